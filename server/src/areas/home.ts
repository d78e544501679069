// The home tab's data, the headlines, the rich-text parameters and the published app versions.
import type { Area, OperatorCommand } from '../area'
import type { Db } from '../db'
import { now } from '../db'
import { newestJobs } from './labour'
import { homeMembers } from './matchmaking'
import { homeColleges, homeLessons } from './lessons'
import { newestLocalPositions } from './local'
import { fail, ok } from '../envelope'
import { intParam, MAX_PAGE } from '../params'
import { monthDay, seasonOf, type Season } from '../season'
import type { PictureKind } from '../media'
import { copyFileSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { CONTEXT_PATHS } from '../contextPaths'

/**
 * SQL run at every start, so each statement carries IF NOT EXISTS and leaves existing rows alone.
 * CREATE TABLE IF NOT EXISTS does not alter a table that already exists, so a column added here
 * reaches new databases only. The two news indexes follow the sort used below, create_time then
 * id, one of them led by on_home for the home tab's filter.
 */
export const homeSchema = `
CREATE TABLE IF NOT EXISTS home_banners (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  banner_url TEXT NOT NULL,
  -- 0 no link, 1 outside page, 2 headline
  banner_type INTEGER NOT NULL,
  banner_content TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS news (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  -- 1 article, 2 video, 3 outside page
  type INTEGER NOT NULL,
  title TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  new_content TEXT NOT NULL DEFAULT '',
  video_url TEXT NOT NULL DEFAULT '',
  news_url TEXT NOT NULL DEFAULT '',
  on_home INTEGER NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS news_home ON news (on_home, create_time, id);
CREATE INDEX IF NOT EXISTS news_newest ON news (create_time, id);
CREATE TABLE IF NOT EXISTS home_params (
  param_code TEXT PRIMARY KEY,
  param_value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS app_versions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  version_name TEXT NOT NULL UNIQUE,
  -- lines separated by CR LF
  content TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT '',
  is_compel INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);`

/**
 * Row count asked of each neighbouring area for its home section; banners and home headlines are
 * not limited by it.
 */
const HOME_ROWS = 4

/**
 * Column names as stored. The queries that fill it select every column, so on_home is present at
 * run time too, but newsRecord leaves it out of the answer.
 */
interface NewsRow {
  id: number
  type: number
  title: string
  image: string
  new_content: string
  video_url: string
  news_url: string
  create_time: string
}

/** Outside-page addresses kept as server paths (the demo's stand-in pages), under the server's public origin. */
function absolute(address: string, origin: string): string {
  if (!address.startsWith('/')) return address
  return `${origin}${address}`
}

/**
 * Turns a stored row into the camelCase record shared by the list and the detail endpoints. Only
 * newsUrl is made absolute; image and videoUrl go out as stored.
 */
function newsRecord(r: NewsRow, origin: string) {
  return {
    id: r.id,
    type: r.type,
    title: r.title,
    image: r.image,
    createTime: r.create_time,
    newContent: r.new_content,
    videoUrl: r.video_url,
    newsUrl: r.news_url ? absolute(r.news_url, origin) : '',
  }
}

/** Numeric comparison of dotted version names (the server decides what is newer by numbers). */
export function versionOrder(a: string, b: string): number {
  // A part that does not parse as a number counts as 0, so the subtraction below never meets NaN.
  const pa = a.split('.').map((p) => Number.parseInt(p, 10) || 0)
  const pb = b.split('.').map((p) => Number.parseInt(p, 10) || 0)
  // Runs to the longer of the two names and reads missing parts as 0, so 1.2 and 1.2.0 compare as
  // equal.
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // The first differing part decides: 1.1.23 against 1.1.9 gives 23 - 9 = 14, hence newer, where
    // a plain text comparison would put 1.1.9 last.
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d
  }
  return 0
}

interface VersionRow {
  version_name: string
  content: string
  url: string
  is_compel: number
}

