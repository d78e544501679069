// Reach of every screen in Chromium at phone size, with the demo data: axe-core finds no serious
// or critical fault on the screen as shown and with each of its dialogs, sheets and pickers open;
// the tab area under a window is out of the accessibility tree; and at twice the text size on a
// 320 px screen no text of a row is cut. A new screen joins by one line in SCREENS.
import { describe, expect, it } from 'vitest'
import { appendFileSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Locator, Page } from 'playwright-core'
import { demoAndBrowser, logIn, newPhone, quiet, settled, windowOf } from './support'

const env = demoAndBrowser()
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** Opens a dialog, sheet, picker or menu of a screen. */
type Opener = (w: Locator, page: Page) => Promise<unknown>
const tap = (name: string | RegExp): Opener => (w) => w.getByRole('button', { name, exact: typeof name === 'string' }).first().click()
const tapOn = (selector: string): Opener => (w) => w.locator(selector).first().click()
const alertOk: Opener = async (_, page) => {
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0)
}

interface Screen {
  /** window id (tabs without the leading slash) */
  id: string
  /** a tab: the label tapped in the tab bar */
  tab?: string
  /** the address after "#/" */
  at: string
  /** a screen opened by a tap on another (its extras are not for the address) */
  via?: (page: Page) => Promise<unknown>
  /** what shows once the demo data is in */
  ready: string
  /** the demo account signed in (a guest otherwise) */
  user?: string
  /** what is done before opening each of them (closing the alert a screen shows on arrival) */
  first?: Opener
  /** the dialogs, sheets, pickers and menus the screen opens */
  open?: Record<string, Opener>
  /** the rows whose texts must not be cut at twice the text size on a 320 px screen */
  rows?: string
  /** controls that must take a tap on at least 44 × 44 px (their box or an invisible hit area) */
  targets?: string
}

const USER = '13700000001'
/** The title of a headline that opens an outside page. */
const outsideNews = () => (env.demo.db.prepare('SELECT title FROM news WHERE type = 3 ORDER BY create_time DESC LIMIT 1').get() as { title: string }).title
const MERCHANT = '13900000005'
/** Elder mode as stored ('' stands for the first start: the home offers it), then the app afresh. */
const elder = (mode: 'on' | '') => async (page: Page) => {
  await page.evaluate((m) => localStorage.setItem('elderMode', m), mode)
  await page.reload()
}
/** A job sign-up of the user that met a dead link and waits (the link stays dead for it). */
const waitingSignUp = async (page: Page) => {
  await page.route('**/rest/laborExport/doSignUp', (r) => r.abort('internetdisconnected'))
  const owner = String((env.demo.db.prepare('SELECT id FROM users WHERE phone = ?').get(USER) as { id: number }).id)
  const entry = { id: 'w1', kind: 'job', owner, target: '1', title: '郑州豫华精密电子有限公司', params: { laborExportId: '1', userId: owner, userName: '王小明', phone: USER, address: '郑州市金水区' }, madeAt: 0 }
  await page.evaluate((e) => localStorage.setItem('waitingSignUps', JSON.stringify([e])), entry)
  await page.reload()
}

