// The platform in use. The web implementations are installed by default; tests and a native shell
// replace any of them with installPlatform(). This is process-wide state, set once at start.
import type { Album, Clipboard, Dialer, Dialogs, Http, KeyValueStorage, Runtime, Sharing, Uploader } from './types'
import { webDialogs } from './web/dialogs'
import { webStorage } from './web/storage'
import { webHttp } from './web/http'
import { webRuntime } from './web/runtime'
import { webClipboard, webDialer } from './web/device'
import type { Geolocation } from './locationTypes'
import { demoLocation } from './web/locationDemo'
import { LOCATION_PROVIDER, MAP_PROVIDER } from '../config'
import type { MapProvider } from './mapTypes'
import type { Media } from './media'
import type { Payment } from './payment'
import type { Speech } from './speech'
import type { Connectivity } from './connectivity'
import { webConnectivity } from './web/connectivity'

export interface Platform {
  dialogs: Dialogs
  storage: KeyValueStorage
  http: Http
  uploader: Uploader
  runtime: Runtime
  dialer: Dialer
  clipboard: Clipboard
  sharing: Sharing
  location: Geolocation
  album: Album
  media: Media
  payment: Payment
  map: MapProvider
  speech: Speech
  connectivity: Connectivity
}

function lazySpeech(): Speech {
  let loaded: Promise<Speech> | null = null
  const load = () => (loaded ??= import('./web/speech').then((m) => m.webSpeech()))
  let ready: Speech | null = null
  return {
    canSpeakChinese: async () => (ready = await load()).canSpeakChinese(),
    speak: (text, onEnd) => (ready ? ready.speak(text, onEnd) : onEnd()),
    stop: () => ready?.stop(),
  }
}

const loadMedia = () => import('./web/media').then((m) => m.webMedia)

const webPlatform: Platform = {
  dialogs: webDialogs,
  storage: webStorage,
  http: webHttp,
  // uploading, sharing and saving pictures load with their first use, not with the app
  uploader: { upload: async (...a) => (await import('./web/upload')).webUploader.upload(...a) },
  runtime: webRuntime,
  dialer: webDialer,
  clipboard: webClipboard,
  sharing: { services: async () => (await import('./web/sharing')).webSharing.services() },
  // the device's position with its conversion and geocoding loads with the first fix, not with the app
  location:
    LOCATION_PROVIDER === 'browser'
      ? { current: async (options) => (await import('./web/locationBrowser')).browserLocation.current(options) }
      : demoLocation,
  album: { save: async (...a) => (await import('./web/album')).webAlbum.save(...a) },
  // the speech code loads with the first screen that reads aloud
  speech: lazySpeech(),
  connectivity: webConnectivity,
  // loaded while the source sheet shows, so that the file input still opens within the user's tap
  media: {
    prepare: () => void loadMedia(),
    takePicture: async (...a) => (await loadMedia()).takePicture(...a),
    pickImages: async (...a) => (await loadMedia()).pickImages(...a),
    compress: async (...a) => (await loadMedia()).compress(...a),
  },
  // loaded with the first payment, not with the app
  payment: {
    channels: async () => (await import('./web/payment')).webPayment.channels(),
    request: async (...a) => (await import('./web/payment')).webPayment.request(...a),
  },
  // loaded with the map screen, not with the app
  map: {
    async pick(...args) {
      const provider = MAP_PROVIDER === 'amap' ? (await import('./web/mapAmap')).amapMap : (await import('./web/mapDemo')).demoMap(platform.http)
      return provider.pick(...args)
    },
  },
}

export const platform: Platform = { ...webPlatform }

export function installPlatform(parts: Partial<Platform>): void {
  Object.assign(platform, parts)
}

export function resetPlatform(): void {
  Object.assign(platform, webPlatform)
}
