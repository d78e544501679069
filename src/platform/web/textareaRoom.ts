// A growing text area (Vant's autosize) measures itself by collapsing to its first rows and back.
// Vant then restores the page's scroll, but our windows scroll inside their own element, which
// the collapse had shortened: the window was thrown back up while typing, and the controls below
// moved when the area lost focus (a click on 提交 then fell beside it). The area's row keeps the
// room the area takes, so the collapse never shortens the window.

const kept = new WeakSet<HTMLTextAreaElement>()
let observer: ResizeObserver | null = null

function keepRoom(area: HTMLTextAreaElement): void {
  const row = area.parentElement
  if (row) row.style.minHeight = area.offsetHeight ? `${area.offsetHeight}px` : ''
}

/** Keeps the room of a text area from the moment it is focused (before its first measuring). */
function onFocus(event: FocusEvent): void {
  const area = event.target
  if (!(area instanceof HTMLTextAreaElement) || kept.has(area)) return
  kept.add(area)
  keepRoom(area)
  observer ??= new ResizeObserver((entries) => {
    for (const { target } of entries) {
      const area = target as HTMLTextAreaElement
      // a closed window's area is let go
      if (area.isConnected) keepRoom(area)
      else observer?.unobserve(area)
    }
  })
  observer.observe(area)
}

let started = false

export function startTextareaRoom(): void {
  if (started || typeof document === 'undefined' || typeof ResizeObserver === 'undefined') return
  started = true
  document.addEventListener('focusin', onFocus, true)
}