/**
 * One to four groups of digits joined by dots: 1.1.23 passes, while v1, 1.1.23-beta and the empty
 * string do not. Publishing, the version check and the download page all test against it, and the
 * download page puts a matching name into its HTML without escaping, so loosening the pattern
 * means adding escaping there.
 */
const VERSION_NAME = /^\d+(\.\d+){0,3}$/

/**
 * Where a version is fetched, relative to the server base: without a package of its own (`--url`)
 * the demo server's download page, which says what the phone would install.
 */
const downloadPath = (name: string) => `/download/tolvo-jobs-${name}`

/**
 * Throws before any write when the name is malformed. Publishing an existing name again replaces
 * its text, address and compulsory flag, but keeps the row's id and created_at; options left out
 * fall back to their defaults rather than to the stored values.
 */
export function publishVersion(db: Db, name: string, o: { compulsory?: boolean; url?: string; content?: string } = {}): void {
  if (!VERSION_NAME.test(name)) throw new Error(`not a version name: ${name}`)
  // Accepts CR LF, LF or a vertical bar between lines, the bar being easy to type on a command
  // line, and stores CR LF throughout: "a|b" becomes two lines.
  const content = (o.content ?? '修复已知问题\n优化使用体验').split(/\r?\n|\|/).join('\r\n')
  db.prepare(
    `INSERT INTO app_versions (version_name, content, url, is_compel, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(version_name) DO UPDATE SET content = excluded.content, url = excluded.url, is_compel = excluded.is_compel`,
  ).run(name, content, o.url ?? downloadPath(name), o.compulsory ? 1 : 0, now())
}

const publishCommand: OperatorCommand = {
  usage: '<name> [--compulsory] [--url <path>] [--content "line|line"]   publish a new app version',
  // The first argument is the version name and the rest are options in any order. Errors are
  // thrown, and nothing is written until all the options have been read.
  run(db, args, out) {
    const [name, ...rest] = args
    if (!name) throw new Error('usage: publish-version <name> [--compulsory] [--url <path>] [--content "line|line"]')
    const o: { compulsory?: boolean; url?: string; content?: string } = {}
    // The two options that take a value advance the index themselves, so the value is not read as
    // an option on the next round.
    for (let i = 0; i < rest.length; i++) {
      if (rest[i] === '--compulsory') o.compulsory = true
      else if (rest[i] === '--url') o.url = rest[++i]
      else if (rest[i] === '--content') o.content = rest[++i]
      else throw new Error(`unknown option ${rest[i]}`)
    }
    publishVersion(db, name, o)
    out(`published version ${name}${o.compulsory ? ' (compulsory)' : ''}`)
  },
}

