/*
 * Checks the local jobs and services through the server's routes: the category tree, lists ordered
 * by distance, filters and search, details, applications, favourites and a merchant's own view.
 * One server is started in beforeAll and shared, so a test that changes stored data for a check
 * has to put it back, as the membership test does. Requests go through the get helper, or s.call
 * where another method or a body is needed, and s.db is used to find ids and to compare answers
 * with the stored rows. The expectations lean on the titles, phones and numbers of the test data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers'
import type { CategoryIndexData, LocalIndexData, PositionDetailData, PositionSummary, ServiceDetailData, ServiceSummary } from '../../src/local/records'
import { distance } from '../src/areas/local'

let s: TestServer
beforeAll(async () => {
  s = await testServer()
})
afterAll(() => s.app.close())

/**
 * T just tells the compiler the shape of data; nothing checks it at run time. Tests pass '' as the
 * token to act as a guest.
 */
const get = <T>(path: string, params: Record<string, string | number> = {}, token?: string) => s.call<T>(path, params, { method: 'GET', token })
/**
 * The reference point for distances, sent as strings. The distance check below repeats the same
 * numbers, so the two have to be changed together.
 */
const HERE = { longitude: '113.686355', latitude: '34.775838' }
/**
 * Finds an entry by title, so tests need no fixed ids. For an unknown title get() returns
 * undefined in spite of the cast, and reading id from it throws.
 */
const listed = (title: string) => s.db.prepare('SELECT id FROM localengage WHERE title = ?').get(title) as { id: number }

