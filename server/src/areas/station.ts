// Station masters: their account (bills, withdrawals), their teams and village stations, and their
// profit records. Every list answers only what belongs to the signed-in caller.
import type { Area, Params } from '../area'
import { now, tx, type Db } from '../db'
import { fail, ok, page, pageOffset } from '../envelope'
import { userById, userByPhone, userByRecode, type UserRow } from '../users'
import { seedStation } from './stationSeed'

/**
 * Withdrawals move 0 → 2 → 1 when all goes well, 0 → 3 when refused and 2 → 4 when the payout
 * fails, while an income bill is written with status 1 at once. Deleting a user removes their
 * bills and place, but in a profit record it only empties that user's column, so the other masters
 * keep the record.
 */
const schema = `
CREATE TABLE IF NOT EXISTS account_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  -- 1 income, 2 expense (a withdrawal)
  type INTEGER NOT NULL,
  account REAL NOT NULL,
  content TEXT NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  -- 0 待审核, 1 已到账, 2 待打款, 3 审核未通过（退回）, 4 打款失败（退回）
  status INTEGER NOT NULL,
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS account_records_user ON account_records (user_id, create_time);
CREATE TABLE IF NOT EXISTS station_places (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  provice_name TEXT NOT NULL,
  city_name TEXT NOT NULL,
  county_name TEXT NOT NULL,
  town_name TEXT NOT NULL,
  village_name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS subsidies (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  -- 'labour' employer, 'college' college
  kind TEXT NOT NULL,
  company TEXT NOT NULL,
  -- NULL: the source has no logo at all
  company_logo TEXT
);
CREATE TABLE IF NOT EXISTS subsidy_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  subsidy_id INTEGER NOT NULL REFERENCES subsidies(id) ON DELETE CASCADE,
  county_user INTEGER REFERENCES users(id) ON DELETE SET NULL,
  town_user INTEGER REFERENCES users(id) ON DELETE SET NULL,
  village_user INTEGER REFERENCES users(id) ON DELETE SET NULL,
  county_sub REAL NOT NULL DEFAULT 0,
  town_sub REAL NOT NULL DEFAULT 0,
  village_sub REAL NOT NULL DEFAULT 0,
  labor_sub REAL NOT NULL DEFAULT 0,
  remark TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL
);
`

/**
 * doWithdraw accepts exactly these amounts. Because of `as const` the element type is the three
 * literals, which is why the check there widens the list before asking whether a plain number is
 * in it.
 */
export const WITHDRAW_AMOUNTS = [200, 400, 600] as const
/** The reward of the explanation screen: county and village masters earn it per registration. */
export const REGISTRATION_REWARD = 4
/**
 * User types: 2 is a county master, 4 a village master. A town master (3) is not in the set, so a
 * registration with their code writes no bill.
 */
const REWARDED_TYPES = new Set([2, 4])

interface BillRow {
  id: number
  user_id: number
  type: number
  account: number
  content: string
  remark: string
  status: number
  create_time: string
}

/**
 * The list and the detail route share this shape, which leaves out user_id because both queries
 * already select by the caller.
 */
const bill = (b: BillRow) => ({ id: b.id, type: b.type, account: b.account, content: b.content, createTime: b.create_time, remark: b.remark, status: b.status })

/** Adds an income bill and the amount to the user's figures, in the caller's transaction. */
export function creditIncome(db: Db, userId: number, amount: number, content: string, remark = '', time = now()): void {
  // Type 1 and status 1 are fixed here: an income counts as received immediately and needs no
  // operator step. This insert and the update below must succeed together, and the function opens
  // no transaction of its own.
  db.prepare('INSERT INTO account_records (user_id, type, account, content, remark, status, create_time) VALUES (?, 1, ?, ?, ?, 1, ?)').run(userId, amount, content, remark, time)
  // A bill dated on another day, as the seed writes them, raises balance and total but adds 0 to
  // `today`. The first ten characters of the time are its date.
  const today = time.slice(0, 10) === now().slice(0, 10) ? amount : 0
  db.prepare('UPDATE users SET balance = balance + ?, total = total + ?, today = today + ? WHERE id = ?').run(amount, amount, today, userId)
}

