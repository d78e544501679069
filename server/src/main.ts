// Starts the demo server: creates and seeds the database when absent, serves the built client.
import { mkdirSync } from 'node:fs'
import { networkInterfaces } from 'node:os'
import { openDatabase } from './db'
import { buildServer, seed } from './app'
import { clientDir, dataDir, dbFile, uploadsDir } from './paths'
import { demoAccounts, DEMO_PASSWORD } from './areas/account'
import { readmeAccounts } from './readmeAccounts'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '0.0.0.0'

mkdirSync(dataDir, { recursive: true })
const db = openDatabase(dbFile)
const log = (line: string) => console.log(`[${new Date().toLocaleTimeString('zh-CN', { hour12: false })}] ${line}`)
if (seed(db, uploadsDir, undefined, log)) log(`demo database created: ${dbFile}`)

const lan = Object.values(networkInterfaces())
  .flat()
  .find((i) => i && i.family === 'IPv4' && !i.internal)?.address
// the addresses the server hands out (outside pages, share pages) must open on a phone too
const publicBase = process.env.SHARE_BASE || `http://${lan ?? '127.0.0.1'}:${port}/tolvojobAdminTest`

const app = await buildServer({ db, uploadsDir, clientDir, log, publicBase })
await app.listen({ port, host })
console.log(`
Tolvo就业 demo server
  open on this computer:  http://127.0.0.1:${port}/
${lan ? `  open on a phone (same Wi-Fi): http://${lan}:${port}/\n` : ''}
Demo accounts (password ${DEMO_PASSWORD} when the database was created):
${(readmeAccounts() ?? demoAccounts.map((a) => ({ phone: a.phone, who: a.note }))).map((a) => `  ${a.phone}  ${a.who}`).join('\n')}
`)