export const homeArea: Area = {
  name: 'home',
  schema: homeSchema,
  seed: (db, ctx) => seedHome(db, ctx),
  routes(r) {
    const db = r.db

    r.open('/rest/index', () => {
      // Read on each request and applied to outside-page banners only; a headline banner's content
      // is a news id kept as text and must stay as it is.
      const origin = r.publicOrigin()
      const bannerList = (
        db.prepare('SELECT banner_url, banner_type, banner_content FROM home_banners ORDER BY sort, id').all() as {
          banner_url: string
          banner_type: number
          banner_content: string
        }[]
      ).map((b) => ({
        bannerUrl: b.banner_url,
        bannerType: b.banner_type,
        bannerContent: b.banner_type === 1 ? absolute(b.banner_content, origin) : b.banner_content,
      }))
      // create_time is zero-padded text with the year first, so sorting it as text is
      // chronological; id settles equal times. Only id, type and title are sent, and the client
      // needs the detail endpoint for the rest.
      const newsList = db.prepare('SELECT id, type, title FROM news WHERE on_home = 1 ORDER BY create_time DESC, id DESC').all()
      // Copies named fields, so whatever else a local position carries stays out of the home
      // answer.
      const localengageList = newestLocalPositions(db, HOME_ROWS).map(({ id, title, minSalary, maxSalary, positionType, position, cityName, countyName, welfare }) => ({
        id,
        title,
        minSalary,
        maxSalary,
        positionType,
        position,
        cityName,
        countyName,
        welfare,
      }))
      const collegeInfoList = homeColleges(db, HOME_ROWS)
      const tradeTeachList = homeLessons(db, HOME_ROWS)
      const marryList = homeMembers(db, HOME_ROWS)
      return ok({ bannerList, newsList, laborExportList: newestJobs(db, HOME_ROWS), localengageList, collegeInfoList, tradeTeachList, marryList })
    })

    r.open('/rest/news/getList', ({ params }) => {
      // this list names its page number `pageNum`
      const limit = 10
      // Pages count from 1: pageNum 3 gives (3 - 1) * 10 = 20 rows to skip.
      const offset = (intParam(params, 'pageNum', { min: 1, max: MAX_PAGE, fallback: 1 }) - 1) * limit
      // Sorting by id as well gives rows with the same time a fixed order, so none is repeated or
      // lost between two pages because of a tie.
      const rows = db.prepare('SELECT * FROM news ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?').all(limit, offset) as NewsRow[]
      return ok(rows.map((row) => {
        // Drops the article body, which can be long, from list items; the detail endpoint supplies
        // it.
        const { newContent: _body, ...item } = newsRecord(row, r.publicOrigin())
        return item
      }))
    })

    // One handler serves both detail paths below, so they cannot drift apart. The fallback id 0
    // matches no row, as AUTOINCREMENT ids start at 1, and so ends in the failure answer.
    const detail = ({ params }: { params: Record<string, string> }) => {
      const row = db.prepare('SELECT * FROM news WHERE id = ?').get(intParam(params, 'id', { min: 0, max: 999_999_999, fallback: 0 })) as NewsRow | undefined
      return row ? ok(newsRecord(row, r.publicOrigin())) : fail('该头条不存在或已下架')
    }
    r.open('/rest/news/getDetail', detail)
    r.open('/rest/index/getNewsDetail', detail)

    r.open('/rest/param/getByCode', ({ params }) => {
      // The aliases give the row its camelCase answer names, so it is sent without further
      // mapping.
      const row = db.prepare('SELECT param_code AS paramCode, param_value AS paramValue FROM home_params WHERE param_code = ?').get(params.paramCode ?? '')
      return row ? ok(row) : fail('参数不存在')
    })

    r.open('/rest/login/getVersion', ({ params }) => {
      const running = params.versionCode ?? ''
      if (!VERSION_NAME.test(running)) return fail('版本号不正确')
      // Filtered and sorted here rather than in SQL, because version_name is text there and would
      // order 1.1.9 after 1.1.23. The result holds only versions above the running one, newest
      // first.
      const newer = (db.prepare('SELECT version_name, content, url, is_compel FROM app_versions').all() as VersionRow[])
        .filter((v) => versionOrder(v.version_name, running) > 0)
        .sort((a, b) => versionOrder(b.version_name, a.version_name))
      if (!newer.length) return ok({ hasNew: 0 })
      // The text and address come from the newest version alone, while the compulsory flag looks
      // at all newer ones: running 1.1.23 with 1.1.24 compulsory and 1.1.25 optional, the answer
      // names 1.1.25 with isCompel 1.
      const newest = newer[0]
      // skipping a compulsory version is not allowed even when a later one is optional
      const isCompel = newer.some((v) => v.is_compel === 1) ? 1 : 0
      return ok({ hasNew: 1, version: { versionName: newest.version_name, content: newest.content, url: newest.url, isCompel } })
    })
  },
  pages(app, db) {
    // the stand-in download page of a published version
    for (const base of CONTEXT_PATHS)
      app.get(`${base}/download/tolvo-jobs-:name`, (req, reply) => {
        const name = (req.params as { name: string }).name
        // The name is matched against the pattern before the lookup; a malformed name and an
        // unpublished one both end in the same 404.
        const v = VERSION_NAME.test(name) ? (db.prepare('SELECT version_name, content FROM app_versions WHERE version_name = ?').get(name) as { version_name: string; content: string } | undefined) : undefined
        if (!v) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
        // Splitting the stored text and dropping empty lines keeps blank items out of the numbered
        // list.
        return reply.type('text/html; charset=utf-8').send(downloadPage(v.version_name, v.content.split(/\r?\n/).filter(Boolean)))
      })
    app.get('/stand-in/news/:page', (req, reply) => {
      const slug = (req.params as { page: string }).page
      // The fair page takes its season from the day the database was seeded, not from today, so
      // its title keeps matching the headline seedHome stored. Without that record the current
      // date is used.
      const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get() as { value: string } | undefined
      const page = slug === 'fair.html' ? fairPage(seasonOf(seeded ? new Date(seeded.value) : new Date())) : outsidePages[slug]
      if (!page) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
      return reply.type('text/html; charset=utf-8').send(page)
    })
  },
  operator: { 'publish-version': publishCommand },
}

