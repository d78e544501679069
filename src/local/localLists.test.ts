/*
 * Mounts the local index, sub-category, job, zone and search lists against a fake platform and
 * checks what they request and show. `open` stores a position, registers the answers and opens one
 * screen; a test then clicks or scrolls, reading requests from `p.sent` and rows from the window.
 * Ten rows count as a full page, so the paged lists ask for page 2 by themselves, while shorter
 * answers stop at page 1. A `deferred` answer holds a request back so that a filter can overtake
 * it. Apps gather in `apps` and are unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakePlatform, type FakePlatform } from '../../test/fakePlatform'
import { startApp, type TestApp } from '../../test/harness'
import PagedList from '../common/PagedList.vue'
import type { PositionSummary, ServiceSummary } from './records'

const INDEX = '/rest/localService/index'
const SERVICES = '/rest/localService/getListByCategoryId'
const CATEGORIES = '/rest/localengage/getCategoryList'
const PAGE = '/rest/localengage/localEngagePageList'
const SEARCH = '/rest/localengage/getLocalengageListApi'
const ACCOUNT = JSON.stringify({ token: 'tk', phone: '13700000001', appuser: { id: 1, phone: '13700000001', nick: '小王' } })

/**
 * `salary` is a ready-made text here, while the zone and search tests add `minSalary` and
 * `maxSalary` through the overrides, which win because they are spread last.
 */
const position = (id: number, o: Partial<PositionSummary> = {}): PositionSummary => ({ id, title: `岗位${id}`, salary: '3000-4000', cityName: '郑州市', countyName: '金水区', categoryName: '服务员', welfare: '包吃,包住', phone: '13800000000', ...o })
const service = (id: number): ServiceSummary => ({ id, title: `服务${id}`, mainImage: '/upload/a.svg', cityName: '郑州市', countyName: '金水区', storeName: '店', categoryName: '保洁', phone: '13900000000' })
/**
 * Makes `n` records with consecutive ids: `many(service, 11)` gives 11 to 20, the natural second
 * page after `many(service, 1)`.
 */
const many = <T>(make: (id: number) => T, from: number, n = 10) => Array.from({ length: n }, (_, i) => make(from + i))

/**
 * Lets a test decide when an answer arrives. The Promise executor runs at once, so `resolve` is
 * already assigned when the function returns, which is what the `!` promises the type checker.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const apps: TestApp[] = []
afterEach(() => apps.splice(0).forEach((a) => a.unmount()))

/**
 * Checks up to 200 times with 10 ms between, so it gives up after roughly two seconds. It does not
 * throw then; the caller's next expectation fails instead.
 */
async function until(ok: () => boolean, app: TestApp) {
  for (let i = 0; i < 200 && !ok(); i++) await new Promise((r) => setTimeout(r, 10))
  await app.settle()
}

/**
 * The order matters: coordinates and answers must exist before the app starts, because a screen
 * sends its first request as it opens. `w` looks the window up at each call, so it is not tied to
 * an old wrapper.
 */
async function open(id: Parameters<TestApp['open']>[0], setUp: (p: FakePlatform) => void, extras?: Record<string, unknown>) {
  const p = fakePlatform()
  p.store.set('x', '34.77')
  p.store.set('y', '113.68')
  setUp(p)
  const app = await startApp()
  apps.push(app)
  await app.open(id, extras as never)
  return { p, app, w: () => app.window(id) }
}

