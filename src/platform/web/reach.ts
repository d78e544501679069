// Dialogs for keyboards and screen readers. Toasts are spoken through one live region. A dialog,
// sheet or picker that opens (ours or a screen's own popup) gets a name and modal semantics, takes
// the focus on its first control, keeps it inside while open and gives it back when it closes;
// everything behind it is inert meanwhile. Picker columns take one keyboard stop each (the arrow
// keys move the choice) instead of one per entry.

import { firstFocusable, focusables } from './focusable'
import { startPressKeys } from './pressKeys'

const TITLE = '.van-dialog__header, .van-action-sheet__header, .van-picker__title, .van-popup__title, h1, h2, h3, [class*="__title"]'

let live: HTMLElement | null = null
let speakTimer: ReturnType<typeof setTimeout> | undefined

function liveRegion(): HTMLElement {
  if (live?.isConnected) return live
  live = document.createElement('div')
  live.className = 'reach-live'
  live.setAttribute('role', 'status')
  live.setAttribute('aria-live', 'assertive')
  live.setAttribute('aria-atomic', 'true')
  document.body.appendChild(live)
  return live
}

/** Speaks a text to screen readers (a toast's or the waiting dialog's); the same text again is spoken again. */
export function announce(text: string): void {
  const region = liveRegion()
  region.textContent = ''
  clearTimeout(speakTimer)
  // emptied first and filled a moment later, so a repeated text is a change the reader announces
  speakTimer = setTimeout(() => (region.textContent = text), 60)
}

interface OpenModal {
  el: HTMLElement
  returnTo: Element | null
}

const open: OpenModal[] = []
let madeInert: HTMLElement[] = []

const shown = (el: HTMLElement) => el.isConnected && getComputedStyle(el).display !== 'none' && !el.closest('[inert]:not(.reach-inert)')

/** A popup that holds the user until it closes (toasts do not). */
const isModal = (el: HTMLElement) =>
  (el.classList.contains('van-popup') && !el.classList.contains('van-toast')) || (el.getAttribute('role') === 'dialog' && el.getAttribute('aria-modal') === 'true')

