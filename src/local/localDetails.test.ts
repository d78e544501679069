// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakePlatform, type FakePlatform } from '../../test/fakePlatform'
import { startApp, type TestApp } from '../../test/harness'
import { applicationProblem } from './applicationRules'
import type { LocalPositionRecord, PositionDetailData } from './records'

/**
 * These paths serve twice: a test registers an answer under one and later looks up the requests
 * sent to it, so both sides must use the same constant.
 */
const DETAIL = '/rest/localengage/getLocalengageDetailApi'
const APPLY = '/rest/localengage/applyPositionApi'
const SERVICE = '/rest/localService/detail'
/**
 * Kept as a JSON string because it goes straight into the store under `account`. Its token is what
 * the signed-in requests below are expected to carry, and its nick and phone are what the
 * application form shows prefilled.
 */
const ACCOUNT = JSON.stringify({ token: 'tk', phone: '13700000001', appuser: { id: 1, phone: '13700000001', nick: '小王' } })

const apps: TestApp[] = []
// `splice(0)` empties the list as it hands the apps over, so an app is unmounted once and the next
// test starts with none.
afterEach(() => apps.splice(0).forEach((a) => a.unmount()))

/**
 * Overrides are spread last, so even an explicit `undefined` replaces a default; the first test
 * removes `updateTime` that way. The `onerror` in `detail` gives the sanitising check something to
 * find.
 */
const record = (o: Partial<LocalPositionRecord> = {}): LocalPositionRecord => ({
  id: 5, title: '餐厅服务员', subtitle: '金水区', minSalary: 3000, maxSalary: 4000, updateTime: '2026-12-20 10:00:00', linkman: '张海燕', phone: '13812345678',
  position: '传菜员/服务员', demand: '年龄不限,学历不限', requireCount: 3, welfare: '包吃,包住', address: '金水区文化路1号', factoryname: '老郑州烩面馆',
  detail: '<p>岗位<b>职责</b></p><img src=x onerror="window.hacked=1">', createBy: 42, ...o,
})
/**
 * The overrides land inside `data` and the merge is shallow: a given `result` replaces the whole
 * record, which is why callers build it with `record({...})`.
 */
const answer = (o: Partial<PositionDetailData> = {}) => ({ code: 1, data: { result: record(), isCollect: 0, recommend: { list: [] }, ...o } })

/**
 * An empty div is enough for the favourites window to stand on the stack and receive events
 * without sending requests of its own.
 */
const Blank = defineComponent({ render: () => h('div') })

/**
 * The stored coordinates come first, then the test's own set-up, and the app starts last, so
 * answers and account are in place before a screen can ask for them. The service detail test
 * expects these same two coordinates as latitude and longitude.
 */
async function start(setUp: (p: FakePlatform) => void) {
  const p = fakePlatform()
  p.store.set('x', '34.77')
  p.store.set('y', '113.68')
  setUp(p)
  const app = await startApp({ registry: { '/Mine/mineAttention': Blank } })
  apps.push(app)
  return { p, app }
}

/**
 * The text must match exactly. When no button has it, the `!` merely quiets the type checker and
 * the following `trigger` throws, which fails the test.
 */
const button = (app: TestApp, text: string) => app.window().findAll('button').find((b) => b.text() === text)!