const SCREENS: Screen[] = [
  { id: 'Home/home', at: '', ready: '.home__grid', rows: '.job-row, .home__tile, .home__cell, .home__header, .local-position-row, .position-row', open: { 发布职位: tap('发布职位') } },
  { id: 'Headline/headlineList', at: '', tab: '就业头条', ready: '.headline', rows: '.headline' },
  { id: 'Mine/mine', at: '', tab: '个人中心', ready: '.mine__list', rows: '.mine__head, .mine__cell, .mine__entry' },
  { id: 'Mine/mine', at: '', tab: '个人中心', ready: '.mine__name', user: USER, rows: '.mine__head, .mine__cell, .mine__entry' },
  { id: '/Account/login', at: 'Account/login?isBack=true', ready: 'input[name="password"]', rows: '.login__fields, .login__links', open: { 空表单: tapOn('.login__submit') } },
  { id: '/Account/register', at: 'Account/register', ready: 'input', open: { 空表单: tap('注册') } },
  { id: '/Account/register_password', at: 'Account/register_password', ready: 'input' },
  { id: '/Home/labourOutput', at: 'Home/labourOutput', ready: '.job-row', rows: '.job-row, .filter-bar', open: { 菜单: tapOn('.filter-bar__cell'), 分享: tap('分享'), 搜索: tap('搜索') } },
  { id: '/Home/workDetails', at: 'Home/workDetails?jobId=1', ready: '.job-detail__apply', rows: '.job-detail__card, .job-detail__bar', targets: '.job-detail__bar button', open: { 分享: tap('分享'), 报名: tap('立即报名'), 电话: tap('拨打电话') } },
  { id: '/Home/workDetails', at: 'Home/workDetails?jobId=1', ready: '.job-detail__apply', user: USER, open: { 报名: tap('立即报名') } },
  { id: '/Home/applyWork', at: 'Home/applyWork?jobId=1&factoryName=富士康', ready: 'input', user: USER, rows: '.apply__form', open: { 空表单: tap('立即报名') } },
  { id: '/Mine/mineRecord', at: 'Mine/mineRecord', ready: '.records__row', user: USER, rows: '.records__row' },
  { id: '/Mine/mineSetting', at: 'Mine/mineSetting', ready: '.setting__logout', user: USER, open: { 清除缓存: tapOn('.van-cell:has-text("清除缓存")') } },
  { id: '/Mine/mineSettingChange', at: 'Mine/mineSettingChange', ready: 'input', user: USER },
  { id: '/Mine/mineNews', at: 'Mine/mineNews', ready: 'input', user: USER, open: { 性别: tapOn('.van-cell:has-text("性别")'), 出生年月: tapOn('.van-cell:has-text("出生")') } },
  { id: '/Mine/mineAbout', at: 'Mine/mineAbout', ready: '.about__version' },
  { id: '/Mine/mineDeal', at: 'Mine/mineDeal', ready: '.terms' },
  { id: '/Mine/feedback', at: 'Mine/feedback', ready: '.feedback', user: USER },
  { id: '/Mine/feedbackPublish', at: 'Mine/feedbackPublish', ready: 'textarea', user: USER },
  { id: '/Mine/level/reviewed', at: 'Mine/level/reviewed', ready: '.store-state', user: '13900000002' },
  { id: '/Mine/level/Failed', at: 'Mine/level/Failed', ready: '.store-state', user: '13900000003' },
  { id: '/Headline/headlineText', at: 'Headline/headlineText?detailsObj=1', ready: 'main p', open: { 分享: tap('分享') } },
  { id: '/Headline/headlineVideo', at: '', tab: '就业头条', via: (page) => page.locator('.headline:has(.play-badge)').first().click(), ready: 'main' },
  { id: '/Home/headlingExternalParent', at: '', tab: '就业头条', via: (page) => page.locator('.headline', { hasText: outsideNews() }).first().click(), ready: 'iframe' },
  { id: '/Home/headling', at: 'Home/headling?recommendid=1', ready: 'main' },
  { id: '/Mine/mineRecordDetails', at: 'Mine/mineRecord', user: USER, via: (page) => page.locator('.records__row').first().click(), ready: '.record-detail' },
  { id: '/Home/recruitStation', at: 'Home/recruitStation', ready: 'main' },
  { id: '/Home/recruitMerchant', at: 'Home/recruitMerchant', ready: 'main' },
  // lessons and colleges
  { id: '/Home/guidance', at: 'Home/guidance', ready: '.lesson-row', rows: '.lesson-row' },
  { id: '/Home/guidanceText', at: 'Home/guidanceText?trainid=1', ready: '.comment', targets: '.comment-bar button' },
  { id: '/Home/guidanceVideo', at: 'Home/guidanceVideo?trainid=2', ready: '.comment', open: { 播放: tap('播放视频') } },
  { id: '/Home/jobTrainingText', at: 'Home/jobTrainingText?trainid=1', ready: '.comment' },
  { id: '/Home/jobTrainingVideo', at: 'Home/jobTrainingVideo?trainid=2', ready: '.comment' },
  { id: '/Home/enrollment', at: 'Home/enrollment', ready: '.college-row', rows: '.college-row', targets: '.college-row button', open: { 类型: tap('类型') } },
  { id: '/Home/enrollmentDetails', at: 'Home/enrollmentDetails?schoolid=1', ready: '.college__rich p' },
  { id: '/Mine/mineAttention', at: 'Mine/mineAttention', ready: '.favourite', user: USER, rows: '.favourite', open: { 管理: tap('管理') } },
  // local positions and services
  { id: '/Home/level/recruitmentIndex', at: 'Home/level/recruitmentIndex', ready: '.position-row', rows: '.position-row, .local-index__tabs', targets: '.call-button' },
  { id: '/Home/level/housekeepingServices', at: 'Home/level/housekeepingServices?parentCategoryId=4&parentCategoryName=维修服务', ready: '.service-row', rows: '.service-row' },
  { id: '/Home/level/categoryList', at: 'Home/level/categoryList?categoryId=3&categoryName=', ready: '.service-row', rows: '.service-row', open: { 区域: tapOn('.filter-bar__cell') } },
  { id: '/Home/level/jobHunting', at: 'Home/level/jobHunting', ready: '.position-row', rows: '.position-row' },
  { id: '/Home/level/categoryList1', at: 'Home/level/categoryList1?categoryId=12&categoryName=服务员', ready: '.position-row', rows: '.position-row' },
  { id: '/Home/level/hight', at: 'Home/level/hight?regionName=高薪&positionType=4', ready: '.position-row', rows: '.position-row' },
  { id: '/Home/recruitment', at: 'Home/recruitment', ready: '.position-row', rows: '.position-row', open: { 菜单: tapOn('.filter-bar__cell'), 搜索: tap('搜索') } },
  { id: '/Home/recruitmentDetails', at: 'Home/recruitmentDetails?jobId=1', ready: '.position-detail__plain, .rich-body p', targets: '.position-detail__bar button' },
  { id: '/Home/applyPosition', at: 'Home/applyPosition?jobId=1&applyFor=传菜员/服务员', ready: 'input', user: USER, open: { 空表单: tap('立即报名') } },
  { id: '/Home/level/detail', at: 'Home/level/detail?jobId=1', ready: '.service-detail__phone' },
  { id: '/Home/level/workDetail', at: 'Home/level/workDetail?positionID=1', ready: 'textarea', user: '13900000005' },
  // publishing and the talent search
  { id: '/Home/recruitPeople', at: 'Home/recruitPeople', ready: '.talent-row', user: MERCHANT, rows: '.talent-row', open: { 菜单: tapOn('.filter-bar__cell') } },
  { id: '/Home/recruitPeopleDetails', at: 'Home/recruitPeopleDetails?detailsID=1', ready: '.talent-detail', user: MERCHANT },
  { id: '/Home/recruitmentMesume', at: 'Home/recruitmentMesume', ready: 'input', user: USER, first: alertOk, open: { 工作经验: tap(/工作经验/), 出生年月: tap(/出生/), 期望地址: tap(/期望地址/) } },
  { id: '/Home/publishRecruitment', at: 'Home/publishRecruitment', ready: 'main', user: MERCHANT },
  { id: '/Home/level/releasePosition', at: 'Home/level/releasePosition', ready: 'input', user: MERCHANT, open: { 行业类别: tap(/行业类别/), 空表单: tap('立即发布') } },
  { id: '/Home/publishRecruitmentMap', at: 'Home/publishRecruitmentMap', ready: '.map-pick__value', user: MERCHANT },
  // station masters
  { id: '/Mine/mineAssets', at: 'Mine/mineAssets', ready: '.bill', user: '13700000002', rows: '.bill' },
  { id: '/Mine/mineAssetExplain', at: 'Mine/mineAssetExplain', ready: '.explain p', user: '13700000002' },
  { id: '/Mine/mineAssetsDetail', at: 'Mine/mineAssetsDetail?detailID=35', ready: '.bill-detail__amount', user: '13700000002' },
  { id: '/Mine/mineWithdraw', at: 'Mine/mineWithdraw', ready: '.withdraw__amount', user: '13700000002' },
  { id: '/Mine/myGeneralize', at: 'Mine/myGeneralize', ready: '.promo__char', user: '13700000004', targets: '.promo button', open: { 立即邀请: tap('立即邀请') } },
  { id: '/Mine/mineMember', at: 'Mine/mineMember', ready: 'article.team__row', user: '13700000004', rows: '.team__row' },
  { id: '/Mine/mineVillage', at: 'Mine/mineVillage', ready: '.village', user: '13700000002' },
  { id: '/Mine/mineVillageGeneralize', at: 'Mine/mineVillageGeneralize?detailID=3', ready: 'article.team__row', user: '13700000002' },
  { id: '/Mine/mineAllowances', at: 'Mine/mineAllowances', ready: '.source', user: '13700000003', rows: '.source' },
  { id: '/Mine/mineLaborProfitDetails', at: 'Mine/mineAllowances', user: '13700000003', via: (page) => page.locator('[data-source-kind="labour"] .source').first().click(), ready: 'main' },
  { id: '/Mine/mineCollegeSubsDetails', at: 'Mine/mineAllowances', user: '13700000003', via: async (page) => {
    await page.locator('[data-window="/Mine/mineAllowances"]').getByRole('tab', { name: /高校/ }).click()
    await page.locator('[data-source-kind="college"] .source').first().click()
  }, ready: 'main' },
  // merchant centre
  { id: '/Mine/level/toApplyForBusiness', at: 'Mine/level/toApplyForBusiness', ready: '.photo-block', user: '13900000001', open: { 门店照片: tapOn('.photo-block') } },
  { id: '/Mine/level/agreement', at: 'Mine/level/agreement', ready: '.merchant-terms li', user: '13900000001' },
  { id: '/Mine/level/renew', at: 'Mine/level/renew?renewId=1', ready: '.renew__pay', user: '13900000004', open: { 缴费: tapOn('.renew__pay') } },
  { id: '/Mine/level/businessCenter', at: 'Mine/level/businessCenter', ready: '.own-row', user: MERCHANT },
  { id: '/Mine/level/businessModify', at: 'Mine/level/businessModify', ready: '.photo-block img', user: MERCHANT, open: { 门店照片: tapOn('.photo-block') } },
  { id: '/Mine/level/records', at: 'Mine/level/records', ready: '.bills__row', user: MERCHANT },
  { id: '/Mine/level/recordsDetail', at: 'Mine/level/records', user: MERCHANT, via: (page) => page.locator('.bills__row').first().click(), ready: '.bill__amount' },
  { id: '/Mine/level/recharge', at: 'Mine/level/recharge', ready: '.recharge__go', user: MERCHANT },
  { id: '/Mine/level/publishingServices', at: 'Mine/level/publishingServices?fabuId=1', ready: '.service-form__add', user: MERCHANT },
  { id: '/Mine/level/serviceDetail', at: 'Mine/level/serviceDetail?positionID=1', ready: 'main', user: MERCHANT },
  { id: '/Mine/level/success', at: 'Mine/level/success?price=1999&title=缴费&title1=会员缴费', ready: '.pay-result__title', user: MERCHANT },
  { id: '/Mine/level/fail', at: 'Mine/level/fail?price=1999&title=缴费&title1=会员缴费', ready: '.pay-result__title', user: MERCHANT },
  { id: '/error/error', at: 'error/error', ready: '.error-screen__text' },
  // shared rides
  { id: '/Home/new_vehicle', at: 'Home/new_vehicle', ready: '.ride', rows: '.ride' },
  { id: '/Home/vehicle-add-news', at: 'Home/vehicle-add-news?type=0', ready: 'textarea' },
  { id: '/Mine/minePublish', at: 'Mine/minePublish', ready: '.my-ride', user: USER, open: { 管理: tap('管理') } },
  // matchmaking (13700000001 has no matchmaking profile and no album photos yet)
  { id: '/Home/marriageSelect', at: 'Home/marriageSelect', ready: '.sex-select__choice' },
  { id: '/Home/marriage', at: 'Home/marriage', ready: '.member-row', user: USER },
  { id: '/Home/marriageRecommend', at: 'Home/marriageRecommend?sex=女', ready: '.member-row', open: { 排序条件: tap('排序条件') } },
  { id: '/Home/marriageSearch', at: 'Home/marriageSearch', ready: '.pick-row' },
  { id: '/Home/marriageDetails', at: 'Home/marriageDetails?marriageId=1', ready: '.member-detail__section' },
  { id: '/Home/marriageDetails', at: 'Home/marriageDetails?marriageId=2', ready: '.member-detail__section', user: USER, targets: '.member-detail__back, .name-card__link', open: { 红娘牵线: tap('红娘牵线') } },
  { id: '/Mine/mineInformation', at: 'Mine/mineInformation', ready: '.pick-row', user: USER },
  { id: '/Mine/mineInfoHobby', at: 'Mine/mineInfoHobby?hobbies=足球', ready: '.hobbies__tag--on', user: USER },
  { id: '/Mine/mineInfoIntroduce', at: 'Mine/mineInfoIntroduce', ready: 'textarea', user: USER },
  { id: '/Mine/mineInfoImageviewer', at: 'Mine/mineInfoImageviewer', ready: '.album__add', user: USER, open: { 管理: tap('管理') } },
  // elder mode, its offer, 举报 and sign-ups waiting for the link
  { id: 'Home/home', at: '', via: elder(''), ready: '.elder-offer', rows: '.elder-offer' },
  { id: 'Home/home', at: '', via: elder('on'), ready: '.elder-tiles', rows: '.elder-tiles__tile, .home__cell, .job-row', targets: '.elder-tiles__tile' },
  { id: '/Home/workDetails', at: 'Home/workDetails?jobId=1', via: elder('on'), ready: '.fee-warning', user: USER, rows: '.job-detail__card, .fee-warning, .job-detail__bar', targets: '.fee-warning__report', open: { 举报: tap('举报') } },
  { id: '/Home/recruitmentDetails', at: 'Home/recruitmentDetails?jobId=1', ready: '.fee-warning', user: USER, rows: '.fee-warning', open: { 举报: tap('举报') } },
  { id: '/Mine/mineSetting', at: 'Mine/mineSetting', via: elder('on'), ready: '.setting__elder', user: USER, rows: '.van-cell' },
  { id: '/Home/applyWork', at: 'Home/applyWork?jobId=1&factoryName=郑州豫华精密电子有限公司', via: waitingSignUp, ready: '.waiting-notice', user: USER, rows: '.waiting-notice, .fee-warning' },
  { id: '/Mine/mineRecord', at: 'Mine/mineRecord', via: waitingSignUp, ready: '.waiting-rows__row', user: USER, rows: '.waiting-rows__row, .records__row' },
]

