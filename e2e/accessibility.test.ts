// Reach of every screen in Chromium at phone size, with the demo data: axe-core finds no serious
// or critical fault on the screen as shown and with each of its dialogs, sheets and pickers open;
// the tab area under a window is out of the accessibility tree; and at twice the text size on a
// 320 px screen no text of a row is cut. A new screen joins by one line in SCREENS.
import { describe, expect, it } from 'vitest'
import { appendFileSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Locator, Page } from 'playwright-core'
import { ANDROID_UA, demoAndBrowser, logIn, newPhone, quiet, settled, windowOf } from './support'
import { focusRings, paleTexts, ringShown, structure } from './reachChecks'

/**
 * SCREENS is built while the file loads, so nothing at load time reads a field of env. What needs
 * the demo's address or database, such as outsideNews, is a function that runs inside a test.
 */
const env = demoAndBrowser()
/**
 * The axe script is read once as text and later evaluated in each page that lacks it. An ES module
 * has no require of its own, so createRequire supplies one whose resolve finds the installed
 * package.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** Opens a dialog, sheet, picker or menu of a screen. */
type Opener = (w: Locator, page: Page) => Promise<unknown>
/**
 * A string must equal the button's whole accessible name, since Playwright would otherwise accept
 * a part of it. A pattern such as /工作经验/ also finds a button whose name carries more text. The
 * first match is tapped when there are several.
 */
