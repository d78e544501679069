// Operator actions that belong to the server (approve a store, publish a version, …):
//   npm run operator -- <command> [arguments]
import { openDatabase } from './db'
import { migrate } from './app'
import { areas } from './areas'
import { dbFile } from './paths'

const [name, ...args] = process.argv.slice(2)
const commands = Object.fromEntries(areas.flatMap((a) => Object.entries(a.operator ?? {})))

if (!name || !commands[name]) {
  console.log('usage: npm run operator -- <command> [arguments]\n')
  for (const [n, c] of Object.entries(commands)) console.log(`  ${n} ${c.usage}`)
  process.exit(name ? 1 : 0)
}
const db = openDatabase(dbFile)
migrate(db)
try {
  commands[name].run(db, args, (line) => console.log(line))
} catch (err) {
  console.error(err instanceof Error ? err.message : err)
  process.exitCode = 1
}