interface Violation {
  id: string
  impact: string | null
  help: string
  nodes: { target: string[] }[]
}

/** The one exception: the tab labels' green and grey are the system's fixed colours. */
const fixedColours = (v: Violation, target: string) => v.id === 'color-contrast' && target.includes('tab-bar__')

/** Serious and critical axe faults of the whole page (the window, the tab bar, open dialogs). */
async function faults(page: Page): Promise<string[]> {
  // evaluated, not added as an inline script: the page's content policy refuses those
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource)
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, o: unknown) => Promise<{ violations: Violation[] }> } }).axe
    const r = await axe.run(document, { resultTypes: ['violations'], runOnly: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] })
    return r.violations
  })
  return found
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.filter((n) => !fixedColours(v, n.target.join(' '))).map((n) => `${v.id}: ${n.target.join(' ')} (${v.help})`))
}

const windowSelector = (s: Screen) => `[data-window="${s.id}"]`

async function signIn(page: Page, phone: string): Promise<void> {
  await page.goto(`${env.demo.url}/#/Account/login?isBack=true`)
  await logIn(page, phone)
  await expect.poll(() => windowOf(page, '/Account/login').count(), { timeout: 15000 }).toBe(0)
}

async function show(page: Page, s: Screen): Promise<Locator> {
  const w = page.locator(windowSelector(s)).last()
  await expect.poll(() => w.locator(s.ready).count(), { timeout: 30000 }).toBeGreaterThan(0)
  // paging has come to rest, the slide-in has ended, the waiting dialog is gone
  await expect.poll(() => w.locator('.van-list__loading').count(), { timeout: 15000 }).toBe(0)
  await expect.poll(() => page.locator('.van-toast--loading:visible').count(), { timeout: 15000 }).toBe(0)
  await settled(page)
  return w
}

