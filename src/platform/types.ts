// The operations screens ask of the platform, one interface per kind. The web implementations
// live beside this file; tests install fakes (test/fakePlatform.ts); a native shell may install its own.

export interface ConfirmOptions {
  title?: string
  /**
   * The two buttons left to right, in the order the screen lists them; `confirmText` names the
   * one that goes on (resolves true), the other cancels. Every confirm shows its buttons so.
   */
  buttons?: readonly [string, string]
  cancelText?: string
  confirmText?: string
  /** Without `buttons`: the confirm button before the cancel button (else after it). */
  confirmFirst?: boolean
}

/** A confirm's buttons as shown, left to right, and which of them goes on. */
export function confirmLayout(options: ConfirmOptions = {}): { buttons: [string, string]; confirmIndex: 0 | 1 } {
  if (options.buttons) {
    const [a, b] = options.buttons
    const confirmIndex = options.confirmText !== undefined && options.confirmText === b ? 1 : 0
    return { buttons: [a, b], confirmIndex }
  }
  const yes = options.confirmText ?? '确定'
  const no = options.cancelText ?? '取消'
  return options.confirmFirst ? { buttons: [yes, no], confirmIndex: 0 } : { buttons: [no, yes], confirmIndex: 1 }
}

export interface Dialogs {
  toast(text: string): void
  /** The waiting dialog; a second call only changes its title. */
  showWaiting(title?: string): void
  closeWaiting(): void
  alert(message: string, title?: string): Promise<void>
  /** Resolves true for the confirm button; the buttons show in the order of `confirmLayout`. */
  confirm(message: string, options?: ConfirmOptions): Promise<boolean>
  /** Resolves the index of the chosen button, or null for cancel. */
  actionSheet(buttons: string[], cancelText?: string): Promise<number | null>
  /** The phone's back key while a dialog is open: closes the waiting dialog, or cancels the open dialog or sheet. True when one was open. */
  dismiss(): boolean
}

export interface KeyValueStorage {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  /** GET: already in the url; POST: the form-encoded body. */
  body?: string
  headers: Record<string, string>
  timeout?: number
  signal?: AbortSignal
}

export type HttpOutcome =
  | { kind: 'response'; status: number; contentType: string; text: string }
  | { kind: 'timeout' }
  | { kind: 'network' }
  | { kind: 'aborted' }

export interface Http {
  send(request: HttpRequest): Promise<HttpOutcome>
}

export interface UploadFile {
  /** Part name, e.g. "file" or "file0". */
  name: string
  /** The picked file; null sends an empty file part. */
  file: Blob | null
  fileName?: string
}

export interface UploadRequest {
  url: string
  files: UploadFile[]
  fields: Record<string, string>
  headers: Record<string, string>
  signal?: AbortSignal
}

export type UploadOutcome = { kind: 'done'; status: number; text: string } | { kind: 'network' } | { kind: 'aborted' }

export interface Uploader {
  upload(request: UploadRequest): Promise<UploadOutcome>
}

export type OsKind = 'ios' | 'android' | 'other'

export interface Runtime {
  versionName(): string
  appId(): string
  /** A value the app was started with (the partner app's `username`); read once. */
  takeLaunchValue(name: string): string | undefined
  /** The address the installed app was started with (a link that opens it), once; none on the web. */
  takeLaunchAddress(): string | undefined
  /** Addresses the running installed app is opened with again; the web app is never reopened so. */
  onOpenAddress(listener: (address: string) => void): void
  userAgent(): string
  statusBarHeight(): number
  quit(): void
  /** Hand an address to the system (browser, store, package download). */
  openURL(url: string): void
  clearCache(): Promise<void>
}

export interface Dialer {
  dial(phone: string): void
}

export interface Clipboard {
  copy(text: string): Promise<boolean>
}

export type WeChatScene = 'WXSceneSession' | 'WXSceneTimeline'

/** A WeChat link message. */
export interface ShareMessage {
  href: string
  title: string
  content: string
  /** The thumbnail (one picture). */
  thumbs: string[]
  pictures: string[]
}

export interface ShareService {
  id: string
  authenticated: boolean
  /** Resolves false when the user or the service refuses. */
  authorize(): Promise<boolean>
  /** Resolves false when the message could not be sent. */
  send(message: ShareMessage & { scene: WeChatScene }): Promise<boolean>
}

export interface Sharing {
  /** The share services this phone offers; empty when there are none. */
  services(): Promise<ShareService[]>
}

/** The phone's picture gallery. */
export interface Album {
  /** Saves a picture; resolves false when the gallery refuses it. */
  save(picture: Blob, fileName: string): Promise<boolean>
}
