// Starts the demo server: creates and seeds the database when absent, serves the built client.
import { mkdirSync } from 'node:fs'
import { networkInterfaces } from 'node:os'
import { openDatabase } from './db'
import { buildServer, seed } from './app'
import { clientDir, dataDir, dbFile, uploadsDir } from './paths'
import { demoAccounts, DEMO_PASSWORD } from './areas/account'
import { isSeededMember } from './areas/matchmakingSeed'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '0.0.0.0'

// SQLite creates a missing database file but not its folder, so the folder has to come first.
mkdirSync(dataDir, { recursive: true })
const db = openDatabase(dbFile)
const log = (line: string) => console.log(`[${new Date().toLocaleTimeString('zh-CN', { hour12: false })}] ${line}`)
// Seeding runs before the server listens, so no request meets a half-filled database.
if (seed(db, uploadsDir, undefined, log)) log(`demo database created: ${dbFile}`)

const app = await buildServer({ db, uploadsDir, clientDir, log })
await app.listen({ port, host })

/**
 * The first outside IPv4 address wins; with none, lan is undefined and the phone line is left out
 * of the banner.
 */
const lan = Object.values(networkInterfaces())
  .flat()
  .find((i) => i && i.family === 'IPv4' && !i.internal)?.address
// The first filter keeps demo accounts, users of a type other than 1 and users without a pcode;
// the second then drops seeded members, even those the first one kept.
console.log(`
Tolvo就业 demo server
  open on this computer:  http://127.0.0.1:${port}/
${lan ? `  open on a phone (same Wi-Fi): http://${lan}:${port}/\n` : ''}
Demo accounts (password ${DEMO_PASSWORD}):
${(db.prepare('SELECT phone, nick, user_type, pcode FROM users ORDER BY id').all() as { phone: string; nick: string; user_type: number; pcode: string }[])
  // the station masters' team members are left out: there are many, and the README names them
  .filter((u) => demoAccounts.some((a) => a.phone === u.phone) || u.user_type !== 1 || !u.pcode)
  .filter((u) => !isSeededMember(u.phone))
  .map((u) => `  ${u.phone}  ${demoAccounts.find((a) => a.phone === u.phone)?.note ?? u.nick}`)
  .join('\n')}
`)
