// Matchmaking: each user's profile with partner conditions, hobbies and introduction; the members
// of the opposite sex with filters and sort orders; member details; the matchmaker requests
// ("红娘牵线"); and each user's photo album.
import type { Area, OperatorCommand, Params } from '../area'
import type { Db } from '../db'
import { now } from '../db'
import { fail, ok, page } from '../envelope'
import { isRealDate } from '../params'
import type { UserRow } from '../users'
import type { MarryProfile, Member } from '../../../src/matchmaking/records'
import { charCount } from '../../../src/common/formText'
import { seedMatchmaking } from './matchmakingSeed'

const schema = `
CREATE TABLE IF NOT EXISTS marry_profiles (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  nick TEXT NOT NULL DEFAULT '',
  sex TEXT NOT NULL DEFAULT '',
  birth_day TEXT NOT NULL DEFAULT '',
  tall TEXT NOT NULL DEFAULT '',
  income TEXT NOT NULL DEFAULT '',
  work_address TEXT NOT NULL DEFAULT '',
  degree TEXT NOT NULL DEFAULT '',
  marry_status TEXT NOT NULL DEFAULT '',
  profession TEXT NOT NULL DEFAULT '',
  house_status TEXT NOT NULL DEFAULT '',
  car_status TEXT NOT NULL DEFAULT '',
  birth_address TEXT NOT NULL DEFAULT '',
  weight TEXT NOT NULL DEFAULT '',
  age_require TEXT NOT NULL DEFAULT '',
  tall_require TEXT NOT NULL DEFAULT '',
  income_require TEXT NOT NULL DEFAULT '',
  degree_require TEXT NOT NULL DEFAULT '',
  marry_status_require TEXT NOT NULL DEFAULT '',
  birth_address_require TEXT NOT NULL DEFAULT '',
  work_address_require TEXT NOT NULL DEFAULT '',
  work_require TEXT NOT NULL DEFAULT '',
  -- the smoking condition (the client's field name)
  wine_require TEXT NOT NULL DEFAULT '',
  -- the drinking condition (the client's field name)
  smoke_require TEXT NOT NULL DEFAULT '',
  self_introduction TEXT NOT NULL DEFAULT '',
  -- hobbies joined by ","
  interest TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  -- shown to signed-in users only
  weixin_no TEXT NOT NULL DEFAULT '',
  -- shown on the matchmaking screen and the home tab
  recommended INTEGER NOT NULL DEFAULT 0,
  -- the last sign-in of seeded members, who never sign in here; real users count by their tokens
  active_at TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
-- the member lists of a sex: by id, by joining, by the seeded last sign-in
CREATE INDEX IF NOT EXISTS marry_profiles_sex ON marry_profiles (sex);
CREATE INDEX IF NOT EXISTS marry_profiles_joined ON marry_profiles (sex, created_at, id);
CREATE INDEX IF NOT EXISTS marry_profiles_active ON marry_profiles (sex, active_at, id);
CREATE TABLE IF NOT EXISTS marry_images (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  image_url TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS marry_links (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  marry_id INTEGER NOT NULL REFERENCES marry_profiles(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS marry_banners (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  banner_url TEXT NOT NULL,
  -- 0 no link, 1 outside page, 2 headline
  banner_type INTEGER NOT NULL,
  banner_content TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
`

/**
 * One marry_profiles row as SELECT * returns it, with the column names unchanged. The queries cast
 * to this type without a check, so a column added to the schema has to be added here by hand.
 * Numbers such as tall and weight are stored as text.
 */
export interface ProfileRow {
  id: number
  user_id: number
  nick: string
  sex: string
  birth_day: string
  tall: string
  income: string
  work_address: string
  degree: string
  marry_status: string
  profession: string
  house_status: string
  car_status: string
  birth_address: string
  weight: string
  age_require: string
  tall_require: string
  income_require: string
  degree_require: string
  marry_status_require: string
  birth_address_require: string
  work_address_require: string
  work_require: string
  wine_require: string
  smoke_require: string
  self_introduction: string
  interest: string
  avatar: string
  weixin_no: string
  recommended: number
  active_at: string
  created_at: string
}

