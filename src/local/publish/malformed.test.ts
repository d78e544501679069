// Malformed answers of every endpoint these screens call, and malformed map picks, must never throw.
import { afterEach, expect, it, vi } from 'vitest'
import { fakePlatform } from '../../../test/fakePlatform'
import { startApp } from '../../../test/harness'
import { writeAccount } from '../../session/account'
import { writeKey } from '../../session/storage'
import type { AccountRecord } from '../../records/account'

/**
 * Each of these paths gets the same data in a run, so one value is tried against every reader at
 * once.
 */
const PATHS = [
  '/rest/localengage/checkGiveMoney',
  '/rest/localengage/getCategoryList',
  '/rest/store/getPositionLocalengageDetail',
  '/rest/localengageNote/getMain',
  '/rest/localengageNote/getPageListApi',
  '/rest/localengageNote/getDetail',
]
/**
 * The values run from no object at all, through lists with useless entries, to records of the
 * expected shape whose fields have the wrong type. The last also has `mapData` and `position`,
 * since the same value is sent as a map pick.
 */
const DATA: unknown[] = [
  null,
  'x',
  7,
  [],
  [null, 3, 'y'],
  { result: 5, list: {}, complete: 'no', localengageNote: 'z', positionLocalengage: [1], recommendList: {} },
  { result: { list: [null, { id: {}, trueName: 5, sex: [], birthDay: {} }] }, localengageNote: { trueName: {}, birthDay: 19, isShow: 'x', sex: null }, recommendList: [null, 'x', { id: null }] },
  { positionLocalengage: { salary: {}, categoryName: [], demand: 5, welfare: null, positionType: {} } },
  { positionLocalengage: { salary: 5000, categoryName: 5, demand: ['a'], welfare: {}, positionType: 1, longitude: {}, proviceCode: [] }, mapData: 'x', position: 5 },
]
afterEach(() => vi.restoreAllMocks())

it.each(DATA.map((d) => [JSON.stringify(d), d]))('screens survive data %s', async (_, data) => {
  // Gathered instead of thrown, so one run passes through all the screens and shows every error
  // together.
  const errors: unknown[] = []
  vi.spyOn(console, 'error').mockImplementation((...a) => void errors.push(a))
  // Kept before the spy is set, because calling `console.warn` inside the replacement would call
  // the replacement again.
  const warn = console.warn
  vi.spyOn(console, 'warn').mockImplementation((...a) => {
    // Vue can report an error from a handler as a warning with this text, so it counts as an
    // error; other warnings are printed as usual.
    if (String(a[0]).includes('Unhandled error')) errors.push(a)
    else warn(...a)
  })
  const p = fakePlatform()
  writeAccount({ token: 'tk', phone: '13900000005', appuser: { id: 5 } } as AccountRecord)
  writeKey('appuser', { id: 5, trueName: {}, phone: [] } as never)
  // Code 1 makes the answer a success, so the screens go on to read the data instead of stopping
  // at the code.
  for (const path of PATHS) p.on(path, { code: 1, data })
  const app = await startApp()
  await app.open('/Home/recruitPeople')
  await app.open('/Home/recruitPeopleDetails', { detailsID: 1 })
  await app.open('/Home/recruitmentMesume')
  await app.open('/Home/level/releasePosition', { onelevelId: 1, positionID: 3 })
  // The pick goes to the form just opened, after the form has already dealt with the same value as
  // its answer.
  app.host.send('mapSuccess', data as never, '/Home/level/releasePosition')
  await app.open('/Home/publishRecruitment')
  app.host.send('mapSuccess', data as never, '/Home/publishRecruitment')
  await app.open('/Home/publishRecruitmentMap')
  await app.settle()
  // Six screens were opened, and none may have closed itself over bad data.
  expect(app.stack()).toHaveLength(6)
  expect(p.waiting.open).toBe(false)
  expect(errors).toEqual([])
})
