// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakePlatform, type FakePlatform } from '../../test/fakePlatform'
import { startApp, type TestApp } from '../../test/harness'
import { readAccount, writeAccount } from '../session/account'
import type { AccountRecord } from '../records/account'
import type { JobDetailData, JobRecord } from './records'

// Hoisted above the imports by Vitest, so the screen's modules get a switch that answers 1 at
// once.
vi.mock('../net/switch', () => ({ getSwitchVal: async () => 1 }))

const DETAIL = '/rest/laborExport/getLeDetail'
const COLLECTOR = '/stand-in/collector/footprint'
const ACCOUNT = { token: 'tk1', phone: '13700000001', appuser: { id: 4, phone: '13700000001', recode: 'AB12CD', trueName: '王小明' } } as AccountRecord

/**
 * A job that is online, not a favourite and has two pictures, each path ended by ";". The
 * overrides are spread last, so passing a key as undefined also takes its default away; the test
 * for a missing open flag relies on that.
 */
const record = (o: Partial<JobRecord> = {}): Partial<JobRecord> => ({
  id: 5,
  company: '昆山恒信电子科技有限公司',
  salary: '5000-6000',
  requireDesc: '18-42周岁,女性优先',
  welfare: '包住,五险',
  hourSalary: '0',
  finishCount: 204,
  images: '/upload/a.svg;/upload/b.svg;',
  videoUrl: '',
  videoImage: '',
  laborDesc: '<p style="font-size: 14px;">键盘组装</p>',
  companyDesc: '<p>台资企业；</p>',
  address: '江苏省昆山市',
  isCollect: 0,
  isOnline: true,
  linkTel: '0371-65981234',
  stationTel: '13700000004',
  ...o,
})

const answer = (data: Partial<JobDetailData>) => ({ code: 1, data })
/**
 * The usual good answer: one job, one subsidy record and no similar jobs.
 */
const full = (o: Partial<JobRecord> = {}) =>
  answer({ laborExport: record(o) as JobRecord, laborSubsidyRecordList: [{ id: 1, subsidyDesc: '<p>满30天补贴400元</p>' }], recommendList: [] })

/**
 * Stands in for the favourites screen, so that its window can be open and receive events without
 * loading anything.
 */
const favouritesList = defineComponent({ render: () => h('div') })

/**
 * The order matters here. The account is stored before the start, so the first request carries its
 * token, and `before` runs between the start and the opening, so any window it opens lies under
 * the detail. `extras` are added to the job id the window is opened with.
 */
async function openDetail(reply: unknown, options: { account?: boolean; extras?: Record<string, string>; before?: (app: TestApp) => void } = {}): Promise<{ p: FakePlatform; app: TestApp }> {
  const p = fakePlatform()
  if (options.account) writeAccount(ACCOUNT)
  p.on(DETAIL, reply as never).on(COLLECTOR, { code: 1 })
  const app = await startApp({ registry: { '/Mine/mineAttention': favouritesList } })
  options.before?.(app)
  await app.open('/Home/workDetails', { jobId: '5', ...options.extras })
  return { p, app }
}

const w = (app: TestApp) => app.window('/Home/workDetails')
const texts = (app: TestApp, selector: string) => w(app).findAll(selector).map((e) => e.text())