/** Loads the app afresh at the screen's address. */
async function open(page: Page, s: Screen): Promise<Locator> {
  await page.goto('about:blank')
  await page.goto(`${env.demo.url}/#/${s.at}`)
  if (s.tab) await page.locator('.tab-bar').getByRole('tab', { name: s.tab }).click()
  if (s.via) await s.via(page)
  return show(page, s)
}

/** Names of what the tab area under a window gives assistive technology (nothing) and whether it is inert. */
async function tabAreaReach(page: Page): Promise<{ inert: boolean; tree: string }> {
  const area = page.locator('.host__launch')
  const covered = () => area.evaluate((el) => (el as HTMLElement).inert && el.getAttribute('aria-hidden') === 'true')
  // it becomes inert once the window above has slid in
  const inert = await expect.poll(covered).toBe(true).then(() => true, () => false)
  return { inert, tree: (await area.ariaSnapshot()).trim() }
}

const report = process.env.REACH_REPORT
const note = (line: unknown) => report && appendFileSync(report, JSON.stringify(line) + '\n')

const label = (s: Screen) => `${s.id}${s.user ? ` (${s.user})` : ''}`

describe('reach of every screen in a phone browser', () => {
  it.each(SCREENS.map((s) => [label(s), s] as const))('%s', async (_, s) => {
    const { context, page } = await newPhone(env.browser)
    if (s.user) await signIn(page, s.user)
    let w = await open(page, s)
    const all: Record<string, string[]> = { shown: await faults(page) }
    const mains = await page.getByRole('main').count()
    if (mains !== 1) all.shown.push(`${mains} main landmarks`)
    if (s.id.startsWith('/')) {
      const reach = await tabAreaReach(page)
      if (!reach.inert || reach.tree) all.shown.push(`tab area under the window: inert ${reach.inert}, tree ${JSON.stringify(reach.tree.slice(0, 200))}`)
    }
    for (const [name, opener] of Object.entries(s.open ?? {})) {
      if (s.first) await s.first(w, page)
      await opener(w, page)
      await quiet(page)
      all[name] = await faults(page)
      w = await open(page, s)
    }
    note({ screen: label(s), counts: Object.fromEntries(Object.entries(all).map(([k, v]) => [k, v.length])), all })
    await context.close()
    expect(all).toEqual(Object.fromEntries(Object.keys(all).map((k) => [k, []])))
  })
})

