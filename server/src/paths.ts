import { fileURLToPath } from 'node:url'
import { join } from 'node:path'

export const projectRoot = fileURLToPath(new URL('../..', import.meta.url))
/** Demo database and uploads live here unless DATA_DIR says otherwise. */
export const dataDir = process.env.DATA_DIR ?? join(projectRoot, 'data')
export const dbFile = join(dataDir, 'demo.db')
export const uploadsDir = join(dataDir, 'uploads')
export const clientDir = join(projectRoot, 'dist')