const tap = (name: string | RegExp): Opener => (w) => w.getByRole('button', { name, exact: typeof name === 'string' }).first().click()
const tapOn = (selector: string): Opener => (w) => w.locator(selector).first().click()
/**
 * The alert is looked up on the page, not in the window it is called with. Waiting until it is no
 * longer visible keeps its overlay from taking the tap of the opener that follows. Where no alert
 * comes up, the click times out and the test fails.
 */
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
  /** names of the picker rows (read-only fields) that must open by Enter or Space and take the focus back */
  pickers?: string[]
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
  { id: '/Home/labourOutput', at: 'Home/labourOutput', ready: '.job-row', rows: '.job-row, .filter-bar', targets: '.filter-bar__cell, .app-header button', open: { 菜单: tapOn('.filter-bar__cell'), 分享: tap('分享'), 搜索: tap('搜索') } },
  { id: '/Home/workDetails', at: 'Home/workDetails?jobId=1', ready: '.job-detail__apply', rows: '.job-detail__card, .job-detail__bar', targets: '.job-detail__bar button', open: { 分享: tap('分享'), 报名: tap('立即报名'), 电话: tap('拨打电话') } },
  { id: '/Home/workDetails', at: 'Home/workDetails?jobId=1', ready: '.job-detail__apply', user: USER, open: { 报名: tap('立即报名') } },
  { id: '/Home/applyWork', at: 'Home/applyWork?jobId=1&factoryName=富士康', ready: 'input', user: USER, rows: '.apply__form', open: { 空表单: tap('立即报名') } },
  { id: '/Mine/mineRecord', at: 'Mine/mineRecord', ready: '.records__row', user: USER, rows: '.records__row' },
  { id: '/Mine/mineSetting', at: 'Mine/mineSetting', ready: '.setting__logout', user: USER, open: { 清除缓存: tapOn('.van-cell:has-text("清除缓存")') } },
  { id: '/Mine/mineSettingChange', at: 'Mine/mineSettingChange', ready: 'input', user: USER },
  { id: '/Mine/mineNews', at: 'Mine/mineNews', ready: 'input', user: USER, pickers: ['性别', '出生年月'], open: { 性别: tapOn('.van-cell:has-text("性别")'), 出生年月: tapOn('.van-cell:has-text("出生")') } },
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
  // empty lists (a merchant who never signed up, favoured or published): no feed without articles
  { id: '/Mine/mineRecord', at: 'Mine/mineRecord', ready: '.records', user: '13900000001' },
  { id: '/Mine/minePublish', at: 'Mine/minePublish', ready: '.van-list__finished-text', user: '13900000001' },
  { id: '/Mine/mineRecordDetails', at: 'Mine/mineRecord', user: USER, via: (page) => page.locator('.records__row').first().click(), ready: '.record-detail' },
  { id: '/Home/recruitStation', at: 'Home/recruitStation', ready: 'main' },
  { id: '/Home/recruitMerchant', at: 'Home/recruitMerchant', ready: 'main' },
  // lessons and colleges
  { id: '/Home/guidance', at: 'Home/guidance', ready: '.lesson-row', rows: '.lesson-row' },
  { id: '/Home/guidanceText', at: 'Home/guidanceText?trainid=1', ready: '.comment', targets: '.comment-bar button, .comment-bar__box' },
  { id: '/Home/guidanceVideo', at: 'Home/guidanceVideo?trainid=2', ready: '.comment', targets: '.lesson-video__back', open: { 播放: tap('播放视频') } },
  { id: '/Home/jobTrainingText', at: 'Home/jobTrainingText?trainid=1', ready: '.comment' },
  { id: '/Home/jobTrainingVideo', at: 'Home/jobTrainingVideo?trainid=2', ready: '.comment' },
  { id: '/Home/enrollment', at: 'Home/enrollment', ready: '.college-row', rows: '.college-row', targets: '.college-row button', open: { 类型: tap('类型') } },
  { id: '/Home/enrollmentDetails', at: 'Home/enrollmentDetails?schoolid=1', ready: '.college__rich p' },
  { id: '/Mine/mineAttention', at: 'Mine/mineAttention', ready: '.favourite', user: USER, rows: '.favourite', open: { 管理: tap('管理') } },
  // local positions and services
  { id: '/Home/level/recruitmentIndex', at: 'Home/level/recruitmentIndex', ready: '.position-row', rows: '.position-row, .local-index__tabs', targets: '.call-button' },
  { id: '/Home/level/housekeepingServices', at: 'Home/level/housekeepingServices?parentCategoryId=4&parentCategoryName=维修服务', ready: '.service-row', rows: '.service-row', targets: '.call-button, .category-home__more, input' },
  { id: '/Home/level/categoryList', at: 'Home/level/categoryList?categoryId=3&categoryName=', ready: '.service-row', rows: '.service-row', open: { 区域: tapOn('.filter-bar__cell') } },
  { id: '/Home/level/jobHunting', at: 'Home/level/jobHunting', ready: '.position-row', rows: '.position-row', targets: '.call-button, .job-index__more, input' },
  { id: '/Home/level/categoryList1', at: 'Home/level/categoryList1?categoryId=12&categoryName=服务员', ready: '.position-row', rows: '.position-row' },
  { id: '/Home/level/hight', at: 'Home/level/hight?regionName=高薪&positionType=4', ready: '.position-row', rows: '.position-row' },
  { id: '/Home/recruitment', at: 'Home/recruitment', ready: '.position-row', rows: '.position-row', targets: '.seek__search input, .filter-bar__cell', open: { 菜单: tapOn('.filter-bar__cell'), 搜索: tap('搜索') } },
  { id: '/Home/recruitmentDetails', at: 'Home/recruitmentDetails?jobId=1', ready: '.position-detail__plain, .rich-body p', targets: '.position-detail__bar button' },
  { id: '/Home/applyPosition', at: 'Home/applyPosition?jobId=1&applyFor=传菜员/服务员', ready: 'input', user: USER, open: { 空表单: tap('立即报名') } },
  { id: '/Home/level/detail', at: 'Home/level/detail?jobId=1', ready: '.service-detail__phone', targets: '.call-button' },
  { id: '/Home/level/workDetail', at: 'Home/level/workDetail?positionID=1', ready: 'textarea', user: '13900000005' },
  // publishing and the talent search
  { id: '/Home/recruitPeople', at: 'Home/recruitPeople', ready: '.talent-row', user: MERCHANT, rows: '.talent-row', open: { 菜单: tapOn('.filter-bar__cell') } },
  { id: '/Home/recruitPeopleDetails', at: 'Home/recruitPeopleDetails?detailsID=1', ready: '.talent-detail', user: MERCHANT },
  { id: '/Home/recruitmentMesume', at: 'Home/recruitmentMesume', ready: 'input', user: USER, first: alertOk, open: { 工作经验: tap(/工作经验/), 出生年月: tap(/出生/), 期望地址: tap(/期望地址/) } },
  { id: '/Home/publishRecruitment', at: 'Home/publishRecruitment', ready: 'main', user: MERCHANT },
  { id: '/Home/level/releasePosition', at: 'Home/level/releasePosition', ready: 'input', user: MERCHANT, targets: '.van-radio, .van-checkbox, .position-form__money', open: { 行业类别: tap(/行业类别/), 空表单: tap('立即发布') } },
  { id: '/Home/publishRecruitmentMap', at: 'Home/publishRecruitmentMap', ready: '.map-pick__value', user: MERCHANT, targets: 'button[aria-label*="放大"], button[aria-label*="缩小"]' },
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
  { id: '/Mine/mineLaborProfitDetails', at: 'Mine/mineAllowances', user: '13700000003', via: (page) => page.locator('[data-source-kind="labour"] .source').first().click(), ready: '.profit', rows: '.profit' },
  { id: '/Mine/mineCollegeSubsDetails', at: 'Mine/mineAllowances', user: '13700000003', via: async (page) => {
    await page.locator('[data-window="/Mine/mineAllowances"]').getByRole('tab', { name: /高校/ }).click()
    await page.locator('[data-source-kind="college"] .source').first().click()
  }, ready: '.profit', rows: '.profit' },
  // merchant centre
  { id: '/Mine/level/toApplyForBusiness', at: 'Mine/level/toApplyForBusiness', ready: '.photo-block', user: '13900000001', open: { 门店照片: tapOn('.photo-block') } },
  { id: '/Mine/level/agreement', at: 'Mine/level/agreement', ready: '.merchant-terms li', user: '13900000001' },
  { id: '/Mine/level/renew', at: 'Mine/level/renew?renewId=1', ready: '.renew__pay', user: '13900000004', open: { 缴费: tapOn('.renew__pay') } },
  { id: '/Mine/level/businessCenter', at: 'Mine/level/businessCenter', ready: '.own-row', user: MERCHANT, targets: '.van-button--small, .own-row button' },
  { id: '/Mine/level/businessModify', at: 'Mine/level/businessModify', ready: '.photo-block img', user: MERCHANT, open: { 门店照片: tapOn('.photo-block') } },
  { id: '/Mine/level/records', at: 'Mine/level/records', ready: '.bills__row', user: MERCHANT },
  { id: '/Mine/level/recordsDetail', at: 'Mine/level/records', user: MERCHANT, via: (page) => page.locator('.bills__row').first().click(), ready: '.bill__amount' },
  { id: '/Mine/level/recharge', at: 'Mine/level/recharge', ready: '.recharge__go', user: MERCHANT },
  { id: '/Mine/level/publishingServices', at: 'Mine/level/publishingServices?fabuId=1', ready: '.service-form__add', user: MERCHANT, pickers: ['服务类型'] },
  { id: '/Mine/level/serviceDetail', at: 'Mine/level/serviceDetail?positionID=1', ready: 'main', user: MERCHANT },
  { id: '/Mine/level/success', at: 'Mine/level/success?price=1999&title=缴费&title1=会员缴费', ready: '.pay-result__title', user: MERCHANT },
  { id: '/Mine/level/fail', at: 'Mine/level/fail?price=1999&title=缴费&title1=会员缴费', ready: '.pay-result__title', user: MERCHANT },
  { id: '/error/error', at: 'error/error', ready: '.error-screen__text' },
  // shared rides
  { id: '/Home/new_vehicle', at: 'Home/new_vehicle', ready: '.ride', rows: '.ride', targets: '.board-search input, .board-search__icon' },
  { id: '/Home/vehicle-add-news', at: 'Home/vehicle-add-news?type=0', ready: 'textarea', pickers: ['出发时间', '乘车人数'] },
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

