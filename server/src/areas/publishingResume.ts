// Résumés: one per user, kept by the job seeker and browsed by employers in the talent search.
// Only résumés their owner chose to show (is_show 1) are listed or opened by others.
import type { Db } from '../db'
import { localTime, now } from '../db'
import { fail, ok, page } from '../envelope'
import type { Params, Routes, SeedContext } from '../area'
import { createUser, userByPhone } from '../users'
import { DEMO_PASSWORD } from './account'
import { JOB_TYPES, RESUME_EXPERIENCE } from '../../../src/local/publish/choices'

/**
 * UNIQUE on user_id makes the database itself hold the one-per-user rule: a second insert for the
 * same user fails instead of leaving two rows. IF NOT EXISTS leaves an existing table untouched,
 * so a column added here does not reach a database that already has the table.
 */
export const resumeSchema = `
CREATE TABLE IF NOT EXISTS resumes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  true_name TEXT NOT NULL,
  sex TEXT NOT NULL,
  -- birth month, yyyy-MM
  birth_day TEXT NOT NULL,
  experience TEXT NOT NULL,
  position TEXT NOT NULL,
  provice_name TEXT NOT NULL,
  provice_code TEXT NOT NULL,
  city_name TEXT NOT NULL,
  city_code TEXT NOT NULL,
  county_name TEXT NOT NULL,
  county_code TEXT NOT NULL,
  -- 1 shown to employers, 0 kept private
  is_show INTEGER NOT NULL DEFAULT 1,
  detail TEXT NOT NULL,
  phone TEXT NOT NULL,
  create_time TEXT NOT NULL,
  update_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS resumes_listing ON resumes (is_show, county_code, update_time);
`

/**
 * Mirrors the table column for column, because SELECT * results are cast to it without a check at
 * run time. A new column has to be added here, in resumeRecord, in readForm and in both the INSERT
 * and the UPDATE.
 */
interface ResumeRow {
  id: number
  user_id: number
  true_name: string
  sex: string
  birth_day: string
  experience: string
  position: string
  provice_name: string
  provice_code: string
  city_name: string
  city_code: string
  county_name: string
  county_code: string
  is_show: number
  detail: string
  phone: string
  create_time: string
  update_time: string
}

/**
 * Used for the owner's own view and for the opened detail. user_id is left out, so the account id
 * does not leave the server with the record.
 */
const resumeRecord = (r: ResumeRow) => ({
  id: r.id,
  trueName: r.true_name,
  sex: r.sex,
  birthDay: r.birth_day,
  experience: r.experience,
  position: r.position,
  proviceName: r.provice_name,
  proviceCode: r.provice_code,
  cityName: r.city_name,
  cityCode: r.city_code,
  countyName: r.county_name,
  countyCode: r.county_code,
  isShow: r.is_show,
  detail: r.detail,
  phone: r.phone,
  createTime: r.create_time,
  updateTime: r.update_time,
})

/**
 * The short form for list entries and recommendations. It omits the phone and the
 * self-introduction, which a reader gets only by opening the detail.
 */
const summary = (r: ResumeRow) => ({ id: r.id, trueName: r.true_name, sex: r.sex, birthDay: r.birth_day, position: r.position, countyName: r.county_name })

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 13600000001 passes, 12600000001 does not.
 */
const MOBILE = /^1[3-9]\d{9}$/

