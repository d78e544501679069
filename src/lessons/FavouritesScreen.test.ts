/*
 * Runs the favourites window against a fake server and checks its four panes, which hold jobs,
 * local positions, trainings and trade lessons. Each test opens the window through one helper,
 * which logs the user in, answers the four list paths and the delete path, and puts empty windows
 * in place of the details. From there the tests switch panes, open rows, hide them through a
 * customEvent or delete them in manage mode, and read the result from the page, the window stack
 * and the recorded requests. A row is known by its position in the loaded list, and that position
 * has to survive the hiding of other rows.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakePlatform, type Reply } from '../../test/fakePlatform'
import { startApp, type TestApp } from '../../test/harness'
import { readAccount, writeAccount } from '../session/account'
import type { AccountRecord } from '../records/account'

const ACCOUNT = { token: 'tk1', phone: '13700000001', appuser: { id: 4, phone: '13700000001' } } as AccountRecord
/**
 * The order is that of the panes, so the index of a path is also the pane number and the digit at
 * the end of attentionItem0 to attentionItem3.
 */
const PATHS = ['/rest/appuser/myLaborExportCollect', '/rest/appuser/myLocalEngageCollect', '/rest/appuser/myTrainCollect', '/rest/appuser/myTradeTeachCollect']
const DELETE = '/rest/appuser/delCollectByIds'
/**
 * The id of a favourite and the id of the thing it points to differ on purpose: row 11 points to
 * job 111. Details are opened with the second and deletions are sent with the first, so a mix-up
 * shows. The trainings cover type 1 (text), type 2 (video) and type 3, which opens nothing.
 */
const rows: Record<string, unknown[]> = {
  [PATHS[0]]: [11, 12, 13, 14].map((id) => ({ id, laborExportId: id + 100, image: '/upload/j.svg', title: `岗位${id}`, salary: '5000-6000', requireDesc: '18-45周岁', welfare: '包吃,包住' })),
  [PATHS[1]]: [{ id: 21, localengageId: 201, title: '理货员', salary: '面议', demand: '不限', welfare: '' }],
  [PATHS[2]]: [{ id: 31, positionTrainId: 301, homeUrl: '/upload/t.svg', title: '电工', type: 1 }, { id: 32, positionTrainId: 302, homeUrl: '', title: '焊工', type: 2 }, { id: 33, positionTrainId: 303, title: '未知', type: 3 }],
  [PATHS[3]]: [{ id: 41, tradeTeachId: 401, homeUrl: '/upload/g.svg', title: '开店', type: 2 }],
}
const blank = defineComponent({ render: () => h('div') })
// screens of earlier tests would otherwise page on against the next test's fake server
const mounted: TestApp[] = []
// splice(0) empties the list while handing over its items, so no app is unmounted a second time
// after a later test.
afterEach(() => mounted.splice(0).forEach((a) => a.unmount()))

/**
 * A list function may return undefined for a path, and the standard answer is then used. That
 * answer has rows on page 1 and none after it, so loading further pages comes to an end.
 */
async function openFavourites(o: { list?: (path: string) => Reply; del?: Reply } = {}) {
  const p = fakePlatform()
  writeAccount(ACCOUNT)
  for (const path of PATHS) p.on(path, (req) => (o.list?.(path) ?? (req.params.pageNo === '1' ? { code: 1, data: { list: rows[path] } } : { code: 1, data: { list: [] } })))
  p.on(DELETE, o.del ?? { code: 1 })
  const registry = Object.fromEntries(['/Home/workDetails', '/Home/recruitmentDetails', '/Home/jobTrainingText', '/Home/jobTrainingVideo', '/Home/guidanceText', '/Home/guidanceVideo'].map((id) => [id, blank]))
  const app = await startApp({ registry })
  // Registered before the window opens, so the app is unmounted even if opening it fails.
  mounted.push(app)
  await app.open('/Mine/mineAttention')
  return { p, app, w: app.window('/Mine/mineAttention') }
}

const pane = (app: TestApp, i: number) => app.window('/Mine/mineAttention').findAll('.van-tab__panel')[i]

/**
 * Tabs are taken by position, since the fourth has no label to search for.
 */
async function toPane(app: TestApp, i: number) {
  const nav = app.window('/Mine/mineAttention').findAll('.van-tabs__nav .van-tab')
  await nav[i].trigger('click')
  await app.settle()
}