/**
 * The part of axe's result that is read here. A target holds several selectors when the element
 * sits inside a frame, which is why they are joined with a space before use.
 */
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
  // The callback runs in the page, so it can use nothing from this module, and its result comes
  // back as a serialised copy. The run covers the whole document because dialogs and toasts may
  // lie outside the window's own element.
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, o: unknown) => Promise<{ violations: Violation[] }> } }).axe
    const r = await axe.run(document, { resultTypes: ['violations'], runOnly: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] })
    return r.violations
  })
  // The exemption works on single nodes, not on the whole violation. If color-contrast lists three
  // nodes and two of them are tab labels, one line remains, for the third. Violations of lesser
  // impact are dropped before that.
  return found
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.filter((n) => !fixedColours(v, n.target.join(' '))).map((n) => `${v.id}: ${n.target.join(' ')} (${v.help})`))
}

/**
 * Matches the id as a whole, so '/Home/recruitment' does not also find '/Home/recruitmentDetails'.
 */
const windowSelector = (s: Screen) => `[data-window="${s.id}"]`

/**
 * The login window going away is the sign that the login went through. It has to be awaited,
 * because open() leaves the page right afterwards and would cut off a login still under way.
 */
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
  // Going to an address that differs just after the "#" does not reload the document. The blank
  // page in between forces a fresh load, so a dialog opened by the previous opener is gone.
  await page.goto('about:blank')
  await page.goto(`${env.demo.url}/#/${s.at}`)
  // The tab comes before `via`, since the headline entries tap a row that is on the tab just
  // chosen.
  if (s.tab) await page.locator('.tab-bar').getByRole('tab', { name: s.tab }).click()
  if (s.via) await s.via(page)
  return show(page, s)
}

