// The keyboard's and screen reader's place across windows: a new window takes the focus on its
// header title (or its first control) once its screen is in, the document title names the screen
// on top, and closing a window gives the focus back to the control that opened it.
import { firstFocusable } from '../platform/web/focusable'
import { afterPaint } from './afterPaint'

const APP_NAME = 'Tolvo就业'
/** How long a new window's screen may take to arrive and still get the focus. */
const SETTLE_MS = 15000

const windowEl = (key: number) => document.querySelector<HTMLElement>(`.host__window[data-key="${key}"]`)

/** The screen's name in its header, else the name it is known by while it loads. */
function screenName(el: HTMLElement | null, fallback: string): string {
  const title = el?.querySelector<HTMLElement>('.app-header__title')
  const field = title?.querySelector<HTMLInputElement>('input')
  return (title?.textContent?.trim() || field?.getAttribute('aria-label') || field?.placeholder || fallback).trim()
}

export function nameDocument(name: string): void {
  document.title = name ? `${name} - ${APP_NAME}` : APP_NAME
}

function focusWindow(el: HTMLElement): void {
  const title = el.querySelector<HTMLElement>('.app-header__title')
  if (title && title.getClientRects().length > 0) {
    title.setAttribute('tabindex', '-1')
    title.focus({ preventScroll: true })
  } else {
    firstFocusable(el)?.focus({ preventScroll: true })
  }
}

const lost = (el: HTMLElement) => {
  const active = document.activeElement
  return !active || active === document.body || (!el.contains(active) && !active.closest('[aria-modal="true"]'))
}

let watching: (() => void) | null = null

/**
 * A window came on top by opening: it takes the focus once the frame that draws it is painted (its
 * loading header, or its screen when that is in by then), and again when its screen replaces that
 * header, unless the screen or the user has put the focus somewhere already. Each move lays the
 * window out: the window's first frame does not wait for one, nor for one per step of its loading.
 */
export function focusNewWindow(key: number, isTop: () => boolean, fallbackName: string): void {
  watching?.()
  const el = windowEl(key)
  if (!el) return
  nameDocument(screenName(el, fallbackName))
  let stopped = false
  let asked = false
  const focusSoon = (loading: boolean) => {
    if (asked) return
    asked = true
    afterPaint(() => {
      asked = false
      if (stopped || !isTop() || !el.isConnected) return
      // a screen already in may have put the focus on its own field
      if ((loading || !el.querySelector('.loading-frame')) && lost(el)) focusWindow(el)
    })
  }
  focusSoon(true)
  const observer = new MutationObserver(() => {
    if (!isTop() || !el.isConnected) return stop()
    nameDocument(screenName(el, fallbackName))
    if (!el.querySelector('.loading-frame')) focusSoon(false)
  })
  const timer = setTimeout(() => stop(), SETTLE_MS)
  const stop = () => {
    stopped = true
    observer.disconnect()
    clearTimeout(timer)
    if (watching === stop) watching = null
  }
  // the user's own move ends it
  const moved = () => stop()
  el.addEventListener('pointerdown', moved, { once: true })
  el.addEventListener('keydown', moved, { once: true })
  observer.observe(el, { childList: true, subtree: true })
  watching = stop
}

/** A window closed: the focus goes back to the control that opened it, or to what is now on top. */
export function focusAfterClose(opener: Element | undefined, top: HTMLElement | null, name: string): void {
  watching?.()
  nameDocument(name)
  const back = opener as HTMLElement | undefined
  if (back?.isConnected && !back.closest('[inert]') && back.getClientRects().length > 0) {
    back.focus({ preventScroll: true })
    return
  }
  if (top) focusWindow(top)
}

export { screenName, windowEl }
