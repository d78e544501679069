// Users and their login tokens: the part of the database every area reads.
import { randomInt } from 'node:crypto'
import type { Db } from './db'
import { now } from './db'
import { hashPassword, newToken } from './passwords'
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

export function userByToken(db: Db, token: string | undefined): UserRow | undefined {
  if (!token) return undefined
  return db.prepare('SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token = ?').get(token) as UserRow | undefined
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
  password: string
  /** The password already hashed (demo data: many users with one password hashed once). */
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

export function createUser(db: Db, u: NewUser): UserRow {
  const info = db
    .prepare(
      `INSERT INTO users (phone, password_hash, nick, true_name, sex, birth_day, head_image, pcode, recode, user_type, partner, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      u.phone,
      u.passwordHash ?? hashPassword(u.password),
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

export function issueToken(db: Db, userId: number): string {
  const token = newToken()
  db.prepare('INSERT INTO tokens (token, user_id, created_at) VALUES (?, ?, ?)').run(token, userId, now())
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
