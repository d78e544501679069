/*
 * Tests the ride rules as plain functions, then the ride board, the publishing form and the user's
 * own posts as screens of a started app. The screen tests go through `open`, which prepares a fake
 * platform with its account and replies before the app starts, since a screen may send its first
 * request as it opens. They then click and type in the window and read back from the platform what
 * was sent, toasted or dialled. Pickers are looked up in the document instead, as they are drawn
 * outside the window.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakePlatform, type FakePlatform, type Reply } from '../../test/fakePlatform'
import { startApp, type TestApp } from '../../test/harness'
import { readAccount, writeAccount } from '../session/account'
import type { ScreenId } from '../screens'
import { boardTime, joinedIds, MINUTES, pickedTime, rideProblem } from './rideRules'
import { firstDeparture, timeChoice } from './timeColumns'

/**
 * Registered for the login path: the tests only check whether that path is on the stack, never
 * what the screen draws.
 */
const blank = defineComponent({ render: () => h('div') })
/**
 * The overrides are spread last, so they win over the defaults. The time carries seconds because
 * the board cuts them off while the own posts show the whole text.
 */
const ride = (id: number, o: Record<string, unknown> = {}) => ({ id, type: 1, start: '大孙庄村', end: '郑州东站', starttime: '2026-12-30 09:30:15', nums: 3, phone: '13803711201', comment: '每人20元', ...o })
/**
 * The nesting `rideRows` reads, `data.result.list`; with any level missing it would give no rows.
 */
const list = (rows: unknown[]) => ({ code: 1, data: { result: { list: rows } } })

/**
 * The token comes back as a request header and the phone as `createBy`. Both phone fields hold the
 * same number, so a check on `createBy` does not tell which of them was used.
 */
const signIn = (p: FakePlatform) => {
  writeAccount({ token: 'tk1', phone: '13700000003', appuser: { id: 3, phone: '13700000003' } } as never)
  return p
}

/**
 * Account and replies are in place before the app starts. `w` is a function so that each use looks
 * the window up afresh. `fakeTimers` is only handed on to the harness: a test that wants them must
 * call `vi.useFakeTimers` itself beforehand.
 */
async function open(id: ScreenId, routes: Record<string, Reply | ((req: { params: Record<string, string> }) => Reply)>, extras?: Record<string, unknown>, signedIn = true, fakeTimers = false) {
  const p = fakePlatform()
  if (signedIn) signIn(p)
  for (const [path, reply] of Object.entries(routes)) p.on(path, reply as never)
  const app = await startApp({ registry: { '/Account/login': blank }, fakeTimers })
  await app.open(id, extras as never)
  return { p, app, w: () => app.window(id) }
}

