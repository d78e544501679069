// Starts the demo server: creates and seeds the database when absent, serves the built client.
import { mkdirSync } from 'node:fs'
import { networkInterfaces } from 'node:os'
import type { AddressInfo } from 'node:net'
import { openDatabase } from './db'
import { buildServer, seed } from './app'
import { clientDir, dataDir, dbFile, uploadsDir } from './paths'
import { demoAccounts, DEMO_PASSWORD } from './areas/account'
import { readmeAccounts } from './readmeAccounts'
import { reachOf, type Reach } from './addresses'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '0.0.0.0'

// Must come before opening: SQLite creates a missing database file but not a missing folder.
mkdirSync(dataDir, { recursive: true })
const db = openDatabase(dbFile)
const log = (line: string) => console.log(`[${new Date().toLocaleTimeString('zh-CN', { hour12: false })}] ${line}`)
if (seed(db, uploadsDir, undefined, log)) log(`demo database created: ${dbFile}`)

// known once the server listens (PORT=0 takes a free port); no request arrives before
const where: { reach?: Reach } = {}
/**
 * publicBase is a function so that the reach is looked up when called; calling it before the
 * assignment below would throw.
 */
const app = await buildServer({ db, uploadsDir, clientDir, log, publicBase: () => where.reach!.publicBase })
await app.listen({ port, host })
/**
 * The port is read back from the bound socket, because with PORT=0 it differs from `port`.
 */
const reach = (where.reach = reachOf(host, (app.server.address() as AddressInfo).port, networkInterfaces(), process.env.SHARE_BASE))
// Accounts come from the README table, or from demoAccounts when readmeAccounts finds no rows and
// answers null.
console.log(`
Tolvo就业 demo server
  open on this computer:  ${reach.local}
${reach.lan ? `  open on a phone (same Wi-Fi): ${reach.lan}\n` : ''}
Demo accounts (password ${DEMO_PASSWORD} when the database was created):
${(readmeAccounts() ?? demoAccounts.map((a) => ({ phone: a.phone, who: a.note }))).map((a) => `  ${a.phone}  ${a.who}`).join('\n')}
`)
