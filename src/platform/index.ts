// The platform in use. The web implementations are installed by default; tests and a native shell
// replace any of them with installPlatform(). This is process-wide state, set once at start.
import type { Album, Clipboard, Dialer, Dialogs, Http, KeyValueStorage, Runtime, Sharing, Uploader } from './types'
import { webDialogs } from './web/dialogs'
import { webStorage } from './web/storage'
import { webHttp } from './web/http'
import { webUploader } from './web/upload'
import { webRuntime } from './web/runtime'
import { webClipboard, webDialer } from './web/device'
import { webSharing } from './web/sharing'
import { webAlbum } from './web/album'
import type { Geolocation } from './location'
import { demoLocation } from './web/locationDemo'
import { browserLocation } from './web/locationBrowser'
import { LOCATION_PROVIDER, MAP_PROVIDER } from '../config'
import type { MapProvider } from './map'
import type { Media } from './media'
import { webMedia } from './web/media'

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
  media: Media
  album: Album
  map: MapProvider
}

const webPlatform: Platform = {
  dialogs: webDialogs,
  storage: webStorage,
  http: webHttp,
  uploader: webUploader,
  runtime: webRuntime,
  dialer: webDialer,
  clipboard: webClipboard,
  sharing: webSharing,
  location: LOCATION_PROVIDER === 'browser' ? browserLocation : demoLocation,
  media: webMedia,
  album: webAlbum,
  // loaded with the map screen, not with the app
  map: {
    async pick(...args) {
      const provider = MAP_PROVIDER === 'amap' ? (await import('./web/mapAmap')).amapMap : (await import('./web/mapDemo')).demoMap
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