function validLabelledBy(el: HTMLElement): boolean {
  const ids = (el.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter(Boolean)
  return ids.length > 0 && ids.every((id) => document.getElementById(id))
}

function name(el: HTMLElement): void {
  el.setAttribute('aria-modal', 'true')
  if (!el.getAttribute('role')) el.setAttribute('role', 'dialog')
  // Vant's dialog refers to its title by the title's text, which names nothing
  if (el.hasAttribute('aria-labelledby') && !validLabelledBy(el)) el.removeAttribute('aria-labelledby')
  if (el.hasAttribute('aria-labelledby') || el.getAttribute('aria-label')) return
  const title = el.querySelector<HTMLElement>(TITLE)?.textContent?.trim()
  const message = el.querySelector<HTMLElement>('.van-dialog__message')?.textContent?.trim()
  el.setAttribute('aria-label', title || message || (el.classList.contains('van-action-sheet') ? '请选择' : '对话框'))
}

function focusFirst(el: HTMLElement): void {
  ;(firstFocusable(el) ?? el).focus({ preventScroll: true })
}

/** Everything outside the top modal (its overlay and the live region aside) goes inert. */
function placeInert(): void {
  for (const el of madeInert) {
    el.removeAttribute('inert')
    el.classList.remove('reach-inert')
  }
  madeInert = []
  const top = open[open.length - 1]?.el
  if (!top) return
  for (let node: HTMLElement | null = top; node && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement
    if (!parent) break
    for (const sibling of Array.from(parent.children) as HTMLElement[]) {
      if (sibling === node || sibling.hasAttribute('inert') || sibling === live || sibling.classList.contains('van-overlay')) continue
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE' || (isModal(sibling) && shown(sibling))) continue
      sibling.setAttribute('inert', '')
      sibling.classList.add('reach-inert')
      madeInert.push(sibling)
    }
  }
}

function tidyPopup(el: HTMLElement): void {
  if (el.classList.contains('van-toast')) {
    // the live region speaks it; the toast itself is a picture of the text
    el.setAttribute('aria-hidden', 'true')
    el.removeAttribute('role')
    el.setAttribute('tabindex', '-1')
  }
}

function tidyOverlays(): void {
  // a field that opens a picker: the field is the one control (its read-only input), not a button around an input
  for (const field of Array.from(document.querySelectorAll<HTMLElement>('.van-field.van-cell--clickable[role="button"]'))) {
    const input = field.querySelector('input, textarea')
    if (!input) continue
    field.removeAttribute('role')
    field.removeAttribute('tabindex')
    input.setAttribute('aria-haspopup', 'dialog')
  }
  // a field marked required says so to assistive technology, not only with its red star
  for (const label of Array.from(document.querySelectorAll<HTMLElement>('.van-field__label--required'))) {
    label.closest('.van-field')?.querySelector('input, textarea')?.setAttribute('aria-required', 'true')
  }
  // a field's clear icon: a named control the keyboard reaches (the keys act in pressKeys)
  for (const clear of Array.from(document.querySelectorAll<HTMLElement>('.van-field__clear:not([role])'))) {
    clear.setAttribute('role', 'button')
    clear.setAttribute('tabindex', '0')
    clear.setAttribute('aria-label', '清除')
  }
  for (const wrapper of Array.from(document.querySelectorAll<HTMLElement>('.van-picker-column__wrapper:not([role])'))) wrapper.setAttribute('role', 'presentation')
  for (const o of Array.from(document.querySelectorAll<HTMLElement>('.van-overlay[role="button"]:not([aria-label])'))) o.setAttribute('aria-label', '关闭')
  for (const column of Array.from(document.querySelectorAll<HTMLElement>('.van-picker-column'))) {
    const items = Array.from(column.querySelectorAll<HTMLElement>('.van-picker-column__item'))
    const selected = items.find((i) => i.classList.contains('van-picker-column__item--selected')) ?? items[0]
    for (const item of items) {
      item.setAttribute('tabindex', item === selected ? '0' : '-1')
      if (item === selected) item.setAttribute('aria-current', 'true')
      else item.removeAttribute('aria-current')
    }
  }
}

function sync(): void {
  tidyOverlays()
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('.van-toast'))) tidyPopup(el)
  let changed = false
  // closed ones give the focus back
  for (let i = open.length - 1; i >= 0; i--) {
    if (shown(open[i].el)) continue
    const [gone] = open.splice(i, 1)
    changed = true
    placeInert()
    const back = gone.returnTo as HTMLElement | null
    if (back?.isConnected && !back.closest('[inert]') && document.activeElement && (gone.el.contains(document.activeElement) || document.activeElement === document.body)) {
      back.focus({ preventScroll: true })
    }
  }
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('.van-popup, [role="dialog"][aria-modal="true"]'))) {
    if (!isModal(el) || !shown(el) || open.some((m) => m.el === el)) continue
    name(el)
    open.push({ el, returnTo: document.activeElement })
    changed = true
    placeInert()
    focusFirst(el)
  }
  if (changed) placeInert()
}

function trapTab(event: KeyboardEvent): void {
  const top = open[open.length - 1]?.el
  if (top && event.key === 'Tab') {
    const stops = focusables(top)
    if (stops.length === 0) {
      event.preventDefault()
      return
    }
    const at = stops.indexOf(document.activeElement as HTMLElement)
    const next = event.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : at === stops.length - 1 || at < 0 ? 0 : at + 1
    event.preventDefault()
    stops[next].focus()
    return
  }
  // a picker column: the arrow keys move the choice
  const item = (event.target as HTMLElement | null)?.closest?.('.van-picker-column__item')
  if (item && (event.key === 'ArrowDown' || event.key === 'ArrowUp')) {
    const sibling = (event.key === 'ArrowDown' ? item.nextElementSibling : item.previousElementSibling) as HTMLElement | null
    if (sibling?.classList.contains('van-picker-column__item')) {
      event.preventDefault()
      sibling.click()
      setTimeout(() => {
        tidyOverlays()
        sibling.focus()
      }, 0)
    }
  }
}

let started = false
let queued = false

/** Starts watching the page for dialogs (once); it comes with the dialogs' drawing, after the first screen. */
export function startReach(): void {
  if (started || typeof MutationObserver === 'undefined') return
  started = true
  liveRegion()
  const observer = new MutationObserver(() => {
    if (queued) return
    queued = true
    queueMicrotask(() => {
      queued = false
      sync()
    })
  })
  observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] })
  document.addEventListener('keydown', trapTab, true)
  startPressKeys()
  // a popup that opened before this started is taken in hand as well
  sync()
}