/** What is open over the screen: a dialog, sheet or picker, or a filter bar's drop-down list. */
const overlaid = (page: Page) => page.locator('[aria-modal="true"]:visible, .filter-bar__list:visible').count()

/** An open dialog, sheet, picker or drop-down list closes by Escape; a drop-down list holds the focus while open and gives it back. */
async function closesByEscape(page: Page): Promise<string[]> {
  if ((await overlaid(page)) === 0) return []
  const found: string[] = []
  const menu = await page.locator('.filter-bar__list:visible').count()
  if (menu && !(await page.evaluate(() => !!document.activeElement?.closest('.filter-bar__list')))) found.push('the drop-down list does not take the focus')
  // as the back key, each press closes one layer (a waiting dialog over a payment sheet first)
  let closed = false
  for (let i = 0; i < 3 && !closed; i++) {
    await page.keyboard.press('Escape')
    closed = await expect.poll(() => overlaid(page), { timeout: 5000 }).toBe(0).then(() => true, () => false)
  }
  if (!closed) found.push('Escape does not close it')
  if (menu && !(await page.evaluate(() => !!document.activeElement?.classList.contains('filter-bar__cell')))) found.push('the focus does not return to the drop-down cell')
  return found
}

/** Each picker row keeps the focus, opens by Enter or Space, and takes the focus back when the picker closes. */
async function pickersByKeyboard(page: Page, w: Locator, names: string[]): Promise<string[]> {
  const found: string[] = []
  for (const [i, name] of names.entries()) {
    const input = w.locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^${name}`) }) }).locator('input').first()
    if ((await input.count()) === 0) {
      found.push(`${name}: no such picker row`)
      continue
    }
    await input.focus()
    if (!(await input.evaluate((el) => el === document.activeElement))) {
      found.push(`${name}: drops the focus`)
      continue
    }
    await page.keyboard.press(i % 2 ? ' ' : 'Enter')
    const opened = await expect.poll(() => page.locator('[aria-modal="true"]:visible').count(), { timeout: 5000 }).toBeGreaterThan(0).then(() => true, () => false)
    if (!opened) {
      found.push(`${name}: ${i % 2 ? 'Space' : 'Enter'} opens nothing`)
      continue
    }
    await page.keyboard.press('Escape')
    await expect.poll(() => page.locator('[aria-modal="true"]:visible').count(), { timeout: 5000 }).toBe(0).catch(() => found.push(`${name}: Escape does not close the picker`))
    await expect.poll(() => input.evaluate((el) => el === document.activeElement), { timeout: 5000 }).toBe(true).catch(() => found.push(`${name}: the focus does not come back`))
  }
  return found
}

/** Names of what the tab area under a window gives assistive technology (nothing) and whether it is inert. */
async function tabAreaReach(page: Page): Promise<{ inert: boolean; tree: string }> {
  const area = page.locator('.host__launch')
  const covered = () => area.evaluate((el) => (el as HTMLElement).inert && el.getAttribute('aria-hidden') === 'true')
  // it becomes inert once the window above has slid in
  const inert = await expect.poll(covered).toBe(true).then(() => true, () => false)
  return { inert, tree: (await area.ariaSnapshot()).trim() }
}

/**
 * Path of an optional results file. Without the variable, note() does nothing; with it, one JSON
 * object per line is appended, so results of earlier runs stay in the file.
 */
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
    all.shown.push(...(await structure(page, w, s.id.startsWith('/'))), ...(await paleTexts(page, w)), ...(await focusRings(page, w)))
    if (s.pickers) all.pickers = await pickersByKeyboard(page, w, s.pickers)
    for (const [name, opener] of Object.entries(s.open ?? {})) {
      if (s.first) await s.first(w, page)
      await opener(w, page)
      await quiet(page)
      all[name] = [...(await faults(page)), ...(await closesByEscape(page))]
      w = await open(page, s)
    }
    note({ screen: label(s), counts: Object.fromEntries(Object.entries(all).map(([k, v]) => [k, v.length])), all })
    await context.close()
    expect(all).toEqual(Object.fromEntries(Object.keys(all).map((k) => [k, []])))
  })
})

describe('twice the text size on a 320 px screen', () => {
  // every screen: its facts (wages, amounts, phones, dates: any text with a digit), its button labels
  // and its input values in full; the listed rows, every text of them
  it.each(SCREENS.map((s) => [label(s), s] as const))('%s', async (_, s) => {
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
      const listed = rows ? Array.from(root.querySelectorAll<HTMLElement>(rows)).slice(0, 6) : []
      // a fact: a text mostly of figures (a wage, an amount, a phone number, a date), or a button's
      // label (a few words, not a whole row that opens something)
      const isFact = (el: HTMLElement) => {
        const t = el.textContent!.replace(/\s/g, '')
        const figures = t.replace(/[^\d.:~/+¥￥%-]/g, '').length
        const button = el.closest('button, [role="button"], .van-button')
        // the headline ticker shows one line of a title by design (the list shows it whole)
        if (el.closest('.ticker')) return false
        return (/\d/.test(t) && figures >= 0.4 * t.length) || (!!button && Array.from(button.textContent!.trim()).length <= 12)
      }
      // an input's value (or its placeholder, when empty) fits its box
      for (const input of Array.from(root.querySelectorAll<HTMLInputElement>('input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"]):not([type="file"])'))) {
        if (input.getClientRects().length === 0 || getComputedStyle(input).visibility === 'hidden') continue
        const shown = input.value || input.placeholder
        // a value typed in scrolls in its box; a figure shown (or any value the user cannot scroll) must fit
        const figure = /\d/.test(shown) && shown.replace(/[^\d.:~/+¥￥%-]/g, '').length >= 0.4 * shown.length
        if (!figure && !input.readOnly && input.value) continue
        // narrower than two characters, an input cannot show what is typed into it
        const narrow = input.clientWidth < 2 * parseFloat(getComputedStyle(input).fontSize)
        if (narrow || (shown && input.scrollWidth > input.clientWidth + 1)) {
          found.push(`input ${input.name || input.className}: "${(shown || '').slice(0, 20)}" ${input.scrollWidth} in ${input.clientWidth}`)
        }
      }
      const groups = [...listed.map((row) => ({ row, all: true })), { row: root as HTMLElement, all: false }]
      for (const { row, all } of groups) {
        for (const el of [row, ...Array.from(row.querySelectorAll<HTMLElement>('*'))]) {
          const own = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())
          const style = getComputedStyle(el)
          if (!own || style.display === 'inline' || style.visibility === 'hidden' || el.getClientRects().length === 0) continue
          // spoken, not shown
          if (el.closest('.visually-hidden, .reach-live')) continue
          if (!all && (!isFact(el) || listed.some((r) => r.contains(el)))) continue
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
          // a fact cut short after a few lines is cut all the same
          const shortened = !all && clamped && el.scrollHeight > el.clientHeight + 1
          if (wide || tall || shortened) {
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
    }, s.rows ?? '')
    note({ screen: label(s), large: cut })
    await context.close()
    expect(cut).toEqual([])
  })
})

describe('the update dialog at twice the text size on a 320 px screen', () => {
  it('shows its two buttons\' labels whole', async () => {
    // the dialog shows on a phone's system (Android here)
    const context = await env.browser.newContext({ viewport: { width: 320, height: 640 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', serviceWorkers: 'block', userAgent: ANDROID_UA })
    try {
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Page.enable')
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } })
      await signIn(page, USER)
      // published once signed in: the home tab's own check would show the dialog over the login
      env.demo.db.prepare("INSERT INTO app_versions (version_name, content, url, is_compel, created_at) VALUES ('9.9.9', '修复已知问题', '', 0, '2027-01-01 00:00:00')").run()
      await page.goto('about:blank')
      await page.goto(`${env.demo.url}/#/Mine/mineSetting`)
      const settings = windowOf(page, '/Mine/mineSetting')
      await expect.poll(() => settings.locator('.setting__version').count(), { timeout: 30000 }).toBe(1)
      await settings.locator('.setting__version').click()
      const buttons = settings.locator('.update-dialog__buttons button')
      await expect.poll(() => buttons.count(), { timeout: 15000 }).toBe(2)
      const cut = await buttons.evaluateAll((all) =>
        all.flatMap((b) => {
          const text = document.createRange()
          text.selectNodeContents(b)
          const t = text.getBoundingClientRect()
          const box = b.getBoundingClientRect()
          const whole = t.left >= box.left - 1 && t.right <= box.right + 1 && t.top >= box.top - 1 && t.bottom <= box.bottom + 1 && b.scrollWidth <= b.clientWidth + 1
          return whole ? [] : [`"${b.textContent}" ${Math.round(t.width)}×${Math.round(t.height)} in ${Math.round(box.width)}×${Math.round(box.height)}`]
        }),
      )
      expect(cut).toEqual([])
    } finally {
      await context.close()
      env.demo.db.prepare("DELETE FROM app_versions WHERE version_name = '9.9.9'").run()
    }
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
        // a tap 22 px left, right, above and below its centre still lands on it (judged where all of that is on the screen)
        const x = r.left + r.width / 2
        const y = r.top + r.height / 2
        if (r.width === 0 || Math.min(r.top, y - 22) < 0 || Math.max(r.bottom, y + 22) > innerHeight) continue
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

/** Presses Tab until the focus is on what `focused` accepts; every stop on the way shows its focus ring. */
async function tabTo(page: Page, focused: (el: Element, arg: string) => boolean, what: string, arg = ''): Promise<void> {
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab')
    // past the last control the focus leaves the page for a moment (the browser's own controls)
    const left = await page.evaluate(() => document.activeElement === document.body)
    if (!left && !(await ringShown(page))) {
      throw new Error(`no focus ring on ${await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120))} (on the way to ${what})`)
    }
    if (await page.evaluate(`(${focused.toString()})(document.activeElement, ${JSON.stringify(arg)})`)) return
  }
  throw new Error(`Tab never reached ${what}`)
}

