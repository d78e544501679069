// Publishing local positions into the local area's `localengage` table: the older form
// (doPublic, by job type text) and the merchant form (release, by job category, create or edit).
// Every new or edited position waits for the operator's approval before it is listed.
import type { Db } from '../db'
import { now } from '../db'
import { fail, ok, type Answer } from '../envelope'
import type { OperatorCommand, Params, Routes } from '../area'
import { reviewLines, terminalSafe } from '../plainText'
import type { UserRow } from '../users'
import { membershipValid, storeOfUser } from './store'
import { JOB_ROOT, positionById, type PositionRow } from './local'
import { jobCategories } from './localSeed'
import { DEMANDS, JOB_TYPES, MAX_CHOICES, SENIORITY, WELFARE } from '../../../src/local/publish/choices'
import { isMobileNumber } from '../../../src/common/phoneRule'

/**
 * Turns posted forms into `localengage` rows and gives the operator the commands that decide on
 * them. Both routes first ask refusal whether the user's store may publish, then let readPosition
 * check the form, passing a classify function because the two forms name the kind of job
 * differently. A new row starts at status 0 and an edit returns it there; the approve and refuse
 * commands set 1 or 2. PositionFields holds what a checked form supplies, and its keys must match
 * COLUMNS, from which both the INSERT and the UPDATE are built.
 */
type PositionFields = Omit<PositionRow, 'id' | 'create_by' | 'status' | 'subtitle' | 'require_count' | 'create_time' | 'update_time'>

const MAX_SALARY = 1_000_000

/**
 * Checks a comma-separated choice list: one to MAX_CHOICES items, no repeats, each a known choice.
 * Items are not trimmed, so a space after a comma makes an item unknown. An empty value still
 * splits into one empty item, so the length test alone does not catch it.
 */
const allOf = (value: string, allowed: readonly string[]) => {
  const items = value.split(',')
  return items.length >= 1 && items.length <= MAX_CHOICES && new Set(items).size === items.length && items.every((i) => allowed.includes(i))
}

/** The form's fields in the order the client checks them; the first fault found, or the row. */
function readPosition(p: Params, classify: (p: Params) => { category_id: number; category_name: string; position: string } | string, withPoint: boolean): PositionFields | string {
  const t = (k: string) => (p[k] ?? '').trim()
  if (!t('title')) return '请输入招聘标题'
  if (t('positionType') !== '1' && t('positionType') !== '2') return '请选择职位类型'
  // classify answers with a string for a fault and with the three category columns for a valid
  // choice.
  const kind = classify(p)
  if (typeof kind === 'string') return kind
  // A blank salary counts as 0, while text that is no number becomes NaN and fails the integer
  // test below.
  const min = Number(t('minSalary') || 0)
  const max = Number(t('maxSalary') || 0)
  if (![min, max].every((n) => Number.isInteger(n) && n >= 0 && n <= MAX_SALARY)) return '请输入正确的工资'
  // 0 and 0 is negotiable (面议)
  if (min !== 0 || max !== 0) {
    // Here at least one bound is set: 0 and 5000 asks for the minimum, 5000 and 0 for the maximum,
    // and 5000 and 5000 is refused because the minimum must be strictly lower.
    if (!min) return '请输入最低工资'
    if (!max) return '请输入最高工资'
    if (min >= max) return '最低工资应低于最高工资'
  }
  if (!(SENIORITY as readonly string[]).includes(t('seniority'))) return '请选择工作经验'
  if (!allOf(t('demand'), DEMANDS)) return '请选择职位要求'
  if (!allOf(t('welfare'), WELFARE)) return '请选择职位福利'
  // The county code must have six digits, so a place whose area has no code cannot be saved.
  if (!t('address') || !/^\d{6}$/.test(t('countyCode')) || !t('countyName')) return '请选择工作地址'
  if (!t('detail')) return '请输入职位描述'
  if (!t('linkman')) return '请输入联系人姓名'
  if (!isMobileNumber(t('phone'))) return t('phone') ? '手机号码有误，请重新填写' : '请输入联系电话'
  const lng = Number(t('longitude'))
  const lat = Number(t('latitude'))
  // The point is optional: one that is missing, unreadable or out of range is stored as null and
  // does not refuse the form. The texts are tested as well as the numbers because Number('') is 0,
  // which would pass as a real coordinate.
  const point = withPoint && t('longitude') && t('latitude') && Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? { lng, lat } : null
  return {
    position_type: Number(t('positionType')),
    title: t('title'),
    ...kind,
    min_salary: min,
    max_salary: max,
    seniority: t('seniority'),
    demand: t('demand'),
    welfare: t('welfare'),
    factoryname: t('factoryname'),
    address: t('address'),
    detail: t('detail'),
    linkman: t('linkman'),
    phone: t('phone'),
    longitude: point?.lng ?? null,
    latitude: point?.lat ?? null,
    provice_code: t('proviceCode'),
    provice_name: t('proviceName'),
    city_code: t('cityCode'),
    city_name: t('cityName'),
    county_code: t('countyCode'),
    county_name: t('countyName'),
  }
}

