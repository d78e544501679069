// The local lists page in SQL: every page must be the slice the whole list, ordered in code, would
// give. Checked against that reference on a database eight times the seed, with rows that tie in
// distance and time and rows without a point.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers'
import { distance, listedPositions, listedServices } from '../src/areas/local'
import { scaleUp } from '../src/scaleUp'

/**
 * One server and database serve the whole file. The hook below fills them once, and the tests
 * afterwards only send GET requests, so they can share the rows.
 */
let s: TestServer
beforeAll(async () => {
  s = await testServer()
  // Scaling comes first so that the statements below also reach the added rows.
  scaleUp(s.db, 8)
  // ties: a copy at the very point and time of another; and rows with no point at all
  s.db.exec(`INSERT INTO localengage (create_by, status, position_type, title, category_id, category_name, position, welfare, max_salary, city_code, county_code, latitude, longitude, create_time, update_time)
    SELECT create_by, status, position_type, title || '（同点）', category_id, category_name, position, welfare, max_salary, city_code, county_code, latitude, longitude, create_time, update_time FROM localengage WHERE id % 7 = 0`)
  // Runs after the copies are inserted. A copy has its own id, so it can lose its point while its
  // source keeps it. The shift of positions further down leaves these rows without a point,
  // because NULL + 0.05 is still NULL in SQL.
  s.db.exec('UPDATE localengage SET latitude = NULL WHERE id % 11 = 0')
  // rows that move after they were written, and rows that go
  s.db.exec('UPDATE localengage SET latitude = latitude + 0.05, longitude = longitude - 0.04 WHERE id % 5 = 0')
  s.db.exec('UPDATE local_services SET latitude = latitude - 0.05 WHERE id % 6 = 0')
  s.db.exec('DELETE FROM local_services WHERE id % 17 = 0')
  // Here the longitude is missing and the latitude stays, the reverse of the positions above. Half
  // a point must count as no point.
  s.db.exec('UPDATE local_services SET longitude = NULL WHERE id % 13 = 0')
})
afterAll(() => s.app.close())

type Placed = { id: number; latitude: number | null; longitude: number | null; update_time: string }
/** The order the lists had when they were sorted in code: nearest first, no point last, then newest. */
function reference<T extends Placed>(rows: T[], at: { lat: number; lng: number } | null): number[] {
  // Two rows without a point both get MAX_VALUE, so their difference is 0 and the time decides.
  // Against a row with a point the difference is huge, which puts them last.
  const d = (r: T) => (at && r.latitude != null && r.longitude != null ? distance(at.lat, at.lng, r.latitude, r.longitude) : Number.MAX_VALUE)
  // Sorts a copy, since sort works in place. A difference of 0 falls through to the next key: a
  // copy at the same distance and time as its source is placed by id, so 900 comes before 7. As
  // ids differ, no tie is left open and page borders are fixed.
  return [...rows].sort((a, b) => (at ? d(a) - d(b) : 0) || b.update_time.localeCompare(a.update_time) || b.id - a.id).map((r) => r.id)
}

const get = <T>(path: string, params: Record<string, string | number>) => s.call<T>(path, params, { method: 'GET' })
const ids = (list: { id: number }[]) => list.map((r) => r.id)
/**
 * Adds one page past the end: 23 rows give slices of 10, 10, 3 and 0, so the server must answer an
 * empty list there.
 */
const pages = (all: number[]) => Array.from({ length: Math.ceil(all.length / 10) + 1 }, (_, i) => all.slice(i * 10, i * 10 + 10))

const POINTS = {
  'the demo point': { latitude: '34.775838', longitude: '113.686355' },
  'a point far from every row': { latitude: '45.8', longitude: '126.6' },
  'a point in the middle of the rows': { latitude: '34.75', longitude: '113.65' },
}

