/*
 * Drives the real home tab against a fake platform and checks what the user would see and where
 * taps lead. openHome registers default server answers, lets a test change them through its
 * callback, starts the app and waits until the tab is drawn. A test then taps elements and reads
 * the outcome from the platform's records (requests, dialogs, toasts, store) and from the host's
 * window stack. Whatever the start itself consumes has to be set in the callback; answers needed
 * only by a later tap can be registered on the returned platform before that tap.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakePlatform, type FakePlatform, type Reply } from '../../test/fakePlatform'
import { startApp, type TestApp } from '../../test/harness'
import { LocationCode } from '../platform/location'
import type { HomeData } from './api'
import { MALL_URL } from '../config'

/**
 * Expectations below depend on these values. Row ids differ between sections (8, 5, 4, 6, 7), so
 * an opened window's extras tell which row was tapped. Each banner's position equals its
 * bannerType and each headline's id equals its type, which lets the tables use one number for
 * both.
 */
const home: HomeData = {
  bannerList: [
    { bannerUrl: '/upload/b0.png', bannerType: 0, bannerContent: '' },
    { bannerUrl: '/upload/b1.png', bannerType: 1, bannerContent: 'http://example.com/page?a=1,2' },
    { bannerUrl: '/upload/b2.png', bannerType: 2, bannerContent: '17' },
  ],
  newsList: [
    { id: 1, type: 1, title: '文章头条' },
    { id: 2, type: 2, title: '视频头条' },
    { id: 3, type: 3, title: '外链头条' },
  ],
  laborExportList: [{ id: 8, title: '昆山电子厂普工', image: '/upload/j.png', requireDesc: '18-45岁', welfare: '包吃住', salary: '5000-6000', hourSalary: 12, subsidy: 0, isOnline: 1 }],
  localengageList: [{ id: 5, title: '超市理货员', minSalary: 3000, maxSalary: 4000, positionType: 1, position: '理货员', cityName: '郑州市', countyName: '金水区', welfare: '五险一金,员工餐' }],
  collegeInfoList: [{ id: 4, title: '中原铁道职业学院', logourl: '/upload/c.png', isApply: 1 }],
  tradeTeachList: [{ id: 6, title: '开一家便利店', homeUrl: '/upload/l.png', type: 2, createTime: '2026-03-01 09:30:00' }],
  marryList: [{ id: 7, nick: '小雨点', avatar: '/upload/m.png', tall: 158, age: 24, workAddress: '郑州市惠济区' }],
}

/**
 * Stored as JSON under the key "account", this makes the start a signed-in one; without it the
 * tests run as a guest.
 */
const account = { token: 'tk1', phone: '13700000001', appuser: { id: 1, phone: '13700000001', recode: 'R1' } }

// the screens the home tab leads to, as blank stand-ins
const targets = [MALL_URL, '/Home/level/recruitmentIndex', '/Home/recruitStation', '/Home/recruitMerchant', '/Home/labourOutput', '/Home/recruitment', '/Home/enrollment', '/Home/guidance', '/Home/marriageSelect', '/Home/workDetails', '/Home/recruitmentDetails', '/Home/guidanceVideo', '/Home/guidanceText', '/Home/marriageDetails', '/Home/marriage', '/Home/enrollmentDetails', '/Home/headling', '/Home/headlingExternalParent', '/Headline/headlineText', '/Headline/headlineVideo']
const blank = defineComponent({ render: () => h('div', 'stand-in') })
/**
 * One blank component serves all targets, so opening a window sends no requests of its own and a
 * test sees just the id and extras it was opened with.
 */
const registry = Object.fromEntries(targets.map((id) => [id, blank]))

/**
 * The callback gets the platform before the app starts. The window is returned as a function so
 * that each use looks it up again after a redraw or reload.
 */