/**
 * These names go straight into the SQL text and also serve as its named parameters, so they must
 * stay fixed constants, each with a value of the same name in PositionFields.
 */
const COLUMNS = [
  'position_type', 'title', 'category_id', 'category_name', 'position', 'min_salary', 'max_salary', 'seniority', 'demand', 'welfare',
  'factoryname', 'address', 'detail', 'linkman', 'phone', 'longitude', 'latitude',
  'provice_code', 'provice_name', 'city_code', 'city_name', 'county_code', 'county_name',
] as const

function insertPosition(db: Db, userId: number, f: PositionFields): number {
  const at = now()
  const info = db
    .prepare(`INSERT INTO localengage (create_by, status, ${COLUMNS.join(', ')}, create_time, update_time) VALUES (@userId, 0, ${COLUMNS.map((c) => `@${c}`).join(', ')}, @at, @at)`)
    .run({ ...f, userId, at })
  return Number(info.lastInsertRowid)
}

/** Why a user may not publish, as the merchant form's answer codes: -1 no store, -2 refused, -3 otherwise. */
function refusal(db: Db, user: UserRow): Answer | null {
  // The order decides the answer: status 2 has to be tested before the general "not 1", or a
  // refused store would be told it is still waiting. Membership matters only once the store is
  // approved.
  const s = storeOfUser(db, user.id)
  if (!s) return fail('您还没有申请店铺，请先在“我的”中申请商家', -1)
  if (s.status === 2) return fail('您的店铺审核未通过，请修改后重新提交', -2)
  if (s.status !== 1) return fail('您的店铺正在审核中，审核通过后才能发布职位', -3)
  if (!membershipValid(s)) return fail('您的店铺未缴纳年费，缴纳后才能发布职位', -3)
  return null
}

/**
 * Accepts only direct children of JOB_ROOT, so an id from another branch of the categories is no
 * job category. Text that is no number is looked up as 0.
 */
function jobCategory(db: Db, id: string): { id: number; category_name: string } | undefined {
  return db.prepare('SELECT id, category_name FROM local_categories WHERE id = ? AND parent_id = ?').get(Number(id) || 0, JOB_ROOT) as { id: number; category_name: string } | undefined
}

export function positionRoutes(r: Routes): void {
  r.user('/rest/localengage/doPublic', ({ user, params }) => {
    const refused = refusal(r.db, user)
    // the older form explains a refusal in an alert (code 2)
    if (refused) return fail(refused.msg, 2)
    // This form has no category, so the job type text goes into `position` beside category id 0
    // and an empty name. The final `false` leaves the coordinates null even if the form sends
    // them.
    const fields = readPosition(params, (p) => ((JOB_TYPES as readonly string[]).includes((p.position ?? '').trim()) ? { category_id: 0, category_name: '', position: p.position.trim() } : '请选择行业类别'), false)
    if (typeof fields === 'string') return fail(fields)
    insertPosition(r.db, user.id, fields)
    return ok(null, '发布成功，请等待平台审核')
  })

  r.user('/rest/localengage/release', ({ user, params }) => {
    const refused = refusal(r.db, user)
    if (refused) return refused
    // A blank id means a new position. Any other text has to lead to a row of this user, so a
    // mistyped id fails and never creates a second position.
    const id = (params.id ?? '').trim()
    // only the owner edits a position; anyone else learns nothing of it
    const own = id ? positionById(r.db, Number(id) || 0) : undefined
    if (id && (!own || own.create_by !== user.id)) return fail('该职位不存在')
    const fields = readPosition(
      params,
      (p) => {
        // The job type text is the third element of the jobCategories entry with this id; without
        // such an entry `position` stays empty.
        const c = jobCategory(r.db, p.categoryId ?? '')
        // the lists that show a job type text take the category's
        return c ? { category_id: c.id, category_name: c.category_name, position: jobCategories.find(([id]) => id === c.id)?.[2] ?? '' } : '请选择行业类别'
      },
      true,
    )
    if (typeof fields === 'string') return fail(fields)
    if (!own) {
      insertPosition(r.db, user.id, fields)
      return ok(null, '发布成功，请等待平台审核')
    }
    // Every column in COLUMNS is overwritten, so an edit must send the whole form: leaving out
    // `factoryname` empties it. The owner is tested again in the WHERE clause, and create_time is
    // kept.
    r.db
      .prepare(`UPDATE localengage SET status = 0, ${COLUMNS.map((c) => `${c} = @${c}`).join(', ')}, update_time = @at WHERE id = @id AND create_by = @userId`)
      .run({ ...fields, at: now(), id: own.id, userId: user.id })
    return ok(null, '修改成功，请等待平台审核')
  })
}