describe('ride rules', () => {
  it('the time picker offers no minute 00, and days follow the month', () => {
    expect(MINUTES).toEqual([10, 20, 30, 40, 50])
    // The wanted time lies in February 2027, no leap year, hence 28 days; the year column still
    // begins with the current year, 2026.
    const cols = timeChoice(new Date(2026, 11, 24, 8, 5), [2027, 2, 1, 0, 10]).columns
    expect(cols[4].map((o) => o.text)).toEqual(['10分', '20分', '30分', '40分', '50分'])
    expect(cols.map((c) => c[0].text.slice(-1))).toEqual(['年', '月', '日', '时', '分'])
    expect(cols[2]).toHaveLength(28)
    expect(cols[0].map((o) => o.value)).toEqual([2026, 2027])
  })

  // The first option of each column, that is the earliest value offered there given the choices in
  // the columns before it.
  const starts = (cols: { value: number }[][]) => cols.map((c) => c[0].value)
  // After the name come the current time, the wanted values (empty for no wish), the values chosen
  // and the first option of each column. `Date` counts months from 0, so its 11 is the 12 of the
  // lists. At 08:50 no later minute is left in the hour and 09:00 is not offered, which gives
  // 09:10. In the last row the hours still begin at 8, because 08:40 is yet to come, but with 9
  // chosen the minutes begin at 10.
  it.each<[string, Date, number[], number[], number[]]>([
    ['at 08:05 the first departure is 08:10 today', new Date(2026, 11, 24, 8, 5), [], [2026, 12, 24, 8, 10], [2026, 12, 24, 8, 10]],
    ['at 08:10 it is 08:20, not the minute that has begun', new Date(2026, 11, 24, 8, 10), [], [2026, 12, 24, 8, 20], [2026, 12, 24, 8, 20]],
    ['at 08:50 it is 09:10', new Date(2026, 11, 24, 8, 50), [], [2026, 12, 24, 9, 10], [2026, 12, 24, 9, 10]],
    ['at 23:55 on new year’s eve it is 00:10 next year', new Date(2026, 11, 31, 23, 55), [], [2027, 1, 1, 0, 10], [2027, 1, 1, 0, 10]],
    ['a past hour is moved forward to the first one to come', new Date(2026, 11, 24, 8, 35), [2026, 12, 24, 7, 30], [2026, 12, 24, 8, 40], [2026, 12, 24, 8, 40]],
    ['a later day offers every hour and minute', new Date(2026, 11, 24, 8, 35), [2026, 12, 25, 3, 10], [2026, 12, 25, 3, 10], [2026, 12, 24, 0, 10]],
    ['a later hour today offers every minute', new Date(2026, 11, 24, 8, 35), [2026, 12, 24, 9, 10], [2026, 12, 24, 9, 10], [2026, 12, 24, 8, 10]],
  ])('the time picker offers only times to come: %s', (_what, now, wanted, values, firstOfEach) => {
    const choice = timeChoice(now, wanted)
    expect(choice.values).toEqual(values)
    expect(starts(choice.columns)).toEqual(firstOfEach)
    const [y, mo, d, h, mi] = values
    // Strictly later: at 08:10 sharp, a choice of 08:10 would equal the current time and fail
    // here.
    expect(new Date(y, mo - 1, d, h, mi).getTime()).toBeGreaterThan(now.getTime())
    expect(firstDeparture(now).getTime()).toBeLessThanOrEqual(new Date(y, mo - 1, d, h, mi).getTime())
  })

  it('a departure whose minute has gone is refused before it is sent', () => {
    // `rideProblem` takes no clock and reads the current time itself, so the form has to be built
    // from the real time and not from a fixed date.
    const now = new Date()
    const ago = new Date(now.getTime() - 60_000)
    const time = (d: Date) => pickedTime(d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes())
    const form = { linkman: '杨丽', phone: '13912340000', start: '西营村', end: '县医院', nums: '2' }
    expect(rideProblem({ ...form, starttime: time(ago) })).toBe('出发时间已过，请重新选择')
    // A minute passing between the two readings does no harm: the first departure lies after
    // `now`, and only a minute before the current one is refused.
    expect(rideProblem({ ...form, starttime: time(firstDeparture(now)) })).toBeNull()
  })

  it('the board shows characters 6 to 16 of the departure time', () => {
    // The cut drops the year with its dash in front and the seconds with their colon behind.
    expect(boardTime('2026-12-30 09:30:15')).toBe('12-30 09:30')
    expect(boardTime(null)).toBe('')
  })

  // A date in the next year, so the form stays valid whenever the tests run and each row below
  // fails only through its own change.
  const full = { linkman: '杨丽', phone: '13912340000', start: '西营村', end: '县医院', starttime: `${new Date().getFullYear() + 1}-12-30 09:30`, nums: '2' }
  // Where a row spoils two fields, the message must name the earlier one, which pins the order of
  // the checks. The number with a leading space is refused as it stands, not trimmed, while a
  // start of one space counts as empty.
  it.each([
    [{ linkman: '', phone: '' }, '请添加联系人'],
    [{ phone: '', start: '' }, '请添加联系电话'],
    [{ phone: '12912340000', start: '' }, '手机号码有误，请重新填写'],
    [{ phone: ' 13912340000', start: '' }, '手机号码有误，请重新填写'],
    [{ phone: '1391234000', start: '' }, '手机号码有误，请重新填写'],
    [{ start: ' ', end: '' }, '请添加出发地'],
    [{ end: '', starttime: '' }, '请添加目的地'],
    [{ starttime: '', nums: '' }, '请选择发车时间'],
    [{ nums: '' }, '请选择剩余空位'],
    [{}, null],
  ])('checks %j first: %s', (change, problem) => expect(rideProblem({ ...full, ...change })).toBe(problem))

  it.each([
    [[3, 7, 12], '3,7,12'],
    [[5], '5'],
    [[], ''],
  ])('ids %j are sent as %j', (ids, sent) => expect(joinedIds(ids)).toBe(sent))
})