describe('category tree', () => {
  it('answers the job categories and the children of every service root', async () => {
    const jobs = await get<{ id: number; categoryName: string }[]>('/rest/localengage/getCategoryList', { parentId: 1 })
    // arrayContaining asks for these five in whatever order and lets further categories be
    // present.
    expect(jobs.data).toEqual(expect.arrayContaining([{ id: 12, categoryName: '服务员' }, { id: 16, categoryName: '保安' }, { id: 10, categoryName: '快递员' }, { id: 9, categoryName: '促销员' }, { id: 19, categoryName: '销售' }]))
    // Each of these service roots must have at least two children; a single one would fail too.
    for (const root of [3, 4, 5, 6, 7, 8, 55, 62]) expect((await get<unknown[]>('/rest/localengage/getCategoryList', { parentId: root })).data.length).toBeGreaterThan(1)
    const index = await get<CategoryIndexData>('/rest/localService/getLocalIndex', { parentCategoryId: 3, ...HERE })
    expect(index.data.categoryList[0]).toMatchObject({ categoryName: expect.any(String), imageUrl: expect.stringMatching(/^\/upload\//) })
  })
})

describe('nearby lists', () => {
  it('orders the index by distance and lists only approved entries of paying stores', async () => {
    const { data } = await get<LocalIndexData>('/rest/localService/index', HERE)
    expect(data.bannerList.length).toBeGreaterThan(0)
    expect(data.workList).toHaveLength(10)
    expect(data.serviceList).toHaveLength(10)
    const titles = data.workList.map((p) => p.title)
    // This entry is still under review, with status 0, as the merchant test at the end shows.
    expect(titles).not.toContain('人力资源专员（审核中）')
    expect(titles).not.toContain('快餐店服务员')
    // The index shows just ten entries, so one may be absent simply for being far away. The list
    // of category 12, where a waiter job belongs, is therefore checked as well.
    const all = (await get<{ list: PositionSummary[]; total: number }>('/rest/localengage/localEngagePageList', { categoryId: 12, pageNum: 1, ...HERE })).data
    expect(all.list.map((p) => p.title)).not.toContain('快餐店服务员')
    // nearest first
    const rows = s.db.prepare('SELECT id, latitude, longitude FROM localengage').all() as { id: number; latitude: number; longitude: number }[]
    // Works out the distance again from the stored coordinates, since the order is what is tested.
    // distance takes latitude before longitude, the reverse of the order in HERE.
    const d = (id: number) => { const r = rows.find((x) => x.id === id)!; return distance(34.775838, 113.686355, r.latitude, r.longitude) }
    const ds = data.workList.map((p) => d(p.id))
    // Sorts a copy, because sort() changes its array and would otherwise compare it with itself.
    // Comparing distances and not ids lets entries at the same distance stand in either order.
    expect([...ds].sort((a, b) => a - b)).toEqual(ds)
  })

  it('drops the entries of a store whose membership has run out, and of unpaid stores', async () => {
    // A function and not a value, so that each check below fetches the list afresh after the store
    // row has changed.
    const services = async () => (await get<{ serviceList: { list: ServiceSummary[] } }>('/rest/localService/getListByCategoryId', { categoryId: 5, pageNum: 1, ...HERE })).data.serviceList.list
    expect((await services()).map((x) => x.title)).not.toContain('红梅家常快餐 外卖配送')
    // the local stores' users sign in with the demo password
    expect(await s.login('13900000106')).toMatch(/^[\w-]{20,}$/)
    const store = s.db.prepare("SELECT s.id, s.expire_time FROM stores s JOIN users u ON u.id = s.user_id WHERE u.phone = '13900000106'").get() as { id: number; expire_time: string }
    // Shows the store is listed while its membership runs; without this its absence after the
    // change would prove nothing.
    expect((await services()).some((x) => x.storeName === '老郑州烩面馆')).toBe(true)
    s.db.prepare("UPDATE stores SET expire_time = '2020-01-01 00:00:00' WHERE id = ?").run(store.id)
    expect((await services()).some((x) => x.storeName === '老郑州烩面馆')).toBe(false)
    // Puts back the expiry date read above, because later tests use the same server and would miss
    // this store's entries.
    s.db.prepare('UPDATE stores SET expire_time = ? WHERE id = ?').run(store.expire_time, store.id)
  })

  it('pages a category list ten at a time and filters by county', async () => {
    // Empty city and county codes are sent along and must act as no filter.
    const first = await get<{ serviceList: { list: ServiceSummary[] } }>('/rest/localService/getListByCategoryId', { categoryId: 3, pageNum: 1, cityCode: '', countyCode: '', ...HERE })
    expect(first.data.serviceList.list.length).toBeGreaterThan(0)
    expect(first.data.serviceList.list[0]).toMatchObject({ storeName: expect.any(String), mainImage: expect.stringMatching(/^\/upload\//), phone: expect.stringMatching(/^1\d{10}$/) })
    const jinshui = (await get<{ list: PositionSummary[] }>('/rest/localengage/localEngagePageList', { pageNum: 1, cityCode: '410100', countyCode: '410105', positionType: 2, ...HERE })).data.list
    // Compares county and type in one array, so a failure shows both values of the entry.
    for (const p of jinshui) expect([p.countyName, p.positionType]).toEqual(['金水区', 2])
    // Without a category or county the list is long enough for five full pages; the sixth and
    // seventh may be short or empty.
    const pages = await Promise.all([1, 2, 3, 4, 5, 6, 7].map((n) => get<{ list: PositionSummary[] }>('/rest/localengage/localEngagePageList', { pageNum: n, ...HERE })))
    const counts = pages.map((p) => p.data.list.length)
    expect(counts.slice(0, 5)).toEqual([10, 10, 10, 10, 10])
    // The number of distinct ids must equal the sum of the page sizes. If one job stood on two
    // pages, 57 rows would hold just 56 ids, so this needs an order that stays the same between
    // requests.
    expect(new Set(pages.flatMap((p) => p.data.list.map((r) => r.id))).size).toBe(counts.reduce((a, b) => a + b))
  })

  // positionType also carries zone numbers: 3 selects jobs whose welfare text offers food and
  // lodging, in either order, and 4 those paying up to at least 6000. A missing maximum counts as
  // 0 and so does not fit.
  it.each([
    ['3', (p: PositionSummary) => /包吃住|包吃.*包住|包住.*包吃/.test(p.welfare)],
    ['4', (p: PositionSummary) => (p.maxSalary ?? 0) >= 6000],
  ])('answers the zone %s', async (zone, fits) => {
    const list = (await get<{ list: PositionSummary[] }>('/rest/localengage/localEngagePageList', { positionType: zone, pageNum: 1, ...HERE })).data.list
    expect(list.length).toBeGreaterThan(0)
    expect(list.every(fits)).toBe(true)
  })

  it('searches with empty filters as no filters, and by salary, experience and text', async () => {
    const search = (params: Record<string, string>) => get<{ result: { list: PositionSummary[]; total: number } }>('/rest/localengage/getLocalengageListApi', { pageNo: 1, countyCode: '', ...params })
    const all = (await search({ position: '', salary: '', seniority: '' })).data.result
    expect(all.total).toBeGreaterThanOrEqual(55)
    const high = (await search({ salary: '6000-8000' })).data.result.list
    // The ranges need to overlap, not to lie inside each other: a job at 5000-7000 fits 6000-8000,
    // one at 3000-5500 does not. The check on a minimum above 0 keeps out jobs with a negotiable
    // salary.
    expect(high.every((p) => p.minSalary! > 0 && p.minSalary! <= 8000 && p.maxSalary! >= 6000)).toBe(true)
    const talks = (await search({ salary: '面议' })).data.result.list
    expect(talks.length).toBeGreaterThan(0)
    // A negotiable salary, 面议, is stored as a minimum of 0.
    expect(talks.every((p) => p.minSalary === 0)).toBe(true)
    const waiters = (await search({ position: '传菜员/服务员' })).data.result.list
    expect(waiters.length).toBeGreaterThan(0)
    // The value with its slash is one position name and is matched as a whole, not split into two.
    expect(waiters.every((p) => p.position === '传菜员/服务员')).toBe(true)
    expect((await search({ title: '保安' })).data.result.list.every((p) => p.title.includes('保安') || p.position!.includes('保安'))).toBe(true)
    // In SQL LIKE a percent sign matches everything. The empty list shows it is looked for as a
    // plain character, which none of the titles contains.
    expect((await search({ title: '%' })).data.result.list).toEqual([])
  })
})

describe('details, applications and favourites', () => {
  it('answers a position with its favourite mark and recommendations', async () => {
    const id = listed('餐厅服务员').id
    const guest = await get<PositionDetailData>('/rest/localengage/getLocalengageDetailApi', { id }, '')
    expect(guest.data.result).toMatchObject({ id, title: '餐厅服务员', createBy: expect.any(Number), detail: expect.stringContaining('岗位职责：') })
    expect(guest.data.isCollect).toBe(0)
    expect(guest.data.recommend.list.length).toBeGreaterThan(0)
    // The recommendations must leave out the position that is being shown.
    expect(guest.data.recommend.list.every((p) => p.id !== id)).toBe(true)
    const token = await s.login('13700000001')
    // Type 2 is the favourite kind for local positions. The mark goes to 1 here and back to 0
    // after the removal, so the test leaves no favourite of its own behind.
    expect((await s.call('/rest/appuser/collect', { targetId: id, type: 2 }, { token })).code).toBe(1)
    expect((await get<PositionDetailData>('/rest/localengage/getLocalengageDetailApi', { id }, token)).data.isCollect).toBe(1)
    expect((await s.call('/rest/appuser/delCollectByOne', { targetId: id, type: 2 }, { token, method: 'GET' })).code).toBe(1)
    expect((await get<PositionDetailData>('/rest/localengage/getLocalengageDetailApi', { id }, token)).data.isCollect).toBe(0)
    // An entry that the lists hide can't be opened by its id either.
    expect((await get('/rest/localengage/getLocalengageDetailApi', { id: listed('快餐店服务员').id })).code).toBe(0)
  })

  it('takes an application once per user and position, for the signed-in user only', async () => {
    const id = listed('小区保安').id
    // jobPublisherId is a claim by the client; the check on the stored row below shows which
    // publisher really counts.
    const form = { petitioner: '王小明', petitionerPhone: '13700000001', applyJobId: id, jobPublisherId: 1, idCard: '41010519900307123X', address: '河南省郑州市金水区' }
    expect((await s.call('/rest/localengage/applyPositionApi', form, { token: '' })).code).toBe(408)
    const token = await s.login('13700000001')
    expect((await s.call('/rest/localengage/applyPositionApi', form, { token })).code).toBe(1)
    // The same user and position a second time: refused with 0, not stored twice.
    expect((await s.call('/rest/localengage/applyPositionApi', form, { token })).code).toBe(0)
    const row = s.db.prepare('SELECT a.publisher_id, p.create_by FROM local_applications a JOIN localengage p ON p.id = a.position_id WHERE a.position_id = ?').get(id) as { publisher_id: number; create_by: number }
    // The stored publisher has to be the position's own creator, whatever number the form sent.
    expect(row.publisher_id).toBe(row.create_by)
    // Uses another position, so the refusal can't come from the rule of one application per job;
    // the lower-case x in the ID number is what remains.
    expect((await s.call('/rest/localengage/applyPositionApi', { ...form, applyJobId: listed('工厂门卫').id, idCard: '41010519900307123x' }, { token })).code).toBe(0)
  })

  it('answers a service with similar services near the point', async () => {
    const { id } = s.db.prepare("SELECT id FROM local_services WHERE category_id = 101 LIMIT 1").get() as { id: number }
    const { data } = await get<ServiceDetailData>('/rest/localService/detail', { id, ...HERE })
    expect(data.localService).toMatchObject({ categoryName: '保洁清洗', phone: expect.stringMatching(/^1\d{10}$/), linkman: expect.any(String) })
    // Three images joined by commas without one at the end, as a trailing comma would give a
    // fourth, empty piece.
    expect(data.localService.detailImage.split(',')).toHaveLength(3)
    expect(data.serviceList.length).toBeGreaterThan(0)
    // As with positions, the service itself must not appear among the similar ones.
    expect(data.serviceList.every((x) => x.id !== id)).toBe(true)
  })

  it("shows a merchant its own position and nobody else's", async () => {
    // Picks the position with status 0 that belongs to this merchant, the one the public lists
    // leave out.
    const { id } = s.db.prepare("SELECT p.id FROM localengage p JOIN users u ON u.id = p.create_by WHERE u.phone = '13900000005' AND p.status = 0").get() as { id: number }
    const owner = await s.login('13900000005')
    const mine = await get<{ positionLocalengage: { title: string; salary: string } }>('/rest/store/getPositionLocalengageDetail', { id }, owner)
    expect(mine.data.positionLocalengage).toMatchObject({ title: '人力资源专员（审核中）', salary: '3000-3800' })
    // A signed-in stranger gets 0, as for an entry that can't be shown, while a guest gets 408 and
    // is asked to sign in.
    expect((await get('/rest/store/getPositionLocalengageDetail', { id }, await s.login('13700000001'))).code).toBe(0)
    expect((await get('/rest/store/getPositionLocalengageDetail', { id }, '')).code).toBe(408)
  })
})
