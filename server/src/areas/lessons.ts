// Guidance and training lessons with their comments, colleges with their applications, and the
// favourites lists of every kind with their removal.
import type { Area, Routes } from '../area'
import type { Db } from '../db'
import { charCount } from '../../../src/common/formText'
import { now } from '../db'
import { fail, ok, page } from '../envelope'
import { favouriteTargets, isFavourite } from './labour'
import { seedLessons } from './lessonsSeed'
import { salaryText } from './local'
import { isIdCardNumber } from '../../../src/common/idNumberRule'
import type {
  CollegeDetail,
  CollegeSummary,
  CommentsData,
  GuidanceLesson,
  LessonComment,
  LessonSummary,
  TrainingLesson,
} from '../../../src/lessons/records'

/**
 * Every statement uses IF NOT EXISTS, so running the schema over an existing database leaves its
 * tables and rows alone. lesson_comments.lesson_id has no foreign key because it points into one
 * of two tables, chosen by family. The home indexes follow the filter and sort order of
 * homeLessons and homeColleges, and UNIQUE (college_id, phone) is what the application route
 * relies on to detect a repeat.
 */
const schema = `
CREATE TABLE IF NOT EXISTS guidance_types (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type_name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
-- guidance (创业指导) and training (职业培训) lessons: type 1 article, 2 video
CREATE TABLE IF NOT EXISTS guidance_lessons (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type_id INTEGER NOT NULL REFERENCES guidance_types(id),
  title TEXT NOT NULL,
  home_url TEXT NOT NULL DEFAULT '',
  type INTEGER NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  video_url TEXT NOT NULL DEFAULT '',
  on_home INTEGER NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS training_lessons (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title TEXT NOT NULL,
  home_url TEXT NOT NULL DEFAULT '',
  type INTEGER NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  video_url TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL
);
-- family: 'guidance' or 'training'; the author is always a signed-in user
CREATE TABLE IF NOT EXISTS lesson_comments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  family TEXT NOT NULL,
  lesson_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  comment TEXT NOT NULL,
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS lesson_comments_lesson ON lesson_comments (family, lesson_id);
CREATE INDEX IF NOT EXISTS guidance_lessons_home ON guidance_lessons (on_home, create_time, id);
CREATE TABLE IF NOT EXISTS colleges (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title TEXT NOT NULL,
  logourl TEXT NOT NULL DEFAULT '',
  -- picture paths, each followed by ","
  banner_images TEXT NOT NULL DEFAULT '',
  belong TEXT NOT NULL,
  type TEXT NOT NULL,
  level TEXT NOT NULL,
  quality TEXT NOT NULL,
  is_apply INTEGER NOT NULL DEFAULT 0,
  descript TEXT NOT NULL DEFAULT '',
  introduce TEXT NOT NULL DEFAULT '',
  majorinfo TEXT NOT NULL DEFAULT '',
  on_home INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS colleges_home ON colleges (on_home, sort, id);
CREATE TABLE IF NOT EXISTS college_applications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  college_id INTEGER NOT NULL REFERENCES colleges(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  idcard TEXT NOT NULL,
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  college_major TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (college_id, phone)
);
`

/**
 * The columns that both lesson tables share, so one row type serves either family. Guidance rows
 * read with SELECT * also carry type_id and on_home, which are left out here.
 */
interface LessonRow {
  id: number
  title: string
  home_url: string
  type: number
  content: string
  video_url: string
  create_time: string
}

interface CollegeRow {
  id: number
  title: string
  logourl: string
  banner_images: string
  belong: string
  type: string
  level: string
  quality: string
  is_apply: number
  descript: string
  introduce: string
  majorinfo: string
}

/**
 * Turns a request parameter into a row id, or null for anything unusable: missing, empty, zero,
 * signed, decimal or longer than nine digits. The length limit keeps the result at or below
 * 999999999, well within exact integers. "007" gives 7, while "0" and "-3" give null.
 */
const positiveId = (text: string | undefined): number | null => (text && /^\d{1,9}$/.test(text) && Number(text) > 0 ? Number(text) : null)

/**
 * Reduces a row to what lists show, dropping content and video_url. A stored type other than 1 is
 * reported as 2, so the result fits the two-value type.
 */
const summary = (r: LessonRow): LessonSummary => ({
  id: r.id,
  homeUrl: r.home_url,
  title: r.title,
  type: r.type === 1 ? 1 : 2,
  createTime: r.create_time,
})