/** Tab to the control of that name, or of that label or text. */
const tabToNamed = (page: Page, name: string) => tabTo(page, (el, n) => el.getAttribute('name') === n, name, name)
const tabToLabelled = (page: Page, text: string) => tabTo(page, (el, t) => (el.textContent?.trim() ?? '') === t || el.getAttribute('aria-label') === t, text, text)

/** Opens the picker of the focused row by a key, takes its choice by Tab and Enter on 确认, and checks the focus came back. */
async function pickByKeyboard(page: Page, key: 'Enter' | ' ', name: string): Promise<void> {
  await page.keyboard.press(key)
  await expect.poll(() => page.locator('[aria-modal="true"]:visible').count(), { timeout: 5000 }).toBeGreaterThan(0)
  await tabToLabelled(page, '确认')
  await page.keyboard.press('Enter')
  await expect.poll(() => page.locator('[aria-modal="true"]:visible').count(), { timeout: 5000 }).toBe(0)
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('name') ?? '')).toBe(name)
  await expect.poll(() => page.evaluate(() => (document.activeElement as HTMLInputElement).value)).not.toBe('')
}

/** Toasts seen since it started: the longest shown, how long, and how many showed at once at most. */
async function watchToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen = { shown: 0, hidden: 0, most: 0, text: '' }
    ;(window as unknown as { __toasts: typeof seen }).__toasts = seen
    const visible = () => Array.from(document.querySelectorAll<HTMLElement>('.van-toast--text')).filter((t) => t.getClientRects().length > 0 && getComputedStyle(t).display !== 'none')
    new MutationObserver(() => {
      const now = visible()
      seen.most = Math.max(seen.most, now.length)
      if (now.length && !seen.shown) {
        seen.shown = performance.now()
        seen.text = now[0].textContent ?? ''
      }
      if (!now.length && seen.shown && !seen.hidden) seen.hidden = performance.now()
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] })
  })
}
const toastsSeen = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: { shown: number; hidden: number; most: number; text: string } }).__toasts)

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
    // the focus is back on the control that opened the form, and the title names the detail again
    await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains('job-detail__apply'))).toBe(true)
    expect(await page.title()).toContain(await detail.locator('.app-header__title').first().innerText())
    await context.close()
  })
})