/** Income of the current day: the income bills written today (a stored figure would outlive its day). */
export function todayIncome(db: Db, userId: number): number {
  // SUM over no rows is NULL, so COALESCE makes a day without income 0. SQLite's substr counts
  // from 1, so (1, 10) cuts the same date as slice(0, 10) does.
  const row = db.prepare('SELECT COALESCE(SUM(account), 0) AS sum FROM account_records WHERE user_id = ? AND type = 1 AND substr(create_time, 1, 10) = ?').get(userId, now().slice(0, 10)) as { sum: number }
  return row.sum
}

/**
 * Keeps the first three and the last four digits: 13700000004 becomes 137****0004.
 */
const maskPhone = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(-4)}`

/** A new user joined through `inviter`'s code: county and village masters earn the reward. */
export function rewardRegistration(db: Db, inviter: UserRow, newcomer: { phone: string }): void {
  // Another type of inviter is no error: the registration simply earns nothing.
  if (!REWARDED_TYPES.has(inviter.user_type)) return
  creditIncome(db, inviter.id, REGISTRATION_REWARD, '推广注册奖励', `推广用户${maskPhone(newcomer.phone)}注册`)
}

/** True when `top` is among the superiors of `user` (by invitation codes). */
export function isUnder(db: Db, user: UserRow, topId: number): boolean {
  // Invitation codes could form a loop, and without this set the walk below would then never end.
  const seen = new Set<number>()
  // Climbs one superior per round. For a village master invited by a town master whom the county
  // master invited, the first round reaches the town master and the second the county master. The
  // comparison comes after the step up, so users do not count as their own superior unless the
  // codes lead back to them.
  for (let u: UserRow | undefined = user; u && u.pcode && !seen.has(u.id); ) {
    seen.add(u.id)
    u = userByRecode(db, u.pcode)
    if (u?.id === topId) return true
  }
  return false
}

/** The village station masters below a county master, at any depth of the invitation tree. */
function villageMasters(db: Db, county: UserRow): UserRow[] {
  // Any other caller gets an empty list, so getMyStation answers them with no stations instead of
  // a failure.
  if (county.user_type !== 2) return []
  const all = db.prepare('SELECT * FROM users WHERE user_type = 4 ORDER BY id').all() as UserRow[]
  // Each candidate's chain is climbed separately, at one lookup per level. The order by id
  // survives the filter, and getMyStation relies on it when it cuts pages out of the result.
  return all.filter((u) => isUnder(db, u, county.id))
}

const member = (u: UserRow) => ({ id: u.id, headImage: u.head_image, phone: u.phone, trueName: u.true_name })

/** The users who registered with `owner`'s invitation code, one page. */
function team(db: Db, owner: UserRow, offset: number) {
  // Only direct invitees match, unlike isUnder, which follows the codes to any depth.
  const rows = db.prepare('SELECT * FROM users WHERE pcode = ? ORDER BY id DESC LIMIT 10 OFFSET ?').all(owner.recode, offset) as UserRow[]
  return rows.map(member)
}


interface RecordRow {
  id: number
  subsidy_id: number
  county_user: number | null
  town_user: number | null
  village_user: number | null
  county_sub: number
  town_sub: number
  village_sub: number
  labor_sub: number
  remark: string
  create_time: string
}

const MINE = '(county_user = @me OR town_user = @me OR village_user = @me)'

/** A profit record as the caller may see it: no share of a level above the caller's own. */
function profitRecord(r: RecordRow, userType: number) {
  // A withheld share is missing from the answer altogether, not sent as 0 or null. Type 2 gets all
  // the shares, type 3 all but countySub, and other types only villageSub and laborSub.
  return {
    id: r.id,
    createTime: r.create_time,
    ...(userType === 2 ? { countySub: r.county_sub } : {}),
    ...(userType === 2 || userType === 3 ? { townSub: r.town_sub } : {}),
    villageSub: r.village_sub,
    laborSub: r.labor_sub,
    remark: r.remark,
  }
}

function sources(db: Db, me: UserRow, kind: 'labour' | 'college', params: Params) {
  // Only pageNo is handed on, so no other request parameter has a say in the offset; the query
  // itself fixes the page at 10 rows.
  const { offset } = page({ pageNo: params.pageNo })
  // EXISTS lists a source once however many of its records name the caller; a join would repeat it
  // for each record.
  const rows = db
    .prepare(
      `SELECT s.id, s.company, s.company_logo FROM subsidies s WHERE s.kind = @kind
       AND EXISTS (SELECT 1 FROM subsidy_records r WHERE r.subsidy_id = s.id AND ${MINE}) ORDER BY s.id LIMIT 10 OFFSET @offset`,
    )
    .all({ kind, me: me.id, offset }) as { id: number; company: string; company_logo: string | null }[]
  // A NULL logo leaves the companyLogo key out, so the client can tell a source without any logo
  // from one whose logo is stored as text.
  return ok({ list: rows.map((s) => ({ id: s.id, company: s.company, ...(s.company_logo === null ? {} : { companyLogo: s.company_logo }) })) })
}

/** Moves a withdrawal along; a refusal or a failed payout returns the money. */
function moveWithdrawal(db: Db, id: number, from: number[], to: number): BillRow {
  // Reading the status, checking it and writing the new one share a transaction, so the refund and
  // the status change happen together or not at all.
  return tx(db, () => {
    const b = db.prepare('SELECT * FROM account_records WHERE id = ? AND type = 2').get(id) as BillRow | undefined
    if (!b) throw new Error(`no withdrawal ${id}`)
    // This check also keeps a refund from being paid twice: a second refusal finds status 3 where
    // 0 is needed and throws before the balance is touched.
    if (!from.includes(b.status)) throw new Error(`withdrawal ${id} has status ${b.status}; this step needs ${from.join(' or ')}`)
    db.prepare('UPDATE account_records SET status = ? WHERE id = ?').run(to, id)
    // doWithdraw took the amount off the balance when the request was made, so only the two
    // failing ends give it back. A balance of 500 falls to 300 on a request for 200 and returns to
    // 500 on refusal. `total` counts income and stays as it is.
    if (to === 3 || to === 4) db.prepare('UPDATE users SET balance = balance + ? WHERE id = ?').run(b.account, b.user_id)
    // `b` was read before the update, so the new status has to be put over the old one.
    return { ...b, status: to }
  })
}

/**
 * Builds one operator command per transition. `from` and `to` are the whole rule of a step;
 * moveWithdrawal enforces them.
 */
const withdrawalStep = (usage: string, from: number[], to: number, done: string) => ({
  usage: `<bill id>   ${usage}`,
  run(db: Db, [id]: string[], out: (line: string) => void) {
    // A missing argument is tested as text too, so it gives this message and not a search for NaN.
    if (!/^\d+$/.test(id ?? '')) throw new Error('a bill id is needed (see list-withdrawals)')
    const b = moveWithdrawal(db, Number(id), from, to)
    out(`withdrawal ${b.id} of ${userById(db, b.user_id)?.phone} (${b.account} 元): ${done}`)
  },
})

export const stationArea: Area = {
  name: 'station',
  schema,
  seed(db, ctx) {
    // The seed gets creditIncome as an argument, so its module does not have to import this one,
    // which already imports it.
    seedStation(db, ctx, { creditIncome })
  },
  routes(r) {
    const { db } = r

    r.user('/rest/accountRecord', ({ user, params }) => {
      // Bills written in the same second are ordered by id, so none is repeated or skipped between
      // pages.
      const rows = db.prepare('SELECT * FROM account_records WHERE user_id = ? ORDER BY create_time DESC, id DESC LIMIT 10 OFFSET ?').all(user.id, pageOffset(params)) as BillRow[]
      return ok({ list: rows.map(bill) })
    })

    r.user('/rest/accountRecord/getDetail', ({ user, params }) => {
      // An id that is no number becomes 0, which no generated id has. Another user's bill is
      // answered exactly like a missing one.
      const b = db.prepare('SELECT * FROM account_records WHERE id = ? AND user_id = ?').get(Number(params.id) || 0, user.id) as BillRow | undefined
      return b ? ok(bill(b)) : fail('账单不存在')
    })

    r.user('/rest/accountRecord/doWithdraw', ({ user, params }) => {
      const amount = Number(params.account)
      // The pattern is needed besides the list because Number would also turn forms such as "2e2"
      // or " 200 " into 200.
      if (!/^\d+$/.test(params.account ?? '') || !(WITHDRAW_AMOUNTS as readonly number[]).includes(amount)) return fail('提现金额只能是200元、400元或600元')
      // reserving the money and writing the bill are one step: a second request sees the lower balance
      const accepted = tx(db, () => {
        // The balance is checked inside the update, so zero changed rows means too little money,
        // and the bill is then not written. A balance of exactly 600 still covers a request for
        // 600.
        const reserved = db.prepare('UPDATE users SET balance = balance - ? WHERE id = ? AND balance >= ?').run(amount, user.id, amount)
        if (reserved.changes !== 1) return false
        db.prepare("INSERT INTO account_records (user_id, type, account, content, remark, status, create_time) VALUES (?, 2, ?, '余额提现', '', 0, ?)").run(user.id, amount, now())
        return true
      })
      return accepted ? ok(null, '提现申请已提交，请等待审核') : fail('可提现余额不足')
    })

    r.user('/rest/appuser/getMyAppuser', ({ user, params }) => ok({ list: team(db, user, pageOffset(params)) }))

    r.user('/rest/appuser/getMyStation', ({ user, params }) => {
      const offset = pageOffset(params)
      const place = db.prepare('SELECT * FROM station_places WHERE user_id = ?')
      // Paging happens after the filter, because the query cannot tell who is below this county
      // master; only the ten masters of the page have their place looked up.
      const list = villageMasters(db, user)
        .slice(offset, offset + 10)
        .map((u) => {
          // A master without a place row still appears in the list, with the fallback text in each
          // place field.
          const p = (place.get(u.id) ?? {}) as Record<string, string>
          return {
            userId: u.id,
            headImage: u.head_image,
            trueName: u.true_name,
            phone: u.phone,
            proviceName: p.provice_name ?? '',
            cityName: p.city_name ?? '',
            countyName: p.county_name ?? '',
            townName: p.town_name ?? '',
            villageName: p.village_name ?? '',
          }
        })
      return ok({ list })
    })

    // `pageNum` is the page here; only a county master may look into a village master below them
    r.user('/rest/appuser/getAppuserGroup', ({ user, params }) => {
      const offset = pageOffset(params, 'pageNum')
      const master = /^\d+$/.test(params.id ?? '') ? userById(db, Number(params.id)) : undefined
      // One answer covers an unknown id, a user who is no village master and a master outside the
      // caller's tree, so it does not reveal which of them applied.
      if (!master || master.user_type !== 4 || user.user_type !== 2 || !isUnder(db, master, user.id)) return fail('无权查看该村站长的团队')
      return ok({ list: team(db, master, offset) })
    })

    r.user('/rest/subsidy/getList', ({ user, params }) => sources(db, user, 'labour', params))
    r.user('/rest/subsidy/getCollegeList', ({ user, params }) => sources(db, user, 'college', params))

    r.user('/rest/subsidy/getSubsidyRecordList', ({ user, params }) => {
      // A source that does not exist, or has no record naming the caller, gives an empty list and
      // not a failure.
      const rows = db
        .prepare(`SELECT * FROM subsidy_records WHERE subsidy_id = @sid AND ${MINE} ORDER BY create_time DESC, id DESC LIMIT 10 OFFSET @offset`)
        .all({ sid: Number(params.subsidyId) || 0, me: user.id, offset: pageOffset(params) }) as RecordRow[]
      return ok({ list: rows.map((x) => profitRecord(x, user.user_type)) })
    })
  },
  operator: {
    'list-withdrawals': {
      usage: '[phone]   withdrawals with their bill ids and statuses (0 待审核, 2 待打款, 1 已到账, 3 退回, 4 打款失败)',
      run(db, [phone], out) {
        const u = phone ? userByPhone(db, phone) : undefined
        // A phone that was given but is unknown must stop here; otherwise `u` would be undefined
        // and the withdrawals of all users would be listed.
        if (phone && !u) throw new Error(`no user with phone ${phone}`)
        const rows = db
          .prepare(`SELECT b.*, u.phone FROM account_records b JOIN users u ON u.id = b.user_id WHERE b.type = 2 ${u ? 'AND b.user_id = ?' : ''} ORDER BY b.id`)
          .all(...(u ? [u.id] : [])) as (BillRow & { phone: string })[]
        for (const b of rows) out(`${b.id}\t${b.phone}\t${b.account} 元\tstatus ${b.status}\t${b.create_time}`)
        if (!rows.length) out('no withdrawals')
      },
    },
    'approve-withdrawal': withdrawalStep('review passed: 待审核 → 待打款', [0], 2, '待打款'),
    'refuse-withdrawal': withdrawalStep('review refused, the money goes back: 待审核 → 审核未通过', [0], 3, '审核未通过，资金已退回'),
    'pay-withdrawal': withdrawalStep('paid out: 待打款 → 已到账', [2], 1, '已到账'),
    'fail-withdrawal': withdrawalStep('payout failed, the money goes back: 待打款 → 打款失败', [2], 4, '打款失败，资金已退回'),
  },
}

