/*
 * Covers the pure helpers around the map picker: turning a reverse geocoding answer into a place,
 * moving the centre for a drag given in pixels, and checking the form of a map key.
 */
import { expect, it } from 'vitest'
import { isMapKey, placeOfRegeo } from './map'
import { movedCentre } from './web/mapDemo'

const at = { lng: 113.686355, lat: 34.775838 }

// Empty fields arrive as [] and are read as ''. An empty city then takes the province, while a
// missing province and address together give null. The last row has no status, which is not a
// refusal; it fails on the missing addressComponent.
it.each([
  ['one resolved', { status: '1', regeocode: { formatted_address: '河南省郑州市金水区经三路10号', addressComponent: { province: '河南省', city: '郑州市', district: '金水区' } } }, { address: '河南省郑州市金水区经三路10号', proviceName: '河南省', cityName: '郑州市', countyName: '金水区', position: at }],
  ['a municipality (empty city)', { status: '1', regeocode: { formatted_address: '北京市东城区', addressComponent: { province: '北京市', city: [], district: '东城区' } } }, { address: '北京市东城区', proviceName: '北京市', cityName: '北京市', countyName: '东城区', position: at }],
  ['nothing there', { status: '1', regeocode: { formatted_address: [], addressComponent: { province: [], city: [], district: [] } } }, null],
  ['a refusal', { status: '0', info: 'INVALID_USER_KEY' }, null],
  ['garbage', 'x', null],
  ['null fields', { regeocode: { addressComponent: null } }, null],
])('reverse geocoding answer: %s', (_, body, place) => expect(placeOfRegeo(body, at)).toEqual(place))

it('moves the centre against the drag: dragging right goes west, dragging down goes north', () => {
  const moved = movedCentre(at, 100, 100, 16)
  expect(moved.lng).toBeLessThan(at.lng)
  expect(moved.lat).toBeGreaterThan(at.lat)
  // 100 px at zoom 16 is some 200 m
  expect(Math.abs(moved.lng - at.lng) * 91_000).toBeGreaterThan(150)
  // 91,000 is roughly the metres in one degree of longitude at latitude 34.8 (111,320 × cos
  // 34.8°), so the bounds are 150 m and 250 m.
  expect(Math.abs(moved.lng - at.lng) * 91_000).toBeLessThan(250)
})

it.each([
  ['0123456789abcdef0123456789ABCDEF', true],
  ['0123456789abcdef0123456789abcde', false],
  ['0123456789abcdef0123456789abcdeg', false],
  ['', false],
])('map key %j valid: %s', (key, ok) => expect(isMapKey(key)).toBe(ok))