/**
 * Replaces each of the five characters with its numeric reference, the ampersand becoming number
 * 38. It is a single pass, so the ampersands it produces are not escaped again.
 */
const escapeHtml = (t: string) => t.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * Escapes the content lines, which an operator types freely, but inserts the name as given:
 * callers must have matched it against VERSION_NAME first.
 */
function downloadPage(name: string, lines: string[]): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Tolvo就业 V${name}</title>
<style>body{margin:0;padding:24px 16px;font-family:sans-serif;color:#222;background:#fff;line-height:1.7}h1{font-size:20px;margin:0 0 4px}.note{color:#666;font-size:14px}li{font-size:15px}.box{margin-top:20px;padding:12px;border-radius:8px;background:#f4f6f8;font-size:14px;color:#555}</style></head>
<body><h1>Tolvo就业 V${name}</h1><div class="note">新版本更新内容</div><ol>${lines.map((l) => `<li>${escapeHtml(l)}</li>`).join('')}</ol>
<div class="box">这是演示服务器的下载页：正式服务器在这里提供 Android 安装包 tolvo-jobs-${name}.apk，手机下载后即可安装新版本。</div></body></html>`
}

/**
 * Inserts title, source and paragraphs as raw HTML, so it is meant for text written in the code;
 * stored or submitted text would need escapeHtml first.
 */
function outsidePage(title: string, source: string, paragraphs: string[]): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{margin:0;padding:16px;font-family:sans-serif;color:#222;background:#fff;line-height:1.75}h1{font-size:20px;line-height:1.4;margin:0 0 8px}.src{color:#999;font-size:13px;margin-bottom:14px}p{font-size:15px;text-indent:2em;margin:0 0 12px}</style></head>
<body><h1>${title}</h1><div class="src">${source}</div>${paragraphs.map((p) => `<p>${p}</p>`).join('')}</body></html>`
}

/**
 * Shared by the seeded headline and the page it opens, so the two read the same when given the
 * same season.
 */
const fairTitle = (S: Season) => `郑州市${S.fairYear}年${S.fairSeason}大型招聘会岗位发布`

function fairPage(S: Season): string {
  return outsidePage(fairTitle(S), '来源：郑州市公共就业服务中心', [
    `郑州市${S.fairSeason}大型招聘会将于${S.fairMonth}月在市会展中心举办，预计参会企业超过600家，提供岗位2.3万个，涵盖智能制造、电子信息、现代物流、餐饮服务等行业。`,
    '现场设置返乡人员专区、高校毕业生专区和技能人才专区，并提供免费政策咨询、职业指导和简历打印服务。',
  ])
}

/**
 * Built once when the module loads, since their text does not depend on the date. The fair page
 * does, and is therefore built per request. The keys are the last path segment of the addresses
 * used in the seeded news and banners.
 */
