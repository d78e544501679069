// Lets an element reach down to the bottom of its window's scroll area while its content is
// shorter, so that a gesture it listens to (a list's pull-down) starts anywhere on the empty part
// of the window, not only on the strip its few rows take. It takes only the room the window
// leaves free: what stands below it still ends the window, and a long list is unchanged.
import { onBeforeUnmount, onMounted, type Ref } from 'vue'

const outOfFlow = (el: Element) => ['absolute', 'fixed'].includes(getComputedStyle(el).position)

/** The height of what stands below the element in the flow of its ancestors, up to the scroller. */
function heightBelow(el: HTMLElement, scroller: HTMLElement): number {
  let below = 0
  for (let node: HTMLElement = el; node.parentElement && node !== scroller && node.parentElement !== scroller; node = node.parentElement) {
    const parent = node.parentElement
    const own = node.getBoundingClientRect().bottom
    let bottom = own
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || outOfFlow(sibling)) continue
      bottom = Math.max(bottom, sibling.getBoundingClientRect().bottom)
    }
    const style = getComputedStyle(parent)
    below += bottom - own + (parseFloat(style.paddingBottom) || 0) + (parseFloat(style.borderBottomWidth) || 0)
  }
  return below
}

export function useFillWindow(target: Ref<HTMLElement | null | undefined>): void {
  let observer: ResizeObserver | null = null
  let scroller: HTMLElement | null = null

  function fit() {
    const el = target.value
    if (!el || !scroller) return
    const box = scroller.getBoundingClientRect()
    if (!box.height) return
    const above = el.getBoundingClientRect().top - box.top + scroller.scrollTop
    const free = Math.floor(scroller.clientHeight - above - heightBelow(el, scroller))
    const wanted = free > 0 ? `${free}px` : ''
    if (el.style.minHeight !== wanted) el.style.minHeight = wanted
  }

  onMounted(() => {
    const el = target.value
    scroller = el?.closest<HTMLElement>('[data-window]') ?? null
    if (!el || !scroller || typeof ResizeObserver === 'undefined') return
    observer = new ResizeObserver(fit)
    // the window's size (keyboard, rotation), and what stands above or below the element
    observer.observe(scroller)
    for (let node: HTMLElement | null = el; node && node !== scroller; node = node.parentElement) {
      for (const sibling of Array.from(node.parentElement?.children ?? [])) observer.observe(sibling)
    }
    fit()
  })
  onBeforeUnmount(() => observer?.disconnect())
}