/**
 * is_apply goes out as the stored number, not a boolean; the application route accepts only the
 * value 1.
 */
const collegeSummary = (c: CollegeRow): CollegeSummary => ({ id: c.id, logourl: c.logourl, title: c.title, isApply: c.is_apply })

/** The home tab's guidance section: the newest lessons marked for it. */
export function homeLessons(db: Db, limit: number): LessonSummary[] {
  // The id breaks ties between lessons with the same create_time, so the cut made by LIMIT is
  // repeatable.
  return (db.prepare('SELECT * FROM guidance_lessons WHERE on_home = 1 ORDER BY create_time DESC, id DESC LIMIT ?').all(limit) as LessonRow[]).map(summary)
}

/** The home tab's college section. */
export function homeColleges(db: Db, limit: number): CollegeSummary[] {
  return (db.prepare('SELECT * FROM colleges WHERE on_home = 1 ORDER BY sort, id LIMIT ?').all(limit) as CollegeRow[]).map(collegeSummary)
}

/**
 * Eleven digits with nothing around them: a 1, then 3 to 9, then nine more. A country prefix,
 * inner spaces or a number starting with 12 all fail.
 */
const PHONE = /^1[3-9]\d{9}$/

/** One lesson family: its table, the record field of the detail, the favourite kind. */
interface Family {
  /**
   * Written to and matched against lesson_comments.family, which keeps guidance lesson 5 and
   * training lesson 5 from sharing comments.
   */
  name: 'guidance' | 'training'
  /**
   * A table name cannot be a bound parameter, so this one is put into the SQL text; the literal
   * union limits it to the two known tables.
   */
  table: 'guidance_lessons' | 'training_lessons'
  /**
   * The value of favourites.kind for this family. It has to agree with the keys used in
   * favouriteLists and favouriteTargets.
   */
  kind: 4 | 5
}

/**
 * The name and kind are stored in rows, so changing either here would cut existing comments or
 * favourites off from their lessons.
 */
const GUIDANCE: Family = { name: 'guidance', table: 'guidance_lessons', kind: 5 }
const TRAINING: Family = { name: 'training', table: 'training_lessons', kind: 4 }

/**
 * A null id gives undefined without a query, so callers handle a malformed id and an unknown one
 * with the same check.
 */
function lessonById(db: Db, f: Family, id: number | null): LessonRow | undefined {
  return id ? (db.prepare(`SELECT * FROM ${f.table} WHERE id = ?`).get(id) as LessonRow | undefined) : undefined
}

/**
 * The total counts the lesson's comments across all pages, while the list holds one page. Sorting
 * by id after create_time keeps comments written at the same moment in a fixed order, so they do
 * not swap places between pages.
 */
function commentsPage(db: Db, f: Family, lessonId: number, params: Record<string, string>): CommentsData {
  const { limit, offset } = page({ pageNo: params.pageNo ?? '1' })
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM lesson_comments WHERE family = ? AND lesson_id = ?').get(f.name, lessonId) as { n: number }
  const rows = db
    .prepare(
      `SELECT c.id, c.comment, c.create_time, u.nick, u.phone, u.head_image FROM lesson_comments c JOIN users u ON u.id = c.user_id
       WHERE c.family = ? AND c.lesson_id = ? ORDER BY c.create_time DESC, c.id DESC LIMIT ? OFFSET ?`,
    )
    .all(f.name, lessonId, limit, offset) as { id: number; comment: string; create_time: string; nick: string; phone: string; head_image: string }[]
  // Masking keeps the first three and last four characters: an eleven-digit phone shows as three
  // digits, four stars and four digits.
  const list: LessonComment[] = rows.map((r) => ({
    id: r.id,
    headImage: r.head_image,
    // a user without a nickname shows as the masked phone number, never the whole number
    nick: r.nick || `${r.phone.slice(0, 3)}****${r.phone.slice(-4)}`,
    createTime: r.create_time,
    comment: r.comment,
    count: 0,
  }))
  return { comments: { list, total: n } }
}

/**
 * Registers the detail, comments and add routes for one family. The family decides the table,
 * comment name and favourite kind; paths supplies the URLs and the field names that differ in
 * requests and responses. Both reading routes take the lesson from `id`, but adding a comment
 * takes it from the parameter named by idParam.
 */
