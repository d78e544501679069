// Shared rides: drivers' offers (type 1) and passengers' requests (type 0). The author of a post is
// always the signed-in user, whatever the form says, and only the author may delete it.
import type { Area } from '../area'
import { now, type Db } from '../db'
import { fail, ok, pageOffset } from '../envelope'
import { isRealDate } from '../params'
import { isMobileNumber } from '../../../src/common/phoneRule'
import { charCount } from '../../../src/common/formText'
import { userByPhone } from '../users'
import { seedRides } from './ridesSeed'

/**
 * `end` is quoted here and in the queries because END is an SQL keyword. AUTOINCREMENT keeps new
 * ids above the earlier ones, so sorting by id descending gives the newest posts first; the index
 * on (type, id) fits the public list, which filters by type and sorts that way.
 */
const schema = `
CREATE TABLE IF NOT EXISTS rides (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type INTEGER NOT NULL,
  linkman TEXT NOT NULL,
  sex INTEGER NOT NULL DEFAULT 1,
  phone TEXT NOT NULL,
  start TEXT NOT NULL,
  "end" TEXT NOT NULL,
  starttime TEXT NOT NULL,
  nums INTEGER NOT NULL,
  comment TEXT NOT NULL DEFAULT '',
  -- NULL for the demo posts of villagers without an account
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  create_by TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS rides_type ON rides (type, id);
`

export const MAX_COMMENT = 50

/**
 * The queries use SELECT *, so a row also carries `user_id`, which this type leaves out.
 */
interface RideRow {
  id: number
  type: number
  linkman: string
  sex: number
  phone: string
  start: string
  end: string
  starttime: string
  nums: number
  comment: string
  create_by: string
  create_time: string
}

/**
 * Copying field by field keeps `user_id` out of the replies; a new column reaches the client only
 * once it is added here.
 */
const ride = (r: RideRow) => ({
  id: r.id,
  type: r.type,
  linkman: r.linkman,
  sex: r.sex,
  phone: r.phone,
  start: r.start,
  end: r.end,
  starttime: r.starttime,
  nums: r.nums,
  comment: r.comment,
  createBy: r.create_by,
  createTime: r.create_time,
})

/**
 * Passengers are 0, which is falsy, so callers must compare the result with null and not test it
 * for truth.
 */
const rideType = (value: string | undefined) => (value === '0' ? 0 : value === '1' ? 1 : null)
const answer = (rows: RideRow[]) => ok({ result: { list: rows.map(ride) } })

/** year-month-day hour:minute, optionally with seconds. */
const TIME = /^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{2}(:\d{2})?$/

/** The text of the form and the message a departure already gone is refused with. */
export const PAST_DEPARTURE = '出发时间已过，请重新选择'

/**
 * A departure time on a real day at a real hour ("2027-1-5 8:30" too; no 2027-02-29 or 25:00),
 * as "yyyy-MM-dd HH:mm"; null for anything else.
 */
function departureMinute(text: string): string | null {
  // The pattern guarantees both separators, so the splits below always yield their parts; the
  // ranges are checked afterwards.
  if (!TIME.test(text)) return null
  const [day, clock] = text.split(' ')
  const [y, m, d] = day.split('-')
  // Seconds default to 0 when left out. They are range-checked but dropped from the result:
  // "2027-1-5 8:30:15" gives "2027-01-05 08:30".
  const [h, min, sec = 0] = clock.split(':').map(Number)
  const date = `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`
  if (!isRealDate(date) || h >= 24 || min >= 60 || sec >= 60) return null
  return `${date} ${String(h).padStart(2, '0')}:${String(min).padStart(2, '0')}`
}

/**
 * Inserts without checking anything, so the caller must have validated `p`. `sex` is fixed at 1, a
 * missing comment becomes empty text, and the new row's id is returned.
 */
