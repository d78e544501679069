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

/** The elements of a subtree (its root too) that match a selector. */
function within(root: Element, selector: string): HTMLElement[] {
  const found = Array.from(root.querySelectorAll<HTMLElement>(selector))
  return root.matches(selector) ? [root as HTMLElement, ...found] : found
}

/** What Vant draws in a subtree that just came or changed, made fit for keyboards and screen readers. */
function tidy(root: Element): void {
  // a field that opens a picker: the field is the one control (its read-only input), not a button around an input
  for (const field of within(root, '.van-field.van-cell--clickable[role="button"]')) {
    const input = field.querySelector('input, textarea')
    if (!input) continue
    field.removeAttribute('role')
    field.removeAttribute('tabindex')
    input.setAttribute('aria-haspopup', 'dialog')
  }
  // a field marked required says so to assistive technology, not only with its red star
  const fields = within(root, '.van-field')
  const around = root.closest<HTMLElement>('.van-field')
  for (const field of around ? [around, ...fields] : fields) {
    if (field.querySelector('.van-field__label--required')) field.querySelector('input, textarea')?.setAttribute('aria-required', 'true')
  }
  // a field's clear icon: a named control the keyboard reaches (the keys act in pressKeys)
  for (const clear of within(root, '.van-field__clear:not([role])')) {
    clear.setAttribute('role', 'button')
    clear.setAttribute('tabindex', '0')
    clear.setAttribute('aria-label', '清除')
  }
  for (const wrapper of within(root, '.van-picker-column__wrapper:not([role])')) wrapper.setAttribute('role', 'presentation')
  for (const o of within(root, '.van-overlay[role="button"]:not([aria-label])')) o.setAttribute('aria-label', '关闭')
  const columns = within(root, '.van-picker-column')
  const column = root.closest<HTMLElement>('.van-picker-column')
  for (const c of column ? [column, ...columns] : columns) tidyColumn(c)
  for (const el of within(root, '.van-toast')) tidyPopup(el)
}

function tidyColumn(column: HTMLElement): void {
  const items = Array.from(column.querySelectorAll<HTMLElement>('.van-picker-column__item'))
  const selected = items.find((i) => i.classList.contains('van-picker-column__item--selected')) ?? items[0]
  for (const item of items) {
    item.setAttribute('tabindex', item === selected ? '0' : '-1')
    if (item === selected) item.setAttribute('aria-current', 'true')
    else item.removeAttribute('aria-current')
  }
}

const POPUPS = '.van-popup, [role="dialog"][aria-modal="true"]'
/** Every popup seen on the page: a change around one may show or hide it. */
const popups = new Set<HTMLElement>()

/**
 * Takes in hand what changed: only the subtrees that came and the elements that changed are read,
 * so a list that grows by a page costs the same at its 500th row as at its 10th.
 */
function sync(changed: Iterable<Element>): void {
  const candidates = new Set<HTMLElement>()
  for (const root of changed) {
    if (!root.isConnected) continue
    tidy(root)
    for (const el of within(root, POPUPS)) popups.add(el)
    for (const el of popups) if (root.contains(el)) candidates.add(el)
  }
  for (const el of popups) if (!el.isConnected) popups.delete(el)
  let changedModals = false
  // closed ones give the focus back
  for (let i = open.length - 1; i >= 0; i--) {
    if (shown(open[i].el)) continue
    const [gone] = open.splice(i, 1)
    changedModals = true
    placeInert()
    const back = gone.returnTo as HTMLElement | null
    if (back?.isConnected && !back.closest('[inert]') && document.activeElement && (gone.el.contains(document.activeElement) || document.activeElement === document.body)) {
      back.focus({ preventScroll: true })
    }
  }
  for (const el of candidates) {
    if (!isModal(el) || open.some((m) => m.el === el) || !shown(el)) continue
    name(el)
    // the popup may have taken the focus itself before this round saw it open
    open.push({ el, returnTo: el.contains(document.activeElement) ? focusedOutside : document.activeElement })
    changedModals = true
    placeInert()
    focusFirst(el)
  }
  if (changedModals) placeInert()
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
        const column = sibling.closest<HTMLElement>('.van-picker-column')
        if (column) tidyColumn(column)
        sibling.focus()
      }, 0)
    }
  }
}

/** The last control focused outside every popup: where the focus goes back to. */
let focusedOutside: Element | null = null

let started = false
let queued = false
const pending = new Set<Element>()

/** Starts watching the page for dialogs (once); it comes with the dialogs' drawing, after the first screen. */
export function startReach(): void {
  if (started || typeof MutationObserver === 'undefined') return
  started = true
  liveRegion()
  const observer = new MutationObserver((records) => {
    // removals matter only to the open dialogs, which every round looks at
    for (const r of records) {
      if (r.type === 'attributes') pending.add(r.target as Element)
      else for (const node of Array.from(r.addedNodes)) if (node.nodeType === 1) pending.add(node as Element)
    }
    if (queued) return
    queued = true
    queueMicrotask(() => {
      queued = false
      const changed = [...pending]
      pending.clear()
      sync(changed)
    })
  })
  observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] })
  document.addEventListener('keydown', trapTab, true)
  document.addEventListener('focusin', (e) => {
    const target = e.target as Element | null
    if (target && !target.closest?.(POPUPS)) focusedOutside = target
  }, true)
  focusedOutside = document.activeElement
  startPressKeys()
  // a popup that opened before this started is taken in hand as well
  sync([document.body])
}