describe('position detail', () => {
  it('shows the position under its title, with the description sanitised and "今天" for no update time', async () => {
    // Both edge values go in together: a missing update time, and a `minSalary` of 0, which must
    // read 面议 even though `maxSalary` is still 4000.
    const { p, app } = await start((p) => p.on(DETAIL, answer({ result: record({ updateTime: undefined as never, minSalary: 0 }) })))
    await app.open('/Home/recruitmentDetails', { jobId: 5 })
    // A guest's request still carries a token header, but an empty one, and the numeric `jobId` 5
    // travels as the text '5'.
    expect(p.sent(DETAIL)[0]).toMatchObject({ params: { id: '5' }, headers: { token: '' } })
    const w = app.window('/Home/recruitmentDetails')
    expect(w.find('.app-header__title').text()).toBe('餐厅服务员')
    expect(w.find('.position-detail__salary').text()).toBe('面议')
    expect(w.find('.position-detail__updated').text()).toBe('更新时间: 今天')
    expect(w.text()).toContain('要求：年龄不限,学历不限/招3人')
    expect(w.text()).not.toContain('13812345678')
    expect(w.find('.rich-body').html()).not.toContain('onerror')
  })

  // A refusal and a failed transport must look the same to the user: the server's own `msg` is not
  // shown, and the header keeps its general title because no record arrived to name it.
  it.each([
    ['a refusal', { code: 0, msg: 'x' }],
    ['a transport failure', 'network' as const],
  ])('toasts "服务器繁忙，稍后重试" on %s', async (_case, reply) => {
    const { p, app } = await start((p) => p.on(DETAIL, reply))
    await app.open('/Home/recruitmentDetails', { jobId: 5 })
    expect(p.toasts).toEqual(['服务器繁忙，稍后重试'])
    expect(app.window().find('.app-header__title').text()).toBe('职位')
  })

  it('"电话" sends a guest to login without a confirm, and asks a user before dialling', async () => {
    const { p, app } = await start((p) => p.on(DETAIL, answer()))
    await app.open('/Home/recruitmentDetails', { jobId: 5 })
    await button(app, '电话').trigger('click')
    await app.settle()
    expect(p.dialogs).toEqual([])
    expect(app.host.top).toMatchObject({ id: '/Account/login', extras: { isBack: true } })
    app.host.back()
    // The account appears only after the screen was opened, so the second click has to see the new
    // value and not one remembered from opening.
    p.store.set('account', ACCOUNT)
    await app.settle()
    await button(app, '电话').trigger('click')
    await app.settle()
    // Nothing here answers the dialog, yet the number is dialled: the fake platform accepts the
    // confirm by itself, so one click covers both the question and the call.
    expect(p.lastDialog()).toMatchObject({ kind: 'confirm', message: '是否拨打13812345678?', title: '提示', buttons: ['拨打', '取消'], confirmButton: '拨打' })
    expect(p.dialled).toEqual(['13812345678'])
  })

  it('"申请职位" opens the application as a new window with the type and the publisher', async () => {
    const { app } = await start((p) => p.on(DETAIL, answer()))
    await app.open('/Home/recruitmentDetails', { jobId: 5 })
    await button(app, '申请职位').trigger('click')
    await app.settle()
    // `applyFor` is the record's `position`, not its title, and `createBy` 42 arrives as the text
    // '42' while `jobId` stays a number.
    expect(app.host.top).toMatchObject({ id: '/Home/applyPosition', extras: { jobId: 5, applyFor: '传菜员/服务员', jobPublisherId: '42' } })
  })

  it('marks and unmarks the favourite of kind 2 and tells the favourites list', async () => {
    const { p, app } = await start((p) => {
      p.store.set('account', ACCOUNT)
      p.on(DETAIL, answer({ isCollect: 1 })).on('/rest/appuser/delCollectByOne', { code: 1 }).on('/rest/appuser/collect', { code: 1 })
    })
    // The favourites window has to be open first, since the listener below is attached to its
    // entry on the stack.
    await app.open('/Mine/mineAttention' as never)
    await app.open('/Home/recruitmentDetails', { jobId: 5, index: 2, attachment: 'a' })
    const events: unknown[] = []
    app.host.on(app.host.stack.find((w) => w.id === '/Mine/mineAttention')!, 'customEvent', (e) => events.push(e))
    // A function and not a stored wrapper, so that each use looks the star up again after the
    // state has changed.
    const star = () => app.window('/Home/recruitmentDetails').find('.position-detail__fav')
    expect(star().attributes('aria-pressed')).toBe('true')
    // `isCollect: 1` starts the star pressed, so the first click deletes and the second one adds.
    // The event carries `index` as the text '2', although the screen was opened with the number 2.
    await star().trigger('click')
    await app.settle()
    expect(p.sent('/rest/appuser/delCollectByOne')[0].params).toEqual({ targetId: '5', type: '2' })
    expect(events).toEqual([{ index: '2', attachment: 'a' }])
    expect(p.toasts).toEqual(['取消收藏'])
    await star().trigger('click')
    await app.settle()
    expect(p.sent('/rest/appuser/collect')[0].params).toEqual({ targetId: '5', type: '2' })
    expect(star().attributes('aria-pressed')).toBe('true')
  })

  it('opens recommendations as new windows and leaves the whole chain with one back', async () => {
    // The answer echoes the requested id and recommends id + 1, so opening 1 and following the
    // recommendation twice asks for 1, 2 and 3. The list answer serves the recruitment screen
    // underneath.
    const { p, app } = await start((p) =>
      p.on('/rest/localengage/getLocalengageListApi', { code: 1, data: { result: { list: [] } } }).on(DETAIL, (req) => answer({ result: record({ id: Number(req.params.id) }), recommend: { list: [{ id: Number(req.params.id) + 1, title: 'r', cityName: '', countyName: '', welfare: '', positionType: 2 }] } })),
    )
    await app.open('/Home/recruitment')
    app.host.open('/Home/recruitmentDetails', { extras: { jobId: 1 } }, app.host.top)
    await app.settle()
    expect(app.window('/Home/recruitmentDetails').find('.position-row__line').text()).toMatch(/^兼职\|/)
    for (let i = 0; i < 2; i++) {
      await app.window('/Home/recruitmentDetails').find('.position-row__open').trigger('click')
      await app.settle()
    }
    expect(p.sent(DETAIL).map((r) => r.params.id)).toEqual(['1', '2', '3'])
    expect(app.stack()).toEqual(['/Home/recruitment', '/Home/recruitmentDetails', '/Home/recruitmentDetails', '/Home/recruitmentDetails'])
    // Three detail windows lie above the list, and this single back has to remove them together.
    app.host.back()
    await app.settle()
    expect(app.stack()).toEqual(['/Home/recruitment'])
  })
})

