// Touch-first controls that keyboards reach too, from the first screen on: tiny, so it starts with
// the app (the dialogs' handling of focus comes later, with the dialogs).

/** A tap anywhere on a field's row (its label, its padding) puts the caret in its input. */
function focusFieldOfRow(event: MouseEvent): void {
  const target = event.target as HTMLElement | null
  if (!target?.closest || target.closest('input, textarea, button, a, [role="button"], select, label')) return
  const row = target.closest<HTMLElement>('.van-field, .field-row')
  const input = row?.querySelector<HTMLInputElement | HTMLTextAreaElement>('input:not([type="hidden"]):not([readonly]):not([disabled]), textarea:not([readonly]):not([disabled])')
  if (input && document.activeElement !== input) input.focus()
}

/** Enter or Space on a control that is a button, link, tab or switch by its role alone acts as a tap. */
function pressByKey(event: KeyboardEvent): void {
  if (event.defaultPrevented || (event.key !== 'Enter' && event.key !== ' ')) return
  const target = event.target as HTMLElement | null
  if (!target?.matches?.('[role="button"], [role="link"], [role="tab"], [role="switch"]')) return
  if (target instanceof HTMLButtonElement || (target instanceof HTMLAnchorElement && target.hasAttribute('href')) || target instanceof HTMLInputElement) return
  event.preventDefault()
  target.click()
}

let started = false

export function startPressKeys(): void {
  if (started || typeof document === 'undefined') return
  started = true
  document.addEventListener('click', focusFieldOfRow)
  document.addEventListener('keydown', pressByKey)
}
