// The Location routine of the local screens: a stored position is reused for good; otherwise the
// phone is asked once and its answer stored as `x` (latitude) and `y` (longitude).
import { writeKey } from '../session/storage'
import { alert } from '../platform/dialogs'
import { currentPosition, type PositionAddress } from '../platform/location'
import { text } from './localRules'

import { storedPosition, type LocalPosition } from './storedPosition'

export type { LocalPosition }

export const NO_PROVINCE_ALERT = '获取地理位置信息失败请退出重试'
export const NO_POSITION_ALERT = '暂时无法获取你的位置信息，请打开定位'

/** The street address kept as `xiang`, or null to leave it as it was (no street). */
export function streetAddress(address: Partial<PositionAddress> | undefined): string | null {
  const street = text(address?.street)
  if (!street) return null
  return street + text(address?.streetNum) + text(address?.poiName)
}

/** Where the user is, or null (after its alert) when the phone cannot tell; the caller then loads nothing. */
export async function locate(): Promise<LocalPosition | null> {
  const kept = storedPosition()
  if (kept) return kept
  let fix
  try {
    fix = await currentPosition()
  } catch {
    void alert(NO_POSITION_ALERT)
    return null
  }
  const latitude = Number(fix?.latitude)
  const longitude = Number(fix?.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || fix?.latitude == null) {
    void alert(NO_POSITION_ALERT)
    return null
  }
  const position = { latitude: String(latitude), longitude: String(longitude) }
  writeKey('x', position.latitude)
  writeKey('y', position.longitude)
  const address = fix.address && typeof fix.address === 'object' ? fix.address : undefined
  if (!text(address?.province)) {
    // the coordinates are still good for the lists
    void alert(NO_PROVINCE_ALERT)
  } else {
    writeKey('sheng', [address!.province, address!.city, address!.district].map(text).join(' '))
    const street = streetAddress(address)
    if (street !== null) writeKey('xiang', street)
  }
  return position
}
