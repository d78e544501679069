// The address bar mirrors the top window (`#/Home/workDetails?jobId=3`) and the phone's back key
// (the browser's back) performs back. The history keeps one guard entry above the base entry
// while a window is open; each back press pops it, runs back, and puts it back if a window is left.
import { watch } from 'vue'
import type { WindowEntry, WindowHost } from './host'
import { platform } from '../platform'

/**
 * Extra values that carry personal data (names, phones, identity numbers, addresses, tokens):
 * in whatever window, they are never written into the address bar or the session history. The
 * window itself still receives them. A window whose other extras are personal too declares so
 * in `privateExtras` of screens.ts.
 */
export const PRIVATE_EXTRAS: ReadonlySet<string> = new Set([
  'name', 'trueName', 'userName', 'realName', 'nick', 'nickName', 'username',
  'phone', 'userPhone', 'tel', 'mobile', 'linkTel', 'stationTel', 'legalTel', 'contactPhone',
  'idcard', 'idCard', 'identity', 'idNumber',
  'address', 'workAddress', 'detailAddress',
  'token', 'password',
])

/** Per window: the further extra names kept out of its address, or 'all' for every one. */
export type PrivateExtras = Partial<Record<string, readonly string[] | 'all'>>

let privateByWindow: PrivateExtras = {}

/** Takes the per-window declarations (screens.ts) at start. */
export function setPrivateExtras(declared: PrivateExtras): void {
  privateByWindow = declared
}

/** Whether an extra of that window may be mirrored into the address. */
export function mirrored(id: string, name: string): boolean {
  const own = privateByWindow[id]
  return !PRIVATE_EXTRAS.has(name) && own !== 'all' && !own?.includes(name)
}

export function windowAddress(id: string, extras: Record<string, unknown>): string {
  const query = new URLSearchParams()
  for (const [k, v] of Object.entries(extras)) {
    if (v === undefined || v === null || typeof v === 'object' || typeof v === 'function') continue
    if (!mirrored(id, k)) continue
    query.append(k, String(v))
  }
  const q = query.toString()
  return `#${id}${q ? `?${q}` : ''}`
}

/** Parses `#<window id>?<name>=<value>&…`; extra values arrive as text. */
export function parseAddress(hash: string): { id: string; extras: Record<string, string> } | null {
  const raw = hash.replace(/^#/, '')
  if (!raw) return null
  const [path, query = ''] = raw.split('?', 2)
  let id: string
  try {
    id = decodeURIComponent(path)
  } catch {
    return null
  }
  if (!/^\/?[A-Za-z][\w/-]*$/.test(id)) return null
  return { id, extras: Object.fromEntries(new URLSearchParams(query)) }
}

function entryAddress(h: WindowHost, top: WindowEntry | null): string {
  return top ? windowAddress(top.id, top.extras) : `#${h.state.activeTab}`
}

export function attachAddress(h: WindowHost): void {
  let guarded = false
  let ignorePops = 0
  const base = location.pathname + location.search

  const sync = () => {
    const top = h.top
    const url = base + entryAddress(h, top)
    if (top && !guarded) {
      history.pushState({ tolvo: 'guard' }, '', url)
      guarded = true
    } else if (top) {
      history.replaceState({ tolvo: 'guard' }, '', url)
    } else if (guarded) {
      ignorePops++
      guarded = false
      history.back()
    } else {
      history.replaceState({ tolvo: 'base' }, '', url)
    }
  }

  window.addEventListener('popstate', (event) => {
    if (backTaker?.(event)) return
    if (!(event.state as { tolvo?: string } | null)?.tolvo) {
      // not one of ours: a link typed or tapped while the app runs
      const target = parseAddress(location.hash)
      history.replaceState({ tolvo: 'base' }, '', location.href)
      guarded = false
      if (target) openAddress(h, target)
      return
    }
    if (ignorePops > 0) {
      ignorePops--
      history.replaceState({ tolvo: 'base' }, '', base + entryAddress(h, h.top))
      if (h.top) sync()
      return
    }
    guarded = false
    backStep(h)
    sync()
  })

  // Escape closes an open confirm, action sheet, picker or sheet as the back key does; with none
  // open it does nothing (a keyboard user leaves a window by its back button)
  window.addEventListener('keydown', (event) => {
    const modal = event.key === 'Escape' && !event.defaultPrevented ? topModal() : null
    if (!modal) return
    event.preventDefault()
    if (platform.dialogs.dismiss()) return
    // a screen's own picker closes by its window's back handler; without one, as a tap beside it does
    if (h.top?.backHandler) h.top.backHandler()
    else (modal.previousElementSibling?.classList.contains('van-overlay') ? (modal.previousElementSibling as HTMLElement) : null)?.click()
  })

  // a link typed or tapped while the app runs opens its window too
  window.addEventListener('hashchange', () => {
    const target = parseAddress(location.hash)
    if (!target || location.hash === entryAddress(h, h.top)) return
    openAddress(h, target)
  })

  watch(() => h.state.revision, sync, { flush: 'post' })
  history.replaceState({ tolvo: 'base' }, '', base + entryAddress(h, null))
}

/** The back key's step: an open dialog closes first (a waiting dialog above all), and the window stays; else the top window's back. */
function backStep(h: WindowHost): void {
  if (!h.dismissDialog()) h.back()
}

/** The open dialog, sheet or picker on top (the dialogs' focus handling marks each one modal). */
const topModal = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[aria-modal="true"]'))
    .filter((el) => el.getClientRects().length > 0 && !el.closest('[inert]'))
    .pop() ?? null

let backTaker: ((event: PopStateEvent) => boolean) | null = null

/**
 * Lets a window take the history's back steps itself while it is open (the outside page, whose
 * child frame adds entries of its own): the taker answers true for a step it has handled.
 * Answers the function that gives them back.
 */
export function takeBackSteps(taker: (event: PopStateEvent) => boolean): () => void {
  backTaker = taker
  return () => {
    if (backTaker === taker) backTaker = null
  }
}

export function openAddress(h: WindowHost, target: { id: string; extras: Record<string, string> }): void {
  const tab = h.tabs.find((t) => t.id === target.id)
  if (tab) {
    const control = ({ 'Home/home': 'homeTab', 'Headline/headlineList': 'headlineTab', 'Mine/mine': 'mineTab' } as const)[tab.id as 'Home/home']
    h.tapTab(control)
    return
  }
  if (target.id.startsWith('/')) h.open(target.id, { extras: target.extras, animation: 'none' })
}
