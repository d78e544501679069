// High-paying labour-export work: the job list with its filters, the job detail, sign-ups, the
// user's sign-up records, favourites (every kind), and the job share page.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Area } from '../area'
import type { Db } from '../db'
import { localTime, now } from '../db'
import { keptCount } from '../counts'
import { fail, ok } from '../envelope'
import { intParam, MAX_PAGE } from '../params'
import { userByRecode, type UserRow } from '../users'
import type { HotCity, JobDetailData, JobListData, JobRecord, JobSummary, SignUpRecord, SimilarJob } from '../../../src/labour/records'
import { hotCities, seedJobs } from './labourSeed'
import { CONTEXT_PATHS } from '../contextPaths'

/**
 * Each statement uses IF NOT EXISTS, so running it against an existing database changes nothing;
 * for the same reason a column added here does not reach a table that already exists. The two
 * UNIQUE constraints do real work: sign-up and collect use INSERT OR IGNORE and depend on them to
 * catch duplicates. The favourites table has no foreign key on target_id, because the table it
 * points into depends on the kind. SQLite carries out the cascades only while its foreign key
 * enforcement is switched on.
 */
const schema = `
CREATE TABLE IF NOT EXISTS labour_jobs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title TEXT NOT NULL,
  company TEXT NOT NULL,
  job_position TEXT NOT NULL,
  city_code TEXT NOT NULL,
  county_code TEXT NOT NULL DEFAULT '',
  city_name TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  salary_min INTEGER NOT NULL,
  salary_max INTEGER NOT NULL,
  -- the range as the client shows it, e.g. "4500-5500"
  salary TEXT NOT NULL DEFAULT '',
  subsidy TEXT NOT NULL DEFAULT '0',
  hour_salary TEXT NOT NULL DEFAULT '0',
  require_desc TEXT NOT NULL DEFAULT '',
  welfare TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  images TEXT NOT NULL DEFAULT '',
  video_url TEXT NOT NULL DEFAULT '',
  video_image TEXT NOT NULL DEFAULT '',
  labor_desc TEXT NOT NULL DEFAULT '',
  company_desc TEXT NOT NULL DEFAULT '',
  link_tel TEXT NOT NULL DEFAULT '',
  is_online INTEGER NOT NULL DEFAULT 1,
  finish_base INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
-- the job list: online jobs first, then by id
CREATE INDEX IF NOT EXISTS labour_jobs_listing ON labour_jobs (is_online DESC, id);
CREATE TABLE IF NOT EXISTS labour_subsidies (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  job_id INTEGER NOT NULL REFERENCES labour_jobs(id) ON DELETE CASCADE,
  subsidy_desc TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS labour_hot_cities (
  city_code TEXT PRIMARY KEY,
  city_name TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS labour_signups (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  job_id INTEGER NOT NULL REFERENCES labour_jobs(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  user_name TEXT NOT NULL,
  user_phone TEXT NOT NULL,
  address TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, job_id)
);
-- favourites of every kind: 1 labour-export job, 2 local position, 4 training lesson, 5 guidance lesson
CREATE TABLE IF NOT EXISTS favourites (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind INTEGER NOT NULL,
  target_id INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, kind, target_id)
);
`

/**
 * One row of labour_jobs with the column names unchanged. Query results are cast to this type
 * without a runtime check, so a change to the schema has to be repeated here by hand.
 */
interface JobRow {
  id: number
  title: string
  company: string
  job_position: string
  city_code: string
  county_code: string
  city_name: string
  address: string
  salary_min: number
  salary_max: number
  salary: string
  subsidy: string
  hour_salary: string
  require_desc: string
  welfare: string
  image: string
  /**
   * Several picture paths packed into one text value, in the form pictureList writes.
   */
  images: string
  video_url: string
  video_image: string
  labor_desc: string
  company_desc: string
  link_tel: string
  /**
   * 1 while sign-ups are taken, 0 afterwards. The column is an integer because SQLite has no
   * boolean type, so it is converted where a boolean leaves the server.
   */
  is_online: number
  /**
   * A starting figure for the number of people signed up; finishCount adds the stored sign-ups to
   * it.
   */
  finish_base: number
  created_at: string
}

/**
 * Whether a favourite's target exists, by kind. Areas that own the other kinds add theirs here;
 * a kind that nobody has registered is refused.
 */
