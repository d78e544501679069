/*
 * Checks how a position request ends: which alert a failure gives, when a fix counts as having an
 * address, and what the browser provider makes of the device's answer. Failures travel as plain
 * objects with a code and a message, so rejections are compared by value, not by class. The
 * browser tests run the real provider against a stubbed navigator, which must be in place before
 * the request is made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '../../test/fakePlatform'
import { currentPosition, hasAddress, LOCATION_OPTIONS, locationAlertText, LocationCode, type LocationFix } from './location'
import { browserLocation, wgs84ToGcj02 } from './web/locationBrowser'
import { demoLocation } from './web/locationDemo'

describe('location failures', () => {
  // Code 2 is the one code decided by its message: the [geolocation:13] and [geolocation:14]
  // markers each pick a text, and without either the answer is null, so no alert is shown.
  it.each([
    [10, '', '请开启应用的定位权限'],
    [9, '', '请开启手机定位服务'],
    [2, 'failed [geolocation:13] no permission', '请开启应用的定位权限'],
    [2, 'failed [geolocation:14] network', '请检查网络是否正常'],
    [2, 'position unavailable', null],
    [1, 'User denied Geolocation', '请求定位被拒绝'],
    [3, 'Timeout expired', '获取位置信息超时'],
    [LocationCode.UNKNOWN, 'boom', '未知错误'],
  ])('code %i with "%s" alerts %s', (code, message, text) => expect(locationAlertText({ code, message })).toBe(text))

  it('reports anything a provider throws without a code as the unknown error', async () => {
    const p = fakePlatform()
    // An Error has no numeric code, so currentPosition falls back to UNKNOWN (-1) and uses
    // String(err), which is why the message reads "Error: crash" and not "crash".
    p.positions = [new Error('crash') as never]
    await expect(currentPosition()).rejects.toEqual({ code: LocationCode.UNKNOWN, message: 'Error: crash' })
  })
})

describe('fixes', () => {
  const fix = (address?: LocationFix['address']): LocationFix => ({ coordsType: 'gcj02', latitude: 1, longitude: 2, address, timestamp: 0 })

  it.each([
    [undefined, false],
    [{ province: '', city: '', district: '' }, false],
    [{ province: '河南省', city: '', district: '' }, true],
  ])('address %j counts as present: %s', (address, present) => expect(hasAddress(fix(address))).toBe(present))

  it('answers the demo position in 郑州市金水区', async () => {
    const demo = await demoLocation.current(LOCATION_OPTIONS)
    expect(demo.address).toMatchObject({ province: '河南省', city: '郑州市', district: '金水区' })
    expect(hasAddress(demo)).toBe(true)
  })
})

describe('the browser provider', () => {
  afterEach(() => vi.unstubAllGlobals())

  function stubGeolocation(outcome: { coords: { latitude: number; longitude: number; accuracy: number } } | { code: number; message: string }) {
    // The unused third parameter is declared so that the recorded options can be read as
    // calls[0][2] with a type.
    const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback, _options?: PositionOptions) =>
      'coords' in outcome ? ok({ ...outcome, timestamp: 5 } as never) : fail(outcome as never),
    )
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } })
    return getCurrentPosition
  }

  it('asks with high accuracy, the time-out and the cache age, and answers GCJ-02 coordinates', async () => {
    const ask = stubGeolocation({ coords: { latitude: 39.9042, longitude: 116.4074, accuracy: 20 } })
    const fix = await browserLocation.current(LOCATION_OPTIONS)
    expect(ask.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, timeout: 6000, maximumAge: 5000 })
    expect(fix.coordsType).toBe('gcj02')
    // Three digits allow a difference below 0.0005. The conversion moves this point by about
    // 0.0014 in latitude and 0.0062 in longitude, so unconverted coordinates would fail here.
    expect(fix.latitude).toBeCloseTo(39.9056, 3)
    expect(fix.longitude).toBeCloseTo(116.4136, 3)
    // no geocoder key in tests: a fix without an address
    expect(hasAddress(fix)).toBe(false)
  })

  it.each([1, 2, 3])('passes the browser error code %i on', async (code) => {
    stubGeolocation({ code, message: 'm' })
    await expect(browserLocation.current(LOCATION_OPTIONS)).rejects.toEqual({ code, message: 'm' })
  })

  it('reports a browser without geolocation as location services off', async () => {
    vi.stubGlobal('navigator', {})
    await expect(browserLocation.current(LOCATION_OPTIONS)).rejects.toMatchObject({ code: LocationCode.SERVICE_OFF })
  })

  it('leaves coordinates outside China as they are', () => {
    expect(wgs84ToGcj02(48.85, 2.35)).toEqual({ latitude: 48.85, longitude: 2.35 })
  })
})