describe('application', () => {
  const ok = { name: '王小明', phone: '13700000001', idCard: '41010519900307123X', address: '金水区' }
  // The rows also fix the order of the checks: with name and phone both empty, the name is
  // reported. An ID number needs 18 characters and a capital X, so the lower-case x and the
  // 15-digit form are refused, and an eleven-digit phone starting with 127 fails too.
  it.each([
    [{ ...ok, name: '' }, '请輸入姓名'],
    [{ ...ok, name: '', phone: '' }, '请輸入姓名'],
    [{ ...ok, phone: '' }, '请添加联系电话'],
    [{ ...ok, phone: '12700000001' }, '手机号码有误，请重新填写'],
    [{ ...ok, idCard: '' }, '请添加身份证号'],
    [{ ...ok, idCard: '41010519900307123x' }, '身份证号格式不正确，请重新填写'],
    [{ ...ok, idCard: '410105900332123' }, '身份证号格式不正确，请重新填写'],
    [{ ...ok, address: '' }, '请添加地区'],
    [ok, null],
  ])('%j → %s', (fields, problem) => expect(applicationProblem(fields)).toBe(problem))

  // The last column is the field's place among the form's inputs: 1 is the name, 3 the ID number,
  // 4 the address.
  it.each([
    ['address', '请添加地区', 4],
    ['name', '请輸入姓名', 1],
  ])('a %s of blanks is refused with %s and nothing is sent; blanks around a filled one are not sent', async (_field, problem, index) => {
    const { p, app } = await start((p) => {
      p.store.set('account', ACCOUNT)
      p.on(APPLY, { code: 1 }).on('/rest/localengage/getLocalengageListApi', { code: 1, data: { result: { list: [] } } })
    })
    await app.open('/Home/applyPosition', { jobId: 5, applyFor: '传菜员/服务员', jobPublisherId: 42 })
    const w = app.window('/Home/applyPosition')
    const inputs = w.findAll('input')
    await inputs[3].setValue('41010519900307123X')
    await inputs[4].setValue(' 郑州市金水区 ')
    await inputs[index].setValue(' \u3000 ')
    await w.find('.apply-position__submit').trigger('click')
    await app.settle()
    expect(p.toasts).toEqual([problem])
    expect(p.sent(APPLY)).toEqual([])
    await inputs[index].setValue(index === 4 ? '　郑州市金水区 ' : ' 小王 ')
    await w.find('.apply-position__submit').trigger('click')
    await app.settle()
    // Index 0 is the corrected submission, because the refused one sent nothing. Its values arrive
    // without the blanks typed around them.
    expect(p.sent(APPLY)[0].params).toMatchObject({ petitioner: '小王', address: '郑州市金水区' })
  })

  // Codes other than 1 and 408 share one message: 0 and -5 both read as a repeated application,
  // and the server's `msg` is not shown. The list answer is registered because a success lands on
  // the recruitment screen.
  it.each([
    [1, '报名成功'],
    [0, '不能重复报名'],
    [-5, '不能重复报名'],
    [408, '登录过期，请重新登录'],
  ])('answer %s shows %s', async (code, toast) => {
    const { p, app } = await start((p) => {
      p.store.set('account', ACCOUNT)
      p.on(APPLY, { code, msg: '别的原因' }).on('/rest/localengage/getLocalengageListApi', { code: 1, data: { result: { list: [] } } })
    })
    await app.open('/Home/applyPosition', { jobId: 5, applyFor: '传菜员/服务员', jobPublisherId: 42 })
    const w = app.window('/Home/applyPosition')
    const inputs = w.findAll('input')
    expect(inputs.map((i) => (i.element as HTMLInputElement).value)).toEqual(['传菜员/服务员', '小王', '13700000001', '', ''])
    await inputs[3].setValue('41010519900307123X')
    await inputs[4].setValue('郑州市金水区')
    await w.find('.apply-position__submit').trigger('click')
    await app.settle()
    expect(p.sent(APPLY)[0]).toMatchObject({ method: 'POST', headers: { token: 'tk' }, params: { petitioner: '小王', petitionerPhone: '13700000001', applyJobId: '5', jobPublisherId: '42', idCard: '41010519900307123X', address: '郑州市金水区' } })
    expect(p.toasts).toEqual([toast])
    // Codes 0 and -5 are not in the map, so the lookup gives `undefined` and the fallback expects
    // the form to stay on top.
    expect(app.host.top?.id).toBe({ 1: '/Home/recruitment', 408: '/Account/login' }[code as 1 | 408] ?? '/Home/applyPosition')
  })
})

