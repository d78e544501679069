// The kinds of the phone's position: what a location provider answers and how it fails. Pure, so
// the providers and the platform table import it without importing the platform.
export interface LocationOptions {
  enableHighAccuracy: boolean
  /** Coordinate system of the answer; the app works in GCJ-02 throughout. */
  coordsType: 'gcj02'
  /** The location provider the native runtime should use. */
  provider: 'baidu'
  /** Milliseconds until the request fails with code 3. */
  timeout: number
  /** A cached fix up to this many milliseconds old is good enough. */
  maximumAge: number
}

export interface PositionAddress {
  country?: string
  province: string
  city: string
  district: string
  street?: string
  streetNum?: string
  poiName?: string
  [k: string]: unknown
}

export interface LocationFix {
  coordsType: 'gcj02'
  latitude: number
  longitude: number
  accuracy?: number
  /** Absent when the address could not be resolved. */
  address?: PositionAddress
  /** The whole address as one text. */
  addresses?: string
  timestamp: number
}

/** Codes as the runtime reports them. */
export const LocationCode = {
  PERMISSION_DENIED: 1,
  UNAVAILABLE: 2,
  TIMEOUT: 3,
  /** Location services of the phone are off. */
  SERVICE_OFF: 9,
  /** The app has no location permission. */
  NO_PERMISSION: 10,
  UNKNOWN: -1,
} as const

export interface LocationError {
  code: number
  message: string
}

export interface Geolocation {
  /** Resolves a fix, or rejects with a LocationError. */
  current(options: LocationOptions): Promise<LocationFix>
}

export function locationError(code: number, message = ''): LocationError {
  return { code, message }
}