describe('by keyboard alone, with the focus visible at every stop', () => {
  it('a passenger publishes a ride: the two picker rows open by Enter and Space', async () => {
    const { context, page } = await newPhone(env.browser)
    await signIn(page, USER)
    await page.goto('about:blank')
    await page.goto(`${env.demo.url}/#/Home/vehicle-add-news?type=0`)
    const form = windowOf(page, '/Home/vehicle-add-news')
    await expect.poll(() => form.locator('textarea').count(), { timeout: 30000 }).toBe(1)
    for (const [name, value] of [['linkman', '王小明'], ['phone', '13700000001'], ['start', '金水区'], ['end', '郑东新区']]) {
      await tabToNamed(page, name)
      await page.keyboard.press('Control+A')
      await page.keyboard.type(value)
    }
    await tabToNamed(page, 'starttime')
    await pickByKeyboard(page, 'Enter', 'starttime')
    await tabToNamed(page, 'nums')
    await pickByKeyboard(page, ' ', 'nums')
    await tabToLabelled(page, '发布')
    await page.keyboard.press('Enter')
    await expect.poll(() => form.count(), { timeout: 15000 }).toBe(0)
    await expect.poll(() => page.locator('.reach-live').textContent()).toBe('发布成功')
    await context.close()
  })

  it('a guest clears the account field by its clear icon, then logs in', async () => {
    const { context, page } = await newPhone(env.browser)
    await page.goto(`${env.demo.url}/#/Account/login?isBack=true`)
    const login = windowOf(page, '/Account/login')
    await expect.poll(() => login.locator('input[name="account"]').count(), { timeout: 30000 }).toBe(1)
    await tabToNamed(page, 'account')
    await page.keyboard.type('1234')
    await tabToLabelled(page, '清除')
    await page.keyboard.press('Enter')
    await expect.poll(() => login.locator('input[name="account"]').inputValue()).toBe('')
    expect(await page.evaluate(() => document.activeElement?.getAttribute('name'))).toBe('account')
    await page.keyboard.type(USER)
    await tabToNamed(page, 'password')
    await page.keyboard.type('123456')
    await tabTo(page, (el) => el.classList.contains('login__submit'), 'the login button')
    await page.keyboard.press('Enter')
    await expect.poll(() => login.count(), { timeout: 15000 }).toBe(0)
    await context.close()
  })

  it('a user applies for a local position', async () => {
    const { context, page } = await newPhone(env.browser)
    await signIn(page, USER)
    await page.goto('about:blank')
    await page.goto(`${env.demo.url}/#/Home/recruitmentDetails?jobId=1`)
    const detail = windowOf(page, '/Home/recruitmentDetails')
    await expect.poll(() => detail.getByRole('button', { name: '申请职位' }).count(), { timeout: 30000 }).toBe(1)
    await tabToLabelled(page, '申请职位')
    await page.keyboard.press('Enter')
    const form = windowOf(page, '/Home/applyPosition')
    await expect.poll(() => form.locator('input[name="petitioner"]').count(), { timeout: 30000 }).toBe(1)
    for (const [name, value] of [['petitioner', '王小明'], ['petitionerPhone', '13700000001'], ['idCard', '41010519900307123X'], ['address', '河南省郑州市金水区']]) {
      await tabToNamed(page, name)
      await page.keyboard.press('Control+A')
      await page.keyboard.type(value)
    }
    await watchToasts(page)
    await tabToLabelled(page, '立即报名')
    await page.keyboard.press('Enter')
    await expect.poll(async () => (await toastsSeen(page)).text, { timeout: 15000 }).toBe('报名成功')
    await context.close()
  })

  it('a station master withdraws 200 yuan', async () => {
    const { context, page } = await newPhone(env.browser)
    await signIn(page, '13700000002')
    await page.goto('about:blank')
    await page.goto(`${env.demo.url}/#/Mine/mineWithdraw`)
    const form = windowOf(page, '/Mine/mineWithdraw')
    await expect.poll(() => form.locator('.withdraw__amount').count(), { timeout: 30000 }).toBeGreaterThan(0)
    const first = (await form.locator('.withdraw__amount').first().textContent())!.trim()
    await tabToLabelled(page, first)
    await page.keyboard.press('Enter')
    expect(await form.locator('.withdraw__amount').first().getAttribute('aria-checked')).toBe('true')
    await tabToLabelled(page, '确认提现')
    await page.keyboard.press('Enter')
    await expect.poll(() => form.count(), { timeout: 15000 }).toBe(0)
    await context.close()
  })
})

