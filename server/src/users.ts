// Users and their login tokens: the part of the database every area reads.
import { createHash, randomInt } from 'node:crypto'
import type { Db } from './db'
import { now } from './db'
import { hashPasswordSync, newToken } from './passwords'
import type { AccountRecord, AppUser, UserType } from '../../src/records/account'

export const usersSchema = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  nick TEXT NOT NULL DEFAULT '',
  true_name TEXT NOT NULL DEFAULT '',
  sex TEXT NOT NULL DEFAULT '',
  birth_day TEXT NOT NULL DEFAULT '',
  head_image TEXT NOT NULL DEFAULT '',
  pcode TEXT NOT NULL DEFAULT '',
  recode TEXT NOT NULL UNIQUE,
  user_type INTEGER NOT NULL DEFAULT 1,
  -- 0: no approved store; the store area keeps it in step with the store's state
  store_status INTEGER NOT NULL DEFAULT 0,
  balance REAL NOT NULL DEFAULT 0,
  today REAL NOT NULL DEFAULT 0,
  total REAL NOT NULL DEFAULT 0,
  -- signs in through the partner app without a password
  partner INTEGER NOT NULL DEFAULT 0,
  mall_uuid TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
`

/** Idle lifetime of a login (a setting): a token unused for longer no longer signs in. */
export const TOKEN_IDLE_MS = Math.max(1, Number(process.env.TOKEN_IDLE_DAYS) || 30) * 24 * 3600 * 1000
/** Logins one user may hold at once (phones, browsers); the oldest go first. */
export const MAX_TOKENS_PER_USER = 10

/**
 * What the tokens table keeps of a login token: its SHA-256, so that a copy of the database signs
 * no one in. The token itself is random enough that no salt or slow hash is needed.
 */
export function tokenKey(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}
const TOKEN_KEY = /^[0-9a-f]{64}$/

/** Tables written before tokens had a last use get the column; tokens kept as such get hashed. */
export function migrateTokens(db: Db): void {
  const columns = db.prepare('PRAGMA table_info(tokens)').all() as { name: string }[]
  if (!columns.some((c) => c.name === 'used_at')) {
    db.exec('ALTER TABLE tokens ADD COLUMN used_at INTEGER NOT NULL DEFAULT 0')
    db.prepare('UPDATE tokens SET used_at = ?').run(Date.now())
  }
  db.exec('CREATE INDEX IF NOT EXISTS tokens_user ON tokens (user_id, used_at)')
  // issued tokens are never 64 hexadecimal digits long, so a stored one of another shape is a token itself
  const plain = (db.prepare('SELECT token FROM tokens').all() as { token: string }[]).filter((r) => !TOKEN_KEY.test(r.token))
  const rekey = db.prepare('UPDATE tokens SET token = ? WHERE token = ?')
  db.transaction(() => plain.forEach((r) => rekey.run(tokenKey(r.token), r.token)))()
}

export interface UserRow {
  id: number
  phone: string
  password_hash: string
  nick: string
  true_name: string
  sex: string
  birth_day: string
  head_image: string
  pcode: string
  recode: string
  user_type: UserType
  store_status: number
  balance: number
  today: number
  total: number
  partner: number
  mall_uuid: string | null
  created_at: string
}

export function userById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined
}

export function userByPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined
}

export function userByRecode(db: Db, recode: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE recode = ?').get(recode) as UserRow | undefined
}

export function userByToken(db: Db, token: string | undefined, clock: () => number = Date.now): UserRow | undefined {
  if (!token || token.length > 64) return undefined
  const t = clock()
  const key = tokenKey(token)
  const row = db.prepare('SELECT user_id, used_at FROM tokens WHERE token = ?').get(key) as { user_id: number; used_at: number } | undefined
  if (!row) return undefined
  if (t - row.used_at > TOKEN_IDLE_MS) {
    db.prepare('DELETE FROM tokens WHERE token = ?').run(key)
    return undefined
  }
  // written at most once a minute, not on every request
  if (t - row.used_at > 60_000) db.prepare('UPDATE tokens SET used_at = ? WHERE token = ?').run(t, key)
  return userById(db, row.user_id)
}

const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/** A unique invitation code: six letters and digits without the easily confused ones. */
export function newInvitationCode(db: Db): string {
  for (;;) {
    let code = ''
    for (let i = 0; i < 6; i++) code += CODE_LETTERS[randomInt(CODE_LETTERS.length)]
    if (!userByRecode(db, code)) return code
  }
}

export interface NewUser {
  phone: string
  /** A plain password (hashed here, for seeding) or its hash from hashPassword. */
  password?: string
  passwordHash?: string
  nick?: string
  trueName?: string
  sex?: string
  birthDay?: string
  headImage?: string
  pcode?: string
  userType?: UserType
  partner?: boolean
  recode?: string
}

// Seeded accounts share the one published demo password: it is hashed once, not for each of them
// (a hash costs some 20 ms, and every test seeds a database of its own).
const seedHashes = new Map<string, string>()
function seedHash(password: string): string {
  let hash = seedHashes.get(password)
  if (!hash) seedHashes.set(password, (hash = hashPasswordSync(password)))
  return hash
}

export function createUser(db: Db, u: NewUser): UserRow {
  const info = db
    .prepare(
      `INSERT INTO users (phone, password_hash, nick, true_name, sex, birth_day, head_image, pcode, recode, user_type, partner, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      u.phone,
      u.passwordHash ?? seedHash(u.password ?? ''),
      u.nick ?? `用户${u.phone.slice(-4)}`,
      u.trueName ?? '',
      u.sex ?? '',
      u.birthDay ?? '',
      u.headImage ?? '',
      u.pcode ?? '',
      u.recode ?? newInvitationCode(db),
      u.userType ?? 1,
      u.partner ? 1 : 0,
      now(),
    )
  return userById(db, Number(info.lastInsertRowid))!
}

export function issueToken(db: Db, userId: number, clock: () => number = Date.now): string {
  const token = newToken()
  const t = clock()
  // idle logins go, and a user keeps only the newest few
  db.prepare('DELETE FROM tokens WHERE used_at < ?').run(t - TOKEN_IDLE_MS)
  db.prepare('INSERT INTO tokens (token, user_id, created_at, used_at) VALUES (?, ?, ?, ?)').run(tokenKey(token), userId, now(), t)
  db.prepare('DELETE FROM tokens WHERE user_id = ? AND token NOT IN (SELECT token FROM tokens WHERE user_id = ? ORDER BY used_at DESC, rowid DESC LIMIT ?)').run(userId, userId, MAX_TOKENS_PER_USER)
  return token
}

export function toAppUser(u: UserRow): AppUser {
  return {
    id: u.id,
    phone: u.phone,
    nick: u.nick,
    trueName: u.true_name,
    sex: u.sex,
    birthDay: u.birth_day,
    headImage: u.head_image,
    pcode: u.pcode,
    recode: u.recode,
    userType: u.user_type,
    storeStatus: u.store_status,
    balance: u.balance,
    today: u.today,
    total: u.total,
    createTime: u.created_at,
  }
}

export function accountRecord(u: UserRow, token: string): AccountRecord {
  return { token, phone: u.phone, appuser: toAppUser(u) }
}
