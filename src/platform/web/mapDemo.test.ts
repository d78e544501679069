import { expect, it } from 'vitest'
import { fakePlatform } from '../../../test/fakePlatform'
import type { ResolvedPlace } from '../mapTypes'
import { degreesPerPixel, demoMap } from './mapDemo'
import { inSight } from './demoStreets'
import { regeo } from '../../../server/src/areas/publishingGeo'
import { MAP_ZOOM } from '../mapTypes'
import { platform } from '../index'

const answer = (district: string) => ({ status: '1', regeocode: { formatted_address: `河南省郑州市${district}某路1号`, addressComponent: { province: '河南省', city: '郑州市', district } } })

it('resolves the centre on start and after the arrow keys move the map, keeping only the latest answer', async () => {
  // the map reaches the geocoder through the http platform; the fake answers it
  const fake = fakePlatform()
  const release: (() => void)[] = []
  fake.on('/stand-in/geocoder/regeo', (req) => {
    const lng = Number(req.params.location.split(',')[0])
    return new Promise((done) => release.push(() => done({ status: 200, text: JSON.stringify(answer(lng > 113.6864 ? '管城回族区' : '金水区')) })))
  })
  const element = document.createElement('div')
  document.body.append(element)
  const places: ResolvedPlace[] = []
  const picker = await demoMap(platform.http).pick(element, { lng: 113.686355, lat: 34.775838 }, (pl) => places.push(pl))
  const surface = element.querySelector('[data-map]')!
  surface.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }))
  await new Promise((r) => setTimeout(r, 0))
  expect(fake.sent('/stand-in/geocoder/regeo').map((r) => r.params.location)).toEqual(['113.686355,34.775838', '113.687213,34.775838'])
  // the newer answer comes first; the older one is dropped when it arrives after it
  release[1]()
  await new Promise((r) => setTimeout(r, 0))
  release[0]()
  await new Promise((r) => setTimeout(r, 0))
  expect(places.map((pl) => [pl.countyName, pl.position.lng])).toEqual([['管城回族区', 113.687213]])
  picker.destroy()
  expect(element.querySelector('[data-map]')).toBeNull()
})

it.each([
  // the demo position, at the picker's zoom: the streets around it, by name
  [{ lng: 113.686355, lat: 34.775838 }, ['经三路', '纬四路', '纬五路'], ['东风路', '郑州东站']],
  // dragged over to the east: the new district's roads and landmarks come into sight
  [{ lng: 113.7345, lat: 34.7762 }, ['如意湖', '商务内环路'], ['经三路']],
])('shows the streets around %o by name', (centre, shown, hidden) => {
  const { roads, areas } = inSight({ ...centre, width: 375, height: 400, degrees: degreesPerPixel(MAP_ZOOM) })
  const names = [...roads, ...areas].map((x) => x.name)
  expect(names).toEqual(expect.arrayContaining(shown))
  for (const n of hidden) expect(names).not.toContain(n)
})

it.each([
  [113.686355, 34.775838],
  [113.659, 34.8],
  [113.696, 34.7822],
  [113.6801, 34.7927],
])('names at %s,%s a road the map shows there', (lng, lat) => {
  // the demo server's reverse geocoder and the map read the same streets
  const answer = regeo(`${lng},${lat}`) as { regeocode: { formatted_address: string } }
  const { roads } = inSight({ lng, lat, width: 375, height: 400, degrees: degreesPerPixel(MAP_ZOOM) })
  expect(roads.some((r) => answer.regeocode.formatted_address.includes(r.name))).toBe(true)
})
