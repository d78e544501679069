// Scrolls a window so that an element starts just below the fixed header, in an animation.
import { platform } from '../platform'

/**
 * The search begins at the parent, so the element itself is never returned. An ancestor whose
 * style allows scrolling but whose content fits is passed over, and one further out may be chosen.
 */
function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY
    if ((overflow === 'auto' || overflow === 'scroll') && p.scrollHeight > p.clientHeight) return p
  }
  return null
}

export function scrollBelowHeader(el: HTMLElement | null | undefined, duration = 500): void {
  if (!el) return
  const scroller = scrollParent(el)
  if (!scroller) return
  const header = 44 + platform.runtime.statusBarHeight()
  const from = scroller.scrollTop
  const max = scroller.scrollHeight - scroller.clientHeight
  // Both tops are relative to the viewport, so their difference plus the current scroll is the
  // element's place in the content. With from 200, tops 500 and 0 and header 64, the target is
  // 636; a max of 600 cuts it to 600.
  const to = Math.max(0, Math.min(max, from + el.getBoundingClientRect().top - scroller.getBoundingClientRect().top - header))
  const start = performance.now()
  const step = (t: number) => {
    const k = Math.min(1, (t - start) / duration)
    // Quadratic ease-out: at half the time k is 0.5 and three quarters of the way is done. At k =
    // 1 the factor is exactly 1, so the last frame lands on the target.
    scroller.scrollTop = from + (to - from) * (1 - (1 - k) * (1 - k))
    if (k < 1) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}