/**
 * Does not look at the present status, so a decision can be changed later. The returned row was
 * read before the update and still carries the old status; the commands use only its title.
 */
function setPositionStatus(db: Db, id: string, status: 1 | 2): PositionRow {
  const p = positionById(db, Number(id) || 0)
  if (!p) throw new Error(`no position ${id}`)
  db.prepare('UPDATE localengage SET status = ? WHERE id = ?').run(status, p.id)
  return p
}

export const positionCommands: Record<string, OperatorCommand> = {
  'pending-positions': {
    usage: '   list the positions waiting for approval',
    run(db, _args, out) {
      const rows = db.prepare('SELECT p.id, p.title, p.create_time, u.phone FROM localengage p JOIN users u ON u.id = p.create_by WHERE p.status = 0 ORDER BY p.id').all() as { id: number; title: string; create_time: string; phone: string }[]
      if (!rows.length) out('no position is waiting for approval')
      for (const p of rows) out(`${p.id}\t${p.create_time}\t${p.phone}\t${terminalSafe(p.title)}`)
    },
  },
  'show-position': {
    usage: '<id>   show what the merchant wrote in a position (its text as plain words, its links and pictures)',
    run(db, [id], out) {
      if (!id) throw new Error('usage: show-position <id>')
      // The account's phone is named `owner` because p.* already brings a `phone`, the contact
      // number typed in the form.
      const p = db.prepare('SELECT p.*, u.phone AS owner FROM localengage p JOIN users u ON u.id = p.create_by WHERE p.id = ?').get(Number(id) || 0) as Record<string, unknown> | undefined
      if (!p) throw new Error(`no position ${id}`)
      // A maximum of 0 is enough to mean negotiable, since readPosition lets it through only when
      // the minimum is 0 too.
      const lines = reviewLines(p.status, [
        ['id', p.id], ['merchant', p.owner], ['updated', p.update_time], ['title', p.title], ['type', Number(p.position_type) === 2 ? 'part time' : 'full time'],
        ['category', p.category_name], ['position', p.position], ['salary', Number(p.max_salary) ? `${p.min_salary}-${p.max_salary}` : 'negotiable'],
        ['seniority', p.seniority], ['demand', p.demand], ['welfare', p.welfare], ['factory', p.factoryname], ['address', p.address], ['contact', `${String(p.linkman)} ${String(p.phone)}`],
      ], String(p.detail ?? ''))
      for (const line of lines) out(line)
    },
  },
  'approve-position': {
    usage: '<id>   approve a position, so that the local lists show it',
    run(db, [id], out) {
      if (!id) throw new Error('usage: approve-position <id>')
      // An unknown id throws inside setPositionStatus, so nothing is reported as approved unless
      // the row was found.
      out(`approved: ${terminalSafe(setPositionStatus(db, id, 1).title)}`)
    },
  },
  'refuse-position': {
    usage: '<id>   refuse a position; it stays hidden',
    run(db, [id], out) {
      if (!id) throw new Error('usage: refuse-position <id>')
      out(`refused: ${terminalSafe(setPositionStatus(db, id, 2).title)}`)
    },
  },
}
