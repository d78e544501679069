// More rows of the same kind as the seed, for measuring how the server holds up as data grows and
// for checking that lists keep their order at sizes where paging matters. Never run on a demo
// database: the copies are plain duplicates with moved points and times.
import type { Db } from './db'

/** The tables whose rows the lists read, each copied as it is seeded. */
const LISTED_TABLES = ['localengage', 'local_services', 'labour_jobs', 'news', 'guidance_lessons', 'colleges'] as const

/** A repeatable pseudo-random sequence in [0, 1): the same copies on every run. */
function sequence(seed: number): () => number {
  let x = seed >>> 0 || 1
  return () => {
    x ^= x << 13
    x ^= x >>> 17
    x ^= x << 5
    return (x >>> 0) / 2 ** 32
  }
}

const columnsOf = (db: Db, table: string) => (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name).filter((c) => c !== 'id')

/** A time text moved back by up to `days`, kept in the "yyyy-MM-dd HH:mm:ss" form it had. */
function earlier(time: unknown, days: number): unknown {
  if (typeof time !== 'string' || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(time)) return time
  const t = new Date(`${time.replace(' ', 'T')}Z`).getTime() - Math.floor(days * 86400) * 1000
  return new Date(t).toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * Adds (factor − 1) copies of every seeded row of the listed tables and of the matchmaking members,
 * each with its point moved by up to ±0.3° (about 30 km) and its times moved back by up to a year,
 * so that distances and times seldom tie, as in real data; none of them is picked for the home
 * tab. Members get users of their own.
 */
export function scaleUp(db: Db, factor: number, seed = 1): void {
  const next = sequence(seed)
  db.transaction(() => {
    for (const table of LISTED_TABLES) {
      const exists = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table)
      if (!exists) continue
      const columns = columnsOf(db, table)
      const originals = db.prepare(`SELECT ${columns.join(', ')} FROM ${table}`).all() as Record<string, unknown>[]
      const insert = db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`)
      for (let k = 1; k < factor; k++) for (const row of originals) insert.run(moved(row, next))
    }
    const userColumns = columnsOf(db, 'users')
    const profileColumns = columnsOf(db, 'marry_profiles')
    const members = db.prepare('SELECT p.*, u.phone AS owner_phone FROM marry_profiles p JOIN users u ON u.id = p.user_id').all() as Record<string, unknown>[]
    const userOf = db.prepare(`SELECT ${userColumns.join(', ')} FROM users WHERE id = ?`)
    const addUser = db.prepare(`INSERT INTO users (${userColumns.join(', ')}) VALUES (${userColumns.map((c) => `@${c}`).join(', ')})`)
    const addProfile = db.prepare(`INSERT INTO marry_profiles (${profileColumns.join(', ')}) VALUES (${profileColumns.map((c) => `@${c}`).join(', ')})`)
    let n = 0
    for (let k = 1; k < factor; k++)
      for (const member of members) {
        n++
        const user = userOf.get(member.user_id) as Record<string, unknown>
        const id = addUser.run({ ...user, phone: `199${String(n).padStart(8, '0')}`, recode: `S${seed}-${n}` }).lastInsertRowid
        const profile = Object.fromEntries(profileColumns.map((c) => [c, member[c]]))
        addProfile.run({ ...moved(profile, next), user_id: id })
      }
  })()
}

function moved(row: Record<string, unknown>, next: () => number): Record<string, unknown> {
  const out = { ...row }
  const shift = next() * 365
  for (const [key, value] of Object.entries(row)) {
    if ((key === 'latitude' || key === 'longitude') && typeof value === 'number') out[key] = value + (next() - 0.5) * 0.6
    // what the home tab shows is picked by hand: the copies are not among the picks
    else if (key === 'on_home') out[key] = 0
    else if (/(^|_)(time|at)$/.test(key)) out[key] = earlier(value, shift)
  }
  return out
}