describe('local index', () => {
  it('loads with a fresh position, alerting a missing province, and fills both tabs', async () => {
    const p = fakePlatform()
    // The fix has usable coordinates but no province. That must raise the alert and still load the
    // index with 34.5 and 113.5; the test skips `open` so that no stored coordinates could supply
    // the position.
    p.positions = [{ coordsType: 'gcj02', latitude: 34.5, longitude: 113.5, address: { province: '', city: '', district: '' }, timestamp: 0 }]
    p.on(INDEX, { code: 1, data: { bannerList: [{ bannerUrl: '/b.svg' }], workList: [position(1, { salary: '0' })], serviceList: [service(7)] } })
    const app = await startApp()
    await app.open('/Home/level/recruitmentIndex')
    expect(p.dialogs.map((d) => d.message)).toEqual(['获取地理位置信息失败请退出重试'])
    expect(p.sent(INDEX)[0].params).toEqual({ latitude: '34.5', longitude: '113.5' })
    const w = app.window('/Home/level/recruitmentIndex')
    // Two job cells come first, followed by the eight service categories in the order of
    // `SERVICE_CATEGORIES`.
    expect(w.findAll('.local-index__cell').map((c) => c.text())).toEqual(['找工作', '找人才', '家政服务', '维修服务', '教育培训', '装修建材', '婚庆摄影', '美食娱乐', '丽人美容', '其他服务'])
    // The text '0' counts as no salary and reads 面议. The comma in the default `welfare` splits it
    // into the two tags checked next.
    expect(w.find('.position-row__salary').text()).toBe('面议')
    expect(w.findAll('.position-row__tag').map((t) => t.text())).toEqual(['包吃', '包住'])
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect(w.find('[aria-selected="true"]').text()).toBe('附近的服务')
    expect(w.find('.service-row__title').text()).toBe('服务7')
    expect(p.waiting.open).toBe(false)
  })

  it('loads nothing without a position', async () => {
    const p = fakePlatform()
    // A result with a `code` and no coordinates is a failed fix. The screen must then send no
    // index request and show its empty text.
    p.positions = [{ code: 2, message: '' }]
    const app = await startApp()
    await app.open('/Home/level/recruitmentIndex')
    expect(p.dialogs.map((d) => d.message)).toEqual(['暂时无法获取你的位置信息，请打开定位'])
    expect(p.sent(INDEX)).toEqual([])
    expect(app.window().text()).toContain('暂无附近工作')
  })

  it.each([
    ['a guest', false],
    ['a signed-in user', true],
  ])('the Call button of a row never opens the row, for %s', async (_who, signedIn) => {
    const { p, app, w } = await open('/Home/level/recruitmentIndex', (p) => {
      if (signedIn) p.store.set('account', ACCOUNT)
      p.on(INDEX, { code: 1, data: { bannerList: [], workList: [position(1, { phone: '13812345678' })], serviceList: [] } })
    })
    // The button sits within the row, so its click must not also count as a click on the row. A
    // guest gets the toast and the login screen, a signed-in user a dialled number, and neither
    // may end up on the detail screen.
    await w().find('.call-button').trigger('click')
    await app.settle()
    expect(app.stack()).not.toContain('/Home/recruitmentDetails')
    if (signedIn) {
      expect(p.dialled).toEqual(['13812345678'])
      expect(p.toasts).toEqual([])
    } else {
      expect(p.dialled).toEqual([])
      expect(p.toasts).toEqual(['登录过期或未登录，请登录'])
      expect(app.host.top).toMatchObject({ id: '/Account/login', extras: { isBack: true } })
    }
    // Clears the guest's login screen so that both cases go on from the index. For the signed-in
    // user there is none to close. The row's own click must then open the detail.
    app.host.closeById('/Account/login')
    await app.settle()
    await app.window('/Home/level/recruitmentIndex').find('.position-row__open').trigger('click')
    await app.settle()
    expect(app.host.top).toMatchObject({ id: '/Home/recruitmentDetails', extras: { jobId: 1 } })
  })

  it('a pull-up reloads the same index once the user has moved the list', async () => {
    const { p, app, w } = await open('/Home/level/recruitmentIndex', (p) => p.on(INDEX, { code: 1, data: { bannerList: [], workList: [], serviceList: many(service, 1) } }))
    // ten services: the pull-up stays available, but a list that nobody touched asks nothing by itself
    expect(p.sent(INDEX)).toHaveLength(1)
    // The wheel event tells the list that a user has touched it, and the scroll event then sets
    // off the pull-up. The order counts, because an untouched list asks for nothing.
    w().find('.van-pull-refresh').element.parentElement!.dispatchEvent(new Event('wheel', { bubbles: true }))
    await app.settle()
    window.dispatchEvent(new Event('scroll'))
    await app.settle()
    expect(p.sent(INDEX)).toHaveLength(2)
    await w().findAll('[role="tab"]')[1].trigger('click')
    // Still ten rows after two identical answers: the reload replaces the list instead of
    // appending to it, which would give twenty.
    expect(w().findAll('.service-row')).toHaveLength(10)
  })
})