export const favouriteTargets = new Map<number, (db: Db, id: number) => boolean>([
  [1, (db, id) => !!db.prepare('SELECT 1 FROM labour_jobs WHERE id = ?').get(id)],
])

/**
 * The UNIQUE constraint allows at most one match, and a missing row comes back as undefined, which
 * the double negation turns into false. Only the favourite itself is looked up, not whether its
 * target still exists.
 */
export function isFavourite(db: Db, userId: number, kind: number, targetId: number): boolean {
  return !!db.prepare('SELECT 1 FROM favourites WHERE user_id = ? AND kind = ? AND target_id = ?').get(userId, kind, targetId)
}

/**
 * Derives the range from the two integers, so 4500 and 5500 give "4500-5500". List rows, similar
 * jobs and the share page go through here and therefore agree with the numbers the salary filter
 * compares.
 */
const salaryText = (j: Pick<JobRow, 'salary_min' | 'salary_max'>) => `${j.salary_min}-${j.salary_max}`

/**
 * Shared by the job list, the home page rows and the job detail, which spreads the result into its
 * larger record. A field added here therefore shows up in all three.
 */
function toSummary(j: JobRow): JobSummary {
  return {
    id: j.id,
    image: j.image,
    title: j.title,
    requireDesc: j.require_desc,
    welfare: j.welfare,
    salary: salaryText(j),
    subsidy: j.subsidy,
    hourSalary: j.hour_salary,
    isOnline: j.is_online === 1,
  }
}

/** The newest jobs as list rows, for the home page. */
export function newestJobs(db: Db, limit: number): JobSummary[] {
  // Newest means the highest id, not the latest created_at; AUTOINCREMENT never hands out an id
  // again. Jobs that are offline are included, unlike in the detail's similar jobs.
  return (db.prepare('SELECT * FROM labour_jobs ORDER BY id DESC LIMIT ?').all(limit) as JobRow[]).map(toSummary)
}

