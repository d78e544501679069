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

/** The position stored by an earlier location, or null when there is none yet. */
export function storedPosition(): LocalPosition | null {
  const x = stored('x')
  const y = stored('y')
  return x !== 0 && y !== 0 ? { latitude: String(x), longitude: String(y) } : null
}