describe('job detail', () => {
  it('loads as a guest with an empty token, fills the job and reports the view', async () => {
    const { p, app } = await openDetail(full({ hourSalary: 25 }))
    expect(p.sent(DETAIL)[0]).toMatchObject({ method: 'GET', params: { id: '5' }, headers: { token: '' } })
    expect(p.waiting.open).toBe(false)
    expect(w(app).find('.app-header__title').text()).toBe('昆山恒信电子科技有限公司')
    expect(w(app).find('.job-detail__salary').text()).toBe('5000-6000元/月')
    // The requirement text is split at its comma into separate tags. Welfare tags have a class of
    // their own and are left out of this selection.
    expect(texts(app, '.job-detail__tag:not(.job-detail__tag--welfare)')).toEqual(['18-42周岁', '女性优先'])
    expect(w(app).find('.job-detail__hourly').text()).toBe('25元/小时')
    expect(w(app).find('.job-detail__count').text()).toBe('已报名204人')
    // the carousel's swipe code comes in a chunk of its own
    await vi.waitFor(() => expect(w(app).findAll('.van-swipe-item')).toHaveLength(2))
    expect(w(app).find('.job-detail__company').text()).toBe('台资企业；')
    // This is the note for the empty list of similar jobs; the subsidy block has a record and
    // shows no such note.
    expect(texts(app, '.job-detail__none')).toEqual(['暂无数据,敬请期待……'])
    const [footprint] = p.sent(COLLECTOR)
    // With no account there is no phone number to report, so the visit is counted under the fixed
    // name 'tourists'.
    expect(footprint.params).toMatchObject({ accountNumber: 'tourists', companyId: '5', company: '昆山恒信电子科技有限公司', type: 'click', moduleId: '1', method: 'employment' })
    expect(footprint.params.api_sign).toMatch(/^[0-9a-f]{32}$/)
  })

  // Each path counts only when a ";" ends it: '/upload/a.svg' gives no page, and the same path
  // with ";" gives one. Whatever follows the last ";" is not a picture.
  it.each([
    ['', 0],
    ['/upload/a.svg', 0],
    ['/upload/a.svg;', 1],
  ])('images %j show %i carousel pages', async (images, pages) => {
    const { app } = await openDetail(full({ images }))
    await vi.waitFor(() => expect(w(app).findAll('.van-swipe-item')).toHaveLength(pages))
    // The picture area stays in place even when it has no page to show.
    expect(w(app).findAll('.job-detail__pictures')).toHaveLength(1)
  })

  it('shows the first subsidy and folds the others behind the toggle; "暂无补贴" for none', async () => {
    const subsidies = [1, 2, 3].map((i) => ({ id: i, subsidyDesc: `<p>补贴${i}<img src="/upload/s${i}.png"></p>` }))
    const { app } = await openDetail(answer({ laborExport: record() as JobRecord, laborSubsidyRecordList: subsidies }))
    expect(texts(app, '.job-detail__subsidy .job-detail__rich')).toEqual(['补贴1'])
    // The server sends '/upload/s1.png', which would resolve against the page's own address, so
    // the server's base has to be put in front.
    expect(w(app).find('.job-detail__subsidy img').attributes('src')).toMatch(/^http.+\/tolvojobAdminTest\/upload\/s1\.png$/)
    await w(app).findAll('.job-detail__toggle').find((b) => b.text() === '展开补贴记录')!.trigger('click')
    expect(texts(app, '.job-detail__subsidy .job-detail__rich')).toEqual(['补贴1', '补贴2', '补贴3'])
    // There is one toggle whose text changes, not a second button beside the first.
    expect(texts(app, '.job-detail__toggle')).toEqual(['收起补贴记录'])
    await w(app).find('.job-detail__toggle').trigger('click')
    expect(texts(app, '.job-detail__toggle')).toEqual(['展开补贴记录'])

    const none = await openDetail(answer({ laborExport: record() as JobRecord, laborSubsidyRecordList: [] }))
    // An empty list keeps the block and says there is no subsidy.
    expect(texts(none.app, '.job-detail__subsidy')).toEqual(['Varn补贴暂无补贴'])
  })

  // The sizes are divided by a fixed 16, so 28 px become 28 / 16 = 1.75 rem. Dividing by the
  // current root of 32 would give 0.875 rem and cancel the user's larger text.
  it('sizes the introduction on the layout scale, so it grows with the phone’s text size', async () => {
    // twice the text size: the root is 32 px, and 28 px of the editor are still 1.75 rem of it
    document.documentElement.style.fontSize = '32px'
    try {
      const { app } = await openDetail(full({ laborDesc: '<p style="font-size: 28px;">键盘组装</p>' }))
      expect(w(app).find('.job-detail__intro p').attributes('style')).toBe('font-size: 1.75rem')
    } finally {
      // The tests in this file share one document, so the root size is put back even when the
      // expectation fails.
      document.documentElement.style.fontSize = ''
    }
  })

  it('shows what a malformed job has, runs no script and throws nothing', async () => {
    // The hourly pay is not a number, the introduction carries an event handler and a script, and
    // the company text is markup with nothing to read in it.
    const bad = { id: 9, company: '某厂', hourSalary: 'abc', laborDesc: '<img src=x onerror="window.hacked=1"><script>window.hacked=2</script><p>ok</p>', companyDesc: '<br> \n' }
    const { app } = await openDetail(answer({ laborExport: bad as never, laborSubsidyRecordList: 'x' as never, recommendList: null as never }))
    expect(w(app).find('.job-detail__intro').html()).not.toMatch(/onerror|script/)
    // Either piece of script would have set this, the handler to 1 and the script element to 2.
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined()
    expect(w(app).find('.job-detail__hourly').text()).toBe('abc元/小时')
    // Since the company text holds only a line break and blanks, its heading goes as well.
    expect(texts(app, '.job-detail__heading')).not.toContain('公司介绍：')
    // A subsidy value that is not a list removes the whole block, unlike an empty list, which
    // keeps it with its note.
    expect(w(app).find('.job-detail__subsidy').exists()).toBe(false)

    // An answer without any job leaves out the name but still shows the note for similar jobs.
    const empty = await openDetail(answer({}))
    expect(empty.app.window('/Home/workDetails').find('.job-detail__name').exists()).toBe(false)
    expect(empty.app.window('/Home/workDetails').find('.job-detail__none').text()).toBe('暂无数据,敬请期待……')

    // Similar jobs do not depend on the job itself: they are shown even when the answer holds
    // nothing else.
    const onlySimilar = await openDetail(answer({ recommendList: [{ id: 7, image: '', salary: '4000-5000', title: '普工' }] }))
    expect(onlySimilar.app.window('/Home/workDetails').find('.job-detail__tile').text()).toBe('4000-5000元/月普工')
  })

  it('the guest answer arriving after the reload for the signed-in user is dropped', async () => {
    let answerGuest: () => void = () => {}
    // The reply depends on the token. A guest's request gets a promise that the test resolves
    // later, while the signed-in one is answered at once, which lets the older answer arrive last.
    const { p, app } = await openDetail((req: { headers: Record<string, string> }) =>
      req.headers.token ? full({ isCollect: 1 }) : new Promise((resolve) => (answerGuest = () => resolve(full({ isCollect: 0 })))),
    )
    writeAccount(ACCOUNT)
    app.host.send('workDetailsLoginSuccess', {}, '/Home/workDetails')
    await app.settle()
    // This late answer says the job is not a favourite. If it were applied, the mark set by the
    // newer answer would disappear.
    answerGuest()
    await app.settle()
    expect(p.sent(DETAIL)).toHaveLength(2)
    expect(w(app).find('.job-detail__fav--on').exists()).toBe(true)
    // The dropped request must not leave the waiting display open either.
    expect(p.waiting.open).toBe(false)
  })

  it('a guest tapping "立即报名" gets the login; after the login event the detail reloads and opens the sign-up', async () => {
    const { p, app } = await openDetail(full())
    await w(app).find('.job-detail__apply').trigger('click')
    await app.settle()
    expect(p.toasts).toEqual(['登录过期或未登录，请登录'])
    expect(app.host.top?.id).toBe('/Account/login')
    expect(app.host.top?.extras).toEqual({ isBack: true })
    // The login screen is not worked through here: the test closes it, stores the account and
    // sends the login event itself.
    app.host.close(app.host.top!)

    writeAccount(ACCOUNT)
    app.host.send('workDetailsLoginSuccess', {}, '/Home/workDetails')
    await app.settle()
    expect(p.sent(DETAIL)).toHaveLength(2)
    expect(p.sent(DETAIL)[1].headers.token).toBe('tk1')
    // The form is opened by this second tap. Its job id is that of the detail window, and its
    // factory name is the loaded job's company.
    await w(app).find('.job-detail__apply').trigger('click')
    await app.settle()
    expect(app.host.top?.id).toBe('/Home/applyWork')
    expect(app.host.top?.extras).toEqual({ jobId: '5', factoryName: '昆山恒信电子科技有限公司' })
  })

  // What decides is the job id of the form already open. For job 3 a second form is added on top
  // and the old one stays below. For job 5 the existing form moves to the front and keeps its
  // factory name '旧', so what it holds is not replaced.
  it.each([
    ['another job: a new form for this one', '3', ['/Home/applyWork', '/Home/workDetails', '/Home/applyWork'], '昆山恒信电子科技有限公司'],
    ['this job: that form again, as it is', '5', ['/Home/workDetails', '/Home/applyWork'], '旧'],
  ])('with the form of an earlier sign-up open for %s', async (_case, openFor, stack, factoryName) => {
    // The earlier form is opened before the detail, which puts it at the bottom of the stack.
    const { app } = await openDetail(full(), { account: true, before: (a) => void a.host.open('/Home/applyWork', { extras: { jobId: openFor, factoryName: '旧' } }) })
    await w(app).find('.job-detail__apply').trigger('click')
    await app.settle()
    expect(app.stack()).toEqual(stack)
    expect(app.host.top?.extras).toMatchObject({ factoryName })
  })

  // The account is stored, so it is the stopped state that holds the taps back and not a missing
  // login.
  it('a stopped job greys both buttons, which do nothing even when signed in', async () => {
    const { p, app } = await openDetail(full({ isOnline: false }), { account: true })
    expect(w(app).find('.job-detail__apply').text()).toBe('已停止')
    expect(w(app).find('.job-detail__call--stopped').exists()).toBe(true)
    await w(app).find('.job-detail__apply').trigger('click')
    await w(app).find('.job-detail__call').trigger('click')
    await app.settle()
    expect(app.stack()).toEqual(['/Home/workDetails'])
    // No dialog means that the call button did not open its sheet of numbers.
    expect(p.dialogs).toEqual([])
  })

  // The undefined value replaces the base record's true. A missing flag is treated like a closed
  // job, as it is for the badge on the home tab.
  it('a job that sends no open flag takes no sign-ups', async () => {
    const { app } = await openDetail(full({ isOnline: undefined }), { account: true })
    expect(w(app).find('.job-detail__apply').text()).toBe('已停止')
    await w(app).find('.job-detail__apply').trigger('click')
    await app.settle()
    expect(app.host.top?.id).toBe('/Home/workDetails')
  })

  // A number that is empty gets no button, and with neither number the sheet still opens with just
  // its cancel text.
  it.each([
    [{ linkTel: '0371-65981234', stationTel: '13700000004' }, ['客服电话: 0371-65981234', '我的站长: 13700000004']],
    [{ linkTel: '', stationTel: '13700000004' }, ['我的站长: 13700000004']],
    [{ linkTel: '', stationTel: '' }, []],
  ])('the call sheet of %o', async (phones, buttons) => {
    const { p, app } = await openDetail(full(phones), { account: true })
    // The answer is the index of the button to press, here the last one, and null stands for
    // cancelling. With two buttons that is index 1, so 13700000004 is dialled.
    p.sheetAnswers.push(buttons.length ? buttons.length - 1 : null)
    await w(app).find('.job-detail__call').trigger('click')
    await app.settle()
    expect(p.lastDialog()).toMatchObject({ kind: 'actionSheet', buttons, options: { cancelText: '取消' } })
    expect(p.dialled).toEqual(buttons.length ? [buttons.at(-1)!.split(': ')[1]] : [])
  })

  // The favourites list passes `index` and `attachment` when it opens a detail, and the detail
  // sends both back unchanged once the removal has succeeded, so the list can find its row.
  it('removing a favourite tells the favourites list which row to hide', async () => {
    const events: unknown[] = []
    const { p, app } = await openDetail(full({ isCollect: 1 }), {
      account: true,
      extras: { index: '3', attachment: 'listA' },
      // The listener belongs to the favourites window, which has to be open before the detail for
      // the event to reach it.
      before: (a) => void a.host.on(a.host.open('/Mine/mineAttention'), 'customEvent', (e) => events.push(e)),
    })
    p.on('/rest/appuser/delCollectByOne', { code: 1 })
    expect(w(app).find('.job-detail__fav--on').exists()).toBe(true)
    await w(app).find('.job-detail__fav').trigger('click')
    await app.settle()
    expect(p.sent('/rest/appuser/delCollectByOne')[0]).toMatchObject({ method: 'GET', params: { targetId: '5', type: '1' }, headers: { token: 'tk1' } })
    expect(events).toEqual([{ index: '3', attachment: 'listA' }])
    expect(p.toasts).toEqual(['取消收藏'])
    expect(w(app).find('.job-detail__fav--on').exists()).toBe(false)
  })

  // The mark turns on only with code 1. Code 408 removes the stored account and asks for a new
  // login, while code 0 changes nothing and does not show the server's message.
  it.each([
    [{ code: 1 }, ['收藏成功'], true, true],
    [{ code: 408 }, ['登录过期，请重新登录'], false, false],
    [{ code: 0, msg: '失败' }, [], false, true],
  ])('favourite on answered %o', async (reply, toasts, on, accountKept) => {
    const { p, app } = await openDetail(full(), { account: true })
    p.on('/rest/appuser/collect', reply)
    await w(app).find('.job-detail__fav').trigger('click')
    await app.settle()
    expect(p.sent('/rest/appuser/collect')[0]).toMatchObject({ method: 'POST', params: { targetId: '5', type: '1' } })
    expect(p.toasts).toEqual(toasts)
    expect(w(app).find('.job-detail__fav--on').exists()).toBe(on)
    expect(readAccount() !== null).toBe(accountKept)
  })

  // The missing account is noticed on the phone itself, so the collect request is never sent.
  it('a guest tapping the favourite is sent to login without a request', async () => {
    const { p, app } = await openDetail(full())
    await w(app).find('.job-detail__fav').trigger('click')
    await app.settle()
    expect(p.toasts).toEqual(['登录已过期，请重新登录后操作'])
    expect(app.host.top?.id).toBe('/Account/login')
    expect(p.sent('/rest/appuser/collect')).toEqual([])
  })

  it('back from three similar jobs returns to the screen that opened the first', async () => {
    const p = fakePlatform()
    // Each job recommends the one with the next id, so every tap on a tile goes one further: 1, 2,
    // 3, 4.
    p.on(COLLECTOR, { code: 1 }).on(DETAIL, (req) => answer({ laborExport: record({ id: Number(req.params.id) }) as JobRecord, recommendList: [{ id: Number(req.params.id) + 1, image: '', salary: '1', title: 't' }] }))
    const app = await startApp()
    await app.open('/Home/labourOutput')
    // The list is passed as the opener of the first detail, which is the window that going back
    // must reach.
    app.host.open('/Home/workDetails', { extras: { jobId: '1' } }, app.host.top)
    await app.settle()
    for (let i = 0; i < 3; i++) {
      await w(app).find('.job-detail__tile').trigger('click')
      await app.settle()
    }
    // Every similar job opens a window of its own, so four details lie above the list.
    expect(app.stack()).toEqual(['/Home/labourOutput', ...Array(4).fill('/Home/workDetails')])
    expect(p.sent(DETAIL).map((r) => r.params.id)).toEqual(['1', '2', '3', '4'])
    // A single step back closes all four details, not just the top one.
    app.host.back()
    await app.settle()
    expect(app.stack()).toEqual(['/Home/labourOutput'])
  })

  it('shares the loaded job, and the before-load message while it loads', async () => {
    // The detail request stays unanswered, so the share has only the job id the window was opened
    // with and uses a general text.
    const { p, app } = await openDetail('pending')
    p.sheetAnswers.push(0)
    await w(app).find('[aria-label="分享"]').trigger('click')
    await app.settle()
    expect(p.shared[0]).toMatchObject({ title: '本周Varn高薪企业：', content: 'Tolvo就业', scene: 'WXSceneSession' })
    // A guest has no `recode`, and the link keeps the parameter with nothing after it.
    expect(p.shared[0].href).toMatch(/\/share\/laborExportShare\?id=5&recode=$/)

    const loaded = await openDetail(full(), { account: true })
    loaded.p.sheetAnswers.push(0)
    // Makes the share service fail, to show that the message is still built in full and that the
    // user is told.
    loaded.p.shareServices[0].sends = false
    await loaded.app.window('/Home/workDetails').find('[aria-label="分享"]').trigger('click')
    await loaded.app.settle()
    expect(loaded.p.shared[0]).toMatchObject({ title: '本周Varn高薪企业：昆山恒信电子科技有限公司(5000-6000元/月)', content: '18-42周岁,女性优先' })
    expect(loaded.p.shared[0].href).toMatch(/id=5&recode=AB12CD$/)
    // The first of the job's pictures becomes the thumbnail, with its path made absolute.
    expect(loaded.p.shared[0].thumbs[0]).toMatch(/\/upload\/a\.svg$/)
    expect(loaded.p.toasts).toEqual(['分享失败!'])
  })
})