describe('twice the text size on a 320 px screen', () => {
  const rowScreens = SCREENS.filter((s) => s.rows)
  it.each(rowScreens.map((s) => [label(s), s] as const))('%s', async (_, s) => {
    const context = await env.browser.newContext({ viewport: { width: 320, height: 640 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', serviceWorkers: 'block' })
    const page = await context.newPage()
    // the browser's text size setting: the root of every rem
    const cdp = await context.newCDPSession(page)
    await cdp.send('Page.enable')
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } })
    if (s.user) await signIn(page, s.user)
    const w = await open(page, s)
    const cut = await w.evaluate((root, rows) => {
      const found: string[] = []
      for (const row of Array.from(root.querySelectorAll<HTMLElement>(rows)).slice(0, 6)) {
        for (const el of [row, ...Array.from(row.querySelectorAll<HTMLElement>('*'))]) {
          const own = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())
          const style = getComputedStyle(el)
          if (!own || style.display === 'inline' || style.visibility === 'hidden' || el.getClientRects().length === 0) continue
          const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== ''
          // the scroll size of its text against its box (an invisible hit area around a control is no text)
          const text = document.createRange()
          text.selectNodeContents(el)
          const t = text.getBoundingClientRect()
          const box = el.getBoundingClientRect()
          const wide = el.scrollWidth > el.clientWidth + 1 && (t.left < box.left - 1 || t.right > box.right + 1 || style.overflowX !== 'visible')
          // a glyph's ascent and descent may stand a little beyond a tight line height
          const slack = Math.max(1, 0.35 * parseFloat(style.fontSize))
          const tall = !clamped && (t.top < box.top - slack || t.bottom > box.bottom + slack)
          if (wide || tall) {
            found.push(`${el.className || el.tagName}: "${el.textContent!.trim().slice(0, 20)}" ${Math.round(t.width)}×${Math.round(t.height)} in ${Math.round(box.width)}×${Math.round(box.height)}`)
          }
        }
      }
      // the header's title (or the field in its place) is clear of the controls beside it
      const title = root.querySelector<HTMLElement>('.app-header__title')
      if (title) {
        const bar = title.getBoundingClientRect()
        const field = title.querySelector<HTMLElement>('input')
        const range = document.createRange()
        range.selectNodeContents(title)
        const r = field ? field.getBoundingClientRect() : range.getBoundingClientRect()
        const shown = { left: Math.max(r.left, bar.left), right: Math.min(r.right, bar.right) }
        const beside = Array.from(root.querySelectorAll<HTMLElement>('.app-header__right > *, .app-header__back'))
        for (const c of beside) {
          const b = c.getBoundingClientRect()
          if (b.width > 0 && shown.right > b.left + 1 && shown.left < b.right - 1) {
            found.push(`header: "${title.textContent!.trim().slice(0, 20)}" ${Math.round(shown.left)}-${Math.round(shown.right)} under "${c.textContent!.trim() || c.getAttribute('aria-label')}" ${Math.round(b.left)}-${Math.round(b.right)}`)
          }
        }
      }
      return found
    }, s.rows!)
    note({ screen: label(s), large: cut })
    await context.close()
    expect(cut).toEqual([])
  })
})