/** The form's fields as a row, or the first fault found. */
function readForm(p: Params): { row: Omit<ResumeRow, 'id' | 'user_id' | 'create_time' | 'update_time'> } | { fault: string } {
  // A missing field and one of blanks both become '', so the checks below need only one test for
  // both.
  const t = (k: string) => (p[k] ?? '').trim()
  const thisMonth = now().slice(0, 7)
  // A full date is cut to its month: 1985-03-15 becomes 1985-03.
  const birth = t('birthDay').slice(0, 7)
  if (!t('trueName') || t('trueName').length > 20) return { fault: '请输入姓名' }
  if (t('sex') !== '男' && t('sex') !== '女') return { fault: '请选择性别' }
  // The pattern admits 1920-01 to 2099-12, and the comparison then rejects future months.
  // Comparing as text is correct because both sides are zero-padded yyyy-MM.
  if (!/^(19[2-9]\d|20\d\d)-(0[1-9]|1[0-2])$/.test(birth) || birth > thisMonth) return { fault: '请选择出生年月' }
  // The cast widens the list's element type, since includes on a list of literals would not accept
  // a plain string.
  if (!(RESUME_EXPERIENCE as readonly string[]).includes(t('experience'))) return { fault: '请选择工作经验' }
  if (!(JOB_TYPES as readonly string[]).includes(t('position'))) return { fault: '请选择求职意向' }
  if (!t('countyCode') || !t('countyName') || !/^\d{6}$/.test(t('countyCode'))) return { fault: '请选择期望地址' }
  if (!t('detail')) return { fault: '请填写自我介绍' }
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. The name's
  // limit above uses length and counts units.
  if ([...t('detail')].length > 200) return { fault: '自我介绍的字数应在200字以内' }
  if (!MOBILE.test(t('phone'))) return { fault: '手机号码有误，请重新填写' }
  // The row holds the trimmed values that were checked. isShow is 0 only for the exact text '0'; a
  // missing or different value means shown.
  return {
    row: {
      true_name: t('trueName'),
      sex: t('sex'),
      birth_day: birth,
      experience: t('experience'),
      position: t('position'),
      provice_name: t('proviceName'),
      provice_code: t('proviceCode'),
      city_name: t('cityName'),
      city_code: t('cityCode'),
      county_name: t('countyName'),
      county_code: t('countyCode'),
      is_show: t('isShow') === '0' ? 0 : 1,
      detail: t('detail'),
      phone: t('phone'),
    },
  }
}

/**
 * Finds at most one row and ignores is_show, so owners reach their résumé while it is private.
 */
const resumeOf = (db: Db, userId: number) => db.prepare('SELECT * FROM resumes WHERE user_id = ?').get(userId) as ResumeRow | undefined