describe('sub-category list', () => {
  it('asks the eight parents, one page 1 with the default county, and lists the categories as they arrive', async () => {
    const slow = deferred<{ code: number; data: unknown }>()
    const { p, app, w } = await open(
      '/Home/level/categoryList',
      (p) => {
        // Parent 3 is held back while the other seven answer at once with an id of ten times their
        // own, so parent 5 yields category 50.
        p.on(CATEGORIES, (req) => (req.params.parentId === '3' ? slow.promise : { code: 1, data: [{ id: Number(req.params.parentId) * 10, categoryName: `类${req.params.parentId}` }] }))
        p.on(SERVICES, { code: 1, data: { serviceList: { list: [service(1)] } } })
      },
      { categoryId: 101, parentCategoryName: '家政服务', categoryName: '保洁清洗' },
    )
    expect(p.sent(CATEGORIES).map((r) => r.params.parentId)).toEqual(['3', '4', '5', '6', '7', '8', '55', '62'])
    // One service request is enough: the eight category answers must not start further ones. The
    // region is the default county 410105 in city 410100, and `position` carries the category's
    // name.
    expect(p.sent(SERVICES)).toHaveLength(1)
    expect(p.sent(SERVICES)[0].params).toEqual({ categoryId: '101', latitude: '34.77', longitude: '113.68', pageNum: '1', cityCode: '410100', countyCode: '410105', position: '保洁清洗' })
    slow.resolve({ code: 1, data: [{ id: 30, categoryName: '类3' }] })
    await app.settle()
    const cells = w().findAll('.filter-bar__cell')
    expect(cells.map((c) => c.text())).toEqual(['保洁清洗', '金水区'])
    await cells[0].trigger('click')
    // 类3 comes last although it was asked for first, because options are added as answers arrive
    // and the seven quick ones are not kept waiting.
    expect(w().findAll('.filter-bar__option').map((o) => o.text())).toEqual(['类4', '类5', '类6', '类7', '类8', '类55', '类62', '类3'])
    await w().findAll('.filter-bar__option')[1].trigger('click')
    await app.settle()
    // Index 1 in that list is 类5, so the choice sends category 50 and starts again from page 1.
    expect(p.sent(SERVICES).at(-1)!.params).toMatchObject({ categoryId: '50', position: '类5', pageNum: '1' })
  })

  it('drops a page answer that a new county overtook, and ignores a pull-up while a page loads', async () => {
    const late = deferred<{ code: number; data: unknown }>()
    const { p, app, w } = await open(
      '/Home/level/categoryList',
      (p) => {
        p.on(CATEGORIES, { code: 1, data: [] })
        // The new county answers at once with service 50. For the default county page 1 is full,
        // so the list asks for page 2 by itself, and that answer stays pending until the test
        // releases it.
        p.on(SERVICES, (req) => {
          if (req.params.countyCode === '410103') return { code: 1, data: { serviceList: { list: [service(50)] } } }
          return req.params.pageNum === '1' ? { code: 1, data: { serviceList: { list: many(service, 1) } } } : late.promise
        })
      },
      { categoryId: 101, categoryName: '保洁清洗' },
    )
    // page 2 is on its way: another pull-up asks nothing
    expect(p.sent(SERVICES).map((r) => r.params.pageNum)).toEqual(['1', '2'])
    // Emits the list's `load` event directly, so the count staying at 2 shows that the screen
    // itself ignores the pull-up, whatever the scroll position.
    w().findComponent(PagedList).vm.$emit('load')
    await app.settle()
    expect(p.sent(SERVICES)).toHaveLength(2)

    await w().findAll('.filter-bar__cell')[1].trigger('click')
    const county = w().findAll('.region-panel__counties .region-panel__item').find((b) => b.text() === '二七区')!
    await county.trigger('click')
    await app.settle()
    expect(p.sent(SERVICES).at(-1)!.params).toMatchObject({ pageNum: '1', cityCode: '410100', countyCode: '410103' })
    // Page 2 of the old county arrives after the new county's rows are shown. If it were still
    // accepted, services 11 to 20 would be appended to a list they don't belong to.
    late.resolve({ code: 1, data: { serviceList: { list: many(service, 11) } } })
    await app.settle()
    expect(w().findAll('.service-row__title').map((t) => t.text())).toEqual(['服务50'])
    expect(w().findAll('.filter-bar__cell')[1].text()).toBe('二七区')
  })
})