describe('touch targets', () => {
  const targetScreens = SCREENS.filter((s) => s.targets)
  it.each(targetScreens.map((s) => [label(s), s] as const))('%s', async (_, s) => {
    const { context, page } = await newPhone(env.browser)
    if (s.user) await signIn(page, s.user)
    const w = await open(page, s)
    const small = await w.evaluate((root, targets) => {
      const found: string[] = []
      for (const el of Array.from(root.querySelectorAll<HTMLElement>(targets)).slice(0, 12)) {
        const r = el.getBoundingClientRect()
        if (r.width === 0 || r.bottom < 0 || r.top > innerHeight) continue
        // a tap 22 px left, right, above and below its centre still lands on it
        const x = r.left + r.width / 2
        const y = r.top + r.height / 2
        const half = (size: number) => Math.max(size, 44) / 2 - 1
        const points = [[x - half(r.width), y], [x + half(r.width), y], [x, y - half(r.height)], [x, y + half(r.height)]]
        const missed = points.some(([px, py]) => {
          const hit = document.elementFromPoint(px, py)
          return !hit || !(hit === el || el.contains(hit))
        })
        if (missed) found.push(`"${el.textContent!.trim().slice(0, 12)}" ${Math.round(r.width)}×${Math.round(r.height)}`)
      }
      return found
    }, s.targets!)
    await context.close()
    expect(small).toEqual([])
  })
})