describe('the ride board', () => {
  it('loads 沿途车辆 page 1; swap then search asks for the reverse journey; each tab keeps its own pages', async () => {
    // The row takes over the type asked for, so the label 司机 below also shows that type 1 was
    // requested. Further pages are empty.
    const { p, app, w } = await open('/Home/new_vehicle', { '/rest/hitchhike/list': ({ params }) => list(params.pageNo === '1' ? [ride(1, { type: Number(params.type) })] : []) })
    expect(p.sent('/rest/hitchhike/list')[0]).toMatchObject({ method: 'POST', params: { pageNo: '1', type: '1', start: '', end: '' } })
    const row = w().find('.ride')
    expect(row.text()).toContain('司机')
    expect(row.find('.ride__when').text()).toBe('12-30 09:30 出发 座位 3 个')
    expect(row.find('.ride__remark').text()).toBe('备注：每人20元')
    await row.find('.ride__call').trigger('click')
    expect(p.dialled).toEqual(['13803711201'])

    await w().find('input[placeholder="我的位置"]').setValue('官渡镇')
    await w().find('input[placeholder="您要去哪儿？"]').setValue('郑州东站')
    await w().find('[aria-label="交换出发地和目的地"]').trigger('click')
    // Typing and swapping only change the fields. The count is still the one request of the
    // opening, so the search that follows is at index 1.
    expect(p.sent('/rest/hitchhike/list')).toHaveLength(1)
    await w().find('[aria-label="搜索"]').trigger('click')
    await app.settle()
    // Compared whole: the start is now what was typed as the destination, and the page is 1 again.
    expect(p.sent('/rest/hitchhike/list')[1].params).toEqual({ pageNo: '1', type: '1', start: '郑州东站', end: '官渡镇' })

    await w().findAll('.van-tab')[1].trigger('click')
    await app.settle()
    expect(p.sent('/rest/hitchhike/list')[2].params).toMatchObject({ pageNo: '1', type: '0' })
  })

  it('pull-up waits 1000 ms; an empty page ends the tab\'s paging', async () => {
    // Set before the screen opens, so that the pause before page 2 is already timed by the fake
    // clock. Only the timeouts are replaced; promises and the date go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { p, app, w } = await open('/Home/new_vehicle', { '/rest/hitchhike/list': ({ params }) => list(params.pageNo === '1' ? [ride(1)] : []) }, {}, true, true)
    await app.settle()
    // van-list asked for more at once: nothing is sent before the pause is over
    expect(p.sent('/rest/hitchhike/list').map((r) => r.params.pageNo)).toEqual(['1'])
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(p.sent('/rest/hitchhike/list').map((r) => r.params.pageNo)).toEqual(['1', '2'])
    // Five more pauses' worth of time: a list that had not taken the empty page 2 as its end would
    // have asked for page 3 by now.
    await vi.advanceTimersByTimeAsync(5000)
    expect(p.sent('/rest/hitchhike/list')).toHaveLength(2)
    expect(w().findAll('.ride')).toHaveLength(1)
  })

  it('a first page that did not come shows the retry line, whose tap asks for it again', async () => {
    // the screen's code is in, as the fake timers leave no time for its first import
    await import('./RideBoardScreen.vue')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { p, app, w } = await open('/Home/new_vehicle', { '/rest/hitchhike/list': 'network' }, {}, true, true)
    await app.settle()
    expect(w().find('.van-list__error-text').text()).toBe('加载失败，点击重试')
    // the window's early request and the screen's own, asked again as it failed
    const asked = p.sent('/rest/hitchhike/list').length
    // The route answers from here on, so the tap on the retry line is what brings the row.
    p.on('/rest/hitchhike/list', list([ride(1)]))
    await w().find('.van-list__error-text').trigger('click')
    await app.settle()
    // Only requests after the tap count; how many were made before it is deliberately left open.
    expect(p.sent('/rest/hitchhike/list').slice(asked).map((r) => r.params.pageNo)).toEqual(['1'])
    expect(w().findAll('.ride')).toHaveLength(1)
  })

  it('on publishSuccess clears the search and loads 沿途车辆 page 1 afresh', async () => {
    const { p, app, w } = await open('/Home/new_vehicle', { '/rest/hitchhike/list': list([]) })
    await w().find('input[placeholder="我的位置"]').setValue('官渡镇')
    // The event tells of a passenger post (type 0), yet the request expected below has type 1: the
    // board returns to 沿途车辆 whichever kind was published.
    app.host.send('publishSuccess', { type: 0 }, '/Home/new_vehicle')
    await app.settle()
    expect((w().find('input[placeholder="我的位置"]').element as HTMLInputElement).value).toBe('')
    expect(p.sent('/rest/hitchhike/list').at(-1)!.params).toEqual({ pageNo: '1', type: '1', start: '', end: '' })
  })

  it('the floating button offers passenger and driver, and opens the form with that type', async () => {
    const { p, app, w } = await open('/Home/new_vehicle', { '/rest/hitchhike/list': list([]) })
    // The answer is an index into the buttons: 0 picks 我是乘客, and the form must then open with type
    // 0.
    p.sheetAnswers = [0]
    await w().find('.board-publish').trigger('click')
    await app.settle()
    expect(p.lastDialog()).toMatchObject({ buttons: ['我是乘客', '我是司机'], options: { cancelText: '取消' } })
    expect(app.host.top).toMatchObject({ id: '/Home/vehicle-add-news', extras: { type: 0 } })
  })
})

