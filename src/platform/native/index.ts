// The platform of the native shell (Capacitor on Android and iOS): the parts that differ from the
// web build. Loaded only when the shell's bridge is present, so the web build never fetches it.
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Clipboard } from '@capacitor/clipboard'
import { Geolocation } from '@capacitor/geolocation'
import { Capacitor } from '@capacitor/core'
import { Network } from '@capacitor/network'
import type { Platform } from '../index'
import type { Runtime } from '../types'
import { webRuntime } from '../web/runtime'
import { reverseGeocode, wgs84ToGcj02 } from '../web/locationBrowser'
import { locationError, LocationCode, type Geolocation as AppGeolocation } from '../locationTypes'
import { nativeSpeech, textToSpeechPlugin, wechatPlugins } from './plugins'
import { webConnectivity } from '../web/connectivity'
import type { Connectivity } from '../connectivity'
import { nativeMedia } from './media'
import { nativeAlbum } from './album'
import { wechatPayment } from './payment'

/** What the installed app reports about itself, read once before the first screen. */
export interface InstalledApp {
  version: string
  id: string
  launchUrl: string | undefined
}

export async function readInstalledApp(): Promise<InstalledApp> {
  const [info, launch] = await Promise.all([App.getInfo().catch(() => null), App.getLaunchUrl().catch(() => undefined)])
  return { version: info?.version ?? webRuntime.versionName(), id: info?.id ?? webRuntime.appId(), launchUrl: launch?.url }
}

/**
 * Launch values of the partner app: the query of the app's own `tolvojobs:` address that started
 * it (the shell turns the partner app's intent extra `username` into such an address). A share link
 * (https) that opens the app carries none: a link anyone can send must not sign anyone in.
 */
export function launchValues(launchUrl: string | undefined): URLSearchParams {
  if (!launchUrl || !/^tolvojobs:/i.test(launchUrl)) return new URLSearchParams()
  try {
    return new URL(launchUrl).searchParams
  } catch {
    return new URLSearchParams()
  }
}

// Android draws the web view under a translucent status bar whose height the web view does not
// report as a safe-area inset on older system web views: 24 dp is the platform's standard bar.
const ANDROID_STATUS_BAR = 24

export function nativeRuntime(app: InstalledApp, os: string = Capacitor.getPlatform()): Runtime {
  const values = launchValues(app.launchUrl)
  let launchAddress = app.launchUrl
  return {
    ...webRuntime,
    versionName: () => app.version,
    appId: () => app.id,
    takeLaunchValue(name) {
      const v = values.get(name) ?? undefined
      values.delete(name)
      return v
    },
    takeLaunchAddress() {
      const address = launchAddress
      launchAddress = undefined
      return address
    },
    onOpenAddress(listener) {
      void App.addListener('appUrlOpen', (event) => listener(event.url))
    },
    statusBarHeight() {
      const inset = webRuntime.statusBarHeight()
      return inset > 0 || os !== 'android' ? inset : ANDROID_STATUS_BAR
    },
    quit() {
      void App.exitApp()
    },
    openURL(url) {
      void AppLauncher.openUrl({ url }).catch(() => window.open(url, '_system'))
    },
  }
}

const nativeLocation: AppGeolocation = {
  async current(options) {
    let pos
    try {
      pos = await Geolocation.getCurrentPosition({
        enableHighAccuracy: options.enableHighAccuracy,
        timeout: options.timeout,
        maximumAge: options.maximumAge,
      })
    } catch (err) {
      const message = err instanceof Error ? err.message : String(err)
      // the plugin reports refusals and switched-off services in words, not codes
      const code = /denied|permission/i.test(message) ? LocationCode.PERMISSION_DENIED : /disabled|not available/i.test(message) ? LocationCode.SERVICE_OFF : /time/i.test(message) ? 3 : LocationCode.UNKNOWN
      throw locationError(code, message)
    }
    const coords = wgs84ToGcj02(pos.coords.latitude, pos.coords.longitude)
    const resolved = await reverseGeocode(coords.latitude, coords.longitude)
    return { coordsType: 'gcj02', ...coords, accuracy: pos.coords.accuracy, ...(resolved ?? {}), timestamp: pos.timestamp }
  },
}

/**
 * The system's own reports of the network and of the app going to the background: a web view's
 * online events depend on the shell telling it, which older Android web views miss.
 */
export function nativeConnectivity(): Connectivity {
  let connected = true
  let cellular = false
  void Network.getStatus().then(
    (s) => {
      connected = s.connected
      cellular = s.connectionType === 'cellular'
    },
    () => {},
  )
  const onlineListeners = new Set<() => void>()
  void Network.addListener('networkStatusChange', (s) => {
    const back = s.connected && !connected
    connected = s.connected
    cellular = s.connectionType === 'cellular'
    if (back) for (const fn of [...onlineListeners]) fn()
  }).catch(() => {})
  return {
    online: () => connected,
    onOnline(listener) {
      onlineListeners.add(listener)
      return () => onlineListeners.delete(listener)
    },
    onAppShown(listener) {
      const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive))
      return () => void handle.then((h) => h.remove()).catch(() => {})
    },
    // a mobile link is paid by the byte
    savesData: () => cellular,
    // one web view: the in-page lock manager (or its stand-in) is the whole app
    exclusive: webConnectivity.exclusive,
  }
}

/** The native parts, installed over the web platform at start. */
export async function nativePlatform(): Promise<Partial<Platform>> {
  const app = await readInstalledApp()
  const parts: Partial<Platform> = {
    runtime: nativeRuntime(app),
    dialer: { dial: (phone) => void AppLauncher.openUrl({ url: `tel:${phone.replace(/[^\d+]/g, '')}` }) },
    clipboard: {
      copy: (text) =>
        Clipboard.write({ string: text }).then(
          () => true,
          () => false,
        ),
    },
    location: nativeLocation,
    connectivity: nativeConnectivity(),
    media: nativeMedia,
    album: nativeAlbum(),
  }
  // without the plugin, the web view's own speech (iOS has it; most Android web views have no voice)
  const tts = textToSpeechPlugin()
  if (tts) parts.speech = nativeSpeech(tts)
  const wechat = wechatPlugins()
  if (wechat.sharing) parts.sharing = wechat.sharing
  if (wechat.plugin) parts.payment = wechatPayment(wechat.plugin)
  return parts
}

export { startNativeShell } from './shell'