function lessonRoutes(r: Routes, f: Family, paths: { detail: string; comments: string; add: string; idParam: string; record: string; body: string }) {
  const db = r.db
  r.open(paths.detail, ({ params, user }) => {
    const row = lessonById(db, f, positiveId(params.id))
    if (!row) return fail('该课程不存在或已下架')
    // The body key is computed from a plain string, so the compiler cannot check the object's
    // shape and the cast is needed. A wrong paths.body would therefore show up only in the
    // response.
    const record = { ...summary(row), [paths.body]: row.content, vedioUrl: row.video_url } as GuidanceLesson | TrainingLesson
    // This route is open, so user may be absent; the favourite lookup is then skipped and
    // isCollect is 0.
    return ok({ [paths.record]: record, isCollect: user && isFavourite(db, user.id, f.kind, row.id) ? 1 : 0 })
  })

  r.open(paths.comments, ({ params }) => {
    const row = lessonById(db, f, positiveId(params.id))
    if (!row) return fail('该课程不存在或已下架')
    return ok(commentsPage(db, f, row.id, params))
  })

  // The author is the signed-in user of the token: `createBy` and `nick` are not read.
  r.user(paths.add, ({ params, user }) => {
    const row = lessonById(db, f, positiveId(params[paths.idParam]))
    if (!row) return fail('该课程不存在或已下架')
    // Trimming comes first, so a comment of spaces alone counts as empty and outer spaces do not
    // use up the 500 limit. The trimmed text is what gets stored.
    const comment = (params.comment ?? '').trim()
    if (!comment) return fail('评论内容不能为空')
    if (charCount(comment) > 500) return fail('评论内容不能超过500字')
    db.prepare('INSERT INTO lesson_comments (family, lesson_id, user_id, comment, create_time) VALUES (?, ?, ?, ?, ?)').run(f.name, row.id, user.id, comment, now())
    return ok(null, '发表成功')
  })
}

/** The favourites list of one kind: its rows (newest first) as the favourites screen shows them. */
type FavouriteList = (db: Db, userId: number, limit: number, offset: number) => unknown[]

/**
 * Called once per family to build that family's list function. In the SQL, the alias f is the
 * favourites table, whereas the f in the template is the Family. The inner join leaves out
 * favourites whose lesson no longer exists. `id` is the favourite's own row id, the one removal
 * expects; the lesson's id goes under idField.
 */
const lessonFavourites =
  (f: Family, idField: 'positionTrainId' | 'tradeTeachId'): FavouriteList =>
  (db, userId, limit, offset) =>
    (
      db
        .prepare(
          `SELECT f.id, l.id AS target, l.home_url, l.title, l.type FROM favourites f JOIN ${f.table} l ON l.id = f.target_id
           WHERE f.user_id = ? AND f.kind = ? ORDER BY f.created_at DESC, f.id DESC LIMIT ? OFFSET ?`,
        )
        .all(userId, f.kind, limit, offset) as { id: number; target: number; home_url: string; title: string; type: number }[]
    ).map((r) => ({ id: r.id, [idField]: r.target, homeUrl: r.home_url, title: r.title, type: r.type === 1 ? 1 : 2 }))

/**
 * The salary is joined from its two bounds as they are stored: 5000 and 8000 become "5000-8000".
 * As in the lesson lists, the join hides favourites whose job row is gone.
 */
const labourFavourites: FavouriteList = (db, userId, limit, offset) =>
  (
    db
      .prepare(
        `SELECT f.id, j.id AS target, j.image, j.title, j.salary_min, j.salary_max, j.require_desc, j.welfare FROM favourites f
         JOIN labour_jobs j ON j.id = f.target_id WHERE f.user_id = ? AND f.kind = 1 ORDER BY f.created_at DESC, f.id DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, limit, offset) as { id: number; target: number; image: string; title: string; salary_min: number; salary_max: number; require_desc: string; welfare: string }[]
  ).map((r) => ({
    id: r.id,
    laborExportId: r.target,
    image: r.image,
    title: r.title,
    salary: `${r.salary_min}-${r.salary_max}`,
    requireDesc: r.require_desc,
    welfare: r.welfare,
  }))

/**
 * Same pattern for kind 2, except that the salary wording is left to salaryText from the local
 * area.
 */
const localFavourites: FavouriteList = (db, userId, limit, offset) =>
  (
    db
      .prepare(
        `SELECT f.id, p.id AS target, p.title, p.min_salary, p.max_salary, p.demand, p.welfare FROM favourites f
         JOIN localengage p ON p.id = f.target_id WHERE f.user_id = ? AND f.kind = 2 ORDER BY f.created_at DESC, f.id DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, limit, offset) as { id: number; target: number; title: string; min_salary: number; max_salary: number; demand: string; welfare: string }[]
  ).map((r) => ({ id: r.id, localengageId: r.target, title: r.title, salary: salaryText(r.min_salary, r.max_salary), demand: r.demand, welfare: r.welfare }))