export function resumeRoutes(r: Routes): void {
  r.user('/rest/localengageNote/getMain', ({ user }) => {
    const row = resumeOf(r.db, user.id)
    // complete tells whether a résumé exists at all; without one the record is null rather than an
    // error.
    return ok({ complete: !!row, localengageNote: row ? resumeRecord(row) : null })
  })

  // one résumé per user: the first save creates it, later ones (with its id) change it
  r.user('/rest/localengageNote/add', ({ user, params }) => {
    const form = readForm(params)
    if ('fault' in form) return fail(form.fault)
    const existing = resumeOf(r.db, user.id)
    const id = (params.id ?? '').trim()
    // An id is optional but must be the user's own. If their résumé is 7, then '7' and an empty id
    // both update it, while '8' fails, as does any id before the first save.
    if (id && (!existing || String(existing.id) !== id)) return fail('简历不存在')
    const at = now()
    if (existing) {
      // The row is addressed by the id just read for this user, not by the form's. create_time is
      // not in the list and so keeps the first save's time.
      r.db
        .prepare(
          `UPDATE resumes SET true_name = @true_name, sex = @sex, birth_day = @birth_day, experience = @experience, position = @position,
            provice_name = @provice_name, provice_code = @provice_code, city_name = @city_name, city_code = @city_code,
            county_name = @county_name, county_code = @county_code, is_show = @is_show, detail = @detail, phone = @phone, update_time = @at
           WHERE id = @id`,
        )
        .run({ ...form.row, at, id: existing.id })
    } else {
      insertResume(r.db, user.id, form.row, at)
    }
    return ok(null, '保存成功')
  })

  r.open('/rest/localengageNote/getPageListApi', ({ params }) => {
    // The conditions are collected once and shared by the page query and the count, so total fits
    // the list.
    const where = ['is_show = 1']
    const args: Record<string, string | number> = {}
    for (const [param, column] of [['countyCode', 'county_code'], ['position', 'position'], ['sex', 'sex']] as const) {
      const v = (params[param] ?? '').trim()
      if (v) {
        where.push(`${column} = @${param}`)
        args[param] = v
      }
    }
    // the header's search: a word in the job intention or the self-introduction
    const keyword = (params.keyword ?? '').trim().slice(0, 30)
    if (keyword) {
      where.push("(position LIKE @keyword ESCAPE '\\' OR detail LIKE @keyword ESCAPE '\\')")
      // The characters %, _ and \ get a backslash so LIKE takes them literally: a search for 50%
      // finds that text, not everything containing 50.
      args.keyword = `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
    }
    // Rows with the same update time are ordered by id; without that tie-break they could move
    // between pages.
    const order = params.orderBy === 'latest' ? 'update_time DESC, id DESC' : 'id DESC'
    const { limit, offset } = page({ pageNo: params.pageNo ?? '1' })
    const rows = r.db.prepare(`SELECT * FROM resumes WHERE ${where.join(' AND ')} ORDER BY ${order} LIMIT @limit OFFSET @offset`).all({ ...args, limit, offset }) as ResumeRow[]
    const total = (r.db.prepare(`SELECT COUNT(*) AS n FROM resumes WHERE ${where.join(' AND ')}`).get(args) as { n: number }).n
    // pageNo is worked out from the offset really used: offset 20 with limit 10 gives page 3.
    return ok({ result: { list: rows.map(summary), total, pageNo: offset / limit + 1 } })
  })

  r.open('/rest/localengageNote/getDetail', ({ params }) => {
    // A missing or non-numeric id becomes 0, which matches no row as automatic ids start at 1. A
    // private résumé gets the same answer as one that does not exist.
    const row = r.db.prepare('SELECT * FROM resumes WHERE id = ? AND is_show = 1').get(Number(params.id) || 0) as ResumeRow | undefined
    if (!row) return fail('简历不存在或已隐藏')
    // In SQLite a comparison yields 1 or 0, so DESC puts matches first. The same position outranks
    // the same county, and résumés matching neither still fill the five places, latest first.
    const similar = r.db
      .prepare('SELECT * FROM resumes WHERE is_show = 1 AND id <> ? ORDER BY (position = ?) DESC, (county_code = ?) DESC, update_time DESC LIMIT 5')
      .all(row.id, row.position, row.county_code) as ResumeRow[]
    return ok({ localengageNote: resumeRecord(row), recommendList: similar.map(summary) })
  })
}

/**
 * Shared by the first save and the seeding. Both times are set to the same value, and the user
 * must not have a résumé yet, or the UNIQUE constraint makes the insert throw.
 */
function insertResume(db: Db, userId: number, row: Omit<ResumeRow, 'id' | 'user_id' | 'create_time' | 'update_time'>, at: string): void {
  db.prepare(
    `INSERT INTO resumes (user_id, true_name, sex, birth_day, experience, position, provice_name, provice_code, city_name, city_code,
      county_name, county_code, is_show, detail, phone, create_time, update_time)
     VALUES (@userId, @true_name, @sex, @birth_day, @experience, @position, @provice_name, @provice_code, @city_name, @city_code,
      @county_name, @county_code, @is_show, @detail, @phone, @at, @at)`,
  ).run({ ...row, userId, at })
}

/**
 * Keyed by the label used in SEEKERS; the value is the code and the name to store. 管城 is stored as
 * 管城回族区 with 410104.
 */
const COUNTIES: Record<string, [string, string]> = {
  金水区: ['410105', '金水区'],
  二七区: ['410103', '二七区'],
  中原区: ['410102', '中原区'],
  管城: ['410104', '管城回族区'],
  惠济区: ['410108', '惠济区'],
}

/** Job seekers with their résumés, in 郑州市; one keeps theirs private. */
const SEEKERS: [phone: string, name: string, sex: string, birth: string, exp: string, position: string, county: keyof typeof COUNTIES, show: 0 | 1, detail: string][] = [
  ['13600000001', '张秀兰', '女', '1985-03', '3-5年', '传菜员/服务员', '金水区', 1, '在酒店做过三年服务员，手脚麻利，能吃苦，希望找离家近的白班工作。'],
  ['13600000002', '李建军', '男', '1979-11', '5年以上', '司机/跟车', '金水区', 1, 'B2驾照，开过五年货车，熟悉郑州市区及周边路线，无违章记录。'],
  ['13600000003', '王芳', '女', '1992-07', '1-3年', '会计/出纳/收银员', '二七区', 1, '会计专业中专毕业，在超市做过两年收银，会用常用财务软件。'],
  ['13600000004', '刘强', '男', '1996-01', '1年以下', '普工/技术/生产', '中原区', 1, '刚从部队退伍，身体好，愿意学技术，可以接受倒班。'],
  ['13600000005', '陈玉梅', '女', '1988-09', '3-5年', '厨师/配菜员', '金水区', 1, '做过四年配菜，会做家常菜和面点，有健康证。'],
  ['13600000006', '赵磊', '男', '1990-05', '5年以上', '保安/仓管', '管城', 1, '在物流园做过六年仓管，熟悉出入库流程，持保安员证。'],
  ['13600000007', '孙丽娟', '女', '1983-12', '5年以上', '营业员/店员', '惠济区', 1, '在服装店和母婴店都干过，会陈列和导购，普通话标准。'],
  ['13600000008', '周海涛', '男', '1994-08', '1-3年', '仓库/物流/快递员', '二七区', 1, '做过两年快递员，有电动三轮车，熟悉二七区各小区。'],
  ['13600000009', '吴静', '女', '1998-04', '1年以下', '客服/话务', '金水区', 1, '大专毕业，打字快，性格开朗，希望找电话客服或网店客服工作。'],
  ['13600000010', '郑国庆', '男', '1975-10', '5年以上', '房产/装修/物业', '中原区', 1, '干了十几年装修水电，带过小团队，能看懂图纸。'],
  ['13600000011', '马小燕', '女', '1991-02', '3-5年', '按摩师/美容师', '金水区', 0, '美容院工作四年，持初级美容师证。'],
]

/**
 * An account already registered under a phone is reused, but the résumé is inserted without a
 * check, so this must run while none of these users has one.
 */
export function seedResumes(db: Db, ctx: SeedContext): void {
  // With 11 seekers this is 11 hours ago, and the offsets run from 0 to 10 hours, so each time
  // lies in the past. The offset i * 7 % 11 gives 0, 7, 3, 10 and so on; 7 and 11 share no factor,
  // so no hour is used twice.
  const start = Date.now() - SEEKERS.length * 3600_000
  SEEKERS.forEach(([phone, name, sex, birth, exp, position, county, show, detail], i) => {
    // The account takes a full date while the résumé keeps only the month, hence the added day.
    const user = userByPhone(db, phone) ?? createUser(db, { phone, password: DEMO_PASSWORD, nick: name, trueName: name, sex, birthDay: `${birth}-15` })
    const [code, countyName] = COUNTIES[county]
    // updated in another order than created, so that "最近更新" shows its own order
    const time = localTime(new Date(start + ((i * 7) % SEEKERS.length) * 3600_000))
    insertResume(
      db,
      user.id,
      {
        true_name: name,
        sex,
        birth_day: birth,
        experience: exp,
        position,
        provice_name: '河南省',
        provice_code: '410000',
        city_name: '郑州市',
        city_code: '410100',
        county_name: countyName,
        county_code: code,
        is_show: show,
        detail,
        phone,
      },
      time,
    )
  })
  ctx.log(`résumés: ${SEEKERS.length} job seekers (13600000001-13600000011)`)
}