async function openHome(setUp: (p: FakePlatform) => void = () => {}): Promise<{ p: FakePlatform; app: TestApp; w: () => ReturnType<TestApp['window']> }> {
  const p = fakePlatform()
  p.on('/rest/index', { code: 1, data: home })
  p.on('/rest/login/getVersion', { code: 1, data: { hasNew: 0 } })
  // Runs after the default answers, so registering the same path here takes over, and before
  // startApp, so that stored values, positions and held answers are in place for the first
  // requests.
  setUp(p)
  // the code the home fetches as it mounts (the version check) or ahead (the merchant gate) is in, as on a repeat start
  await Promise.all([import('./HomeVersionCheck.vue'), import('../merchant/gate')])
  const app = await startApp({ registry, tabs: { 'Home/home': () => import('./HomeScreen.vue') } })
  // The tab's code is a lazy import, so its root element appears some time after the start. The
  // loop polls for up to about 5 s (500 × 10 ms) and then simply goes on; a home that never came
  // shows up as a failure in the steps after it.
  for (let i = 0; i < 500 && !document.querySelector('.home'); i++) await new Promise((r) => setTimeout(r, 10))
  await app.settle()
  return { p, app, w: () => app.window('Home/home') }
}

/**
 * The top entry of the window stack, needed where extras matter because app.stack() gives ids
 * alone. With an empty stack this is undefined, so tests that expect no window compare app.stack()
 * with [] instead.
 */
const lastOpened = (app: TestApp) => app.host.stack[app.host.stack.length - 1]