describe('job lists', () => {
  it('after a failed page asks nothing by itself, and asks the same page again on the next pull-up', async () => {
    let fail = true
    const { p, app, w } = await open(
      '/Home/level/categoryList1',
      (p) => {
        p.on(CATEGORIES, { code: 1, data: [{ id: 12, categoryName: '服务员' }] })
        // Page 1 is full, so page 2 follows by itself and fails. The flag lets the same page
        // succeed later without registering a new answer.
        p.on(PAGE, (req) => (req.params.pageNum === '1' ? { code: 1, data: { list: many(position, 1) } } : fail ? 'network' : { code: 1, data: { list: [position(99)] } }))
      },
      { categoryId: 12, categoryName: '服务员' },
    )
    // Exactly two requests: a failed page must not be retried without the user, or a dead
    // connection would be asked over and over.
    expect(p.sent(PAGE).map((r) => r.params.pageNum)).toEqual(['1', '2'])
    expect(p.sent(PAGE)[0].params).toMatchObject({ categoryId: '12', position: '服务员', cityCode: '410100', countyCode: '410105' })
    expect(p.waiting.open).toBe(false)
    fail = false
    w().find('.van-pull-refresh').element.parentElement!.dispatchEvent(new Event('touchstart', { bubbles: true }))
    await app.settle()
    window.dispatchEvent(new Event('scroll'))
    await app.settle()
    // The page number must not advance on a failure. Asking for 2 again loses no rows, and ten
    // plus the one recovered make the 11 below.
    expect(p.sent(PAGE).map((r) => r.params.pageNum)).toEqual(['1', '2', '2'])
    expect(w().findAll('.position-row')).toHaveLength(11)
  })

  it.each([
    ['/Home/level/jobHunting', '/rest/localengage/localEngageIndex', { recommendList: [] }, '暂无热门职位'],
    ['/Home/level/housekeepingServices', '/rest/localService/getLocalIndex', { categoryList: [], serviceList: [] }, '暂无热门推荐'],
  ] as const)('%s shows its empty text under the heading, not in the header', async (id, path, data, empty) => {
    const { w } = await open(id, (p) => p.on(path, { code: 1, data }), { parentCategoryId: 3, parentCategoryName: '家政服务' })
    expect(w().find('.screen-page__content').text()).toContain(empty)
    // Comparing positions in the text shows that the empty text comes after the heading, not
    // merely that both are present.
    expect(w().find('.screen-page__content').text().indexOf('热门推荐')).toBeLessThan(w().find('.screen-page__content').text().indexOf(empty))
  })

  it('"我的简历" sends a guest to the login screen', async () => {
    const { p, app, w } = await open('/Home/level/jobHunting', (p) => p.on('/rest/localengage/localEngageIndex', { code: 1, data: { recommendList: [] } }))
    expect(w().text()).toContain('暂无热门职位')
    await w().findAll('button').find((b) => b.text() === '我的简历')!.trigger('click')
    await app.settle()
    expect(p.toasts).toEqual(['登录过期或未登录，请登录'])
    expect(app.host.top?.id).toBe('/Account/login')
  })

  it.each([
    ['兼职', '2'],
    ['高薪', '4'],
  ])('the zone %s sends positionType %s and no category', async (zone, code) => {
    const { p, app, w } = await open('/Home/level/jobHunting', (p) => {
      p.on('/rest/localengage/localEngageIndex', { code: 1, data: { recommendList: [] } })
      p.on(PAGE, { code: 1, data: { list: [position(3, { minSalary: 0, maxSalary: 5000 })] } })
    })
    // Matched by its beginning, since the cell may hold more text than the zone's name.
    await w().findAll('.job-index__zone').find((b) => b.text().startsWith(zone))!.trigger('click')
    // Waits for the request itself, because the list screen opens from the click and one `settle`
    // may be too early.
    await until(() => p.sent(PAGE).length > 0, app)
    expect(app.host.top).toMatchObject({ id: '/Home/level/hight', extras: { regionName: zone, positionType: Number(code) } })
    // The comparison is exact, so a `categoryId` or `position` key would fail it. The codes are
    // empty because `addressNews` is not stored, and the numeric zone code is sent as text.
    expect(p.sent(PAGE)[0].params).toEqual({ latitude: '34.77', longitude: '113.68', pageNum: '1', cityCode: '', countyCode: '', positionType: code })
    // A `minSalary` of 0 gives 面议 even with a `maxSalary` of 5000 and a filled `salary` text
    // beside it.
    expect(app.window('/Home/level/hight').find('.position-row__salary').text()).toBe('面议')
  })
})

