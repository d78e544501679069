// Which outside address the outside-page window loads.
import { MAIN_URL, SHARE_BASE, WEB_BASE } from '../config'

function hostOf(address: string, base?: string): string {
  try {
    return new URL(address, base).host
  } catch {
    return ''
  }
}

/**
 * Only web pages load: the address may come by link, and a script address must not run here.
 * A window opened from an address (a link from outside the app) shows only pages of the service's
 * own hosts (server, share and web base) under the app's header; any other page would pass for
 * one of the app's own, so it shows the error screen. Opened from inside the app, any web page
 * loads.
 */
export function outsidePageAddress(given: string, fromAddress: boolean, pageOrigin: string): { address: string; refused: boolean } {
  if (!/^https?:\/\//i.test(given) || !hostOf(given)) return { address: '', refused: false }
  if (fromAddress) {
    const own = [MAIN_URL, SHARE_BASE, WEB_BASE].map((a) => hostOf(a, pageOrigin))
    if (!own.includes(hostOf(given))) return { address: '', refused: true }
  }
  return { address: given, refused: false }
}
