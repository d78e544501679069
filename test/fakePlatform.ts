// A platform for tests: records every toast, dialog, dial and opened address, keeps storage in
// memory, and answers requests from a fake server whose routes a test declares.
import { installPlatform, type Platform } from '../src/platform'
import type { LocationError, LocationFix } from '../src/platform/location'
import type { GalleryOptions, PickedImage } from '../src/platform/media'
import type { MapPoint, ResolvedPlace } from '../src/platform/map'
import { localLocks } from '../src/platform/connectivity'
import { confirmLayout, type ConfirmOptions, type HttpOutcome, type HttpRequest, type ShareMessage, type UploadOutcome, type UploadRequest, type WeChatScene } from '../src/platform/types'

export type Reply =
  | { code: number; msg?: string; data?: unknown }
  | { status: number; text: string }
  | 'timeout'
  | 'network'
  /** Never answers (a request in flight). */
  | 'pending'

export interface SentRequest {
  url: string
  path: string
  method: string
  params: Record<string, string>
  headers: Record<string, string>
  /** Upload requests only. */
  files?: { name: string; file: Blob | null }[]
  /** The time-out asked for, in milliseconds (HTTP requests only). */
  timeout?: number
}


type Route = (req: SentRequest) => Reply | Promise<Reply>

export interface DialogRecord {
  kind: 'alert' | 'confirm' | 'actionSheet'
  message: string
  title?: string
  /** Sheets: the buttons; confirms: the buttons as shown, left to right. */
  buttons?: string[]
  /** Confirms: the button that goes on. */
  confirmButton?: string
  options?: ConfirmOptions
}

export class FakePlatform {
  toasts: string[] = []
  waiting: { open: boolean; titles: (string | undefined)[] } = { open: false, titles: [] }
  dialogs: DialogRecord[] = []
  requests: SentRequest[] = []
  dialled: string[] = []
  copied: string[] = []
  openedUrls: string[] = []
  quits = 0
  cachesCleared = 0
  store = new Map<string, string>()
  /** The phone's share services: a WeChat service unless a test takes it away. */
  shareServices: { id: string; authenticated: boolean; authorizes: boolean; sends: boolean }[] = [
    { id: 'weixin', authenticated: true, authorizes: true, sends: true },
  ]
  shared: (ShareMessage & { scene: WeChatScene })[] = []
  launchValues: Record<string, string> = {}
  userAgent = 'Mozilla/5.0 (Linux; Android 12; Redmi Note 11) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36'
  statusBar = 0
  /** Answers for confirm dialogs, in order; true by default. */
  confirmAnswers: boolean[] = []
  /** Answers for action sheets (chosen index or null), in order; null by default. */
  sheetAnswers: (number | null)[] = []
  /** The answers of location requests, in order; afterwards the last one again. */
  positions: (LocationFix | LocationError | 'pending')[] = [
    { coordsType: 'gcj02', latitude: 34.775838, longitude: 113.686355, address: { province: '河南省', city: '郑州市', district: '金水区' }, timestamp: 0 },
  ]
  locationRequests: unknown[] = []
  /** Pictures saved to the gallery; `albumRefuses` makes the gallery refuse them. */
  savedPictures: { picture: Blob; fileName: string }[] = []
  albumRefuses = false
  /** Camera answers in order (null: cancelled); null once used up. */
  cameraPictures: (PickedImage | null)[] = []
  cameraRequests: string[] = []
  /** Gallery answers in order (null: cancelled); null once used up. The fake applies `maximum` as a picker would. */
  galleryPicks: (PickedImage[] | null)[] = []
  galleryRequests: GalleryOptions[] = []
  /** Pictures compressed, with the quality asked for; the copy is a blob of a tenth of the size, or null when `compressFails`. */
  compressed: { name: string; size: number; quality: number }[] = []
  compressFails = false
  /** Payment channels (Alipay, WeChat), or the message with which asking for them fails. */
  payChannels: { id: string; description: string }[] | string = [
    { id: 'alipay', description: '支付宝' },
    { id: 'wxpay', description: '微信' },
  ]
  /** Payment outcomes in order; success once used up. */
  payOutcomes: ({ ok: true } | { ok: false; message: string })[] = []
  payments: { channel: string; order: string }[] = []
  /** Maps shown: where each was centred; `resolve` plays the picker resolving its centre. */
  maps: { center: MapPoint; resolve(place: ResolvedPlace): void; destroyed: boolean }[] = []
  /** The map provider cannot show a map (no key, loader failed). */
  mapFails = false
  /** The phone has a Chinese voice; what was spoken, and whether it is speaking now. */
  chineseVoice = true
  spoken: string[] = []
  speaking = false
  private speechEnd: (() => void) | null = null
  /** The link asks for few bytes (a data saver, a mobile link). */
  savesData = false
  /** The device's network; `goOnline()` plays its return. */
  online = true
  private onlineListeners = new Set<() => void>()
  private shownListeners = new Set<(shown: boolean) => void>()
  /** The speech ends by itself (as at the end of the text). */
  finishSpeaking(): void {
    const end = this.speechEnd
    this.speechEnd = null
    this.speaking = false
    end?.()
  }
  goOnline(): void {
    this.online = true
    for (const fn of [...this.onlineListeners]) fn()
  }
  /** The app goes to the background (false) or comes back (true). */
  appShown(shown: boolean): void {
    for (const fn of [...this.shownListeners]) fn(shown)
  }
  private routes = new Map<string, Route>()
  /** The answer to a path no route declares (by default a 404 page). */
  private fallback: Route | null = null

