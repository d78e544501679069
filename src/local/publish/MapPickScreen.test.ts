/*
 * The map screen is driven from opening to saving with a fake map whose resolved place each test
 * supplies. A save succeeds only for a place whose names have region codes; it then sends one
 * mapSuccess event to each receiving window and closes the map. Listeners are attached before the
 * map opens, and what they hear is collected by window id. Failed positioning is checked
 * separately, where an alert replaces the map.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakePlatform } from '../../../test/fakePlatform'
import { startApp } from '../../../test/harness'
import { host } from '../../shell/host'
import type { MapPick } from '../../shell/events'
import type { ResolvedPlace } from '../../platform/map'
import { regionCodes } from './mapPlace'

const MAP = '/Home/publishRecruitmentMap'
const blank = defineComponent({ name: 'Blank', render: () => h('div') })
/**
 * The county and city names decide whether a place can be saved, because the region codes are
 * looked up from them; the coordinates stay the same in all tests.
 */
const place = (countyName: string, cityName = '郑州市'): ResolvedPlace => ({
  address: `河南省${cityName}${countyName}经三路10号`,
  proviceName: '河南省',
  cityName,
  countyName,
  position: { lng: 113.6875, lat: 34.7745 },
})

async function openMap(others: string[] = []) {
  const p = fakePlatform()
  const app = await startApp({ registry: { '/Mine/level/businessCenter': blank, '/Mine/level/toApplyForBusiness': blank, '/Home/publishRecruitment': blank } })
  for (const id of others) await app.open(id as never)
  const opener = await app.open('/Mine/level/businessCenter')
  const got: Record<string, MapPick[]> = {}
  // Every window open at this moment is subscribed, and a key appears in `got` only once its
  // window has received an event, so the keys show who was reached.
  for (const w of host().stack) host().on(w, 'mapSuccess', (e) => (got[w.id] ??= []).push(e))
  const entry = host().open(MAP, {}, opener)
  // Polls for the map's own element under this entry's key, up to 500 times with 10 ms between,
  // because opening the entry does not mean its content is rendered.
  for (let i = 0; i < 500 && !document.querySelector(`[data-key="${entry.key}"] .map-pick`); i++) await new Promise((r) => setTimeout(r, 10))
  await app.settle()
  const save = async () => {
    await app.window(MAP).findAll('button').find((b) => b.text() === '保存')!.trigger('click')
    await app.settle()
  }
  return { p, app, got, save }
}

// The three names must fit together: 金水区 has a code under 郑州市 but gives null under 开封市, and a
// county without a code, such as 郑东新区, gives null for the whole place.
it.each([
  ['河南省', '郑州市', '金水区', { province: '410000', city: '410100', district: '410105' }],
  ['河南省', '开封市', '龙亭区', { province: '410000', city: '410200', district: '410202' }],
  ['河南省', '郑州市', '郑东新区', null],
  ['河南省', '开封市', '金水区', null],
  ['', '', '', null],
])('region codes of %s %s %s', (p, c, d, codes) => expect(regionCodes(p, c, d)).toEqual(codes))

describe('map screen', () => {
  it('centres the map on the phone’s position and sends the picked place to its opener, the application form and the older form (without position)', async () => {
    const { p, app, got, save } = await openMap(['/Home/publishRecruitment', '/Mine/level/toApplyForBusiness'])
    expect(p.locationRequests[0]).toMatchObject({ enableHighAccuracy: true, coordsType: 'gcj02', timeout: 6000, maximumAge: 5000 })
    expect(p.maps[0].center).toEqual({ lng: 113.686355, lat: 34.775838 })
    expect(p.waiting.open).toBe(false)
    // nothing resolved yet: "保存" does nothing
    await save()
    expect(app.stack().at(-1)).toBe(MAP)
    // This place is shown on the screen but has no county code, so the save below sends nothing
    // and the map stays on top.
    p.maps[0].resolve(place('郑东新区'))
    await app.settle()
    expect(app.window(MAP).text()).toContain('河南省郑州市郑东新区经三路10号')
    await save()
    expect(app.stack().at(-1)).toBe(MAP)
    // The save follows with no settle between, so the new place must count at once and not only
    // after the next render.
    p.maps[0].resolve(place('金水区'))
    await save()
    const full = { mapData: { province: '410000', city: '410100', district: '410105', proviceName: '河南省', cityName: '郑州市', countyName: '金水区' }, address: '河南省郑州市金水区经三路10号', position: { lng: 113.6875, lat: 34.7745 } }
    // One event per window is expected. The older form gets the codes and the address but not the
    // coordinates.
    expect(got).toEqual({ '/Mine/level/businessCenter': [full], '/Mine/level/toApplyForBusiness': [full], '/Home/publishRecruitment': [{ mapData: full.mapData, address: full.address }] })
    expect(app.stack()).not.toContain(MAP)
    expect(p.maps[0].destroyed).toBe(true)
  })

  it('sends nothing to the other receivers when they are not open', async () => {
    const { p, got, save } = await openMap()
    p.maps[0].resolve(place('龙亭区', '开封市'))
    await save()
    expect(Object.keys(got)).toEqual(['/Mine/level/businessCenter'])
  })

  // The error takes the place of the phone's first position. The whole dialog list is compared, so
  // a second alert would fail the case as well.
  it.each([
    [{ code: 10, message: '' }, '请开启应用的定位权限'],
    [{ code: 2, message: 'failed [geolocation:14]' }, '请检查网络是否正常'],
    [{ code: 3, message: 'timeout' }, '获取位置信息超时'],
  ])('a geolocation failure %j shows "%s" and no map', async (error, text) => {
    const p = fakePlatform()
    p.positions = [error]
    const app = await startApp()
    await app.open(MAP)
    expect(p.waiting.open).toBe(false)
    expect(p.dialogs).toEqual([{ kind: 'alert', message: text, title: '温馨提示' }])
    expect(p.maps).toEqual([])
  })
})
