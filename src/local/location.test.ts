/*
 * These tests run the location routine against a fake phone and a fake key store, and check three
 * things together: the answered position, the keys written and the alerts shown. Each test fills
 * the store and queues the phone's answer before calling locate, which reads the store first and
 * turns to the phone only when that fails. The table at the end covers the street text by itself.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '../../test/fakePlatform'
import { locate, streetAddress } from './location'

const fix = (address: Record<string, string> | undefined) => ({ coordsType: 'gcj02' as const, latitude: 34.78, longitude: 113.68, address: address as never, timestamp: 0 })

describe('Location routine', () => {
  it('reuses a stored position without asking the phone', async () => {
    const p = fakePlatform()
    p.store.set('x', '34.7')
    p.store.set('y', '113.6')
    expect(await locate()).toEqual({ latitude: '34.7', longitude: '113.6' })
    expect(p.locationRequests).toHaveLength(0)
  })

  // Each case leaves one coordinate reading as 0, since a missing or non-numeric key counts as 0,
  // and one zero is enough to discard the stored pair.
  it.each([
    ['x without y', { x: '34.7' }],
    ['y zero', { x: '34.7', y: '0' }],
    ['x not a number', { x: 'abc', y: '113.6' }],
  ])('asks again with %s and stores both', async (_case, keys) => {
    const p = fakePlatform()
    for (const [k, v] of Object.entries(keys)) p.store.set(k, v)
    p.positions = [fix({ province: '河南省', city: '郑州市', district: '金水区', street: '花园路', streetNum: '59号', poiName: '政务中心' })]
    expect(await locate()).toEqual({ latitude: '34.78', longitude: '113.68' })
    expect(p.locationRequests).toHaveLength(1)
    // The region names are joined with spaces, the street parts without any.
    expect([p.store.get('x'), p.store.get('y'), p.store.get('sheng'), p.store.get('xiang')]).toEqual(['34.78', '113.68', '河南省 郑州市 金水区', '花园路59号政务中心'])
    expect(p.dialogs).toEqual([])
  })

  // Coordinates are written before the address is looked at, so a missing province costs only
  // `sheng` and `xiang`.
  it('alerts a position without a province and still answers the coordinates', async () => {
    const p = fakePlatform()
    p.store.set('sheng', 'old')
    p.positions = [fix({ province: '', city: '', district: '' })]
    expect(await locate()).toEqual({ latitude: '34.78', longitude: '113.68' })
    expect(p.lastDialog()).toMatchObject({ kind: 'alert', message: '获取地理位置信息失败请退出重试' })
    expect(p.store.get('sheng')).toBe('old')
    expect(p.store.get('x')).toBe('34.78')
  })

  it('alerts a failure and answers no position', async () => {
    const p = fakePlatform()
    p.positions = [{ code: 2, message: 'off' }]
    expect(await locate()).toBeNull()
    expect(p.lastDialog()).toMatchObject({ kind: 'alert', message: '暂时无法获取你的位置信息，请打开定位' })
    expect(p.store.has('x')).toBe(false)
  })
})

// Without a street the answer is null even when a number and a place name exist, and locate then
// leaves `xiang` as it was.
it.each([
  [{ street: '花园路', streetNum: '59号', poiName: '政务中心' }, '花园路59号政务中心'],
  [{ street: '花园路', streetNum: '59号' }, '花园路59号'],
  [{ street: '花园路', poiName: '政务中心' }, '花园路政务中心'],
  [{ street: '花园路' }, '花园路'],
  [{ streetNum: '59号', poiName: '政务中心' }, null],
  [undefined, null],
])('street address of %j is %j', (address, xiang) => expect(streetAddress(address)).toBe(xiang))