  /** Declares the answer to a path (the part after the context path, e.g. "/rest/login"). */
  on(path: string, reply: Reply | Route): this {
    this.routes.set(path, typeof reply === 'function' ? reply : () => reply)
    return this
  }

  /** Declares the answer to every path without a route of its own. */
  onAny(reply: Reply | Route): this {
    this.fallback = typeof reply === 'function' ? reply : () => reply
    return this
  }

  /** Requests sent to a path, oldest first. */
  sent(path: string): SentRequest[] {
    return this.requests.filter((r) => r.path === path)
  }

  lastDialog(): DialogRecord | undefined {
    return this.dialogs[this.dialogs.length - 1]
  }

  install(): this {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the fakes below record into this object
    const self = this
    const platform: Platform = {
      dialogs: {
        toast: (text) => void self.toasts.push(text),
        showWaiting(title) {
          self.waiting.open = true
          self.waiting.titles.push(title)
        },
        closeWaiting() {
          self.waiting.open = false
        },
        async alert(message, title) {
          self.dialogs.push({ kind: 'alert', message, title })
        },
        async confirm(message, options) {
          const { buttons, confirmIndex } = confirmLayout(options)
          self.dialogs.push({ kind: 'confirm', message, title: options?.title, options, buttons, confirmButton: buttons[confirmIndex] })
          return self.confirmAnswers.length ? self.confirmAnswers.shift()! : true
        },
        async actionSheet(buttons, cancelText) {
          self.dialogs.push({ kind: 'actionSheet', message: '', buttons, options: { cancelText } })
          return self.sheetAnswers.length ? self.sheetAnswers.shift()! : null
        },
        dismiss() {
          const open = self.waiting.open
          self.waiting.open = false
          return open
        },
      },
      storage: {
        get: (k) => self.store.get(k) ?? null,
        set: (k, v) => void self.store.set(k, v),
        remove: (k) => void self.store.delete(k),
      },
      http: { send: (req) => self.answer(req) },
      uploader: { upload: (req) => self.upload(req) },
      runtime: {
        versionName: () => '1.1.23',
        appId: () => '__TOLVO_JOBS__',
        takeLaunchValue(name) {
          const v = self.launchValues[name]
          delete self.launchValues[name]
          return v
        },
        takeLaunchAddress: () => undefined,
        onOpenAddress() {},
        userAgent: () => self.userAgent,
        statusBarHeight: () => self.statusBar,
        quit: () => void self.quits++,
        openURL: (url) => void self.openedUrls.push(url),
        clearCache: async () => void self.cachesCleared++,
      },
      dialer: { dial: (phone) => void self.dialled.push(phone) },
      sharing: {
        services: async () =>
          self.shareServices.map((s) => ({
            id: s.id,
            get authenticated() {
              return s.authenticated
            },
            async authorize() {
              s.authenticated = s.authorizes
              return s.authorizes
            },
            async send(message) {
              self.shared.push(message)
              return s.sends
            },
          })),
      },
      location: {
        current(options) {
          self.locationRequests.push(options)
          const answer = self.positions.length > 1 ? self.positions.shift()! : self.positions[0]
          if (answer === 'pending') return new Promise(() => {})
          return 'latitude' in answer ? Promise.resolve(answer) : Promise.reject(answer)
        },
      },
      map: {
        async pick(_element, center, onResolved) {
          if (self.mapFails) throw new Error('no map')
          const shown = { center, resolve: onResolved, destroyed: false }
          self.maps.push(shown)
          return { destroy: () => void (shown.destroyed = true) }
        },
      },
      clipboard: {
        async copy(text) {
          self.copied.push(text)
          return true
        },
      },
      album: {
        async save(picture, fileName) {
          if (self.albumRefuses) return false
          self.savedPictures.push({ picture, fileName })
          return true
        },
      },
      media: {
        async takePicture(camera = 'default') {
          self.cameraRequests.push(camera)
          return self.cameraPictures.shift() ?? null
        },
        async pickImages(options) {
          self.galleryRequests.push(options)
          const picked = self.galleryPicks.shift() ?? null
          if (!picked) return null
          if (!options.multiple) return picked.slice(0, 1)
          if (options.maximum !== undefined && picked.length > options.maximum) {
            options.onMaximumReached?.()
            return picked.slice(0, options.maximum)
          }
          return picked
        },
        async compress(image, quality) {
          self.compressed.push({ name: image.name, size: image.file.size, quality })
          if (self.compressFails) return null
          return { name: image.name, file: new Blob([new Uint8Array(Math.ceil(image.file.size / 10))], { type: 'image/jpeg' }) }
        },
      },
      speech: {
        canSpeakChinese: async () => self.chineseVoice,
        speak(text, onEnd) {
          self.finishSpeaking()
          self.spoken.push(text)
          self.speaking = true
          self.speechEnd = onEnd
        },
        stop: () => self.finishSpeaking(),
      },
      connectivity: {
        online: () => self.online,
        onOnline(listener) {
          self.onlineListeners.add(listener)
          return () => self.onlineListeners.delete(listener)
        },
        onAppShown(listener) {
          self.shownListeners.add(listener)
          return () => self.shownListeners.delete(listener)
        },
        savesData: () => self.savesData,
        exclusive: localLocks(),
      },
      payment: {
        async channels() {
          if (typeof self.payChannels === 'string') throw new Error(self.payChannels)
          return self.payChannels
        },
        async request(channel, order) {
          self.payments.push({ channel: channel.id, order })
          return self.payOutcomes.shift() ?? { ok: true }
        },
      },
    }
    installPlatform(platform)
    return this
  }

