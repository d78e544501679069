// The device's position through the browser, converted to GCJ-02 and resolved to an address by
// the reverse-geocoding service (AMap web service, reached with its key).
import { GEOCODER_KEY } from '../../config'
import { locationError, LocationCode, type Geolocation, type LocationFix, type PositionAddress } from '../location'

const A = 6378245.0
const EE = 0.006693421622965943

/**
 * A plain rectangle, not the border: a point on its edge still counts as inside and gets shifted.
 */
function outsideChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

/**
 * Both transforms take x as degrees east of 105 and y as degrees north of 35, so either can be
 * negative; hence the absolute value under the square root. Their results are raw offsets, which
 * `wgs84ToGcj02` scales to degrees.
 */
function transformLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function transformLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

/** WGS-84 (what browsers report) to GCJ-02 (what the maps and the server use in China). */
export function wgs84ToGcj02(lat: number, lng: number): { latitude: number; longitude: number } {
  if (outsideChina(lat, lng)) return { latitude: lat, longitude: lng }
  let dLat = transformLat(lng - 105, lat - 35)
  let dLng = transformLng(lng - 105, lat - 35)
  const radLat = (lat / 180) * Math.PI
  let magic = Math.sin(radLat)
  // From here `magic` is no longer the sine but one minus EE times its square, the term both
  // divisors below share.
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  // A degree of longitude shrinks with the cosine of the latitude, so the same offset makes more
  // degrees further north: at 45 degrees the cosine is about 0.707, which gives about 1.41 times
  // the degrees at the equator. Latitude needs no such factor.
  dLng = (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

/**
 * Takes a string, or the first entry of an array when that is a string; an empty array, a missing
 * field or an object gives ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : Array.isArray(v) && typeof v[0] === 'string' ? v[0] : '')

/**
 * Expects GCJ-02 coordinates and does no conversion itself. Without a key, on a status other than
 * '1', on a missing address component or on any failure or time-out it gives null rather than
 * rejecting, so a caller can still use the bare position.
 */
export async function reverseGeocode(latitude: number, longitude: number): Promise<{ address: PositionAddress; addresses: string } | null> {
  if (!GEOCODER_KEY) return null
  // The service wants longitude before latitude, the reverse of this function's parameters.
  const url = `https://restapi.amap.com/v3/geocode/regeo?key=${encodeURIComponent(GEOCODER_KEY)}&location=${longitude.toFixed(6)},${latitude.toFixed(6)}&output=JSON`
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(6000) })
    const body = (await res.json()) as { status?: string; regeocode?: { formatted_address?: unknown; addressComponent?: Record<string, unknown> } }
    const c = body.regeocode?.addressComponent
    if (body.status !== '1' || !c) return null
    const street = (c.streetNumber ?? {}) as Record<string, unknown>
    const province = text(c.province)
    return {
      address: {
        country: text(c.country),
        province,
        // municipalities answer an empty city: the province is the city
        city: text(c.city) || province,
        district: text(c.district),
        street: text(street.street),
        streetNum: text(street.number),
      },
      addresses: text(body.regeocode?.formatted_address),
    }
  } catch {
    return null
  }
}

/**
 * The conversion must come before the address lookup, which works on the converted point. The
 * promise waits for that lookup, so a fix can arrive up to about 6 seconds after the browser's own
 * answer; `options.timeout` limits only the browser's part.
 */
export const browserLocation: Geolocation = {
  current(options) {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) return Promise.reject(locationError(LocationCode.SERVICE_OFF, 'geolocation is not available'))
    return new Promise<LocationFix>((resolve, reject) => {
      geo.getCurrentPosition(
        async (pos) => {
          const coords = wgs84ToGcj02(pos.coords.latitude, pos.coords.longitude)
          const resolved = await reverseGeocode(coords.latitude, coords.longitude)
          // A failed lookup spreads nothing: the fix then has coordinates but neither `address`
          // nor `addresses`.
          resolve({ coordsType: 'gcj02', ...coords, accuracy: pos.coords.accuracy, ...(resolved ?? {}), timestamp: pos.timestamp })
        },
        // the browser's codes are the runtime's: 1 denied, 2 unavailable, 3 time-out
        (err) => reject(locationError([1, 2, 3].includes(err.code) ? err.code : LocationCode.UNKNOWN, err.message)),
        { enableHighAccuracy: options.enableHighAccuracy, timeout: options.timeout, maximumAge: options.maximumAge },
      )
    })
  },
}
