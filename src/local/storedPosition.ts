// The position the Location routine stored (`x` latitude, `y` longitude), kept for good once found.
import { readKey } from '../session/storage'

/** Latitude and longitude as decimal text, as the local endpoints take them. */
export interface LocalPosition {
  latitude: string
  longitude: string
}

const stored = (key: 'x' | 'y'): number => {
  const n = Number(readKey(key) ?? '')
  return Number.isFinite(n) ? n : 0
}

/**
 * Where the local screens' location will most likely find the user: the position they stored, else
 * the home's latest fix (the phone gives a recent fix again); null when neither is kept.
 */
export function likelyPosition(): LocalPosition | null {
  const kept = storedPosition()
  if (kept) return kept
  const fix = readKey('addressNews')
  const latitude = Number(fix?.latitude)
  const longitude = Number(fix?.longitude)
  return fix?.latitude != null && fix.longitude != null && Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude: String(latitude), longitude: String(longitude) } : null
}

/** The position stored by an earlier location, or null when there is none yet. */
export function storedPosition(): LocalPosition | null {
  const x = stored('x')
  const y = stored('y')
  return x !== 0 && y !== 0 ? { latitude: String(x), longitude: String(y) } : null
}