export function addRide(db: Db, userId: number | null, createBy: string, p: Record<string, string>, time = now()): number {
  return Number(
    db
      .prepare('INSERT INTO rides (type, linkman, sex, phone, start, "end", starttime, nums, comment, user_id, create_by, create_time) VALUES (?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run(Number(p.type), p.linkman, p.phone, p.start, p.end, p.starttime, Number(p.nums), p.comment ?? '', userId, createBy, time).lastInsertRowid,
  )
}

export const ridesArea: Area = {
  name: 'rides',
  schema,
  // A seeded post that names a user's phone belongs to that account if it exists. Without such a
  // phone the post has no owner, and `create_by` falls back to the contact phone.
  seed(db) {
    seedRides(db, (userPhone, p, time) => addRide(db, userPhone ? userByPhone(db, userPhone)?.id ?? null : null, userPhone ?? p.phone, p, time))
  },
  routes(r) {
    const { db } = r

    // `start` and `end` are matched as plain text: contained in the post's place, no wildcards
    r.open('/rest/hitchhike/list', ({ params }) => {
      const type = rideType(params.type)
      // An unknown type gives an empty list in the usual shape, not an error.
      if (type === null) return answer([])
      // An empty search text matches every post, because SQLite's instr returns 1 for an empty
      // needle; a missing filter therefore needs no query of its own.
      const rows = db
        .prepare(`SELECT * FROM rides WHERE type = ? AND instr(start, ?) > 0 AND instr("end", ?) > 0 ORDER BY id DESC LIMIT 10 OFFSET ?`)
        .all(type, (params.start ?? '').trim(), (params.end ?? '').trim(), pageOffset(params)) as RideRow[]
      return answer(rows)
    })

    r.user('/rest/hitchhike/add', ({ user, params }) => {
      // Trimming comes first, so a field of blanks counts as missing in the checks below and the
      // stored texts have no outer spaces.
      const p = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, v.trim()]))
      if (rideType(p.type) === null) return fail('请选择司机或乘客')
      if (!p.linkman) return fail('请添加联系人')
      if (charCount(p.linkman) > 20) return fail('联系人不能超过20个字')
      if (!isMobileNumber(p.phone ?? '')) return fail('手机号码有误，请重新填写')
      if (!p.start || !p.end) return fail(!p.start ? '请添加出发地' : '请添加目的地')
      if (charCount(p.start) > 50 || charCount(p.end) > 50) return fail('地点不能超过50个字')
      const departure = departureMinute(p.starttime ?? '')
      if (departure === null) return fail('请选择发车时间')
      // the minute that has begun still counts: the form only offers minutes to come
      if (departure < now().slice(0, 16)) return fail(PAST_DEPARTURE)
      // Exactly one digit from 1 to 5 passes, so addRide's Number() gets a whole number; "0", "6"
      // and "2.5" are refused.
      if (!/^[1-5]$/.test(p.nums ?? '')) return fail('请选择剩余空位')
      if (charCount(p.comment ?? '') > MAX_COMMENT) return fail(`备注不能超过${MAX_COMMENT}个字`)
      addRide(db, user.id, user.phone, p)
      return ok(null, '发布成功')
    })

    r.user('/rest/hitchhike/listByCreatBy', ({ user, params }) => {
      const type = rideType(params.type)
      if (type === null) return answer([])
      // Ownership is matched by account id, so seeded posts with a NULL `user_id` appear in
      // nobody's own list.
      const rows = db.prepare('SELECT * FROM rides WHERE user_id = ? AND type = ? ORDER BY id DESC LIMIT 10 OFFSET ?').all(user.id, type, pageOffset(params)) as RideRow[]
      return answer(rows)
    })

    r.user('/rest/appuser/delMyHitchhikeByIds', ({ user, params }) => {
      // Parts that aren't plain digits are dropped silently: "3,x,,7" becomes [3, 7]. The cap of
      // 200 also bounds the number of placeholders in the statement below.
      const ids = (params.ids ?? '')
        .split(',')
        .filter((id) => /^\d+$/.test(id))
        .map(Number)
        .slice(0, 200)
      if (!ids.length) return fail('请选择要删除的发布')
      // The `user_id` condition keeps other people's posts untouched even when their ids are sent.
      // `removed` counts the rows really deleted, so it can be lower than the ids given, even 0,
      // and the reply is still a success.
      const removed = db.prepare(`DELETE FROM rides WHERE user_id = ? AND id IN (${ids.map(() => '?').join(',')})`).run(user.id, ...ids).changes
      return ok({ removed }, '删除成功')
    })
  },
}
