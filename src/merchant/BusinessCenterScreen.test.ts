/*
 * Checks the merchant's centre, where the store record and two lists, positions and services, are
 * loaded together. Both lists share one PagedList and one page counter, so a pull-up or pull-down
 * acts on both, and the order in which the answers arrive matters. To control that order, some
 * tests hold replies back and release them by hand; others set fixed replies. The rest covers
 * deleting, publishing, messages from other windows, failed requests and malformed data.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakePlatform, type FakePlatform } from '../../test/fakePlatform'
import { startApp } from '../../test/harness'
import { writeAccount } from '../session/account'
import PagedList from '../common/PagedList.vue'

const blank = defineComponent({ render: () => h('div') })
const registry = { '/Home/level/releasePosition': blank, '/Mine/level/publishingServices': blank, '/Home/level/workDetail': blank, '/Mine/level/renew': blank }
const store = { id: 5, status: 1, vipStatus: 1, expireTime: '2027-12-24 08:52:56', balance: 273.5, storeName: '金水区卫东人力资源服务中心', legalTel: '13900000005', imageUrl: '/upload/s.jpg' }
/**
 * `from` shifts ids and titles to make later pages: positions(4, 10) gives 职位11 to 职位14. The first
 * row of each batch has the salary 面议, the others a range, so both ways of showing it occur.
 */
const positions = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i + 1, title: `职位${from + i + 1}`, salary: i ? '3000-4000' : '面议', cityName: '郑州市', countyName: '金水区', categoryName: '普工', welfare: '包吃,包住' }))
/**
 * Ids start at 100 and so stay apart from the small position ids used here.
 */
const services = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: 100 + from + i, title: `服务${from + i + 1}`, mainImage: '/upload/m.jpg', cityName: '郑州市', countyName: '金水区', storeName: '卫东', categoryName: '保洁' }))

/** Answers held back until the test releases them, to set the arrival order. */
function held(p: FakePlatform, path: string) {
  // One entry is added per request, in the order asked, so index 0 is the first request and the
  // array's length tells how many were made. A request stays pending until its `release` is
  // called.
  const waiting: { page: string; release: (reply: unknown) => void }[] = []
  p.on(path, (req) => new Promise((resolve) => waiting.push({ page: req.params.pageNum, release: resolve as (r: unknown) => void })))
  return waiting
}

/**
 * One `finished` flag speaks for both lists, as they sit in the same PagedList.
 */
const pagingEnded = (app: Awaited<ReturnType<typeof open>>) => app.wrapper.findComponent(PagedList).props('finished')

/**
 * Sets the record's reply itself, replacing one registered earlier. A test that needs another
 * record on the first load therefore has to open the screen on its own.
 */
async function open(p: FakePlatform) {
  writeAccount({ token: 'tk', phone: '13900000005', appuser: { id: 5 } } as never)
  p.on('/rest/store/getDetail', { code: 1, data: store })
  const app = await startApp({ registry })
  await app.open('/Mine/level/businessCenter')
  return app
}