describe('zone list and category screen', () => {
  it('the zone list reads the stored fix afresh at a pull-down: its codes once stored, empty codes without it', async () => {
    const { p, w, app } = await open('/Home/level/hight', (p) => p.on(PAGE, { code: 1, data: { list: [] } }), { regionName: '高薪', positionType: 4 })
    const codes = () => p.sent(PAGE).map((r) => [r.params.pageNum, r.params.cityCode, r.params.countyCode])
    expect(codes()).toEqual([['1', '', '']])
    // the home tab's fix arrives meanwhile
    p.store.set('addressNews', JSON.stringify({ latitude: 34.77, longitude: 113.68, address: { province: '河南省', city: '郑州市', district: '金水区' } }))
    w().findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await app.settle()
    // Removing the fix shows that nothing is remembered between pull-downs: the third request must
    // fall back to empty codes and not repeat 410100 and 410105, which the second one found from
    // the stored city and district names.
    p.store.delete('addressNews')
    w().findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await app.settle()
    expect(codes()).toEqual([['1', '', ''], ['1', '410100', '410105'], ['1', '', '']])
  })

  it('"高薪" sends its zone code, no categoryId and, without addressNews, empty county codes', async () => {
    const { p } = await open('/Home/level/hight', (p) => p.on(PAGE, { code: 1, data: { list: [] } }), { regionName: '高薪', positionType: 4 })
    // Compares the whole list of requests, so an empty page 1 must not lead to a second request
    // either.
    expect(p.sent(PAGE).map((r) => r.params)).toEqual([{ latitude: '34.77', longitude: '113.68', pageNum: '1', cityCode: '', countyCode: '', positionType: '4' }])
  })

  // The button opens the first category of the strip, here 31 and not 32. With an empty strip
  // there is no category to open, so the screen stays where it is.
  it.each([
    [[], '/Home/level/housekeepingServices', undefined],
    [[{ id: 31, categoryName: '保洁', imageUrl: '' }, { id: 32, categoryName: '保姆' }], '/Home/level/categoryList', { categoryId: 31, parentCategoryName: '家政服务', categoryName: '保洁' }],
  ])('"查看更多" with strip %j opens %s', async (categoryList, top, extras) => {
    const { app, w } = await open('/Home/level/housekeepingServices', (p) => p.on('/rest/localService/getLocalIndex', { code: 1, data: { categoryList, serviceList: [] } }), { parentCategoryId: 3, parentCategoryName: '家政服务' })
    await w().findAll('button').find((b) => b.text() === '查看更多')!.trigger('click')
    await app.settle()
    expect(app.host.top?.id).toBe(top)
    if (extras) expect(app.host.top?.extras).toEqual(extras)
  })
})

