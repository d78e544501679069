import type { Runtime } from '../types'
import { APP_ID, APP_VERSION } from '../../config'

let launchValues: URLSearchParams | null = null

function readLaunchValues(): URLSearchParams {
  if (launchValues) return launchValues
  launchValues = new URLSearchParams(location.search)
  // launch values are read once; they must not stay in the address (or be bookmarked)
  if (location.search) history.replaceState(history.state, '', location.pathname + location.hash)
  return launchValues
}

let statusBar: number | null = null

export const webRuntime: Runtime = {
  versionName: () => APP_VERSION,
  appId: () => APP_ID,
  takeLaunchValue(name) {
    const values = readLaunchValues()
    const v = values.get(name) ?? undefined
    values.delete(name)
    return v
  },
  // a link opens the web app as a new page, whose address the window host reads
  takeLaunchAddress: () => undefined,
  onOpenAddress() {},
  userAgent: () => navigator.userAgent,
  statusBarHeight() {
    if (statusBar !== null) return statusBar
    const probe = document.createElement('div')
    probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden'
    document.body.appendChild(probe)
    statusBar = probe.getBoundingClientRect().height || 0
    probe.remove()
    return statusBar
  },
  quit() {
    window.close()
    // a browser tab that was not opened by script cannot close itself: leave an empty page
    document.body.innerHTML = ''
    location.replace('about:blank')
  },
  openURL(url) {
    window.open(url, '_blank', 'noopener')
  },
  async clearCache() {
    if ('caches' in window) {
      for (const name of await caches.keys()) await caches.delete(name)
    }
  },
}