describe('favourites', () => {
  it('loads the first pane with the token; a pane is loaded once when first shown', async () => {
    const { p, app } = await openFavourites()
    expect(p.sent(PATHS[0])[0]).toMatchObject({ method: 'GET', params: { pageNo: '1' }, headers: { token: 'tk1' } })
    // The other panes must not load in advance; the request for pane 1 comes with the first tap on
    // its tab.
    expect(p.sent(PATHS[1])).toHaveLength(0)
    expect(pane(app, 0).findAll('.favourite__tag').map((t) => t.text()).slice(0, 2)).toEqual(['包吃', '包住'])
    // A wage in figures gets 元 added, while 面议 further down stays as it is.
    expect(pane(app, 0).find('.favourite__salary').text()).toBe('5000-6000元')
    await toPane(app, 1)
    expect(p.sent(PATHS[1]).map((r) => r.params.pageNo)).toEqual(['1'])
    expect(pane(app, 1).find('.favourite__salary').text()).toBe('面议')
    await toPane(app, 0)
    await toPane(app, 1)
    // Just the requests for page 1 are counted, as the question is whether coming back to a pane
    // starts it afresh.
    expect(p.sent(PATHS[1]).filter((r) => r.params.pageNo === '1')).toHaveLength(1)
    // the fourth pane has no tab of its own
    expect(app.window('/Mine/mineAttention').findAll('.van-tabs__nav .van-tab').map((t) => t.text())).toEqual(['找工作', '本地招聘', '职业培训', ''])
  })

  it.each([
    [0, 0, '/Home/workDetails', { jobId: '111', attachment: 'attentionItem0', index: '0' }],
    [1, 0, '/Home/recruitmentDetails', { jobId: '201', attachment: 'attentionItem1', index: '0' }],
    [2, 0, '/Home/jobTrainingText', { trainid: '301', attachment: 'attentionItem2', index: '0' }],
    [2, 1, '/Home/jobTrainingVideo', { trainid: '302', attachment: 'attentionItem2', index: '1' }],
    [2, 2, null, null],
    [3, 0, '/Home/guidanceVideo', { trainid: '401', attachment: 'attentionItem3', index: '0' }],
  ])('pane %i row %i opens %s with %j', async (i, row, id, extras) => {
    const { app } = await openFavourites()
    // Pane 0 is already shown after opening, so it needs no tap.
    if (i) await toPane(app, i)
    await pane(app, i).findAll('.favourite__main')[row].trigger('click')
    await app.settle()
    // A null id means that no window opens, and the favourites themselves must still be on top.
    expect(app.host.top?.id ?? null).toBe(id ?? '/Mine/mineAttention')
    if (extras) expect(app.host.top?.extras).toEqual(extras)
  })

  it('customEvent hides the right row even after rows above it were hidden', async () => {
    const { app } = await openFavourites()
    app.host.send('customEvent', { attachment: 'attentionItem0', index: '1' }, '/Mine/mineAttention')
    await app.settle()
    // Index 2 counts in the list as loaded. With 岗位12 already hidden it still means 岗位13; counted
    // among the visible rows it would hit 岗位14.
    app.host.send('customEvent', { attachment: 'attentionItem0', index: '2' }, '/Mine/mineAttention')
    // An unknown pane and an index that is not a number are both ignored, and the rows stay as
    // they are.
    app.host.send('customEvent', { attachment: 'attentionItem9', index: '0' }, '/Mine/mineAttention')
    app.host.send('customEvent', { attachment: 'attentionItem0', index: 'x' }, '/Mine/mineAttention')
    await app.settle()
    expect(pane(app, 0).findAll('.favourite__title').map((t) => t.text())).toEqual(['岗位11', '岗位14'])
    // a row opened afterwards keeps its own position
    await pane(app, 0).findAll('.favourite__main')[1].trigger('click')
    await app.settle()
    // 岗位14 is the second visible row but the fourth loaded one, so it is opened with index 3. A
    // customEvent sent back with that index then hides the right row.
    expect(app.host.top?.extras).toMatchObject({ index: '3' })
  })

  it('manage mode: 全选 follows the ticks, 删除 hides the ticked rows and sends their ids each with a comma', async () => {
    const { p, app, w } = await openFavourites()
    await w.find('.favourites__manage').trigger('click')
    expect(w.find('.favourites__manage').text()).toBe('完成')
    // Looked up afresh on each call, because the boxes come and go with manage mode.
    const ticks = () => pane(app, 0).findAll('.favourite__tick')
    expect(ticks()).toHaveLength(4)
    await w.find('.favourites__bar .van-checkbox').trigger('click')
    expect(pane(app, 0).findAll('.van-checkbox__icon--checked')).toHaveLength(4)
    // Unticking one row clears 全选 without touching the other three, and ticking it again makes the
    // set complete, which turns 全选 back on.
    await ticks()[0].trigger('click')
    expect(w.find('.favourites__bar .van-checkbox__icon--checked').exists()).toBe(false)
    await ticks()[0].trigger('click')
    expect(w.find('.favourites__bar .van-checkbox__icon--checked').exists()).toBe(true)
    await ticks()[1].trigger('click')
    await ticks()[3].trigger('click')
    await w.find('.favourites__delete').trigger('click')
    await app.settle()
    // All four were ticked and rows 12 and 14 were then unticked, so 11 and 13 remain. The comma
    // after the last id is part of the format sent.
    expect(p.sent(DELETE)[0]).toMatchObject({ params: { ids: '11,13,' }, headers: { token: 'tk1' } })
    expect(pane(app, 0).findAll('.favourite__title').map((t) => t.text())).toEqual(['岗位12', '岗位14'])
    expect(p.toasts).toEqual(['删除成功'])
    // "完成" hides the boxes and keeps the ticks
    await w.find('.favourites__manage').trigger('click')
    expect(ticks()).toHaveLength(0)
    expect(w.find('.favourites__bar').exists()).toBe(false)
  })

  // The request goes out even with an empty selection. A code of 0 is met with silence, while a
  // failed connection gets a toast.
  it.each([
    [{ code: 1 } as Reply, ['删除成功']],
    [{ code: 0 } as Reply, []],
    ['network' as Reply, ['服务器繁忙，稍后重试']],
  ])('删除 with nothing ticked sends an empty ids; answer %j toasts %j', async (del, toasts) => {
    const { p, app, w } = await openFavourites({ del })
    await w.find('.favourites__manage').trigger('click')
    await w.find('.favourites__delete').trigger('click')
    await app.settle()
    expect(p.sent(DELETE)[0].params).toEqual({ ids: '' })
    expect(p.toasts).toEqual(toasts)
  })

  // A 408 logs the user out and puts the login on top. A failed connection toasts and keeps the
  // account. A list that is not an array, or data of null, counts as no rows and is not reported.
  it.each([
    [{ code: 408 } as Reply, ['登录过期，请重新登录'], '/Account/login'],
    ['network' as Reply, ['服务器繁忙，请稍后重试'], '/Mine/mineAttention'],
    [{ code: 1, data: { list: 'x' } } as Reply, [], '/Mine/mineAttention'],
    [{ code: 1, data: null } as Reply, [], '/Mine/mineAttention'],
  ])('a list answer %j toasts %j and leaves %s on top', async (reply, toasts, top) => {
    const { p, app } = await openFavourites({ list: () => reply })
    expect(p.toasts).toEqual(toasts)
    expect(app.host.top?.id).toBe(top)
    expect(!!readAccount()).toBe(top !== '/Account/login')
    expect(app.window('/Mine/mineAttention').findAll('.favourite').length).toBe(0)
  })

  it('a pane without favourites shows no text of its own, and a tap on its tab asks for page 1 again', async () => {
    // Pane 1 alone gets an empty list; the undefined for the other paths falls back to the
    // standard rows.
    const { p, app } = await openFavourites({ list: (path) => (path === PATHS[1] ? { code: 1, data: { list: [] } } : undefined) as Reply })
    await toPane(app, 1)
    expect(p.sent(PATHS[1])).toHaveLength(1)
    expect(pane(app, 1).text()).toBe('')
    // This tap is on the tab already shown. An empty pane takes it as a wish to try again, so page
    // 1 is requested a second time.
    await toPane(app, 1)
    expect(p.sent(PATHS[1]).map((r) => r.params.pageNo)).toEqual(['1', '1'])
  })
})
