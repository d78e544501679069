// Build settings. Every value comes from a VITE_* variable at build time; the defaults make the
// app talk to the demo server that serves it (test context path), which is how it is delivered.

const env = import.meta.env
const origin = typeof location !== 'undefined' && location.origin.startsWith('http') ? location.origin : 'http://127.0.0.1:8080'

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim().replace(/\/$/, '') : fallback
}

/** Server base URL: server address + context path (`/tolvojobAdmin` production, `/tolvojobAdminTest` test). */
export const MAIN_URL = setting(env.VITE_MAIN_URL, `${origin}/tolvojobAdminTest`)
/** Public address under which the server serves its share pages; stays the release server's address. */
export const SHARE_BASE = setting(env.VITE_SHARE_BASE, MAIN_URL)
/** The service's public mobile web site. */
export const WEB_BASE = setting(env.VITE_WEB_BASE, `${origin}/web`)
/** The partner mall: its address is also the id of the window that shows it. */
export const MALL_URL = setting(env.VITE_MALL_URL, `${origin}/stand-in/mall/index.html`)
export const MALL_APP_ID = setting(env.VITE_MALL_APP_ID, 'H5K7M2Q90')
/** This app's own application identifier, as the runtime reports it in the web build. */
export const APP_ID = setting(env.VITE_APP_ID, '__TOLVO_JOBS__')
/** Identifiers for which the home tab's version check may prompt. */
export const ALLOWED_APP_IDS = setting(env.VITE_ALLOWED_APP_IDS, `${APP_ID},H5K7M2Q90`).split(',').map((s) => s.trim())
/** Where the iOS update sends the user. */
export const STORE_PAGE_URL = setting(env.VITE_STORE_PAGE_URL, 'https://apps.apple.com/cn/app/id1540000000')
/** Statistics collector for footprint reports, and the key of its signature. */
/** The statistics collector's address for footprint reports. */
export const QG_URL = setting(env.VITE_COLLECTOR_URL, `${origin}/stand-in/collector/footprint`)
export const COLLECTOR_KEY = setting(env.VITE_COLLECTOR_KEY, 'tolvo-demo-collector-key')
/** Map service key and provider ('demo' offline picker, or 'amap'). */
export const MAP_KEY = setting(env.VITE_MAP_KEY, '')
export const MAP_PROVIDER = setting(env.VITE_MAP_PROVIDER, 'demo')
/** The reverse geocoder of the offline map stand-in (the demo server's). */
export const MAP_GEOCODER_URL = setting(env.VITE_MAP_GEOCODER_URL, `${origin}/stand-in/geocoder/regeo`)
/** AMap: the operator's proxy for keys issued with a security code (the code stays on the proxy). */
export const MAP_SERVICE_HOST = setting(env.VITE_MAP_SERVICE_HOST, '')
/** Location provider: 'demo' (fixed position in 郑州市金水区) or 'browser' (device geolocation + reverse geocoding). */
export const LOCATION_PROVIDER = setting(env.VITE_LOCATION_PROVIDER, 'demo')
export const GEOCODER_KEY = setting(env.VITE_GEOCODER_KEY, '')
/** WeChat share and payment: 'simulator' (shows what would be sent) or 'none'. */
export const WECHAT_PROVIDER = setting(env.VITE_WECHAT_PROVIDER, 'simulator')
/** The running version name, read from the package version. */
export const APP_VERSION = __APP_VERSION__

/** Address of a server path (picture, video, package) that the server names relative to MAIN_URL. */
export function serverFile(path: string | null | undefined): string {
  return path ? MAIN_URL + path : ''
}

/** As serverFile, but an address that already contains "http" is used as it is (head pictures). */
export function userPicture(path: string | null | undefined): string {
  if (!path) return ''
  return path.includes('http') ? path : MAIN_URL + path
}
