// @vitest-environment jsdom
// Every local screen against answers of the wrong shape: nothing throws, nothing is left waiting.
import { afterEach, expect, it, vi } from 'vitest'
import { fakePlatform } from '../../test/fakePlatform'
import { startApp, type TestApp } from '../../test/harness'

const apps: TestApp[] = []
// splice(0) empties the list while handing its apps over, so no app is unmounted twice by a later
// test.
afterEach(() => apps.splice(0).forEach((a) => a.unmount()))

/**
 * Each shape is sent as the data of an answer with code 1, so it gets past the code check and
 * reaches the functions that read rows and fields. The later shapes use plausible field names with
 * wrong types under them, such as a list that is text or a phone that is a number.
 */
const shapes: unknown[] = [
  null,
  'text',
  7,
  [],
  [null, 1, 'x'],
  { bannerList: 'x', workList: { id: 1 }, serviceList: [null, 3, { id: {}, title: 5, phone: null, mainImage: 9 }], categoryList: 1 },
  { list: [{ id: 1, welfare: 5, salary: {}, minSalary: 'x', positionType: null }], recommendList: 'x', serviceList: { list: 'x' } },
  { result: { list: [{ title: [] }], title: 9, detail: 5, updateTime: 1, demand: null }, recommend: 'x', isCollect: 'x' },
  { localService: 'x', serviceList: { a: 1 }, positionLocalengage: [1, 2] },
  { localService: { detailImage: 5, phone: 13812345678, linkman: ['a'] }, positionLocalengage: { salary: 0, positionType: 'x', detail: {} } },
]

const screens: [string, Record<string, unknown>][] = [
  ['/Home/level/recruitmentIndex', {}],
  ['/Home/level/housekeepingServices', { parentCategoryId: 3, parentCategoryName: '家政服务' }],
  ['/Home/level/categoryList', { categoryId: 101, categoryName: '保洁清洗' }],
  ['/Home/level/jobHunting', {}],
  ['/Home/level/categoryList1', { categoryId: 12, categoryName: '服务员' }],
  ['/Home/level/hight', { regionName: '高薪', positionType: 4 }],
  ['/Home/recruitment', {}],
  ['/Home/recruitmentDetails', { jobId: 1 }],
  ['/Home/level/detail', { jobId: 1 }],
  ['/Home/level/workDetail', { positionID: 1 }],
]

// Every screen meets every shape: 10 screens times 10 shapes make 100 cases, and the index in the
// title tells which entry of `shapes` failed.
it.each(screens.flatMap(([id, extras]) => shapes.map((data, i) => [id, i, extras, data] as const)))('%s survives answer shape %i', async (id, _i, extras, data) => {
  const p = fakePlatform()
  // With both coordinates stored, locate answers without the phone, so the lists that need a
  // position do send their requests.
  p.store.set('x', '34.7')
  p.store.set('y', '113.6')
  p.store.set('account', JSON.stringify({ token: 't', phone: '1', appuser: null }))
  p.store.set('addressNews', JSON.stringify({ address: 5 }))
  for (const path of [
    '/rest/localService/index', '/rest/localService/getLocalIndex', '/rest/localService/getListByCategoryId', '/rest/localengage/getCategoryList',
    '/rest/localengage/localEngageIndex', '/rest/localengage/localEngagePageList', '/rest/localengage/getLocalengageListApi',
    '/rest/localengage/getLocalengageDetailApi', '/rest/localService/detail', '/rest/store/getPositionLocalengageDetail',
  ])
    p.on(path, { code: 1, data })
  const errors: unknown[] = []
  // Vue reports many rendering problems through the console instead of throwing, so errors and
  // warnings are both collected, from before the app starts until it has settled.
  const spy = vi.spyOn(console, 'error').mockImplementation((...a) => void errors.push(a))
  const warn = vi.spyOn(console, 'warn').mockImplementation((...a) => void errors.push(a))
  const app = await startApp()
  apps.push(app)
  await app.open(id as never, extras as never)
  await app.settle()
  spy.mockRestore()
  warn.mockRestore()
  expect(errors).toEqual([])
  expect(app.window(id).exists()).toBe(true)
  // A screen that stopped halfway through an answer could leave the waiting indicator open, even
  // with nothing logged.
  expect(p.waiting.open).toBe(false)
})
