// The device's position through the browser, converted to GCJ-02 and resolved to an address by
// the reverse-geocoding service (AMap web service, reached with its key).
import gcoord from 'gcoord'
import { GEOCODER_KEY } from '../../config'
import { locationError, LocationCode, type Geolocation, type LocationFix, type PositionAddress } from '../locationTypes'

/** WGS-84 (what browsers report) to GCJ-02 (what the maps and the server use in China); outside China unchanged. */
export function wgs84ToGcj02(lat: number, lng: number): { latitude: number; longitude: number } {
  const [longitude, latitude] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02)
  return { latitude, longitude }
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