describe('search list', () => {
  // Search answers nest the list under `result`, unlike the other lists. Odd ids get
  // `positionType` 1 and even ones 2, so row 1 reads 全职.
  const rows = (from: number, n = 10) => ({ code: 1, data: { result: { list: many((id) => position(id, { minSalary: 3000, maxSalary: 4000, positionType: id % 2 ? 1 : 2, position: '传菜员/服务员' }), from, n) } } })

  it('sends a filter only once chosen, "不限" as an empty text, and the trimmed search', async () => {
    const { p, app, w } = await open('/Home/recruitment', (p) => p.on(SEARCH, rows(1, 3)))
    // No `salary` key is sent before a choice is made. After 不限 the key is present but empty, so
    // "not chosen" and "no limit" remain different requests.
    expect(p.sent(SEARCH)[0].params).toEqual({ pageNo: '1', countyCode: '410105' })
    expect(w().findAll('.position-row__line').map((l) => l.text())[0]).toBe('全职|传菜员/服务员|郑州市金水区')
    expect(w().find('.call-button').exists()).toBe(false)
    await w().findAll('.filter-bar__cell')[1].trigger('click')
    await w().findAll('.filter-bar__option').find((o) => o.text() === '不限')!.trigger('click')
    await app.settle()
    expect(w().findAll('.filter-bar__cell')[1].text()).toBe('不限')
    expect(p.sent(SEARCH).at(-1)!.params).toEqual({ pageNo: '1', countyCode: '410105', salary: '' })
    await w().find('[aria-label="搜索"]').trigger('click')
    await w().find('.seek__search input').setValue('  保安 ')
    await w().find('.seek__search').trigger('submit')
    await app.settle()
    expect(p.sent(SEARCH).at(-1)!.params).toEqual({ pageNo: '1', countyCode: '410105', salary: '', title: '保安' })
    const shown = w().findAll('.position-row').length
    // Cancelling the search asks for nothing: the three requests are the opening, the salary
    // filter and the search itself. The rows on screen must also stay as they were.
    await w().findAll('button').find((b) => b.text() === '取消')!.trigger('click')
    await app.settle()
    expect(p.sent(SEARCH)).toHaveLength(3)
    expect(w().findAll('.position-row')).toHaveLength(shown)
  })

  it('replaces the rows on page 1 and drops a later page the filter overtook', async () => {
    const late = deferred<ReturnType<typeof rows>>()
    const { p, app, w } = await open('/Home/recruitment', (p) =>
      p.on(SEARCH, (req) => (req.params.seniority !== undefined ? rows(90, 2) : req.params.pageNo === '1' ? rows(1) : late.promise)),
    )
    expect(p.sent(SEARCH).map((r) => r.params.pageNo)).toEqual(['1', '2'])
    await w().findAll('.filter-bar__cell')[2].trigger('click')
    await w().findAll('.filter-bar__option').find((o) => o.text() === '1-3年')!.trigger('click')
    await app.settle()
    late.resolve(rows(11))
    await app.settle()
    expect(w().findAll('.position-row__title').map((t) => t.text())).toEqual(['岗位90', '岗位91'])
  })
})