const outsidePages: Record<string, string> = {
  'policy.html': outsidePage('河南省出台稳就业十五条措施', '来源：河南省人力资源和社会保障厅', [
    '为进一步稳定和扩大就业，省政府办公厅近日印发《关于进一步做好稳就业工作的若干措施》，从支持企业吸纳就业、鼓励创业带动就业、强化重点群体帮扶等方面提出十五条具体措施。',
    '对吸纳农村脱贫劳动力稳定就业半年以上的企业，按每人1000元给予一次性吸纳就业补贴；对首次创业且正常经营一年以上的返乡入乡人员，给予5000元一次性创业补贴。',
    '各地将依托县乡村三级就业服务站点，开展“春风行动”“就业援助月”等专项活动，确保有就业意愿的农村劳动力应帮尽帮。',
  ]),
  'subsidy.html': outsidePage('外出务工交通补贴申领指南', '来源：金水区人社局', [
    '经县乡就业服务站组织、跨省外出务工并稳定就业3个月以上的农村劳动力，可申领一次性交通补贴，标准为每人每年不超过600元。',
    '申领时需提供身份证、劳动合同或务工证明、交通票据，由所在村就业服务站统一报送。',
  ]),
}

/**
 * Fills the home tables of a new database. It uses plain inserts, so a second run would duplicate
 * news and banners and then fail on the primary key of home_params.
 */
