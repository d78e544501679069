// The version check: the home tab runs it at each load, the settings screen on "版本更新".
// The update dialog belongs to the screen that runs the check: it keeps an UpdateDialogState
// (useUpdateDialog) and renders <UpdateDialog :dialog="…" />.
import { FailureToast } from '../net/answers'
import { reactive } from 'vue'
import { Constant } from '../net/constant'
import { post, TIMEOUT, type Req, type Result } from '../net/request'
import { toast } from '../platform/dialogs'
import { currentOs, runtime } from '../platform/runtime'
import { writeKey } from '../session/storage'
import { ALLOWED_APP_IDS, MAIN_URL, STORE_PAGE_URL } from '../config'
import { LAUNCH } from './host'
import type { EventName, EventPayloads } from './events'

export interface VersionRecord {
  versionName: string
  /** What is new, lines separated by CR LF. */
  content: string
  /** The Android package, relative to MAIN_URL. */
  url: string
  isCompel: number | string
}

export interface VersionAnswer {
  hasNew: number | string
  version?: VersionRecord | null
}

/** The leading digits of a version part as a number (0 when it has none). */
function partValue(part: string): number {
  const digits = /^\d+/.exec(part)
  return digits ? Number(digits[0]) : 0
}

/** True when `newer` is a newer version name than `older`. */
export function compareVersion(older: string, newer: string): boolean {
  if (!older || !newer) return false
  const o = older.split('.').slice(0, 4)
  const n = newer.split('.').slice(0, 4)
  for (let i = 0; i < Math.min(o.length, n.length); i++) {
    const ov = partValue(o[i])
    const nv = partValue(n[i])
    if (nv > ov || n[i].length > o[i].length) return true
    if (nv < ov) return false
  }
  return n.length > o.length && newer.startsWith(older)
}

export type CheckMode = 'home' | 'settings'

export interface UpdateDialogState {
  shown: boolean
  /** "Tolvo就业V…版本已上线" */
  headline: string
  /** The numbered lines of what is new. */
  lines: string[]
  version: VersionRecord | null
  mode: CheckMode
  /** Settings: told the accepted version name, to show it in its row at once. */
  onAccepted: ((versionName: string) => void) | null
}

export function useUpdateDialog(): UpdateDialogState {
  return reactive<UpdateDialogState>({ shown: false, headline: '', lines: [], version: null, mode: 'home', onAccepted: null })
}

/** Fills the dialog: the headline and the numbered lines of `content`, skipping lines of one space. */
export function fillDialog(dialog: UpdateDialogState, version: VersionRecord, mode: CheckMode): void {
  dialog.headline = `Tolvo就业V${version.versionName}版本已上线`
  dialog.lines = []
  for (const line of String(version.content ?? '').split('\r\n')) {
    if (line === ' ') continue
    dialog.lines.push(`${dialog.lines.length + 1}.${line}`)
  }
  dialog.version = version
  dialog.mode = mode
}

const isCompulsory = (v: VersionRecord | null | undefined) => Number(v?.isCompel) === 1

/** What a check needs of its window: requests bound to it, and events. */
export interface CheckWindow {
  request<T>(req: Req<T>): Promise<Result<T>>
  send<N extends EventName>(name: N, payload: EventPayloads[N], to: string): void
}

async function fetchVersion(win: CheckWindow, running: string, token: boolean): Promise<VersionAnswer | null> {
  const result = await win.request(post<VersionAnswer>(Constant.LOGIN_GETVERSION, { versionCode: running }, { token, timeout: TIMEOUT, perUser: false }))
  if (!result.ok) {
    toast(FailureToast.versionCheck)
    return null
  }
  const { code, msg, data } = result.answer
  if (code !== 1) {
    toast(msg)
    return null
  }
  return data ?? { hasNew: 0 }
}

/** The home tab's check, with the running version (also stored under `version` by the home tab). */
export async function homeVersionCheck(win: CheckWindow, dialog: UpdateDialogState, running = runtime().versionName()): Promise<void> {
  const answer = await fetchVersion(win, running, true)
  if (!answer || Number(answer.hasNew) !== 1 || !answer.version) return
  if (!ALLOWED_APP_IDS.includes(runtime().appId())) return
  const version = answer.version
  // the lock holds whatever the comparison says
  if (isCompulsory(version)) win.send('isCompel', {}, LAUNCH)
  if (currentOs() === 'other') return
  if (compareVersion(running, version.versionName)) {
    fillDialog(dialog, version, 'home')
    dialog.shown = true
  }
}

/** The settings screen's check on "版本更新"; `onAccepted` learns the version the user updates to. */
export async function settingsVersionCheck(
  win: CheckWindow,
  dialog: UpdateDialogState,
  onAccepted?: (versionName: string) => void,
): Promise<void> {
  const running = runtime().versionName()
  const answer = await fetchVersion(win, running, false)
  if (!answer) return
  if (Number(answer.hasNew) !== 1 || !answer.version) {
    toast('已是最新版本')
    return
  }
  if (currentOs() === 'other') return
  if (compareVersion(running, answer.version.versionName)) {
    fillDialog(dialog, answer.version, 'settings')
    dialog.onAccepted = onAccepted ?? null
    dialog.shown = true
  }
}

/** "立即更新": the store page on iOS, the package address on Android. */
export function updateNow(dialog: UpdateDialogState): void {
  const version = dialog.version
  if (!version) return
  const os = currentOs()
  if (os === 'ios') runtime().openURL(STORE_PAGE_URL)
  else {
    if (dialog.mode === 'settings') dialog.shown = false
    runtime().openURL(MAIN_URL + version.url)
  }
  writeKey('version', version.versionName)
  dialog.onAccepted?.(version.versionName)
}

/** "稍后再说": a compulsory version on the home tab leaves only quitting. */
export function updateLater(dialog: UpdateDialogState): void {
  if (dialog.mode === 'home' && isCompulsory(dialog.version)) {
    toast('请更新至新的版本')
    runtime().quit()
    return
  }
  dialog.shown = false
}