describe('toasts', () => {
  it('stay at least 3 s, one at a time, and are spoken', async () => {
    const { context, page } = await newPhone(env.browser)
    await page.goto(`${env.demo.url}/#/Account/login?isBack=true`)
    const login = windowOf(page, '/Account/login')
    await expect.poll(() => login.locator('.login__submit').count(), { timeout: 30000 }).toBe(1)
    await watchToasts(page)
    // two presses: the second toast takes the place of the first (and a toast takes no taps: the
    // button beneath it still answers)
    await login.locator('.login__submit').click()
    await expect.poll(async () => (await toastsSeen(page)).shown, { timeout: 15000 }).toBeGreaterThan(0)
    await login.locator('.login__submit').click({ timeout: 1000 })
    await expect.poll(async () => (await toastsSeen(page)).hidden, { timeout: 20000 }).toBeGreaterThan(0)
    const seen = await toastsSeen(page)
    expect(seen.hidden - seen.shown).toBeGreaterThanOrEqual(2950)
    expect(seen.most).toBe(1)
    await expect.poll(() => page.locator('.reach-live').textContent()).toBe(seen.text)
    await context.close()
  })
})

describe('less motion asked for', () => {
  it('the carousel and the headline ticker change in place and still advance', async () => {
    const context = await env.browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true, locale: 'zh-CN', serviceWorkers: 'block', reducedMotion: 'reduce' })
    const page = await context.newPage()
    await page.goto(`${env.demo.url}/#/`)
    const home = windowOf(page, 'Home/home')
    await expect.poll(() => home.locator('.van-swipe__track').count(), { timeout: 30000 }).toBeGreaterThan(0)
    await expect.poll(() => home.locator('.ticker__row').count(), { timeout: 30000 }).toBeGreaterThan(0)
    const track = home.locator('.van-swipe__track').first()
    const ticker = home.locator('.ticker__list')
    const slides = (l: Locator) => l.evaluate((el) => getComputedStyle(el).transitionProperty !== 'none' && parseFloat(getComputedStyle(el).transitionDuration) > 0)
    const where = (l: Locator) => l.evaluate((el) => (el as HTMLElement).style.transform)
    const [trackAt, tickerAt] = [await where(track), await where(ticker)]
    await expect.poll(() => where(track), { timeout: 15000 }).not.toBe(trackAt)
    await expect.poll(() => where(ticker), { timeout: 15000 }).not.toBe(tickerAt)
    expect(await slides(track)).toBe(false)
    expect(await slides(ticker)).toBe(false)
    await context.close()
  })
})