function seedHome(db: Db, ctx: import('../area').SeedContext): void {
  const today = new Date()
  const S = seasonOf(today)
  // what the news pictures show
  const kinds: Record<string, PictureKind> = {
    spring: 'office', kunshan: 'line', fair: 'office', loan: 'shop', housekeeping: 'cleaning', jujube: 'field', subsidy: 'vehicle',
    aid: 'office', forklift: 'warehouse', station: 'shop', college: 'campus', policy: 'classroom', 'video-subsidy': 'vehicle',
    'video-electric': 'repair', 'banner-spring': 'line', 'banner-policy': 'campus', 'banner-brand': 'field', zmzz: 'shop', zyhz: 'office', gywm: 'campus',
  }
  // The helpers put different prefixes before the picture name (home-, news-, news-body-, param-),
  // so a cover and a body picture can share one name, and with it one entry in kinds, yet remain
  // separate pictures.
  const pic = (name: string, label: string, caption?: string) => ctx.picture(`home-${name}`, label, { width: 750, height: 360, caption, kind: kinds[name] })
  const cover = (name: string, label: string) => ctx.picture(`news-${name}`, label, { width: 360, height: 240, kind: kinds[name] })

  // A local calendar date some days back with a fixed clock time: on 10 May, day(2) gives 8 May at
  // 09:30:00. The zero padding is what makes the text sort by time.
  const day = (daysAgo: number, time = '09:30:00') => {
    const d = new Date(Date.now() - daysAgo * 86400000)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${time}`
  }
  // Wraps each paragraph in its own element and adds one picture at the end. The text goes in as
  // HTML, unescaped.
  const body = (name: string, label: string, paragraphs: string[]) =>
    paragraphs.map((p) => `<p>${p}</p>`).join('') + `<p><img src="${ctx.picture(`news-body-${name}`, label, { width: 690, height: 400, kind: kinds[name] })}" alt=""></p>`

  // the demo video, recorded once in Chromium by scripts/make-demo-video.ts
  mkdirSync(join(ctx.uploadsDir, 'demo'), { recursive: true })
  // The directory must exist before the copy. The target name has to agree with the
  // /upload/demo/news-video.webm address in the two video headlines below.
  copyFileSync(new URL('../../assets/news-video.webm', import.meta.url), join(ctx.uploadsDir, 'demo', 'news-video.webm'))

  const insertNews = db.prepare(
    'INSERT INTO news (type, title, image, new_content, video_url, news_url, on_home, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )
  // Each tuple follows the column order of the insert above: type, title, image, body, video,
  // outside address, on_home, time. An article fills only the body, a video only the video
  // address, an outside page only the news address. The first five rows are flagged for the home
  // tab.
  const news: [number, string, string, string, string, string, number, string][] = [
    [1, `金水区${today.getFullYear()}年${S.campaign}启动 3000余个岗位等你来`, cover('spring', S.campaign), body('spring', `${S.campaign}现场`, [
      `${monthDay(today)}，金水区“${S.campaign}”暨农村劳动力转移就业专场招聘会在区人力资源市场举行，120余家企业带来3000余个岗位，吸引求职者5000余人次入场。`,
      '招聘会现场设置了外出务工咨询台、技能培训报名点和政策宣传区，工作人员为求职者讲解外出务工交通补贴、稳岗补贴等政策。',
      '区就业服务中心负责人介绍，今年将持续开展线上线下招聘活动，通过Tolvo就业平台实时发布岗位信息，让群众在家门口就能找到好工作。',
    ]), '', '', 1, day(0, '08:20:00')],
    [2, '一分钟了解外出务工补贴怎么领', cover('video-subsidy', '补贴视频'), '', '/upload/demo/news-video.webm', '', 1, day(1, '10:00:00')],
    [3, '河南省出台稳就业十五条措施', cover('policy', '稳就业'), '', '', '/stand-in/news/policy.html', 1, day(1, '15:12:00')],
    [1, `昆山电子厂${S.name}大招工：月薪6000+，包吃包住`, cover('kunshan', '电子厂招工'), body('kunshan', '昆山电子厂车间', [
      `昆山一家电子企业${S.name}扩产，面向河南籍务工人员招聘普工、质检员、物料员等岗位500名，综合月薪6000至8000元。`,
      '企业提供免费住宿和工作餐，缴纳五险，经乡镇就业服务站报名并入职满3个月的员工，还可额外领取平台补贴。',
    ]), '', '', 1, day(2)],
    [3, fairTitle(S), cover('fair', '招聘会'), '', '', '/stand-in/news/fair.html', 1, day(3)],
    [1, '返乡创业担保贷款最高可贷20万元', cover('loan', '创业贷款'), body('loan', '创业担保贷款', [
      '符合条件的返乡创业农民工、退役军人、高校毕业生等个人，可申请最高20万元的创业担保贷款，财政按规定给予贴息。',
      '小微企业当年新招用符合条件人员达到规定比例的，可申请最高300万元的创业担保贷款。',
    ]), '', '', 0, day(4)],
    [1, '中牟县举办家政服务员免费培训班', cover('housekeeping', '家政培训'), body('housekeeping', '家政培训课堂', [
      '中牟县就业训练中心开设家政服务员免费培训班，课程涵盖母婴护理、养老护理、家居保洁等内容，培训合格后颁发职业技能等级证书。',
      '首期学员45人已全部结业，其中38人已与家政公司签订用工协议。',
    ]), '', '', 0, day(5)],
    [2, '电工技能实操：家庭线路安全检查', cover('video-electric', '电工实操'), '', '/upload/demo/news-video.webm', '', 0, day(6)],
    [1, '新郑市红枣产业带动2000余人家门口就业', cover('jujube', '红枣产业'), body('jujube', '红枣加工车间', [
      '新郑市依托红枣特色产业，发展红枣加工、电商销售、乡村旅游等配套产业，带动周边2000余名群众在家门口就业。',
    ]), '', '', 0, day(7)],
    [3, '外出务工交通补贴申领指南', cover('subsidy', '交通补贴'), '', '', '/stand-in/news/subsidy.html?from=home,headline', 0, day(8)],
    [1, '惠济区开展“就业援助月”专项活动', cover('aid', '就业援助'), body('aid', '就业援助月', [
      '惠济区在全区范围内开展“就业援助月”活动，对辖区就业困难人员、零就业家庭开展一对一帮扶，提供岗位推荐和职业指导。',
    ]), '', '', 0, day(9)],
    [1, '叉车司机紧缺 持证上岗月入7000元', cover('forklift', '叉车司机'), body('forklift', '叉车培训', [
      '随着物流行业快速发展，持证叉车司机成为紧缺工种。郑州航空港区多家物流企业开出月薪7000元以上招聘叉车司机。',
    ]), '', '', 0, day(10)],
    [1, '管城区村级就业服务站实现全覆盖', cover('station', '就业服务站'), body('station', '村级服务站', [
      '管城回族区已建成村级就业服务站86个，实现全覆盖。站长通过Tolvo就业平台为村民推荐岗位、组织报名，让就业服务延伸到群众身边。',
    ]), '', '', 0, day(11)],
    [1, `${today.getFullYear()}年高职扩招报名开始 农民工可免试入学`, cover('college', '高职扩招'), body('college', '高职扩招', [
      '今年高职扩招继续面向退役军人、下岗失业人员、农民工和新型职业农民招生，符合条件的考生可免于文化素质测试。',
    ]), '', '', 0, day(12)],
  ]
  for (const n of news) insertNews.run(...n)

  // Must follow the inserts: it reads back the id of the newest article, the campaign story dated
  // today, for the first banner to open.
  const article = db.prepare('SELECT id FROM news WHERE type = 1 ORDER BY create_time DESC LIMIT 1').get() as { id: number }
  const insertBanner = db.prepare('INSERT INTO home_banners (banner_url, banner_type, banner_content, sort) VALUES (?, ?, ?, ?)')
  insertBanner.run(pic('banner-spring', `${S.campaign}`, '3000余个岗位等你来'), 2, String(article.id), 1)
  // Stored as a server path; the home endpoint adds the public origin because the type is 1.
  insertBanner.run(pic('banner-policy', '稳就业十五条', '政策解读'), 1, '/stand-in/news/policy.html?tab=news,policy', 2)
  insertBanner.run(pic('banner-brand', 'Tolvo就业', '家门口的好工作'), 0, '', 3)

  // The code in each insert below is the key that /rest/param/getByCode looks up, and the value is
  // ready-made HTML with its picture on top.
  const insertParam = db.prepare('INSERT INTO home_params (param_code, param_value) VALUES (?, ?)')
  const banner = (name: string, label: string) => ctx.picture(`param-${name}`, label, { width: 750, height: 420, kind: kinds[name] })
  insertParam.run('zmzz', `<p><img src="${banner('zmzz', '招募站长')}" alt=""></p>
<h3>成为Tolvo就业站长</h3>
<p>Tolvo就业在县、乡（镇）、村三级招募就业服务站长。站长负责在本地推广平台、组织村民报名外出务工和本地岗位，按成功入职人数获得奖励和分润。</p>
<h3>站长收益</h3>
<p>1. 推荐用户成功入职，按岗位获得推荐奖励；</p><p>2. 下级站长带来的收益按比例分润；</p><p>3. 优秀站长年收入可达6万元以上。</p>
<h3>报名条件</h3>
<p>热心公益、熟悉本地情况、有一定群众基础，村干部、小卖部店主、返乡青年优先。</p>
<p>报名电话：0371-65550000（工作日 9:00-17:30）</p>`)
  insertParam.run('zyhz', `<p><img src="${banner('zyhz', '资源合作')}" alt=""></p>
<h3>资源合作 轻松赚钱</h3>
<p>我们面向人力资源公司、职业院校、培训机构和用工企业开放合作，共享岗位与生源资源。</p>
<p>1. 用工企业：免费发布岗位，平台站长帮您就近招人；</p><p>2. 人力资源公司：岗位接入平台，按入职结算服务费；</p><p>3. 职业院校与培训机构：开设招生与培训专区。</p>
<p>合作热线：0371-65550001，邮箱：hezuo@tolvo.example</p>`)
  insertParam.run('gywm', `<p><img src="${banner('gywm', '关于我们')}" alt=""></p>
<p>Tolvo就业是面向农村劳动力的就业服务平台，依托县乡村三级服务站，提供外出务工、本地招聘、技能培训、院校招生等服务，让每一位乡亲都能找到满意的工作。</p>
<p>服务热线：0371-65550000</p>`)

  // The starting version, inserted directly with its own package address instead of the download
  // page publishVersion would default to. Its lines are already separated by CR LF. An app running
  // 1.1.22 is offered it, while one running 1.1.23 gets hasNew 0 until a higher version is
  // published.
  db.prepare('INSERT INTO app_versions (version_name, content, url, is_compel, created_at) VALUES (?, ?, ?, ?, ?)').run(
    '1.1.23',
    '新增就业头条频道\r\n优化首页加载速度\r\n修复已知问题',
    '/upload/apk/tolvo-jobs-1.1.23.apk',
    0,
    now(),
  )
}