/** Favourite lists by kind. */
export const favouriteLists = new Map<number, FavouriteList>([
  [1, labourFavourites],
  [2, localFavourites],
  [4, lessonFavourites(TRAINING, 'positionTrainId')],
  [5, lessonFavourites(GUIDANCE, 'tradeTeachId')],
])

export const lessonsArea: Area = {
  name: 'lessons',
  schema,
  seed: (db, ctx) => seedLessons(db, ctx),
  routes(r) {
    const db = r.db
    // favouriteTargets is a map imported from the labour area, so these entries exist only once
    // routes has run. Each one tells whether a lesson with the given id exists in its family's
    // table.
    favouriteTargets.set(4, (d, id) => !!d.prepare('SELECT 1 FROM training_lessons WHERE id = ?').get(id))
    favouriteTargets.set(5, (d, id) => !!d.prepare('SELECT 1 FROM guidance_lessons WHERE id = ?').get(id))

    r.open('/rest/tradeTeach/getTradeTeachType', () =>
      ok({ result: { list: db.prepare('SELECT id, type_name AS typeName FROM guidance_types ORDER BY sort, id').all() } }),
    )

    r.open('/rest/tradeTeach/getTradeTeachList', ({ params }) => {
      const { limit, offset } = page({ pageNo: params.pageNo ?? '1' })
      // A missing or malformed typeId means no filter, so the full list comes back rather than a
      // failure.
      const typeId = positiveId(params.typeId)
      const where = typeId ? 'WHERE type_id = ?' : ''
      const values = typeId ? [typeId] : []
      const { n } = db.prepare(`SELECT COUNT(*) AS n FROM guidance_lessons ${where}`).get(...values) as { n: number }
      const rows = db.prepare(`SELECT * FROM guidance_lessons ${where} ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`).all(...values, limit, offset) as LessonRow[]
      // The page number is worked back from the offset actually used, not echoed from the request:
      // with a limit of 10, offset 20 gives page 3.
      return ok({ result: { list: rows.map(summary), total: n, pageNo: Math.floor(offset / limit) + 1 } })
    })

    lessonRoutes(r, GUIDANCE, {
      detail: '/rest/tradeTeach/getTradeTeachDetail',
      comments: '/rest/tradeTeach/getComments',
      add: '/rest/tradeTeach/addComments',
      idParam: 'tradeTeachId',
      record: 'tradeTeach',
      body: 'tradeContent',
    })
    // Training comments name the lesson `trainId`, while the training favourites list returns the
    // same id as `positionTrainId`.
    lessonRoutes(r, TRAINING, {
      detail: '/rest/train/getPositionTrainDetail',
      comments: '/rest/train/getComments',
      add: '/rest/train/addComments',
      idParam: 'trainId',
      record: 'positionTrain',
      body: 'trainContent',
    })

    r.open('/rest/college/listApi', ({ params }) => {
      const { limit, offset } = page({ pageNo: params.pageNo ?? '1' })
      const clauses: string[] = []
      const values: (string | number)[] = []
      // Column names come from this fixed list and go into the SQL text; the request's values are
      // only bound. With belong and level given, the clause becomes "WHERE belong = ? AND level =
      // ?", its values pushed in the same order. An empty value adds no condition.
      for (const column of ['belong', 'type', 'level', 'quality'] as const) {
        const value = params[column] ?? ''
        if (value) {
          clauses.push(`${column} = ?`)
          values.push(value)
        }
      }
      const where = clauses.length ? `WHERE ${clauses.join(' AND ')}` : ''
      const { n } = db.prepare(`SELECT COUNT(*) AS n FROM colleges ${where}`).get(...values) as { n: number }
      // Placeholders are positional, so limit and offset must follow the filter values.
      const rows = db.prepare(`SELECT * FROM colleges ${where} ORDER BY sort, id LIMIT ? OFFSET ?`).all(...values, limit, offset) as CollegeRow[]
      return ok({ result: { list: rows.map(collegeSummary), total: n, pageNo: Math.floor(offset / limit) + 1 } })
    })

    r.open('/rest/college/getDetail', ({ params }) => {
      const id = positiveId(params.id)
      const c = id ? (db.prepare('SELECT * FROM colleges WHERE id = ?').get(id) as CollegeRow | undefined) : undefined
      if (!c) return fail('该学校不存在')
      const detail: CollegeDetail = {
        ...collegeSummary(c),
        bannerImages: c.banner_images,
        descript: c.descript,
        introduce: c.introduce,
        majorinfo: c.majorinfo,
        belong: c.belong,
        type: c.type,
        level: c.level,
        quality: c.quality,
      }
      return ok(detail)
    })

    // Anyone may apply, signed in or not; one application per phone and college.
    r.open('/rest/college/applyCollegeApi', ({ params }) => {
      const id = positiveId(params.collegeInfoId)
      const c = id ? (db.prepare('SELECT id, is_apply FROM colleges WHERE id = ?').get(id) as { id: number; is_apply: number } | undefined) : undefined
      if (!c) return fail('该学校不存在')
      if (c.is_apply !== 1) return fail('该学校暂未开放在线报名')
      // Free-text fields are trimmed and then cut to their maximum without an error, so an
      // overlong address is stored shortened.
      const field = (name: string, max: number) => (params[name] ?? '').trim().slice(0, max)
      // the phone and the identity number are checked whole: cut to length, a wrong one could pass
      const whole = (name: string) => (params[name] ?? '').trim()
      const form = { name: field('name', 30), idcard: whole('idcard'), phone: whole('phone'), address: field('address', 100), major: field('collegeMajor', 50) }
      // An empty phone is not caught here; it fails the PHONE test next and gets that message
      // instead.
      if (!form.name || !form.address || !form.major) return fail('请填写完整的报名信息')
      if (!PHONE.test(form.phone)) return fail('手机号码有误，请重新填写')
      if (!isIdCardNumber(form.idcard)) return fail('身份证号格式不正确，请重新填写')
      // The UNIQUE pair of college and phone makes a repeated application insert nothing, which
      // shows as zero changes. The first application stays as it was, and no separate lookup is
      // needed beforehand.
      const info = db
        .prepare('INSERT OR IGNORE INTO college_applications (college_id, name, idcard, phone, address, college_major, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(c.id, form.name, form.idcard, form.phone, form.address, form.major, now())
      if (info.changes === 0) return fail('不能重复报名')
      return ok(null, '申请成功')
    })

    // The list function is looked up by kind on each request; a kind without an entry answers with
    // an empty list. Unlike the lesson and college lists, no total is returned.
    const listEndpoint = (path: string, kind: number) =>
      r.user(path, ({ params, user }) => {
        const list = favouriteLists.get(kind)
        const { limit, offset } = page({ pageNo: params.pageNo ?? '1' })
        return ok({ list: list ? list(db, user.id, limit, offset) : [] })
      })
    listEndpoint('/rest/appuser/myLaborExportCollect', 1)
    listEndpoint('/rest/appuser/myLocalEngageCollect', 2)
    listEndpoint('/rest/appuser/myTrainCollect', 4)
    listEndpoint('/rest/appuser/myTradeTeachCollect', 5)

    // Only the caller's own favourite records are removed, whatever ids are sent.
    r.user('/rest/appuser/delCollectByIds', ({ params, user }) => {
      // Unusable entries are dropped and duplicates merged before the cap, so "3, 7,x,3" becomes
      // [3, 7]. The cap bounds the number of placeholders in the DELETE; ids past the first 500
      // are ignored. These are favourite row ids, as the lists return in `id`, not the ids of
      // lessons or jobs.
      const ids = [...new Set((params.ids ?? '').split(',').map((t) => positiveId(t.trim())).filter((id): id is number => id !== null))].slice(0, 500)
      // With no usable id, no statement runs and the answer is still success, as it is for ids
      // already removed.
      if (ids.length) db.prepare(`DELETE FROM favourites WHERE user_id = ? AND id IN (${ids.map(() => '?').join(',')})`).run(user.id, ...ids)
      return ok(null, '删除成功')
    })
  },
}