describe('service detail', () => {
  it('masks the contact, dials the full number, and reloads after a login', async () => {
    const { p, app } = await start((p) =>
      p.on(SERVICE, { code: 1, data: { localService: { title: '保洁', categoryName: '保洁清洗', cityName: '郑州市', countyName: '金水区', phone: '13812345678', linkman: '刘美华', detail: '上门', detailImage: '/a.svg,/b.svg' }, serviceList: [] } }),
    )
    await app.open('/Home/level/detail', { jobId: 3 })
    expect(p.sent(SERVICE)[0].params).toEqual({ id: '3', latitude: '34.77', longitude: '113.68' })
    const w = () => app.window('/Home/level/detail')
    expect(w().find('.service-detail__phone').text()).toBe('138****5678（刘*华）')
    // The slides are polled for instead of read once, since they may appear after `open` has
    // settled. The two comma-separated paths in `detailImage` must become two slides.
    await vi.waitFor(() => expect(w().findAll('.van-swipe-item')).toHaveLength(2))
    await w().find('.call-button').trigger('click')
    await app.settle()
    expect(app.host.top?.id).toBe('/Account/login')
    p.store.set('account', ACCOUNT)
    // The login event is addressed to the detail window while the login screen still covers it. It
    // is what should cause the second request counted below.
    app.host.send('workDetailsLoginSuccess', {}, '/Home/level/detail')
    app.host.back()
    await app.settle()
    expect(p.sent(SERVICE)).toHaveLength(2)
    await w().find('.call-button').trigger('click')
    expect(p.dialled).toEqual(['13812345678'])
  })
})

describe('own position', () => {
  // Either kind of failure must also close the waiting indicator. A refusal shows the server's own
  // message here, whereas a transport failure has none and falls back to the general text.
  it.each([
    [{ code: 1, data: { positionLocalengage: { title: '保安', positionType: 2, salary: '面议', linkman: '赵', phone: '139' } } }, null],
    [{ code: 0, msg: '该职位不存在' }, '该职位不存在'],
    ['network' as const, '服务器繁忙，稍后重试'],
  ])('answer %j', async (reply, toast) => {
    const { p, app } = await start((p) => {
      p.store.set('account', ACCOUNT)
      p.on('/rest/store/getPositionLocalengageDetail', reply)
    })
    await app.open('/Home/level/workDetail', { positionID: 8 })
    expect(p.sent('/rest/store/getPositionLocalengageDetail')[0]).toMatchObject({ params: { id: '8' }, headers: { token: 'tk' } })
    expect(p.waiting.open).toBe(false)
    expect(p.toasts).toEqual(toast ? [toast] : [])
    const values = app.window().findAll('.van-field__control').map((i) => (i.element as HTMLTextAreaElement).value)
    // a failed load leaves every row empty: no employment type for a record that never came
    expect(values.slice(0, 4)).toEqual(toast ? ['', '', '', ''] : ['保安', '兼职', '', '面议'])
  })

  it('shows long values whole, in rows that wrap', async () => {
    const demand = '男女不限,30岁以下,学历不限,中专以上,大专以上'
    const address = '河南省郑州市管城回族区商都路189号金色港湾写字楼B座12层'
    const { app } = await start((p) => {
      p.store.set('account', ACCOUNT)
      p.on('/rest/store/getPositionLocalengageDetail', { code: 1, data: { positionLocalengage: { title: '保安', positionType: 1, salary: '面议', demand, address } } })
    })
    await app.open('/Home/level/workDetail', { positionID: 8 })
    // a one-line input cuts a text wider than the phone; a text box grows with it
    const box = (label: string) => app.window().findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!.find('.van-field__control')
    expect([box('职位要求').element.tagName, (box('职位要求').element as HTMLTextAreaElement).value]).toEqual(['TEXTAREA', demand])
    expect([box('工作地址').element.tagName, (box('工作地址').element as HTMLTextAreaElement).value]).toEqual(['TEXTAREA', address])
    // Checks the whole window, so no other row may fall back to a one-line input either.
    expect(app.window().findAll('input.van-field__control')).toHaveLength(0)
  })
})
