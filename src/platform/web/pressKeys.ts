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

/** A read-only input of a Vant field: the row that opens a picker or sheet. */
const pickerInput = (el: EventTarget | null): el is HTMLInputElement =>
  el instanceof HTMLInputElement && el.readOnly && !el.disabled && !!el.closest('.van-field')

/**
 * Vant blurs a read-only field as soon as it takes the focus, so the keyboard could never stop on
 * a picker row: its focus event stops here, before it reaches the field.
 */
function keepPickerFocus(event: FocusEvent): void {
  const t = event.target
  // a read-only text area (a long value shown whole) keeps it too, to be read
  if (pickerInput(t) || (t instanceof HTMLTextAreaElement && t.readOnly && !!t.closest('.van-field'))) event.stopImmediatePropagation()
}

/** Enter or Space on a control that is a button, link, tab or switch by its role alone acts as a tap. */
function pressByKey(event: KeyboardEvent): void {
  if (event.defaultPrevented || (event.key !== 'Enter' && event.key !== ' ')) return
  const target = event.target as HTMLElement | null
  // a picker row opens its picker, as a tap on it does
  if (pickerInput(target)) {
    event.preventDefault()
    target.click()
    return
  }
  // a field's clear icon answers touches only
  if (target?.classList?.contains('van-field__clear')) {
    event.preventDefault()
    const input = target.closest('.van-field')?.querySelector<HTMLInputElement>('input, textarea')
    target.dispatchEvent(new Event('touchstart', { bubbles: true, cancelable: true }))
    input?.focus()
    return
  }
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
  document.addEventListener('focus', keepPickerFocus, true)
  document.addEventListener('keydown', pressByKey)
}