describe('the home tab', () => {
  it('fills every section from one request, and stores the running version', async () => {
    const { p, w } = await openHome()
    const text = w().text()
    // Several of these texts are derived: "18-45岁,包吃住" joins requireDesc and welfare, "12时/元"
    // comes from hourSalary 12, "全职" from positionType 1, "视频" from the lesson's type 2, "郑州市金水区"
    // from city plus county, and the date is createTime without its time.
    for (const part of ['昆山电子厂普工', '18-45岁,包吃住', '5000-6000元/月', '单价', '12时/元', '超市理货员', '3000-4000元/月', '全职', '理货员', '郑州市金水区', '五险一金', '员工餐', '中原铁道职业学院', '立即报名', '开一家便利店', '视频', '2026-03-01', '小雨点', '158cm', '24岁', 'Varn商城'])
      expect(text).toContain(part)
    expect(w().findAll('.home-section__empty')).toHaveLength(0)
    expect(p.sent('/rest/index')[0]).toMatchObject({ method: 'GET', params: {} })
    // The index request carries no token header at all, unlike the guest's version check, which
    // sends an empty one.
    expect(p.sent('/rest/index')[0].headers.token).toBeUndefined()
    // The same version literal is expected as versionCode in the version check test, so the two
    // have to change together.
    expect(p.store.get('version')).toBe('1.1.23')
    expect(p.waiting.open).toBe(false)
  })

  // The request is started inside the callback, before the app, so its answer is already there
  // when the tab mounts. The single request counted at the end shows that the screen took that
  // answer rather than asking again.
  it('shows an answer that came before the code in its first render, with no waiting dialog', async () => {
    const { startHomeRequest } = await import('./homePrefetch')
    let firstRender = ''
    const { p, w } = await openHome(() => {
      void startHomeRequest().then(() => {
        // the tab mounts after the answer: its first content is the sections, not the loading line
        const stop = new MutationObserver(() => {
          // Keeps the first non-empty text and ignores later changes. Checking the final text
          // would miss a loading line that had been shown briefly and then replaced.
          const el = document.querySelector('.home')
          if (el && !firstRender) firstRender = el.textContent ?? ''
        })
        stop.observe(document.body, { childList: true, subtree: true })
      })
    })
    expect(firstRender).toContain('昆山电子厂普工')
    expect(firstRender).not.toContain('正在加载...')
    // Compares the record of titles rather than the open flag, so a dialog that opened and closed
    // again would fail as well.
    expect(p.waiting.titles).toEqual([])
    expect(p.sent('/rest/index')).toHaveLength(1)
    expect(w().text()).toContain('小雨点')
  })

  it.each([
    ['a refusal', { code: 0, msg: '系统繁忙' }],
    ['a transport failure', 'network' as const],
  ])('after %s shows "暂无数据" in every section, the banner placeholder and no toast', async (_case, reply) => {
    const { p, w } = await openHome((p) => p.on('/rest/index', reply))
    // Five lines for six title rows: the mall, the last section, has no list in the answer and
    // shows no empty line.
    expect(w().findAll('.home-section__empty').map((e) => e.text())).toEqual(Array(5).fill('暂无数据'))
    expect(w().find('.van-swipe').exists()).toBe(false)
    expect(w().find('.home__banner-brand').text()).toContain('Tolvo就业')
    expect(p.toasts).toEqual([])
    expect(p.waiting.open).toBe(false)
  })

  it('keeps the sections’ place with a loading line until the answer, and takes the answer the start asked for', async () => {
    let answer: (r: { code: number; data: HomeData }) => void = () => {}
    // Answers with a promise and keeps its resolver, so the test decides when the server replies.
    // openHome still returns, because it waits for the tab's root element and not for the data.
    const { p, w } = await openHome((p) => p.on('/rest/index', () => new Promise((r) => (answer = r))))
    expect(w().find('.home__loading').text()).toBe('正在加载...')
    // While the answer is open there are no sections at all, so "暂无数据" cannot appear before it is
    // known that there is nothing.
    expect(w().findAll('.home-section')).toHaveLength(0)
    answer({ code: 1, data: home })
    await new Promise((r) => setTimeout(r, 50))
    expect(w().find('.home__loading').exists()).toBe(false)
    expect(w().findAll('.home-section__empty')).toHaveLength(0)
    // closed once the sections have been painted
    await vi.waitFor(() => expect(p.waiting.open).toBe(false))
    expect(p.sent('/rest/index')).toHaveLength(1)
  })

  it('sends the version check with an empty token for a guest', async () => {
    const { p } = await openHome()
    // The token has to be present and empty; a missing header would not match. That is the
    // opposite of what the index request is held to.
    expect(p.sent('/rest/login/getVersion')[0]).toMatchObject({ method: 'POST', params: { versionCode: '1.1.23' }, headers: { token: '' } })
  })

  it('locks the tab bar for a compulsory version', async () => {
    const { app } = await openHome((p) =>
      p.on('/rest/login/getVersion', { code: 1, data: { hasNew: 1, version: { versionName: '1.1.24', content: 'A', url: '/a.apk', isCompel: 1 } } }),
    )
    // The lock comes with an answer that has both hasNew 1 and isCompel 1; it keeps the user from
    // switching tabs behind the update dialog.
    expect(app.host.state.locked).toBe(true)
    expect(document.querySelector('.update-dialog')?.textContent).toContain('Tolvo就业V1.1.24版本已上线')
  })

  // The first column is both the banner's position and its type. Type 0 opens nothing, type 1
  // passes its address on whole, with the query and its comma intact, and type 2 passes its
  // content as the string "17", not as a number.
  it.each([
    [0, null, {}],
    [1, '/Home/headlingExternalParent', { load_url: 'http://example.com/page?a=1,2', title_name: '新闻详情' }],
    [2, '/Home/headling', { recommendid: '17' }],
  ])('a tap on a banner of type %i opens %s', async (index, id, extras) => {
    const { app, w } = await openHome()
    // the swipe takes over from the still first picture once that has been painted
    await vi.waitFor(() => expect(w().findAll('.van-swipe-item')).toHaveLength(3))
    await w().findAll('.van-swipe-item')[index].trigger('click')
    await app.settle()
    if (!id) expect(app.stack()).toEqual([])
    else expect(lastOpened(app)).toMatchObject({ id, extras })
  })

  // The ticker draws its three headlines twice, so row 5 is the copy of the headline at index 5 -
  // 3 = 2. That one has type 3, and its address is not in the list: it has to be fetched from
  // getDetail first, while types 1 and 2 open directly with their id.
  it.each([
    [0, '/Headline/headlineText', { detailsObj: 1 }],
    [1, '/Headline/headlineVideo', { detailsObj: 2 }],
    [5, '/Home/headlingExternalParent', { load_url: 'http://example.com/news', title_name: '头条详情' }],
  ])('a tap on ticker row %i (copies included) opens %s', async (row, id, extras) => {
    const { app, p, w } = await openHome((p) => p.on('/rest/news/getDetail', { code: 1, data: { id: 3, type: 3, newsUrl: 'http://example.com/news' } }))
    await w().findAll('.ticker__row')[row].trigger('click')
    await app.settle()
    expect(lastOpened(app)).toMatchObject({ id, extras })
    // The id is the number 3 in the fixture and the string "3" in the request, since the recorded
    // parameters are strings.
    if (row === 5) expect(p.sent('/rest/news/getDetail').map((r) => r.params)).toEqual([{ id: '3' }])
  })

  it('opens nothing for an outside headline whose detail fails', async () => {
    const { app, w } = await openHome((p) => p.on('/rest/news/getDetail', { code: 0, msg: '已下架' }))
    // Row 2 is the first drawing of the same type 3 headline. With the detail refused there is no
    // address to show, so the tap must end without a window.
    await w().findAll('.ticker__row')[2].trigger('click')
    await app.settle()
    expect(app.stack()).toEqual([])
  })

  it.each([
    [false, []],
    [true, ['/Account/login']],
  ])('asks a guest to log in before matchmaking ("是": %s)', async (yes, stack) => {
    // The answer to the confirm dialog has to be queued before the tap, because the tap's handler
    // goes on as soon as the dialog is answered.
    const { app, p, w } = await openHome((p) => (p.confirmAnswers = [yes]))
    await w().findAll('.home__cell')[4].trigger('click')
    await app.settle()
    expect(p.lastDialog()).toMatchObject({ kind: 'confirm', message: '请先登录', title: '提示', buttons: ['否', '是'], confirmButton: '是' })
    expect(app.stack()).toEqual(stack)
    // isBack goes along to the login screen only on "是"; with "否" the stack stays empty and there
    // is no entry to look at.
    if (yes) expect(lastOpened(app).extras).toEqual({ isBack: true })
  })

  it('opens matchmaking straight away for a signed-in user', async () => {
    const { app, p, w } = await openHome((p) => p.store.set('account', JSON.stringify(account)))
    await w().findAll('.home__cell')[4].trigger('click')
    await app.settle()
    // The dialog must be skipped altogether, not merely answered, so the record of dialogs has to
    // be empty.
    expect(p.dialogs).toEqual([])
    expect(app.stack()).toEqual(['/Home/marriage'])
  })

  it('sends a guest who taps "发布职位" to the login screen', async () => {
    const { app, p, w } = await openHome()
    await w().find('.home__publish').trigger('click')
    await app.settle()
    // Unlike the matchmaking cell, this button does not ask: the guest gets a toast and lands on
    // the login screen at once.
    expect(p.toasts).toEqual(['登录过期或未登录，请登录'])
    expect(app.stack()).toEqual(['/Account/login'])
  })

  it('offers a merchant under review the review screen from "发布职位"', async () => {
    const { app, p, w } = await openHome()
    // The account is stored after the start, so the tap has to read the store afresh; a value
    // remembered from the start would still be a guest and lead to the login screen.
    p.store.set('account', JSON.stringify({ token: 't1', phone: '13900000002', appuser: { id: 9, phone: '13900000002', userType: 1 } }))
    // With userType 1 in the account, status 0 here is what selects the "under review" message.
    p.on('/rest/store/getDetail', () => ({ code: 1, data: { status: 0, vipStatus: 0 } }))
    await w().find('.home__publish').trigger('click')
    await app.settle()
    expect(p.lastDialog()).toMatchObject({ kind: 'confirm', message: '您的店铺正在审核中，是否查看？' })
    // No confirm answer is queued in this test, so reaching the review screen relies on the fake
    // platform agreeing by default.
    expect(app.stack()).toEqual(['/Mine/level/reviewed'])
  })

  it.each([
    ['.college__logo', {}],
    ['.college__title', { type: 'overview' }],
    ['.college__buttons button:nth-child(1)', { type: 'guide' }],
    ['.college__buttons button:nth-child(2)', { type: 'specialties' }],
    ['.college__apply', { type: 'apply' }],
  ])('a tap on the college %s opens its detail with %j', async (selector, extra) => {
    const { app, w } = await openHome()
    await w().find(selector).trigger('click')
    await app.settle()
    expect(lastOpened(app)).toMatchObject({ id: '/Home/enrollmentDetails', extras: { schoolid: 4, ...extra } })
    // toMatchObject lets additional keys pass, so the key lists are compared too. It matters for
    // the logo: its window must get schoolid alone, and a stray type would go unnoticed otherwise.
    expect(Object.keys(lastOpened(app).extras).sort()).toEqual(Object.keys({ schoolid: 4, ...extra }).sort())
  })

  // Jobs and positions both hand over their id as jobId, so the screen id and the differing values
  // 8 and 5 are what tell them apart. The lesson goes to the video screen because its type is 2.
  it.each([
    ['.job', '/Home/workDetails', { jobId: 8 }],
    ['.position', '/Home/recruitmentDetails', { jobId: 5 }],
    ['.lesson', '/Home/guidanceVideo', { trainid: 6 }],
    ['.member', '/Home/marriageDetails', { marriageId: 7 }],
  ])('a tap on a %s row opens %s', async (selector, id, extras) => {
    const { app, w } = await openHome()
    await w().find(selector).trigger('click')
    await app.settle()
    expect(lastOpened(app)).toMatchObject({ id, extras })
  })

  it.each([
    [0, '/Home/labourOutput'],
    [1, '/Home/level/recruitmentIndex'],
    [2, '/Home/enrollment'],
    [3, '/Home/guidance'],
  ])('grid cell %i opens %s without a check', async (index, id) => {
    // Runs as a guest on purpose: these four cells must open without the login question that cell
    // 4 asks.
    const { app, p, w } = await openHome()
    await w().findAll('.home__cell')[index].trigger('click')
    await app.settle()
    expect(app.stack()).toEqual([id])
    expect(p.dialogs).toEqual([])
  })

  it.each([
    ['.home__tile--station', '/Home/recruitStation'],
    ['.home__tile--merchant', '/Home/recruitMerchant'],
  ])('the tile %s opens %s', async (selector, id) => {
    const { app, w } = await openHome()
    await w().find(selector).trigger('click')
    await app.settle()
    expect(app.stack()).toEqual([id])
  })

  it.each([
    [0, '/Home/labourOutput'],
    [1, '/Home/recruitment'],
    [2, '/Home/enrollment'],
    [3, '/Home/guidance'],
    [4, '/Home/marriageSelect'],
    [5, MALL_URL],
  ])('the title row of section %i opens %s', async (index, id) => {
    // An account is stored for all six rows, so this table says nothing about what a guest gets.
    const { app, p, w } = await openHome((p) => p.store.set('account', JSON.stringify(account)))
    await w().findAll('.home-section__title')[index].trigger('click')
    await app.settle()
    expect(app.stack()).toEqual([id])
    // The mall is the one target here that is expected to put up a waiting dialog as it opens.
    if (id === MALL_URL) expect(p.waiting.titles).toContain('正在加载...')
  })

  it('keeps a fix with an address under addressNews and nothing without one', async () => {
    const { p } = await openHome()
    expect(JSON.parse(p.store.get('addressNews')!)).toMatchObject({ latitude: 34.775838, address: { district: '金水区' } })
    // toEqual on the options means that an added or dropped one fails the test. maximumAge 5000
    // accepts a fix up to five seconds old.
    expect(p.locationRequests[0]).toEqual({ enableHighAccuracy: true, coordsType: 'gcj02', provider: 'baidu', timeout: 6000, maximumAge: 5000 })
    // A second start with its own platform and store, this time with a position that has
    // coordinates but no address. Such a fix must not be stored, since readers of addressNews
    // would find no district in it.
    const bare = await openHome((p) => (p.positions = [{ coordsType: 'gcj02', latitude: 1, longitude: 2, timestamp: 0 }]))
    expect(bare.p.store.has('addressNews')).toBe(false)
  })

  it('alerts a failed location request', async () => {
    const { p } = await openHome((p) => (p.positions = [{ code: LocationCode.TIMEOUT, message: 'timeout' }]))
    // The alert's text is chosen from the error code; the platform's own message "timeout" must
    // not reach the user.
    expect(p.dialogs).toEqual([{ kind: 'alert', message: '获取位置信息超时', title: '温馨提示' }])
  })

  it('reloads the whole window on pull-down', async () => {
    const { app, p, w } = await openHome()
    // Registered after the start, so the first load used the full data and only the reload gets
    // the empty member list.
    p.on('/rest/index', { code: 1, data: { ...home, marryList: [] } })
    // Emits the component's event directly, which stands for a finished pull-down without
    // simulating touch moves.
    w().findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await app.settle()
    // Each count goes from one to two: the reload repeats the index request, the version check and
    // the location request, not just the section data. The single empty line is the member
    // section, which shows that the second answer replaced the first.
    expect(p.sent('/rest/index')).toHaveLength(2)
    expect(p.sent('/rest/login/getVersion')).toHaveLength(2)
    expect(p.locationRequests).toHaveLength(2)
    expect(w().findAll('.home-section__empty')).toHaveLength(1)
  })

  it('leaves the page alone once gone: its wait for an idle moment ends with it', async () => {
    const { app } = await openHome()
    // the sections below the first screen are still waiting when the home goes
    app.unmount()
    // The spy is set after the unmount, so listeners removed by the unmount itself are not
    // counted. A removal seen from here on would mean that the wait outlived the page and finished
    // by itself.
    const removed = vi.spyOn(document, 'removeEventListener')
    await new Promise((r) => setTimeout(r, 400))
    expect(removed).not.toHaveBeenCalled()
    removed.mockRestore()
  })

  it('schedules nothing once gone before its first paint: no hidden tabs built, no screens fetched ahead', async () => {
    let answer: (reply: Reply) => void = () => {}
    const { app } = await openHome((p) => p.on('/rest/index', () => new Promise<Reply>((r) => (answer = r))))
    // Timers are faked only now, because openHome polls with setTimeout and would hang on a faked
    // one. requestAnimationFrame is included so that no frame is painted until the test moves time
    // on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] })
    const prefetch = vi.spyOn(app.host, 'prefetch')
    answer({ code: 1, data: home })
    // Moving time by 0 ms lets the answer's promises run and the sections render, yet no frame
    // passes. The unmount that follows therefore falls between render and paint.
    await vi.advanceTimersByTimeAsync(0)
    // the answer is shown; the home goes before the frame that paints it
    app.unmount()
    // Ten seconds give anything still scheduled the chance to run, so the two zero results mean it
    // was cancelled and not just late.
    await vi.advanceTimersByTimeAsync(10000)
    expect([app.host.state.backgroundTabs, prefetch.mock.calls.length]).toEqual([false, 0])
  })
})