  private record(url: string, method: string, params: Record<string, string>, headers: Record<string, string>): SentRequest {
    const u = new URL(url)
    const path = u.pathname.replace(/^\/tolvojobAdmin(Test)?/, '')
    const req: SentRequest = { url, path, method, params, headers }
    this.requests.push(req)
    return req
  }

  private async reply(req: SentRequest, signal?: AbortSignal): Promise<Reply> {
    const route = this.routes.get(req.path) ?? this.fallback
    const reply: Reply = route ? await route(req) : { status: 404, text: 'Not Found' }
    if (reply === 'pending') {
      await new Promise<void>((resolve) => signal?.addEventListener('abort', () => resolve()))
    }
    return reply
  }

  private async answer(http: HttpRequest): Promise<HttpOutcome> {
    const u = new URL(http.url)
    const params = Object.fromEntries(new URLSearchParams(http.method === 'GET' ? u.search : (http.body ?? '')))
    const req = this.record(http.url, http.method, params, { ...http.headers })
    req.timeout = http.timeout
    const reply = await this.reply(req, http.signal)
    if (reply === 'pending' || http.signal?.aborted) return { kind: 'aborted' }
    if (reply === 'timeout' || reply === 'network') return { kind: reply }
    if ('status' in reply) return { kind: 'response', status: reply.status, contentType: 'text/html', text: reply.text }
    return { kind: 'response', status: 200, contentType: 'application/json', text: JSON.stringify({ msg: '', data: null, ...reply }) }
  }

  private async upload(up: UploadRequest): Promise<UploadOutcome> {
    const req = this.record(up.url, 'POST', { ...up.fields }, { ...up.headers })
    req.files = up.files.map((f) => ({ name: f.name, file: f.file }))
    const reply = await this.reply(req, up.signal)
    if (reply === 'pending' || up.signal?.aborted) return { kind: 'aborted' }
    if (reply === 'timeout' || reply === 'network') return { kind: 'network' }
    if ('status' in reply) return { kind: 'done', status: reply.status, text: reply.text }
    return { kind: 'done', status: 200, text: JSON.stringify({ msg: '', data: null, ...reply }) }
  }
}

/** Installs a fresh fake platform for one test. */
export function fakePlatform(): FakePlatform {
  return new FakePlatform().install()
}