describe('business centre', () => {
  it('loads the record and page 1 of both lists; the answer arriving last sets the paging for both', async () => {
    const p = fakePlatform()
    const pos = held(p, '/rest/localengage/getMyList')
    const svc = held(p, '/rest/localService/getMyList')
    const app = await open(p)
    const w = () => app.window('/Mine/level/businessCenter')
    // Opening the screen asks for page 1 of each list exactly once.
    expect([pos.map((x) => x.page), svc.map((x) => x.page)]).toEqual([['1'], ['1']])
    expect(p.waiting.open).toBe(true)
    // positions: a full page; services: fewer than 10, arriving last → paging ends for both
    pos[0].release({ code: 1, data: { list: positions(10) } })
    await app.settle()
    // The overlay closes with the first list's answer, while the services are still outstanding.
    expect(p.waiting.open).toBe(false)
    // The two lists answer in different shapes: services as a bare array, positions inside `list`.
    svc[0].release({ code: 1, data: services(3) })
    await app.settle()
    expect(w().findAll('.own-row')).toHaveLength(10)
    // Ten positions alone would let the paging go on; the three services arriving later end it.
    expect(pagingEnded(app)).toBe(true)
    expect(w().text()).toContain('金水区卫东人力资源服务中心')
    expect(w().find('.centre__member').text()).toContain('会员有效期至2027-12-24')
    expect(w().find('.centre__balance').text()).toBe('273.5')
  })

  it('full pages go on with page 2 of both lists; a short positions page arriving last ends the paging; a pull-down starts again', async () => {
    const p = fakePlatform()
    const pos = held(p, '/rest/localengage/getMyList')
    const svc = held(p, '/rest/localService/getMyList')
    const app = await open(p)
    // The services are answered first this time, so the positions arrive last and decide.
    svc[0].release({ code: 1, data: services(10) })
    await app.settle()
    pos[0].release({ code: 1, data: { list: positions(10) } })
    await app.settle()
    const w = app.window('/Mine/level/businessCenter')
    // full pages: the next pull-up asks page 2 of both lists
    expect(pagingEnded(app)).toBe(false)
    // (the list may ask by itself when its end is in view)
    if (pos.length < 2) app.wrapper.findComponent(PagedList).vm.$emit('load')
    await app.settle()
    expect([pos.map((x) => x.page), svc.map((x) => x.page)]).toEqual([['1', '2'], ['1', '2']])
    svc[1].release({ code: 1, data: services(10, 10) })
    await app.settle()
    pos[1].release({ code: 1, data: { list: positions(4, 10) } })
    await app.settle()
    expect(pagingEnded(app)).toBe(true)
    // Page 2 is appended to page 1: 10 + 4 rows.
    expect(w.findAll('.own-row')).toHaveLength(14)
    // pull-down: counter back to 1, both lists emptied, record and page 1 again
    app.wrapper.findComponent(PagedList).vm.$emit('refresh')
    await app.settle()
    expect([pos.map((x) => x.page), svc.map((x) => x.page)]).toEqual([['1', '2', '1'], ['1', '2', '1']])
    // The rows are gone although none of the new answers has arrived: the lists are emptied on the
    // pull-down itself, not on the reply.
    expect(w.findAll('.own-row')).toHaveLength(0)
    expect(pagingEnded(app)).toBe(false)
    expect(p.sent('/rest/store/getDetail')).toHaveLength(2)
    // an answer asked for before the pull-down is dropped
    pos[2].release({ code: 1, data: { list: positions(1, 50) } })
    await app.settle()
    // `pos[2]` is the page 1 asked for by the pull-down. With an offset of 50 its single row is
    // 职位51, which cannot be mistaken for a row of the earlier pages.
    expect(w.findAll('.own-row__title').map((x) => x.text())).toEqual(['职位51'])
  })

  it('deletes a row after the confirm; a refusal leaves it', async () => {
    const p = fakePlatform()
    p.on('/rest/localengage/getMyList', { code: 1, data: { list: positions(2) } })
    p.on('/rest/localService/getMyList', { code: 1, data: [] })
    p.on('/rest/localengage/del', { code: 1 })
    const app = await open(p)
    const w = app.window('/Mine/level/businessCenter')
    expect(w.findAll('.own-row__salary').map((x) => x.text())).toEqual(['面议', '3000-4000元/月'])
    // The answers are used up in order: the first click is declined and sends nothing, the second
    // is confirmed.
    p.confirmAnswers = [false, true]
    await w.findAll('.own-row')[0].findAll('.van-button')[1].trigger('click')
    await app.settle()
    expect(p.sent('/rest/localengage/del')).toEqual([])
    await w.findAll('.own-row')[0].findAll('.van-button')[1].trigger('click')
    await app.settle()
    expect(p.lastDialog()).toMatchObject({ kind: 'confirm', message: '确认删除该条记录？', options: { confirmText: '确认', cancelText: '取消' } })
    expect(p.sent('/rest/localengage/del')[0].params).toEqual({ id: '1' })
    expect(p.toasts).toEqual(['删除成功'])
    // The list reply still contains both positions, so loading it again would bring 职位1 back. The
    // row is taken out on the screen itself.
    expect(w.findAll('.own-row__title').map((x) => x.text())).toEqual(['职位2'])
    p.on('/rest/localengage/del', { code: 0, msg: 'x' })
    await w.findAll('.own-row')[0].findAll('.van-button')[1].trigger('click')
    await app.settle()
    // A refusal shows a fixed text rather than the server's msg.
    expect(p.toasts.at(-1)).toBe('删除失败')
    expect(w.findAll('.own-row')).toHaveLength(1)
  })

  it('reloads what another window changed: positions, services, or the record', async () => {
    const p = fakePlatform()
    p.on('/rest/localengage/getMyList', { code: 1, data: { list: positions(2) } })
    p.on('/rest/localService/getMyList', { code: 1, data: services(1) })
    const app = await open(p)
    // Switches to the second tab so that the service rows are the ones on screen.
    await app.window('/Mine/level/businessCenter').findAll('.centre__tab')[1].trigger('click')
    await app.settle()
    p.on('/rest/localService/getMyList', { code: 1, data: [{ ...services(1)[0], title: '改过的服务' }] })
    // This message reloads the services, and `publishSuccess2` further down reloads the record.
    // The reply is changed before each message, so new text proves a new request.
    app.host.send('publishSuccess1', {}, '/Mine/level/businessCenter')
    await app.settle()
    const w = app.window('/Mine/level/businessCenter')
    expect(w.findAll('.own-row__title').map((x) => x.text())).toContain('改过的服务')
    expect(w.findAll('.own-row__title').map((x) => x.text())).not.toContain('服务1')
    p.on('/rest/store/getDetail', { code: 1, data: { ...store, vipStatus: 0, storeName: '卫东人力' } })
    app.host.send('publishSuccess2', {}, '/Mine/level/businessCenter')
    await app.settle()
    expect(w.text()).toContain('卫东人力')
    expect(w.find('.centre__member').text()).toContain('交年费享会员权益')
    // Neither message touched the positions: their only request is still the one from opening.
    expect(p.sent('/rest/localengage/getMyList')).toHaveLength(1)
  })

  // Only status 1 leads to publishing; 0 and 2 both lead to the renewal window.
  it.each([
    [1, '/Home/level/releasePosition', { onelevelId: 1 }],
    [0, '/Mine/level/renew', { renewId: 1 }],
    [2, '/Mine/level/renew', { renewId: 1 }],
  ])('publishes on the loaded vipStatus %j without fetching the record again', async (vipStatus, id, extras) => {
    const p = fakePlatform()
    p.on('/rest/localengage/getMyList', { code: 1, data: { list: [] } })
    p.on('/rest/localService/getMyList', { code: 1, data: [] })
    writeAccount({ token: 'tk', phone: '13900000005', appuser: { id: 5 } } as never)
    // The record must carry this `vipStatus` from the first load, so the opening steps are written
    // out here instead of calling `open`, which would register its own record.
    p.on('/rest/store/getDetail', { code: 1, data: { ...store, vipStatus } })
    const app = await startApp({ registry })
    await app.open('/Mine/level/businessCenter')
    await app.window('/Mine/level/businessCenter').find('.centre__publish .van-button').trigger('click')
    await app.settle()
    // The click decides on the record already loaded; the count still includes only the request
    // from opening.
    expect(p.sent('/rest/store/getDetail')).toHaveLength(1)
    expect(app.host.stack.at(-1)).toMatchObject({ id, extras })
    // any vipStatus but 0 shows the member bar
    expect(app.window('/Mine/level/businessCenter').find('.centre__member').text()).toContain(vipStatus === 0 ? '立即缴费' : '立即续费')
  })

  it('asks nothing again by itself after a list failed, until a pull-down, and leaves no loading line turning', async () => {
    const p = fakePlatform()
    p.on('/rest/localengage/getMyList', 'network')
    // The services return a full page, which alone would allow page 2. The failed positions must
    // hold both lists back, or the list would keep asking by itself while its end is in view.
    p.on('/rest/localService/getMyList', { code: 1, data: services(10) })
    const app = await open(p)
    await app.settle()
    expect(p.sent('/rest/localengage/getMyList')).toHaveLength(1)
    expect(p.sent('/rest/localService/getMyList')).toHaveLength(1)
    expect(p.waiting.open).toBe(false)
    // and no loading line is left turning
    const list = () => app.wrapper.findComponent(PagedList)
    expect(list().props('loading')).toBe(false)
    expect(app.window('/Mine/level/businessCenter').find('.van-list__loading').exists()).toBe(false)
    // `disabled` is what stops the automatic loading. It stays set through a pull-down that fails
    // again and is cleared once both lists have answered.
    expect(list().props('disabled')).toBe(true)
    list().vm.$emit('refresh')
    await app.settle()
    // The pull-down asks for page 1 again rather than moving on to page 2.
    expect(p.sent('/rest/localengage/getMyList').map((r) => r.params.pageNum)).toEqual(['1', '1'])
    expect(list().props('disabled')).toBe(true)
    p.on('/rest/localengage/getMyList', { code: 1, data: { list: positions(3) } })
    p.on('/rest/localService/getMyList', { code: 1, data: services(2) })
    list().vm.$emit('refresh')
    await app.settle()
    expect(list().props('disabled')).toBe(false)
    expect(list().props('loading')).toBe(false)
  })

  it('never throws on malformed answers', async () => {
    const p = fakePlatform()
    // Entries that are no objects are dropped, so null and 3 disappear. The object with a null id
    // and a numeric `welfare` still makes a row, hence the single row expected below.
    p.on('/rest/localengage/getMyList', { code: 1, data: { list: [null, 3, { id: null, welfare: 7 }] } })
    p.on('/rest/localService/getMyList', { code: 1, data: { list: 'x' } })
    writeAccount({ token: 'tk', phone: '13900000005', appuser: { id: 5 } } as never)
    // The record is malformed too: a text where an object belongs must not keep the list from
    // showing.
    p.on('/rest/store/getDetail', { code: 1, data: 'nonsense' })
    const app = await startApp({ registry })
    await app.open('/Mine/level/businessCenter')
    expect(app.window('/Mine/level/businessCenter').findAll('.own-row')).toHaveLength(1)
  })
})
