// Uploaded pictures: images only (checked by their first bytes), stored under random names and
// counted against their owner's quota. Nothing the client sends reaches a file path.
import { randomBytes } from 'node:crypto'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Db } from './db'
import { now } from './db'

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
/** Pictures of one request, unless the endpoint says otherwise. */
export const MAX_UPLOAD_FILES = 9
/** Bytes of the pictures of one request: the app sends them compressed, a few hundred KB each. */
export const MAX_REQUEST_BYTES = 40 * 1024 * 1024
/** Uploads of one user read at the same time; more are refused until one has ended. */
export const MAX_UPLOADS_AT_ONCE = 2

export interface UploadQuota {
  pictures: number
  bytes: number
}

export const DEFAULT_QUOTA: UploadQuota = { pictures: 300, bytes: 300 * 1024 * 1024 }

export const uploadsSchema = `
CREATE TABLE IF NOT EXISTS uploads (
  path TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  bytes INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS uploads_user ON uploads (user_id);
`

const signatures: { ext: string; test: (b: Buffer) => boolean }[] = [
  { ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { ext: 'webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
]

export function imageKind(content: Buffer): string | null {
  return signatures.find((s) => content.length > 12 && s.test(content))?.ext ?? null
}

/** What a user has stored so far. */
export function usage(db: Db, userId: number): UploadQuota {
  const row = db.prepare('SELECT COUNT(*) AS n, COALESCE(SUM(bytes), 0) AS b FROM uploads WHERE user_id = ?').get(userId) as { n: number; b: number }
  return { pictures: row.n, bytes: row.b }
}

/** Stores an image for a user; answers its path relative to the server base (`/upload/…`), or null when it is not an image. */
export function storeImage(db: Db, uploadsDir: string, userId: number, content: Buffer): string | null {
  const ext = imageKind(content)
  if (!ext) return null
  const d = new Date()
  const folder = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}`
  mkdirSync(join(uploadsDir, folder), { recursive: true })
  const name = `${randomBytes(12).toString('hex')}.${ext}`
  writeFileSync(join(uploadsDir, folder, name), content)
  const path = `/upload/${folder}/${name}`
  db.prepare('INSERT INTO uploads (path, user_id, bytes, created_at) VALUES (?, ?, ?, ?)').run(path, userId, content.length, now())
  return path
}

/** Removes stored pictures again (a request that was refused after they were written). */
export function removeImages(db: Db, uploadsDir: string, paths: string[]): void {
  for (const path of paths) {
    const m = /^\/upload\/(\d{6})\/([0-9a-f]{24}\.[a-z]+)$/.exec(path)
    if (!m) continue
    rmSync(join(uploadsDir, m[1], m[2]), { force: true })
    db.prepare('DELETE FROM uploads WHERE path = ?').run(path)
  }
}