/** The list filters as SQL with bound values. */
function listFilter(params: Record<string, string>): { where: string; values: (string | number)[] } {
  // Clauses and values grow in step: the values must stand in the same order as the question marks
  // in the joined text. Request text goes only into the values, while the clauses are fixed
  // strings.
  const clauses: string[] = []
  const values: (string | number)[] = []
  const title = (params.title ?? '').trim()
  if (title) {
    // One match in any of the four columns is enough. SQLite's LIKE has no default escape
    // character, so each comparison names the backslash itself.
    clauses.push("(title LIKE ? ESCAPE '\\' OR company LIKE ? ESCAPE '\\' OR require_desc LIKE ? ESCAPE '\\' OR welfare LIKE ? ESCAPE '\\')")
    // Puts a backslash before %, _ and the backslash so that they match literally: a search for
    // "50%" becomes "%50\%%". Without this a lone "_" would match any non-empty text.
    const like = `%${title.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
    // The same pattern four times, once for each question mark in the clause above.
    values.push(like, like, like, like)
  }
  if (params.cityCode) {
    // The chosen code may be a city or a district. With the seeded jobs, 320583 finds the Kunshan
    // ones through county_code, while 320500 finds both the Suzhou and the Kunshan ones through
    // city_code.
    clauses.push('(city_code = ? OR county_code = ?)')
    values.push(params.cityCode, params.cityCode)
  }
  if (params.jobPosition) {
    clauses.push('job_position = ?')
    values.push(params.jobPosition)
  }
  const salary = params.salary ?? ''
  // Accepts two whole numbers of up to seven digits, anchored at both ends, so "4500-5500" passes
  // and "4500-" does not. Text that fits none of the branches below adds no clause and leaves the
  // salary unfiltered.
  const range = /^(\d{1,7})-(\d{1,7})$/.exec(salary)
  if (range) {
    // the job's range meets the chosen one
    clauses.push('salary_min <= ? AND salary_max >= ?')
    // The bounds go in crosswise: the chosen maximum is compared with salary_min and the chosen
    // minimum with salary_max. For "5000-6000" a job paying 5500-7000 matches, since 5500 <= 6000
    // and 7000 >= 5000. Ranges that only touch at an end also match.
    values.push(Number(range[2]), Number(range[1]))
  } else if (salary === '3000') {
    // Here 3000 means "up to 3000": a job at 2500-3000 passes, one at 3500-4500 does not. This
    // branch and the next must come before the general single-number test, which would otherwise
    // take both values.
    clauses.push('salary_max <= 3000')
  } else if (salary === '6000') {
    // And 6000 means "from 6000": the job's minimum has to reach it, so 5500-7000 is left out
    // although its top is higher.
    clauses.push('salary_min >= 6000')
  } else if (/^\d{1,7}$/.test(salary)) {
    // Any other single number must lie inside the job's range, ends included: 5000 finds a job at
    // 4500-5500. The number is bound twice, once for each end.
    clauses.push('salary_min <= ? AND salary_max >= ?')
    values.push(Number(salary), Number(salary))
  }
  // With no filter set, where is an empty string, so callers can put it into their SQL
  // unconditionally and get the whole table.
  return { where: clauses.length ? `WHERE ${clauses.join(' AND ')}` : '', values }
}

/** The station master above a user: the nearest superior (by invitation code) who is one. */
export function stationMaster(db: Db, user: UserRow): UserRow | undefined {
  // Holds the ids already visited, beginning with the user. Two accounts that name each other as
  // inviter would otherwise keep the loop running for ever.
  const seen = new Set<number>([user.id])
  let code = user.pcode
  // Climbs one inviter at a time and stops when an account has no pcode. The climb begins at the
  // user's own inviter, so a station master asking gets the one above, not themselves.
  while (code) {
    const up = userByRecode(db, code)
    // A code that belongs to nobody and a chain that loops back both end the search without a
    // result.
    if (!up || seen.has(up.id)) return undefined
    // User types 2 to 4 count as station master. The test comes before climbing further, which is
    // what makes the result the nearest one.
    if (up.user_type >= 2 && up.user_type <= 4) return up
    seen.add(up.id)
    code = up.pcode
  }
  return undefined
}

/**
 * Offline jobs are returned too, so the caller decides what to do with them: the detail and the
 * share page show them, sign-up refuses them.
 */
function jobById(db: Db, id: number): JobRow | undefined {
  return db.prepare('SELECT * FROM labour_jobs WHERE id = ?').get(id) as JobRow | undefined
}

/**
 * A finish_base of 326 with one stored sign-up gives 327. The count is taken anew on each call, so
 * there is no counter to keep in step with labour_signups.
 */
function finishCount(db: Db, j: JobRow): number {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM labour_signups WHERE job_id = ?').get(j.id) as { n: number }
  return j.finish_base + n
}

/**
 * The detail route is open, so user may be undefined; isCollect is then 0 and stationTel empty. A
 * signed-in user with no station master above them also gets an empty stationTel. The 1 passed to
 * isFavourite is the kind for labour-export jobs.
 */
function detail(db: Db, j: JobRow, user: UserRow | undefined): JobDetailData {
  const laborExport: JobRecord = {
    ...toSummary(j),
    company: j.company,
    finishCount: finishCount(db, j),
    images: j.images,
    videoUrl: j.video_url,
    videoImage: j.video_image,
    laborDesc: j.labor_desc,
    companyDesc: j.company_desc,
    address: j.address,
    isCollect: user && isFavourite(db, user.id, 1, j.id) ? 1 : 0,
    linkTel: j.link_tel,
    stationTel: user ? (stationMaster(db, user)?.phone ?? '') : '',
    jobPosition: j.job_position,
    cityName: j.city_name,
  }
  const laborSubsidyRecordList = (
    db.prepare('SELECT id, subsidy_desc FROM labour_subsidies WHERE job_id = ? ORDER BY sort, id').all(j.id) as { id: number; subsidy_desc: string }[]
  ).map((s) => ({ id: s.id, subsidyDesc: s.subsidy_desc }))
  // Up to six other online jobs that share the position or the city. The comparison in ORDER BY
  // yields 1 or 0, so jobs with the same position come before those that only share the city. That
  // is why job_position is bound twice: once for the condition, once for the order.
  const recommendList: SimilarJob[] = (
    db
      .prepare(
        `SELECT id, image, salary_min, salary_max, title FROM labour_jobs
         WHERE id <> ? AND is_online = 1 AND (job_position = ? OR city_code = ?)
         ORDER BY (job_position = ?) DESC, id LIMIT 6`,
      )
      .all(j.id, j.job_position, j.city_code, j.job_position) as (Pick<JobRow, 'id' | 'image' | 'salary_min' | 'salary_max' | 'title'>)[]
  ).map((r) => ({ id: r.id, image: r.image, salary: salaryText(r), title: r.title }))
  return { laborExport, laborSubsidyRecordList, recommendList }
}

/**
 * Accepts one to nine digits and nothing else, so "", "0", "-3" and "1.5" all give null, while
 * "007" gives 7. Because a valid id is never 0, callers can test the result for truth.
 */
const positiveId = (text: string | undefined): number | null => (text && /^\d{1,9}$/.test(text) && Number(text) > 0 ? Number(text) : null)

/**
 * Replaces in a single pass, so the & of an entity just produced is not escaped again. Both quote
 * marks are covered because the result is also placed inside attributes. The character class and
 * the table must list the same characters, as the ! relies on it.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/** Plain text of stored rich text, for the share page (which inserts no markup of ours). */
function plainText(html: string): string {
  // Tags become spaces rather than nothing, so two neighbouring paragraphs "A" and "B" come out as
  // "A B" and not "AB"; the later steps collapse the surplus. Dropping backslashes and &quot;
  // cleans up introductions stored with escaped quotes. The result is not HTML-escaped, so the
  // caller still has to pass it through escapeHtml.
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&quot;|\\/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
}

/**
 * Builds the whole page as one string. Text from the job or the inviter goes through escapeHtml
 * before insertion, and a new field needs the same. An offline job keeps its full page and only
 * the footer text changes.
 */
function sharePage(base: string, j: JobRow | undefined, inviter: UserRow | undefined): string {
  const head = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">`
  const style = `<style>body{margin:0;font-family:sans-serif;background:#f5f5f5;color:#222}.top{background:#03d374;color:#fff;padding:18px 16px}.top h1{margin:0;font-size:19px}.top p{margin:6px 0 0;font-size:15px}
.card{background:#fff;margin:10px;border-radius:8px;padding:14px}.card h2{margin:0 0 8px;font-size:15px;color:#03d374}.card p{margin:4px 0;font-size:14px;line-height:1.6}
.pic{width:100%;border-radius:8px;display:block}.tags span{display:inline-block;margin:0 6px 6px 0;padding:2px 8px;border:1px solid #03d374;color:#03d374;border-radius:10px;font-size:12px}
.foot{text-align:center;color:#6b6b6b;font-size:13px;padding:16px}a.open{display:block;margin:0 10px 16px;text-align:center;background:#058a4e;color:#fff;border-radius:22px;padding:12px;text-decoration:none}</style>`
  // Covers an unknown id and a malformed one alike, since both arrive as undefined.
  if (!j) return `${head}<title>Tolvo就业</title>${style}</head><body><div class="top"><h1>Tolvo就业</h1><p>该岗位不存在或已下架</p></div></body></html>`
  // Splits on the ASCII comma and the full-width one, as either may be typed. Empty pieces are
  // dropped, so a trailing comma leaves no blank tag.
  const tags = (text: string) => text.split(/[,，]/).filter(Boolean).map((t) => `<span>${escapeHtml(t)}</span>`).join('')
  // The stored image is a path without a host, so base goes in front to make an absolute address.
  // A job without a picture gets no img element.
  const picture = j.image ? `<img class="pic" src="${escapeHtml(base + j.image)}" alt="">` : ''
  return `${head}<title>${escapeHtml(`本周Varn高薪企业：${j.company}`)}</title>${style}</head><body>
<div class="top"><h1>${escapeHtml(j.title)}</h1><p>${escapeHtml(j.company)} · ${escapeHtml(salaryText(j))}元/月</p></div>
<div class="card">${picture}<p>补贴：${escapeHtml(j.subsidy)} · 地址：${escapeHtml(j.address)}</p></div>
<div class="card"><h2>要求</h2><div class="tags">${tags(j.require_desc)}</div><h2>福利</h2><div class="tags">${tags(j.welfare)}</div></div>
<div class="card"><h2>岗位介绍</h2><p>${escapeHtml(plainText(j.labor_desc))}</p></div>
<a class="open" href="/#/Home/workDetails?jobId=${j.id}">在 Tolvo就业 中查看</a>
<div class="foot">${j.is_online ? '下载Tolvo就业App，一键报名' : '该岗位已停止报名'}${inviter ? `<br>邀请人：${escapeHtml(inviter.nick)}（邀请码 ${escapeHtml(inviter.recode)}）` : ''}</div>
</body></html>`
}

/**
 * The `images` value as the office's editor stores it: every path followed by ";". A job with a
 * single picture was stored without the ";", so its detail shows the placeholder.
 */
function pictureList(paths: string[]): string {
  // Three paths give "a;b;c;", one gives "a", and none gives an empty string.
  return paths.length === 1 ? paths[0] : paths.map((p) => `${p};`).join('')
}

/**
 * ES modules have no __dirname, so the folder is worked out from the module's own URL. The demo
 * clip is then found whatever directory the server is started from.
 */
const here = fileURLToPath(new URL('.', import.meta.url))

export const labourArea: Area = {
  name: 'labour',
  schema,
  // Written for empty tables: the cities are plain inserts on a primary key, so a second run would
  // fail on the first of them. Jobs go in before sign-ups and the favourite, which refer to them
  // by fixed row numbers.
  seed(db, ctx) {
    const insertCity = db.prepare('INSERT INTO labour_hot_cities (city_code, city_name, sort) VALUES (?, ?, ?)')
    hotCities.forEach((c, i) => insertCity.run(c.cityCode, c.cityName, i))

    // the one demo video: a short clip recorded from a canvas, shipped with the server
    const videoDir = join(ctx.uploadsDir, 'demo')
    // With recursive set, missing parent folders are created and an existing folder is not an
    // error.
    mkdirSync(videoDir, { recursive: true })
    const video = join(videoDir, 'job-workshop.webm')
    // A copy already in place is kept, so replacing the asset does not update an existing uploads
    // folder.
    if (!existsSync(video)) copyFileSync(join(here, '../../assets/demo-job-video.webm'), video)

    // The columns and the arguments of the run call further down are matched by position alone; a
    // new column needs its place in the list, its question mark and its argument.
    const insertJob = db.prepare(
      `INSERT INTO labour_jobs (title, company, job_position, city_code, county_code, city_name, address, salary_min, salary_max, salary, subsidy,
        hour_salary, require_desc, welfare, image, images, video_url, video_image, labor_desc, company_desc, link_tel, is_online, finish_base, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const insertSubsidy = db.prepare('INSERT INTO labour_subsidies (job_id, subsidy_desc, sort) VALUES (?, ?, ?)')
    seedJobs().forEach((s, i) => {
      // the employer's short name, as the title begins with it (whole: a label is never cut)
      const short = s.title.split(' ')[0]
      // the first picture shows the trade itself; the variant follows the row, so neighbours differ
      const pictures = Array.from({ length: s.pictures }, (_, k) => {
        // The first picture shows the trade without a caption; later ones take scenes by their own
        // index. A job with three pictures therefore uses the look, then scenes[1] and scenes[2].
        // The remainder wraps round when there are more pictures than scenes.
        const [kind, caption] = k === 0 ? [s.look, ''] : s.scenes[k % s.scenes.length]
        return ctx.picture(`job-${i + 1}-${k + 1}`, short, { caption, kind, variant: i + k })
      })
      // Only a job with a video gets a poster; for the others both the poster and the video path
      // are stored as empty strings.
      const videoImage = s.video ? ctx.picture(`job-${i + 1}-poster`, '车间实拍', { caption: s.company, kind: 'line', variant: i + 1 }) : ''
      const info = insertJob.run(
        s.title, s.company, s.jobPosition, s.cityCode, s.countyCode, s.cityName, s.address, s.salaryMin, s.salaryMax, `${s.salaryMin}-${s.salaryMax}`, s.subsidy,
        s.hourSalary, s.requireDesc, s.welfare, pictures[0] ?? '', pictureList(pictures),
        s.video ? '/upload/demo/job-workshop.webm' : '', videoImage, s.intro, s.companyDesc, s.linkTel, s.online ? 1 : 0, s.finishBase, now(),
      )
      // The new row's id links the subsidies to their job; Number() covers drivers that report it
      // as a bigint. The index goes into sort, which keeps the written order when the detail reads
      // them back.
      s.subsidies.forEach((text, k) => insertSubsidy.run(Number(info.lastInsertRowid), text, k))
    })

    // sign-ups of the demo users, so their records are not empty
    const user = (phone: string) => db.prepare('SELECT id, true_name FROM users WHERE phone = ?').get(phone) as { id: number; true_name: string } | undefined
    const insertSignUp = db.prepare('INSERT INTO labour_signups (job_id, user_id, user_name, user_phone, address, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    // some days before the database is written
    const ago = (days: number, time: string) => `${localTime(new Date(Date.now() - days * 86400000)).slice(0, 10)} ${time}`
    // Phone of the demo user, job id, address and time. The job ids assume that ids start at 1 and
    // follow the order of seedJobs, so a posting inserted early in that list moves these records
    // to different jobs.
    const signUps: [string, number, string, string][] = [
      ['13700000001', 1, '河南省郑州市金水区丰产路街道', ago(52, '09:15:32')],
      ['13700000001', 15, '河南省郑州市金水区丰产路街道', ago(16, '20:41:07')],
      ['13700000005', 5, '河南省郑州市中牟县官渡镇', ago(23, '14:03:55')],
      ['13700000004', 30, '河南省新郑市龙湖镇', ago(66, '11:27:40')],
    ]
    for (const [phone, jobNo, address, at] of signUps) {
      const u = user(phone)
      // A phone without an account is skipped, because user_id must refer to a real user.
      if (u) insertSignUp.run(jobNo, u.id, u.true_name, phone, address, at)
    }
    const fav = user('13700000001')
    if (fav) db.prepare('INSERT INTO favourites (user_id, kind, target_id, created_at) VALUES (?, 1, 5, ?)').run(fav.id, now())
  },
  // Handlers registered with r.open must cope with a missing user; those under r.user read user.id
  // straight away.
  routes(r) {
    const db = r.db

    r.open('/rest/laborExport', ({ params }) => {
      const pageNum = intParam(params, 'pageNum', { min: 1, max: MAX_PAGE, fallback: 1 })
      const pageSize = intParam(params, 'pageSize', { min: 1, max: 50, fallback: 10 })
      const { where, values } = listFilter(params)
      // The total uses the same where text and values as the page query below, so the two describe
      // the same set of jobs.
      const n = keptCount(db, `SELECT COUNT(*) FROM labour_jobs ${where}`, values)
      // Ordering by id after is_online leaves no ties, so consecutive pages neither repeat nor
      // miss a job while the data is unchanged. The limit and offset are bound after the filter
      // values; page 3 at 10 per page skips 20 rows.
      const rows = db
        .prepare(`SELECT * FROM labour_jobs ${where} ORDER BY is_online DESC, id LIMIT ? OFFSET ?`)
        .all(...values, pageSize, (pageNum - 1) * pageSize) as JobRow[]
      const hotCityList = db.prepare('SELECT city_code AS cityCode, city_name AS cityName FROM labour_hot_cities ORDER BY sort').all() as HotCity[]
      const data: JobListData = { result: { list: rows.map(toSummary), total: n, pageNum, pageSize }, hotCityList }
      return ok(data)
    })

    r.open('/rest/laborExport/getLeDetail', ({ params, user }) => {
      const id = positiveId(params.id)
      const job = id ? jobById(db, id) : undefined
      if (!job) return fail('岗位不存在或已下架')
      return ok(detail(db, job, user))
    })

    // The sign-up is always the signed-in user's own: the user comes from the token, not from `userId`.
    r.user('/rest/laborExport/doSignUp', ({ params, user }) => {
      const id = positiveId(params.laborExportId)
      const job = id ? jobById(db, id) : undefined
      if (!job) return fail('岗位不存在或已下架')
      // The detail still opens for an offline job, so this check is what actually closes sign-up.
      if (!job.is_online) return fail('该岗位已停止报名')
      const userName = (params.userName ?? '').trim()
      const phone = (params.phone ?? '').trim()
      const address = (params.address ?? '').trim()
      // The three fields are trimmed beforehand, so one made up of spaces counts as missing.
      if (!userName || !phone || !address) return fail('请填写完整的报名信息')
      // Eleven digits for a mainland mobile number: a 1, then 3 to 9, then nine more. A country
      // prefix or spaces inside the number are refused.
      if (!/^1[3-9]\d{9}$/.test(phone)) return fail('手机号码有误，请重新填写')
      // Leaves the duplicate check to UNIQUE (user_id, job_id) instead of a SELECT beforehand, so
      // two requests arriving together cannot both store a row. Overlong names and addresses are
      // cut to 30 and 100 characters, not refused.
      const info = db
        .prepare('INSERT OR IGNORE INTO labour_signups (job_id, user_id, user_name, user_phone, address, created_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(job.id, user.id, userName.slice(0, 30), phone, address.slice(0, 100), now())
      // The ignored insert changed no row, which means this user already has a sign-up for the
      // job.
      if (info.changes === 0) return fail('不能重复报名')
      return ok(null, '报名成功')
    })

    r.user('/rest/appuser/getMyLaborExportApply', ({ params, user }) => {
      const pageNo = intParam(params, 'pageNo', { min: 1, max: MAX_PAGE, fallback: 1 })
      // The LEFT JOIN keeps a record even when its job cannot be found; company is then null. The
      // id settles the order of sign-ups made at the same time, so paging stays steady.
      const rows = db
        .prepare(
          `SELECT s.id, s.job_id, s.user_name, s.user_phone, s.address, s.created_at, j.company
           FROM labour_signups s LEFT JOIN labour_jobs j ON j.id = s.job_id
           WHERE s.user_id = ? ORDER BY s.created_at DESC, s.id DESC LIMIT 10 OFFSET ?`,
        )
        .all(user.id, (pageNo - 1) * 10) as { id: number; job_id: number; user_name: string; user_phone: string; address: string; created_at: string; company: string | null }[]
      // Empty values for company, address and nick are left out of the object instead of being
      // sent as null. userPhone is the number given on the form, while phone belongs to the
      // account, and the two may differ.
      const list: SignUpRecord[] = rows.map((s) => ({
        id: s.id,
        laborExportId: s.job_id,
        userName: s.user_name,
        userPhone: s.user_phone,
        ...(s.company ? { company: s.company } : {}),
        createTime: s.created_at,
        ...(s.address ? { address: s.address } : {}),
        phone: user.phone,
        ...(user.nick ? { nick: user.nick } : {}),
      }))
      return ok({ list, pageNo })
    })

    // Gives null unless the kind is registered, the id is well formed and the target exists. The
    // fallback of -1 stands for an absent type and has no entry of its own in this module, so it
    // fails the lookup.
    const favouriteParams = (params: Record<string, string>) => {
      const kind = intParam(params, 'type', { min: 0, max: 99, fallback: -1 })
      const targetId = positiveId(params.targetId)
      const exists = favouriteTargets.get(kind)
      return exists && targetId && exists(db, targetId) ? { kind, targetId } : null
    }

    r.user('/rest/appuser/collect', ({ params, user }) => {
      const f = favouriteParams(params)
      if (!f) return fail('收藏的内容不存在')
      // Collecting the same thing twice leaves one row and still reports success, since the number
      // of changed rows is not looked at. Sign-up differs here and reports the repeat.
      db.prepare('INSERT OR IGNORE INTO favourites (user_id, kind, target_id, created_at) VALUES (?, ?, ?, ?)').run(user.id, f.kind, f.targetId, now())
      return ok(null, '收藏成功')
    })

    r.user('/rest/appuser/delCollectByOne', ({ params, user }) => {
      // Does not go through favouriteParams, so a favourite can still be removed after its target
      // is gone or when its kind is not registered.
      const kind = intParam(params, 'type', { min: 0, max: 99, fallback: -1 })
      const targetId = positiveId(params.targetId)
      if (!targetId || kind < 0) return fail('参数有误')
      // The user id in the condition confines the delete to the caller's own favourites. Deleting
      // one that is not there succeeds too.
      db.prepare('DELETE FROM favourites WHERE user_id = ? AND kind = ? AND target_id = ?').run(user.id, kind, targetId)
      return ok(null, '取消收藏')
    })
  },
  pages(app, db, site) {
    // The page is registered once under each context path, and that same path goes into the
    // picture addresses it produces.
    for (const base of CONTEXT_PATHS) {
      app.get(`${base}/share/laborExportShare`, (req, reply) => {
        // A query parameter given twice can arrive as an array, so values are taken only when they
        // are strings; anything else is treated as absent.
        const q = req.query as Record<string, unknown>
        const id = positiveId(typeof q.id === 'string' ? q.id : undefined)
        const recode = typeof q.recode === 'string' ? q.recode : ''
        const job = id ? jobById(db, id) : undefined
        const inviter = recode ? userByRecode(db, recode) : undefined
        const origin = `${site.publicOrigin()}${base}`
        return reply.type('text/html; charset=utf-8').send(sharePage(origin, job, inviter))
      })
    }
  },
}