/** Client field → column, for every field the profile screens write. */
const COLUMNS = {
  nick: 'nick',
  sex: 'sex',
  birthDay: 'birth_day',
  tall: 'tall',
  income: 'income',
  workAddress: 'work_address',
  degree: 'degree',
  marryStatus: 'marry_status',
  profession: 'profession',
  houseStatus: 'house_status',
  carStatus: 'car_status',
  birthAddress: 'birth_address',
  weight: 'weight',
  ageRequire: 'age_require',
  tallRequire: 'tall_require',
  incomeRequire: 'income_require',
  degreeRequire: 'degree_require',
  marryStatusRequire: 'marry_status_require',
  birthAddressRequire: 'birth_address_require',
  workAddressRequire: 'work_address_require',
  workRequire: 'work_require',
  wineRequire: 'wine_require',
  smokeRequire: 'smoke_require',
  selfIntroduction: 'self_introduction',
  interest: 'interest',
} as const satisfies Partial<Record<keyof MarryProfile, keyof ProfileRow>>

/**
 * Taken from the keys of COLUMNS, so REQUIRED can name only fields that a save can write; a
 * misspelt one fails to compile.
 */
type Field = keyof typeof COLUMNS

/** The fields without which a profile does not admit its user to the members. */
const REQUIRED: Field[] = ['nick', 'sex', 'birthDay', 'tall', 'income', 'workAddress', 'degree', 'marryStatus']

/**
 * Limit for each field except the introduction and the hobbies, which have their own limits below.
 * It counts string length, so a Chinese character is one.
 */
const MAX_TEXT = 100
const MAX_INTRO = 50
const MAX_HOBBIES = 10

/**
 * The id and avatar are set first because COLUMNS leaves them out: an ordinary save must not
 * change them. Columns such as weixin_no, recommended and active_at are not copied, so a caller
 * that wants to give one of them has to add it itself, as getDetail does.
 */
export function profileRecord(p: ProfileRow): MarryProfile {
  const out = { id: p.id, avatar: p.avatar } as MarryProfile
  for (const [field, column] of Object.entries(COLUMNS)) (out as unknown as Record<string, string>)[field] = p[column]
  return out
}

/** Whole years since a "yyyy-MM-dd…" birthday, or null. */
export function ageOf(birthDay: string, today = new Date()): number | null {
  // Anchored only at the start, so a time after the date does no harm. An empty birthday does not
  // match and gives null.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(birthDay)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  let age = today.getFullYear() - y
  // The year difference is one too high until the birthday comes round. For 1999-04-12 on
  // 2024-04-11 it is 25, the month is equal and 11 < 12, so the age is 24; a day later it stays
  // 25. getMonth counts from 0, hence the + 1.
  if (today.getMonth() + 1 < mo || (today.getMonth() + 1 === mo && today.getDate() < d)) age--
  // A birthday in the future gives a negative age, and that becomes null like an age of 150 or
  // more.
  return age >= 0 && age < 150 ? age : null
}

/**
 * Accepts undefined, so the result of profileOf can be passed straight in. Blank text and '0' both
 * count as unanswered: a tall of '0' leaves the profile incomplete. The same test decides
 * checkInfo and who appears in listed.
 */
export function isComplete(p: ProfileRow | undefined): boolean {
  if (!p) return false
  return REQUIRED.every((f) => p[COLUMNS[f]].trim() !== '' && p[COLUMNS[f]] !== '0')
}

/**
 * The short form used by the lists. Text that is no number gives a height of 0 and an unreadable
 * birthday an age of 0, so for the client 0 means unknown.
 */
function memberRow(p: ProfileRow): Member {
  return { id: p.id, avatar: p.avatar, nick: p.nick, tall: Number(p.tall) || 0, age: ageOf(p.birth_day) ?? 0, workAddress: p.work_address }
}

/**
 * Returns undefined until the user's profile has been created; the UNIQUE user_id means there is
 * never a second row to choose from.
 */
const profileOf = (db: Db, userId: number) => db.prepare('SELECT * FROM marry_profiles WHERE user_id = ?').get(userId) as ProfileRow | undefined

/**
 * Registers the rules of the member lists as SQL functions, so that lists filter, order and page in
 * SQL by the very rules of this file: `marry_filled(text)` (a required field is filled),
 * `marry_age(birthDay)` (whole years today, or NULL) and `marry_number(text)` (a number, or NULL).
 */
