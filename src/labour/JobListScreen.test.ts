/*
 * Drives the job list through a simulated platform and checks two things together: what the screen
 * shows and which parameters its latest request carried. Most tests open the list with two rows, a
 * first page too short to be followed by another, so each further request can be traced to a
 * filter, a search or a key. Filters and keyword live in the screen and accumulate from one
 * request to the next, which is why several tests run their choices in a set order. Replies that
 * depend on the request, or are held back, cover paging and late answers.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakePlatform, type FakePlatform } from '../../test/fakePlatform'
import { startApp, type TestApp } from '../../test/harness'
import type { JobSummary } from './records'

vi.mock('../net/switch', () => ({ getSwitchVal: async () => 0 }))

const LIST = '/rest/laborExport'
/**
 * The hourly wage "0" stands for none, so by default the price box falls back to the subsidy.
 */
const job = (id: number, o: Partial<JobSummary> = {}): JobSummary => ({
  id,
  image: '',
  title: `岗位${id}`,
  requireDesc: '18-45周岁',
  welfare: '包吃住',
  salary: '5000-6000',
  subsidy: '800',
  hourSalary: '0',
  isOnline: true,
  ...o,
})
/**
 * The cities come with every page, even one without rows, so the region filter can be filled from
 * an empty result.
 */
const page = (rows: JobSummary[]) => ({
  code: 1,
  data: { result: { list: rows }, hotCityList: [{ cityCode: '410100', cityName: '郑州' }, { cityCode: '320500', cityName: '苏州' }] },
})

/**
 * The two default rows cover both price boxes: an open job with a subsidy and a stopped one paid
 * by the hour.
 */
async function openList(first: JobSummary[] = [job(1), job(2, { hourSalary: 20, subsidy: '0', isOnline: false })]): Promise<{ p: FakePlatform; app: TestApp }> {
  const p = fakePlatform()
  p.on(LIST, page(first))
  const app = await startApp()
  await app.open('/Home/labourOutput')
  return { p, app }
}

const w = (app: TestApp) => app.window('/Home/labourOutput')
/**
 * Reads the newest request, so it must be called after the app has settled; with no request sent
 * at all it throws.
 */
const lastParams = (p: FakePlatform) => p.sent(LIST).at(-1)!.params

/**
 * Finds the cell by the text it shows now, which changes with each choice: once a city is picked,
 * the next call must name that city and not the original label.
 */
async function choose(app: TestApp, cell: string, option: string) {
  const cells = w(app).findAll('.filter-bar__cell')
  await cells.find((c) => c.text() === cell)!.trigger('click')
  const button = w(app).findAll('.filter-bar__option').find((o) => o.text() === option)
  await button!.trigger('click')
  await app.settle()
}