describe('the publishing form', () => {
  // Serves the typed fields only. Departure time and seats are chosen in pickers, so the tests
  // click those fields and confirm the picker.
  async function fill(app: TestApp, w: () => ReturnType<TestApp['window']>, values: Record<string, string>) {
    for (const [name, value] of Object.entries(values)) await w().find(`input[name="${name}"]`).setValue(value)
    await app.settle()
  }

  it('publishes a passenger request of two persons as the stored account, tells the board and shows it', async () => {
    const { p, app } = await open('/Home/new_vehicle', { '/rest/hitchhike/list': list([]), '/rest/hitchhike/add': { code: 1, msg: '发布成功' } })
    const events: unknown[] = []
    // Listens on the bottom window, the board, to which the form reports; it must be in place
    // before the form is submitted.
    app.host.on(app.host.stack[0], 'publishSuccess', (e) => events.push(e))
    // The type is given as text here, while the event below must carry the number 0, so the form
    // has to accept the one and send the other.
    await app.open('/Home/vehicle-add-news', { type: '0' })
    const w = () => app.window('/Home/vehicle-add-news')
    expect(w().find('.app-header__title').text()).toBe('乘客信息')
    expect(w().findAll('.van-field__label').map((l) => l.text()).slice(4)).toEqual(['出发时间', '乘车人数'])
    await fill(app, w, { linkman: '杨丽', phone: '13912340000', start: '西营村', end: '县医院' })
    await w().find('input[name="starttime"]').trigger('click')
    await app.settle()
    document.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
    await app.settle()
    await w().find('input[name="nums"]').trigger('click')
    await app.settle()
    // The time picker is still in the document after its confirm, so the seats picker just opened
    // is taken as the last one.
    const pickers = document.querySelectorAll('.van-picker')
    const seatItems = [...pickers[pickers.length - 1].querySelectorAll('.van-picker-column__item')].map((i) => i.textContent)
    expect(seatItems).toEqual(['1 人', '2 人', '3 人', '4 人', '5 人'])
    ;(pickers[pickers.length - 1].querySelectorAll('.van-picker-column__item')[1] as HTMLElement).click()
    await app.settle()
    pickers[pickers.length - 1].querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
    await app.settle()
    await w().find('.ride-form__submit').trigger('click')
    await app.settle()
    const sent = p.sent('/rest/hitchhike/add')[0]
    expect(sent.headers).toEqual({ token: 'tk1' })
    // `createBy` is the phone of the stored account, not the number typed into the form. `sex`
    // goes out as 1 although the test never touches it.
    expect(sent.params).toMatchObject({ linkman: '杨丽', sex: '1', phone: '13912340000', start: '西营村', end: '县医院', nums: '2', type: '0', createBy: '13700000003', comment: '' })
    // the first departure still to come
    const first = firstDeparture(new Date(Date.now() - 60_000))
    // The minutes must be 10 to 50 in tens, so a full hour such as 09:00 fails.
    expect(sent.params.starttime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:[1-5]0$/)
    // The limit is worked out from one minute ago, so the check still holds if the minute changed
    // after the picker was confirmed. Comparing text is enough, as padded times sort in the order
    // of time.
    expect(sent.params.starttime >= pickedTime(first.getFullYear(), first.getMonth() + 1, first.getDate(), first.getHours(), first.getMinutes())).toBe(true)
    expect(p.toasts).toEqual(['发布成功'])
    expect(events).toEqual([{ type: 0 }])
    expect(app.stack()).toEqual(['/Home/new_vehicle'])
  })

  it('a second tap on 发布 while the post is on its way sends nothing more', async () => {
    // The pending reply keeps the first post unanswered, so the second tap surely falls while it
    // is on its way.
    const { p, app, w } = await open('/Home/vehicle-add-news', { '/rest/hitchhike/add': 'pending' }, { type: 1 })
    await fill(app, w, { linkman: '张师傅', phone: '13803711201', start: '官渡镇', end: '郑州东站' })
    await w().find('input[name="starttime"]').trigger('click')
    await app.settle()
    document.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
    await w().find('input[name="nums"]').trigger('click')
    await app.settle()
    const pickers = document.querySelectorAll('.van-picker')
    // Confirming without touching a column takes the choice the picker opens with.
    pickers[pickers.length - 1].querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
    await app.settle()
    await w().find('.ride-form__submit').trigger('click')
    await w().find('.ride-form__submit').trigger('click')
    await app.settle()
    expect(p.sent('/rest/hitchhike/add')).toHaveLength(1)
  })

  // One 😀 takes two units of a JavaScript string: three of them have length 6 but must count 3,
  // and 51 must be cut to 50 whole ones, not to 25.
  it.each([
    ['好'.repeat(50), '好'.repeat(50), '50/50'],
    ['好'.repeat(51), '好'.repeat(50), '50/50'],
    ['😀😀😀', '😀😀😀', '3/50'],
    ['😀'.repeat(51), '😀'.repeat(50), '50/50'],
  ])('the remark counts characters as the user sees them and takes at most 50: %s', async (typed, kept, count) => {
    const { w } = await open('/Home/vehicle-add-news', {}, { type: 1 })
    expect(w().find('.app-header__title').text()).toBe('车辆信息')
    const box = w().find('textarea')
    ;(box.element as HTMLTextAreaElement).value = typed
    // The value is set on the element and the input event fired by hand, as typing would do. The
    // element itself must then hold the cut text, not just the counter.
    await box.trigger('input')
    expect((box.element as HTMLTextAreaElement).value).toBe(kept)
    expect(w().find('.ride-form__count').text()).toBe(count)
  })

  // After the name come whether an account is stored, the reply to the post, the toasts expected
  // and whether the login screen opens. The guest's reply is never used, since nothing may be sent
  // without an account.
  it.each<[string, boolean, Reply, string[], boolean]>([
    ['a guest', false, { code: 1 }, ['未登录，不能发布'], false],
    ['an expired login', true, { code: 408 }, ['登录过期，请重新登录'], true],
    ['another answer', true, { code: 0, msg: '出发时间已过，请重新选择' }, ['出发时间已过，请重新选择'], false],
  ])('%s', async (_what, signedIn, reply, toasts, toLogin) => {
    const { p, app, w } = await open('/Home/vehicle-add-news', { '/rest/hitchhike/add': reply }, { type: 1 }, signedIn)
    await w().find('.ride-form__submit').trigger('click')
    await app.settle()
    // The empty form stops at its first field check. The guest is left out because the account is
    // checked before the fields.
    if (signedIn) expect(p.toasts).toEqual(['请添加联系人'])
    await fill(app, w, { linkman: '张师傅', phone: '13803711201', start: '官渡镇', end: '郑州东站' })
    await w().find('input[name="starttime"]').trigger('click')
    await app.settle()
    document.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
    await w().find('input[name="nums"]').trigger('click')
    await app.settle()
    const pickers = document.querySelectorAll('.van-picker')
    pickers[pickers.length - 1].querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
    await app.settle()
    // Forgets the toast of the empty submit, so that the comparison below sees the second submit
    // alone.
    p.toasts = []
    await w().find('.ride-form__submit').trigger('click')
    await app.settle()
    expect(p.toasts).toEqual(toasts)
    // One post for two submits: the empty form sent nothing.
    expect(p.sent('/rest/hitchhike/add')).toHaveLength(signedIn ? 1 : 0)
    expect(app.stack().includes('/Account/login')).toBe(toLogin)
    // The 408 must also remove the stored account, not only open the login screen.
    if (toLogin) expect(readAccount()).toBeNull()
  })
})