function defineMemberRules(db: Db): void {
  db.function('marry_filled', { deterministic: true }, (t) => typeof t === 'string' && t.trim() !== '' && t !== '0' ? 1 : 0)
  db.function('marry_age', (t) => (typeof t === 'string' ? ageOf(t) : null))
  db.function('marry_number', { deterministic: true }, (t) => Number(t) || null)
}

/** SQL condition on `p`: the profile admits its user to the members (`isComplete`). */
const COMPLETE = REQUIRED.map((f) => `marry_filled(p.${COLUMNS[f]})`).join(' AND ')

/** The members of a sex (any when empty) matching more conditions, in an order, one page of them. */
function listed(db: Db, sex: string, where: string[], args: unknown[], order: string, limit: number, offset = 0, from = 'marry_profiles p'): ProfileRow[] {
  const conditions = [COMPLETE, ...where, ...(sex ? ['p.sex = ?'] : [])]
  return db.prepare(`SELECT p.* FROM ${from} WHERE ${conditions.join(' AND ')} ORDER BY ${order} LIMIT ? OFFSET ?`).all(...args, ...(sex ? [sex] : []), limit, offset) as ProfileRow[]
}

/** The members the home tab shows. */
export function homeMembers(db: Db, count: number): Member[] {
  // The recommended flag alone chooses the rows, lowest id first, so LIMIT can count them
  // directly; completeness is not tested on this path.
  return (db.prepare('SELECT * FROM marry_profiles WHERE recommended = 1 ORDER BY id LIMIT ?').all(count) as ProfileRow[]).map(memberRow)
}

/** "20-30" → [20, 30]; anything else → null (no filter). */
function bounds(text: string | undefined): [number, number] | null {
  // The whole text must be two numbers with a hyphen, so '不限' or '40以上' switches the filter off
  // instead of matching nobody.
  const m = /^(\d{1,6})-(\d{1,6})$/.exec(text ?? '')
  return m ? [Number(m[1]), Number(m[2])] : null
}

/** When each of these users last signed in here, by the tokens issued to them. */
function lastSignIn(db: Db, userIds: number[]): Map<number, string> {
  if (!userIds.length) return new Map()
  const rows = db.prepare(`SELECT user_id, MAX(created_at) AS at FROM tokens WHERE user_id IN (${userIds.map(() => '?').join(', ')}) GROUP BY user_id`).all(...userIds) as { user_id: number; at: string }[]
  return new Map(rows.map((r) => [r.user_id, r.at]))
}

export function memberList(db: Db, params: Params): Member[] {
  const where: string[] = []
  const args: unknown[] = []
  const age = bounds(params.age)
  const tall = bounds(params.tall)
  const add = (sql: string, ...values: unknown[]) => {
    where.push(sql)
    args.push(...values)
  }
  if (age) add('marry_age(p.birth_day) BETWEEN ? AND ?', ...age)
  if (tall) add('marry_number(p.tall) BETWEEN ? AND ?', ...tall)
  for (const [param, column] of [['income', 'income'], ['degree', 'degree'], ['marryStatus', 'marry_status']] as const) if (params[param]) add(`p.${column} = ?`, params[param])
  const sex = params.sex ?? ''
  const { limit, offset } = page(params)
  if (params.newJoin === '1') return listed(db, sex, where, args, 'p.created_at DESC, p.id DESC', limit, offset).map(memberRow)
  if (params.newCome !== '1') return listed(db, sex, where, args, 'p.id', limit, offset).map(memberRow)
  // last active: the later of a token issued here and the seeded time. A member on the page is
  // either among as many by the seeded time alone, or one who signed in here.
  const need = offset + limit
  const bySeeded = listed(db, sex, where, args, 'p.active_at DESC, p.id DESC', need)
  // from the tokens: they are as many as the sign-ins here, however many members there are
  const signedIn = listed(db, sex, where, args, 'p.id', -1, 0, '(SELECT DISTINCT user_id FROM tokens) t CROSS JOIN marry_profiles p ON p.user_id = t.user_id')
  const candidates = new Map([...bySeeded, ...signedIn].map((p) => [p.id, p]))
  const tokens = lastSignIn(db, signedIn.map((p) => p.user_id))
  const at = (p: ProfileRow) => [tokens.get(p.user_id) ?? '', p.active_at].sort().at(-1)!
  return [...candidates.values()]
    .sort((a, b) => at(b).localeCompare(at(a)) || b.id - a.id)
    .slice(offset, need)
    .map(memberRow)
}

