// The kinds of the map picker and the reading of a reverse geocoding answer. Pure, so the map
// providers and the platform table import it without importing the platform.
export interface MapPoint {
  /** GCJ-02 longitude. */
  lng: number
  /** GCJ-02 latitude. */
  lat: number
}

/** The centre point as the provider resolved it. */
export interface ResolvedPlace {
  address: string
  proviceName: string
  cityName: string
  countyName: string
  position: MapPoint
}

export interface MapPicker {
  destroy(): void
}

export interface MapProvider {
  /**
   * Shows the map in `element`, centred on `center` at zoom 16, and starts the picker in drag-map
   * mode. `onResolved` is called whenever the centre point is resolved; a failed resolution calls
   * nothing. Rejects when the map cannot be shown (no key, loader failed).
   */
  pick(element: HTMLElement, center: MapPoint, onResolved: (place: ResolvedPlace) => void): Promise<MapPicker>
}

export const MAP_ZOOM = 16

/** An AMap web key: 32 hexadecimal characters. */
export function isMapKey(key: string): boolean {
  return /^[0-9a-fA-F]{32}$/.test(key)
}

const text = (v: unknown): string => (typeof v === 'string' ? v : Array.isArray(v) && typeof v[0] === 'string' ? v[0] : '')

/**
 * An AMap-style reverse geocoding answer (`regeocode` with `formatted_address` and
 * `addressComponent`) as a place, or null when it resolved nothing. Never throws.
 */
export function placeOfRegeo(body: unknown, position: MapPoint): ResolvedPlace | null {
  if (!body || typeof body !== 'object') return null
  const b = body as { status?: unknown; regeocode?: unknown }
  if (b.status !== undefined && String(b.status) !== '1') return null
  const r = b.regeocode && typeof b.regeocode === 'object' ? (b.regeocode as Record<string, unknown>) : null
  const c = r?.addressComponent && typeof r.addressComponent === 'object' ? (r.addressComponent as Record<string, unknown>) : null
  if (!r || !c) return null
  const proviceName = text(c.province)
  const address = text(r.formatted_address)
  if (!proviceName && !address) return null
  return {
    address,
    proviceName,
    // municipalities answer an empty city: the province is the city
    cityName: text(c.city) || proviceName,
    countyName: text(c.district),
    position: { lng: position.lng, lat: position.lat },
  }
}