describe('job list', () => {
  it('loads the first page without filters and shows each row with its price box', async () => {
    const { p, app } = await openList()
    expect(p.sent(LIST)).toHaveLength(1)
    // An exact match, so a filter sent as an empty string would fail just like a wrong one.
    expect(lastParams(p)).toEqual({ pageNum: '1', pageSize: '10' })
    // The list sends no token header at all, unlike the detail, which sends an empty one for a
    // guest.
    expect(p.sent(LIST)[0].headers.token).toBeUndefined()
    const rows = w(app).findAll('.job-row')
    expect(rows.map((r) => r.find('.job-row__summary').text())).toEqual(['18-45周岁，包吃住', '18-45周岁，包吃住'])
    expect(rows[0].find('.price-box').text()).toBe('补贴800')
    // An hourly wage of 20 takes the place of the subsidy, and the stopped mark comes before it.
    expect(rows[1].find('.price-box').text()).toBe('已停止20元/小时')
    expect(rows[1].find('.price-box--stopped').exists()).toBe(true)
    await rows[1].trigger('click')
    await app.settle()
    expect(app.host.top?.id).toBe('/Home/workDetails')
    expect(app.host.top?.extras).toEqual({ jobId: 2 })
  })

  it('opens the tapped job even when a detail it led to lies beneath (the list shown again after a sign-up)', async () => {
    const { app } = await openList()
    await w(app).findAll('.job-row')[1].trigger('click')
    // Opening the list again lifts its existing window above the detail of job 2. Tapping job 1
    // then adds a second detail, because the one beneath belongs to another job.
    app.host.open('/Home/labourOutput')
    await app.settle()
    await w(app).findAll('.job-row')[0].trigger('click')
    await app.settle()
    expect(app.stack()).toEqual(['/Home/workDetails', '/Home/labourOutput', '/Home/workDetails'])
    expect(app.host.top?.extras).toEqual({ jobId: 1 })

    // the same job again: its open window is shown as it is
    app.host.open('/Home/labourOutput')
    // The stack is now detail 2, detail 1, list. The tap lifts detail 1 back to the top, so there
    // are still three windows and not four.
    await app.settle()
    await w(app).findAll('.job-row')[0].trigger('click')
    await app.settle()
    expect(app.stack()).toEqual(['/Home/workDetails', '/Home/labourOutput', '/Home/workDetails'])
  })

  it('sends the chosen filters, and nothing for "不限"', async () => {
    const { p, app } = await openList()
    // The option's text is reduced to its bare number for the request, 6000 here and 3000 for the
    // option below that amount; the wording of the bound is not sent.
    await choose(app, '期望薪资', '>6000元/月以上')
    expect(lastParams(p)).toEqual({ pageNum: '1', pageSize: '10', salary: '6000' })
    await choose(app, '区域', '苏州')
    expect(lastParams(p)).toMatchObject({ cityCode: '320500', salary: '6000' })
    // Choosing no limit removes the key and leaves the salary in force, so filters are cleared one
    // at a time.
    await choose(app, '苏州', '不限')
    expect(lastParams(p)).not.toHaveProperty('cityCode')
    await choose(app, '岗位类型', '不限')
    expect(lastParams(p)).toEqual({ pageNum: '1', pageSize: '10', salary: '6000' })
    await choose(app, '>6000元/月以上', '3000元以下')
    expect(lastParams(p).salary).toBe('3000')
    const labels = w(app).findAll('.filter-bar__label').map((l) => l.text())
    expect(labels).toEqual(['不限', '不限', '3000元以下'])
    // every choice emptied the list before its page came
    expect(w(app).findAll('.job-row')).toHaveLength(2)
  })

  it('drops a page that arrives after a later reload, so rows of the old filters do not mix in', async () => {
    const { p, app } = await openList()
    // Lets the test answer the first filter's request after the second filter has already been
    // loaded.
    let answerOld: () => void = () => {}
    p.on(LIST, (req) =>
      req.params.jobPosition === '普工'
        ? new Promise((resolve) => (answerOld = () => resolve(page([job(31), job(32)]))))
        : page([job(41)]),
    )
    await choose(app, '岗位类型', '普工')
    await choose(app, '普工', '司机')
    answerOld()
    await app.settle()
    // Had the late page been accepted, jobs 31 and 32 would stand beside or replace job 41.
    expect(w(app).findAll('.job-row__title').map((t) => t.text())).toEqual(['岗位41'])
  })

  it('keeps the region options of an empty result and closes a dropdown by a tap elsewhere', async () => {
    const { app } = await openList([])
    await w(app).findAll('.filter-bar__cell')[0].trigger('click')
    expect(w(app).findAll('.filter-bar__option').map((o) => o.text())).toEqual(['不限', '郑州', '苏州'])
    expect(w(app).find('.filter-bar__mask').exists()).toBe(true)
    // Dispatched on an element outside the bar, and bubbling, so that a listener higher up in the
    // document hears it.
    document.querySelector('.app-header__title')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await app.settle()
    expect(w(app).find('.filter-bar__list').exists()).toBe(false)
    expect(w(app).find('.filter-bar__mask').exists()).toBe(false)
  })

  // Two rows are fewer than the page size of 10, so no further page is expected. Opening and
  // closing a dropdown without a choice clears that end mark again.
  it('a first page of fewer than ten ends paging; closing a dropdown re-arms it', async () => {
    const { app } = await openList()
    expect(w(app).find('.van-list__finished-text').exists()).toBe(true)
    const cell = w(app).findAll('.filter-bar__cell')[1]
    await cell.trigger('click')
    await cell.trigger('click')
    expect(w(app).find('.van-list__finished-text').exists()).toBe(false)
  })

  it('a full first page leaves pull-up armed; an empty next page ends paging and keeps the rows', async () => {
    const p = fakePlatform()
    // Exactly ten rows equal the page size, so the end is not known yet; it takes the empty second
    // page to set it.
    p.on(LIST, (req) => page(req.params.pageNum === '1' ? Array.from({ length: 10 }, (_, i) => job(i + 1)) : []))
    const app = await startApp()
    await app.open('/Home/labourOutput')
    await app.settle()
    // the list asks for the next page once its end is in view
    expect(p.sent(LIST).map((r) => r.params.pageNum)).toEqual(['1', '2'])
    expect(w(app).findAll('.job-row')).toHaveLength(10)
    expect(w(app).find('.van-list__finished-text').exists()).toBe(true)
  })

  it('searches on "确定", reloads when the box is emptied, and "取消" keeps the keyword', async () => {
    const { p, app } = await openList()
    await w(app).find('.job-search__icon').trigger('click')
    const box = w(app).find('.job-search__box')
    expect(box.attributes('placeholder')).toBe('搜索岗位名称或关键字')
    expect(w(app).find('.job-search__button').text()).toBe('取消')
    await box.setValue('焊工')
    await box.trigger('keyup')
    // Typing alone sends nothing; the count is still that of the first load until the button is
    // tapped.
    expect(p.sent(LIST)).toHaveLength(1)
    expect(w(app).find('.job-search__button').text()).toBe('确定')
    await w(app).find('.job-search__button').trigger('click')
    await app.settle()
    expect(lastParams(p).title).toBe('焊工')

    await box.setValue('')
    await box.trigger('keyup')
    await app.settle()
    // First load, search, emptied box: the input event and the key release together cause one
    // reload, not two.
    expect(p.sent(LIST)).toHaveLength(3)
    expect(lastParams(p)).not.toHaveProperty('title')

    await box.setValue('普工')
    await box.trigger('keyup')
    // "取消" is shown again only for an empty box; here the box holds text, so the button confirms
    expect(w(app).find('.job-search__button').text()).toBe('确定')
  })

  it('input without key events (an IME) switches the button, and emptying the box reloads once', async () => {
    const { p, app } = await openList()
    await w(app).find('.job-search__icon').trigger('click')
    const box = w(app).find('.job-search__box')
    await box.setValue('司机')
    expect(w(app).find('.job-search__button').text()).toBe('确定')
    // With the first load this makes two requests, although both an input event and a key release
    // follow.
    await box.setValue('')
    await box.trigger('keyup')
    await app.settle()
    expect(p.sent(LIST)).toHaveLength(2)
    expect(w(app).find('.job-search__button').text()).toBe('取消')
    // a further key released in the empty box reloads again
    await box.trigger('keyup')
    await app.settle()
    expect(p.sent(LIST)).toHaveLength(3)
  })

  it('"取消" hides the box without reloading', async () => {
    const { p, app } = await openList()
    await w(app).find('.job-search__icon').trigger('click')
    await w(app).find('.job-search__button').trigger('click')
    expect(w(app).find('.job-search__box').exists()).toBe(false)
    expect(w(app).find('.app-header__title').text()).toBe('高薪工作')
    // Cancelling an empty search changes no parameter, so the list on display is still valid and
    // nothing is requested.
    expect(p.sent(LIST)).toHaveLength(1)
  })

  it('shares the job list with an empty invitation code for a guest', async () => {
    const { p, app } = await openList()
    // Index 1 picks the second button, which must lead to the timeline scene and not to a chat.
    p.sheetAnswers.push(1)
    await w(app).find('[aria-label="分享"]').trigger('click')
    await app.settle()
    expect(p.lastDialog()?.buttons).toEqual(['发送给微信好友', '分享到微信朋友圈'])
    expect(p.shared[0]).toMatchObject({ title: 'Tolvo就业--高薪工作推荐', content: '', scene: 'WXSceneTimeline' })
    expect(p.shared[0].href).toMatch(/\/export\?recode=$/)
  })
})