/** An outside-page address kept as a server path is given with the server's public origin (a setting, not the request's Host). */
function absolute(address: string, origin: string): string {
  // Only a leading slash marks a server path; other text is returned as it is. The parts are
  // simply joined, so the origin is expected without a slash at its end.
  if (!address.startsWith('/')) return address
  return `${origin}${address}`
}

/** What a save may change, or the reason it may not. */
function changes(params: Params): { set: [string, string][] } | { error: string } {
  const set: [string, string][] = []
  for (const [field, column] of Object.entries(COLUMNS) as [Field, string][]) {
    if (!(field in params)) continue
    const value = params[field]
    if (field === 'nick' && value.trim() === '') return { error: '请填写昵称' }
    if (field === 'sex' && !['', '男', '女'].includes(value)) return { error: '性别不正确' }
    // a birthday is a real day that has been (no 2021-02-29, no year 0); empty clears it
    if (field === 'birthDay' && value !== '' && (!isRealDate(value) || value > now().slice(0, 10))) return { error: '生日格式不正确' }
    if (field === 'selfIntroduction') {
      if (charCount(value.trim()) > MAX_INTRO) return { error: '自我描述不能超过50字' }
    } else if (field === 'interest') {
      if (value.split(',').filter(Boolean).length > MAX_HOBBIES) return { error: '不能超过10个' }
    } else if (charCount(value) > MAX_TEXT) return { error: '填写的内容过长' }
    set.push([column, value])
  }
  return { set }
}

/** The caller's profile, created empty (with the user's nick and head picture) on first use. */
function ownProfile(db: Db, user: UserRow): ProfileRow {
  const found = profileOf(db, user.id)
  if (found) return found
  // The new row holds the user's id, head picture and creation time. Nick and sex start empty, so
  // the profile stays incomplete, and out of the lists, until the user fills it in.
  db.prepare('INSERT INTO marry_profiles (user_id, nick, sex, avatar, created_at) VALUES (?, ?, ?, ?, ?)').run(user.id, '', '', user.head_image, now())
  return profileOf(db, user.id)!
}

/** What the matchmaker works through: the latest requests, who asked to be introduced to whom. */
const requestsCommand: OperatorCommand = {
  usage: '[count]   list the latest "红娘牵线" requests for the matchmaker',
  run(db, args, out) {
    // Keeps the count between 1 and 500. No argument, text or 0 gives 20, while -5 gives 1 and
    // 9999 gives 500.
    const count = Math.min(500, Math.max(1, Number(args[0]) || 20))
    const rows = db
      .prepare(
        `SELECT l.created_at, u.phone, m.nick AS member, m.id AS member_id FROM marry_links l
         JOIN users u ON u.id = l.user_id JOIN marry_profiles m ON m.id = l.marry_id ORDER BY l.id DESC LIMIT ?`,
      )
      .all(count) as { created_at: string; phone: string; member: string; member_id: number }[]
    if (!rows.length) out('no matchmaker requests yet')
    for (const r of rows) out(`${r.created_at}  ${r.phone} → member ${r.member_id} (${r.member})`)
  },
}