/** Presses Tab until the focus is on what `focused` accepts. */
async function tabTo(page: Page, focused: (el: Element) => boolean, what: string): Promise<void> {
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab')
    if (await page.evaluate(`(${focused.toString()})(document.activeElement)`)) return
  }
  throw new Error(`Tab never reached ${what}`)
}

describe('by keyboard alone', () => {
  it('a guest opens a job from the list, signs up through the login, hears the validation toast, and goes back', async () => {
    const { context, page } = await newPhone(env.browser)
    await page.goto(`${env.demo.url}/#/Home/labourOutput`)
    const list = windowOf(page, '/Home/labourOutput')
    await expect.poll(() => list.locator('.job-row').count(), { timeout: 15000 }).toBeGreaterThan(0)
    await tabTo(page, (el) => el.classList.contains('job-row'), 'a job row')
    await page.keyboard.press('Enter')
    const detail = windowOf(page, '/Home/workDetails')
    await expect.poll(() => detail.locator('.job-detail__apply').count(), { timeout: 15000 }).toBe(1)
    // the list beneath is out of reach while the detail covers it
    await expect.poll(() => list.evaluate((el) => (el as HTMLElement).inert)).toBe(true)
    await tabTo(page, (el) => el.textContent === '立即报名', '立即报名')
    await page.keyboard.press('Enter')

    const login = windowOf(page, '/Account/login')
    await expect.poll(() => login.locator('input[name="account"]').count()).toBe(1)
    await tabTo(page, (el) => el.getAttribute('name') === 'account', 'the account field')
    await page.keyboard.type('13700000001')
    await tabTo(page, (el) => el.getAttribute('name') === 'password', 'the password field')
    await page.keyboard.type('123456')
    await tabTo(page, (el) => el.classList.contains('login__submit'), 'the login button')
    await page.keyboard.press('Enter')
    await expect.poll(() => login.count(), { timeout: 15000 }).toBe(0)

    // back on the detail: the sign-up form, sent empty
    await tabTo(page, (el) => el.textContent === '立即报名' && el.classList.contains('job-detail__apply'), '立即报名')
    await page.keyboard.press('Enter')
    const form = windowOf(page, '/Home/applyWork')
    await expect.poll(() => form.locator('input[name="userName"]').count(), { timeout: 15000 }).toBe(1)
    expect(await form.locator('input[name="userName"]').getAttribute('aria-required')).toBe('true')
    await tabTo(page, (el) => el.classList.contains('apply__submit'), 'the form button 立即报名')
    await page.keyboard.press('Enter')
    // what the toast shows, the live region says
    await expect.poll(() => page.locator('.reach-live').textContent()).toMatch(/\S/)
    expect(await page.locator('.van-toast--text:visible').textContent()).toBe(await page.locator('.reach-live').textContent())

    await tabTo(page, (el) => el.getAttribute('aria-label') === '返回', 'the back button')
    await page.keyboard.press('Enter')
    await expect.poll(() => form.count()).toBe(0)
    await expect.poll(() => detail.evaluate((el) => (el as HTMLElement).inert)).toBe(false)
    await context.close()
  })
})
