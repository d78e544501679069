// The phone's position with its address. Screens ask through here; the provider (a fixed demo
// position, or the device's geolocation with reverse geocoding) is a build setting.
import { platform } from './index'
import { locationError, LocationCode, type LocationError, type LocationFix, type LocationOptions } from './locationTypes'

export * from './locationTypes'

export const LOCATION_OPTIONS: LocationOptions = {
  enableHighAccuracy: true,
  coordsType: 'gcj02',
  provider: 'baidu',
  timeout: 6000,
  maximumAge: 5000,
}

/** The current position; failures always arrive as a LocationError. */
export async function currentPosition(options: LocationOptions = LOCATION_OPTIONS): Promise<LocationFix> {
  try {
    return await platform.location.current(options)
  } catch (err) {
    const e = err as Partial<LocationError> | null
    throw typeof e?.code === 'number' ? locationError(e.code, String(e.message ?? '')) : locationError(LocationCode.UNKNOWN, String(err))
  }
}

/** True when the fix carries an address with at least one non-empty part. */
export function hasAddress(fix: LocationFix): boolean {
  const a = fix.address
  if (!a || typeof a !== 'object') return false
  return Object.values(a).some((v) => typeof v === 'string' && v.trim() !== '')
}

/** The alert text for a failed request, or null when the failure is shown to nobody. */
export function locationAlertText(error: LocationError): string | null {
  switch (error.code) {
    case LocationCode.NO_PERMISSION:
      return '请开启应用的定位权限'
    case LocationCode.SERVICE_OFF:
      return '请开启手机定位服务'
    case LocationCode.UNAVAILABLE:
      if (error.message.includes('[geolocation:13]')) return '请开启应用的定位权限'
      if (error.message.includes('[geolocation:14]')) return '请检查网络是否正常'
      return null
    case LocationCode.PERMISSION_DENIED:
      return '请求定位被拒绝'
    case LocationCode.TIMEOUT:
      return '获取位置信息超时'
    case LocationCode.UNKNOWN:
      return '未知错误'
    default:
      return null
  }
}
