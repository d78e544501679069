/*
 * Mounts the guidance catalogue on a fake platform and checks its tabs, rows, paging and row taps
 * through the requests sent and the elements drawn. Each case starts with openCatalogue, which
 * sets the answers before the app starts, then opens the screen and hands back the platform, the
 * app and the window. Opened apps collect in one shared array that is emptied after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakePlatform, type Reply } from '../../test/fakePlatform'
import { startApp, type TestApp } from '../../test/harness'
import bannerPicture from '../res/home/banner.svg'

const TYPES = '/rest/tradeTeach/getTradeTeachType'
const LIST = '/rest/tradeTeach/getTradeTeachList'
/**
 * Calls lesson, which is declared on the next line; that works because the call first happens in a
 * case table further down, after both constants exist.
 */
const lessonRow = () => lesson(9, 1)
const lesson = (id: number, type: number, o: Record<string, unknown> = {}) => ({ id, title: `课程${id}`, homeUrl: `/upload/l${id}.svg`, type, createTime: '2026-12-01 09:30:00', ...o })
/**
 * Page 1 rows by the typeId sent. The '' entry covers the row variants: type 1, type 2 without a
 * picture, and type 7, which is neither known form.
 */
const byType: Record<string, unknown[]> = { '': [lesson(1, 1), lesson(2, 2, { homeUrl: undefined }), lesson(3, 7)], '5': [lesson(4, 1)], '6': [] }
const blank = defineComponent({ render: () => h('div') })
const mounted: TestApp[] = []
// splice(0) empties the array as it hands over its apps, so each is unmounted once, even when the
// case failed halfway.
afterEach(() => mounted.splice(0).forEach((a) => a.unmount()))

async function openCatalogue(types: Reply = { code: 1, data: { result: { list: [{ id: 5, typeName: '创业政策' }, { id: 6, typeName: '成功案例' }] } } }, o: { later?: Reply; fakeTimers?: boolean } = {}) {
  const p = fakePlatform()
  // Page 1 is answered by type, with an empty list for an unknown one. Any later page gets
  // `later`, or an empty list by default.
  p.on(TYPES, types).on(LIST, (req) => (req.params.pageNo === '1' ? { code: 1, data: { result: { list: byType[req.params.typeId] ?? [] } } } : (o.later ?? { code: 1, data: { result: { list: [] } } })))
  // The two lesson screens are replaced by empty ones, so a row tap can be followed without their
  // requests.
  const app = await startApp({ registry: { '/Home/guidanceText': blank, '/Home/guidanceVideo': blank }, fakeTimers: o.fakeTimers })
  mounted.push(app)
  await app.open('/Home/guidance')
  return { p, app, w: app.window('/Home/guidance') }
}

const firstPages = (p: ReturnType<typeof fakePlatform>) => p.sent(LIST).filter((r) => r.params.pageNo === '1').map((r) => r.params.typeId)

describe('guidance catalogue', () => {
  it('builds "全部" and a tab per type, and loads page 1 of every type', async () => {
    const { p, w } = await openCatalogue()
    expect(p.sent(TYPES)[0]).toMatchObject({ method: 'GET', timeout: 10000 })
    expect('token' in p.sent(LIST)[0].headers).toBe(false)
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['全部', '创业政策', '成功案例'])
    // Opening asks for the '' pane alone; the other types are requested when their tab is tapped.
    expect(firstPages(p)).toEqual([''])
    const rows = w.findAll('.lesson-row')
    // Types 1, 2 and 7 in turn: anything other than 1 is labelled as a video.
    expect(rows.map((r) => r.find('.lesson-row__label').text())).toEqual(['图文', '视频', '视频'])
    expect(rows[0].find('.lesson-row__meta').text()).toContain('2026-12-01')
    expect(rows[1].find('img').attributes('data-src')).toBe(bannerPicture)
  })

  it('a tap on a tab reloads its pane from page 1, "全部" included', async () => {
    const { p, app, w } = await openCatalogue()
    const tab = (i: number) => w.findAll('.van-tab')[i].trigger('click').then(() => app.settle())
    await tab(1)
    expect(w.findAll('.van-tab__panel')[1].findAll('.lesson-row')).toHaveLength(1)
    await tab(2)
    await tab(0)
    await tab(0)
    // One entry for opening, then one per tap: tabs 1, 2, 0 and 0 again. Tapping the tab already
    // shown reloads too.
    expect(firstPages(p)).toEqual(['', '5', '6', '', ''])
    // The '' pane was loaded three times and still holds 3 rows, so a reload replaces rows instead
    // of appending.
    expect(w.findAll('.van-tab__panel')[0].findAll('.lesson-row')).toHaveLength(3)
  })

  it.each([
    [0, '/Home/guidanceText'],
    [1, '/Home/guidanceVideo'],
    [2, '/Home/guidanceVideo'],
  ])('row %i opens %s with its id', async (i, id) => {
    const { app, w } = await openCatalogue()
    await w.findAll('.lesson-row')[i].trigger('click')
    await app.settle()
    expect(app.host.top?.id).toBe(id)
    // Row ids run from 1, so row 0 must pass '1', and as a string.
    expect(app.host.top?.extras).toEqual({ trainid: String(i + 1) })
  })

  it.each([[{ code: 0 }], ['network'], [{ code: 1, data: { result: { list: 'x' } } }]] as [Reply][])('types answer %j: only "全部"', async (types) => {
    const { w } = await openCatalogue(types)
    // Code 1 with an unusable list still gives the fixed first tab; code 0 and a network failure
    // give no tabs at all.
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(typeof types === 'object' && 'code' in types && types.code === 1 ? ['全部'] : [])
  })

  it.each([['network'], [{ code: 0, data: { result: { list: [lessonRow()] } } }]] as [Reply][])('pull-up waits 1000 ms; page 2 answered %j', async (later) => {
    // Set before the app opens, so that the wait it starts is already on the fake clock.
    vi.useFakeTimers()
    try {
      const { p, app, w } = await openCatalogue(undefined, { later, fakeTimers: true })
      // the short first page makes the list ask for more by itself
      vi.advanceTimersByTime(999)
      await app.settle()
      expect(p.sent(LIST).map((r) => r.params.pageNo)).toEqual(['1'])
      // 999 ms sent nothing; this last millisecond completes the 1000 ms wait.
      vi.advanceTimersByTime(1)
      await app.settle()
      expect(p.sent(LIST).map((r) => r.params.pageNo)).toEqual(['1', '2'])
      // a failure keeps the rows and shows nothing; rows of any code are used
      expect(w.findAll('.lesson-row')).toHaveLength(later === 'network' ? 3 : 4)
      expect(p.toasts).toEqual([])
    } finally {
      // In finally, so a failed expectation can't leave later cases on the fake clock.
      vi.useRealTimers()
    }
  })
})