export const matchmakingArea: Area = {
  name: 'matchmaking',
  schema,
  seed: seedMatchmaking,
  operator: { 'matchmaker-requests': requestsCommand },
  routes(r) {
    const db = r.db
    defineMemberRules(db)

    r.user('/rest/marry/getInfo', ({ user }) => {
      const p = profileOf(db, user.id)
      return ok(p ? profileRecord(p) : null)
    })

    r.user('/rest/marry/updateInfo', ({ params, user }) => {
      const c = changes(params)
      if ('error' in c) return fail(c.error)
      // the profile is always the caller's own: an `id` sent along names nothing else
      const p = ownProfile(db, user)
      if (c.set.length) {
        // column names come from the fixed table above, never from the request
        db.prepare(`UPDATE marry_profiles SET ${c.set.map(([col]) => `${col} = ?`).join(', ')} WHERE id = ?`).run(...c.set.map(([, v]) => v), p.id)
      }
      return ok(null, '保存成功')
    })

    r.user('/rest/marry/checkInfo', ({ user }) => (isComplete(profileOf(db, user.id)) ? ok(null, '资料已完善') : fail('您的婚恋资料还未完善，请先完善资料')))

    r.open('/rest/marry/getRecommend', ({ params }) => {
      const list = listed(db, params.sex ?? '', ['p.recommended = 1'], [], 'p.id', 6).map(memberRow)
      const bannerList = (db.prepare('SELECT * FROM marry_banners ORDER BY sort, id').all() as { banner_url: string; banner_type: number; banner_content: string }[]).map((b) => ({
        bannerUrl: b.banner_url,
        bannerType: String(b.banner_type),
        bannerContent: b.banner_type === 1 ? absolute(b.banner_content, r.publicOrigin()) : b.banner_content,
      }))
      return ok({ list, bannerList })
    })

    r.open('/rest/marry/getList', ({ params }) => ok({ list: memberList(db, params) }))

    r.open('/rest/marry/getDetail', ({ params, user }) => {
      const p = db.prepare('SELECT * FROM marry_profiles WHERE id = ?').get(Number(params.id) || 0) as ProfileRow | undefined
      // a profile no list shows (still incomplete) is its owner's alone
      if (!p || (!isComplete(p) && p.user_id !== user?.id)) return fail('该会员不存在')
      const imageList = db.prepare('SELECT image_url AS imageUrl FROM marry_images WHERE user_id = ? ORDER BY id').all(p.user_id)
      const marry = { ...profileRecord(p), remark: String(ageOf(p.birth_day) ?? '') }
      // a member's WeChat number is for signed-in users only
      return ok(user ? { marry, imageList, weixinNo: p.weixin_no } : { marry, imageList })
    })

    r.user('/rest/marry/pushLink', ({ params, user }) => {
      const p = db.prepare('SELECT id, user_id FROM marry_profiles WHERE id = ?').get(Number(params.marryId) || 0) as { id: number; user_id: number } | undefined
      if (!p) return fail('该会员不存在')
      if (p.user_id === user.id) return fail('不能为自己牵线')
      db.prepare('INSERT INTO marry_links (user_id, marry_id, created_at) VALUES (?, ?, ?)').run(user.id, p.id, now())
      return ok(null, '委托成功')
    })

    r.user('/rest/marry/getImages', ({ user }) =>
      ok(db.prepare('SELECT id, image_url AS imageUrl FROM marry_images WHERE user_id = ? ORDER BY id').all(user.id)),
    )

    r.user('/rest/marry/deleteImages', ({ params, user }) => {
      const id = Number(params.ids)
      if (!Number.isInteger(id) || id <= 0) return fail('请选择要删除的照片')
      // only the caller's own photos
      const gone = db.prepare('DELETE FROM marry_images WHERE id = ? AND user_id = ?').run(id, user.id).changes
      return gone ? ok(null, '删除成功') : fail('照片不存在')
    })

    r.upload('/rest/marry/addImages', ({ files, user }) => {
      const paths = Object.entries(files)
        .filter(([name]) => /^file\d+$/.test(name))
        .sort(([a], [b]) => Number(a.slice(4)) - Number(b.slice(4)))
        .flatMap(([, p]) => p)
      if (!paths.length) return fail('请选择图片')
      const add = db.prepare('INSERT INTO marry_images (user_id, image_url, created_at) VALUES (?, ?, ?)')
      db.transaction(() => paths.forEach((p) => add.run(user.id, p, now())))()
      return ok(null, '上传成功')
      // the album's queue may collect several gallery batches and camera pictures before one upload
    }, { maxFiles: 20 })

    r.upload('/rest/marry/updateAvatar', ({ files, user }) => {
      const path = files.file?.[0]
      if (!path) return fail('请选择图片')
      db.prepare('UPDATE marry_profiles SET avatar = ? WHERE id = ?').run(path, ownProfile(db, user).id)
      return ok(path, '修改成功')
    }, { maxFiles: 1 })
  },
}