describe('own posts', () => {
  it('deletes a row at once; manage mode ticks all and deletes the ticked ids joined by ","', async () => {
    // The delete call is never answered here, so rows that disappear were taken away without
    // waiting for the server.
    const { p, w } = await open('/Mine/minePublish', {
      '/rest/hitchhike/listByCreatBy': ({ params }) => list(params.pageNo === '1' && params.type === '1' ? [ride(3), ride(7), ride(12)] : []),
      '/rest/appuser/delMyHitchhikeByIds': 'pending',
    })
    expect(p.sent('/rest/hitchhike/listByCreatBy')[0]).toMatchObject({ method: 'GET', params: { pageNo: '1', type: '1', createBy: '13700000003' }, headers: { token: 'tk1' } })
    expect(w().find('.my-ride').text()).toContain('2026-12-30 09:30:15')
    await w().findAll('.my-ride__delete')[1].trigger('click')
    expect(w().findAll('.my-ride')).toHaveLength(2)
    expect(p.sent('/rest/appuser/delMyHitchhikeByIds')[0].params).toEqual({ ids: '7' })

    await w().find('.mine-rides__manage').trigger('click')
    expect(w().find('.mine-rides__manage').text()).toBe('完成')
    const bar = () => w().find('.mine-rides__bar')
    const ticks = () => w().findAll('.my-ride__tick')
    // With 7 deleted, 3 and 12 remain. The box in the bar follows the rows: one tick of two leaves
    // it unchecked, the second checks it without a tap of its own.
    await ticks()[0].trigger('click')
    expect(bar().find('.van-checkbox').attributes('aria-checked')).toBe('false')
    await ticks()[1].trigger('click')
    expect(bar().find('.van-checkbox').attributes('aria-checked')).toBe('true')
    // Tapped while checked, the box clears every row; the next tap ticks them all again.
    await bar().find('.van-checkbox').trigger('click')
    expect(w().findAll('.my-ride__tick[aria-checked="true"]')).toHaveLength(0)
    await bar().find('.van-checkbox').trigger('click')
    await bar().find('.mine-rides__bar-delete').trigger('click')
    // Index 1, because the request at 0 was the single delete of 7, which must not turn up among
    // these ids either.
    expect(p.sent('/rest/appuser/delMyHitchhikeByIds')[1].params).toEqual({ ids: '3,12' })
    expect(w().findAll('.my-ride')).toHaveLength(0)
    await w().find('.mine-rides__manage').trigger('click')
    expect(w().find('.mine-rides__bar').exists()).toBe(false)
  })

  it('a tab loads its page 1 when first shown, not again when its rows were all deleted', async () => {
    const { p, app, w } = await open('/Mine/minePublish', {
      '/rest/hitchhike/listByCreatBy': ({ params }) => list(params.pageNo === '1' && params.type === '0' ? [ride(5, { type: 0 })] : []),
      '/rest/appuser/delMyHitchhikeByIds': 'pending',
    })
    // Each request as type:page, so 0:1 is the first page of 沿途乘客.
    const sentTypes = () => p.sent('/rest/hitchhike/listByCreatBy').map((r) => `${r.params.type}:${r.params.pageNo}`)
    await w().findAll('.van-tab')[1].trigger('click')
    await app.settle()
    expect(sentTypes()).toEqual(['1:1', '0:1'])
    await w().find('.my-ride__delete').trigger('click')
    await w().findAll('.van-tab')[0].trigger('click')
    await app.settle()
    await w().findAll('.van-tab')[1].trigger('click')
    await app.settle()
    // Unchanged after the return to the emptied tab: having been loaded must be remembered apart
    // from the rows, or an empty tab would ask again.
    expect(sentTypes()).toEqual(['1:1', '0:1'])
  })

  it('an expired login sends the user to the login screen', async () => {
    // Nothing is tapped in this test: the list request made on opening is enough to bring the
    // toast and the login screen.
    const { p, app } = await open('/Mine/minePublish', { '/rest/hitchhike/listByCreatBy': { code: 408 } })
    expect(p.toasts).toEqual(['登录过期，请重新登录'])
    expect(app.stack()).toContain('/Account/login')
  })

  // Three depths of damage: no data, a list that is text, and a list with wrong entries.
  // `rideRows` drops null and 1 but keeps the record, whose objects and arrays `text` turns into
  // empty text.
  it.each<Reply>([{ code: 1, data: null }, { code: 1, data: { result: { list: 'x' } } }, { code: 1, data: { result: { list: [null, 1, { id: {}, start: [], nums: {} }] } } }])(
    'malformed answers never throw (%j)',
    async (reply) => {
      for (const id of ['/Home/new_vehicle', '/Mine/minePublish', '/Home/vehicle-add-news'] as const) {
        const { app } = await open(id, { '/rest/hitchhike/list': reply, '/rest/hitchhike/listByCreatBy': reply })
        expect(app.window(id).exists()).toBe(true)
        // `open` starts a whole app each time, so this one is taken down before the next screen
        // gets its own.
        app.unmount()
      }
    },
  )
})