describe.each(Object.entries(POINTS))('from %s', (_, point) => {
  const at = { lat: Number(point.latitude), lng: Number(point.longitude) }

  // Each case pairs the filter sent to the server with the SQL condition that picks the same rows
  // for the reference.
  it.each([
    ['every position', {}, '1 = 1', []],
    ['a job category', { categoryId: 12 }, 'x.category_id = ?', [12]],
    ['the board-and-lodging zone in a county', { positionType: 3, countyCode: '410105' }, "x.county_code = ? AND (x.welfare LIKE '%包吃住%' OR x.welfare LIKE '%包吃包住%' OR (x.welfare LIKE '%包吃%' AND x.welfare LIKE '%包住%'))", ['410105']],
  ] as const)('pages the position list of %s as the whole list ordered in code', async (_, filter, where, args) => {
    const all = reference(listedPositions(s.db, where, [...args]), at)
    // More than 20 rows means at least three filled pages. Without this an empty list would match
    // an empty reference.
    expect(all.length).toBeGreaterThan(20)
    for (const [i, expected] of pages(all).entries()) {
      const { data } = await get<{ list: { id: number }[]; total: number }>('/rest/localengage/localEngagePageList', { ...filter, ...point, pageNum: i + 1 })
      expect(ids(data.list)).toEqual(expected)
      // The total is also compared on the empty page past the end.
      expect(data.total).toBe(all.length)
    }
  })

  it('pages a service category as the whole list ordered in code', async () => {
    // A service belongs to category 3 by its own category or by its parent category, so the id is
    // bound twice.
    const all = reference(listedServices(s.db, '(x.category_id = ? OR x.parent_category_id = ?)', [3, 3]), at)
    expect(all.length).toBeGreaterThan(20)
    for (const [i, expected] of pages(all).entries()) {
      const { data } = await get<{ serviceList: { list: { id: number }[]; total: number } }>('/rest/localService/getListByCategoryId', { categoryId: 3, ...point, pageNum: i + 1 })
      expect(ids(data.serviceList.list)).toEqual(expected)
      expect(data.serviceList.total).toBe(all.length)
    }
  })

  it('answers the nearest ten of the indexes', async () => {
    const index = (await get<{ workList: { id: number }[]; serviceList: { id: number }[] }>('/rest/localService/index', point)).data
    expect(ids(index.workList)).toEqual(reference(listedPositions(s.db), at).slice(0, 10))
    expect(ids(index.serviceList)).toEqual(reference(listedServices(s.db), at).slice(0, 10))
    const recommend = (await get<{ recommendList: { id: number }[] }>('/rest/localengage/localEngageIndex', point)).data.recommendList
    expect(ids(recommend)).toEqual(reference(listedPositions(s.db), at).slice(0, 10))
    const category = (await get<{ serviceList: { id: number }[] }>('/rest/localService/getLocalIndex', { parentCategoryId: 4, ...point })).data.serviceList
    // This list selects by the parent category alone, unlike the page list above.
    expect(ids(category)).toEqual(reference(listedServices(s.db, 'x.parent_category_id = ?', [4]), at).slice(0, 10))
  })
})

describe('without a point', () => {
  it('pages the search list newest first, as the whole list ordered in code', async () => {
    // With null for the point the distance term is 0, leaving update time and then id to decide.
    const all = reference(listedPositions(s.db), null)
    // Compares at most the first 12 pages, 120 rows. This route takes pageNo where the lists above
    // take pageNum.
    for (const [i, expected] of pages(all).slice(0, 12).entries()) {
      const { data } = await get<{ result: { list: { id: number }[]; total: number } }>('/rest/localengage/getLocalengageListApi', { pageNo: i + 1 })
      expect(ids(data.result.list)).toEqual(expected)
      expect(data.result.total).toBe(all.length)
    }
  })

  it('shows the newest positions on the home tab', async () => {
    const home = (await get<{ localengageList: { id: number }[] }>('/rest/index', {})).data.localengageList
    // The slice takes its length from the answer, so this compares which rows come first and not
    // how many the tab shows.
    expect(ids(home)).toEqual(reference(listedPositions(s.db), null).slice(0, home.length))
  })
})
