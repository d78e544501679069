// First showings cost what later ones do, once the hidden tabs are built (work at idle only; the
// host view loads this then, so the start carries none of it):
// - A tab built unseen is laid out while hidden, but each of its elements takes the tab's hidden
//   visibility, so its first showing would restyle them all where a later one restyles none. Each
//   time its screen and the page's styles have settled it is styled as shown, within one task (no
//   frame draws it), and then hidden as a seen tab is, its styles and layout kept.
// - The first window opened would style its frame, shape its text, draw its picture at its size
//   and run the code that renders them for the first time. A window of the error screen (it comes
//   with the start: nothing is fetched) is drawn once beneath the tabs, out of sight, and taken
//   away after its frame (the host view takes it away too when the user opens a window, or a focus
//   lands in it). It matches what a real window matches: not inert, which would style all of it.
import { watch, type Ref, type ShallowRef } from 'vue'
import { afterPaint, whenIdle } from './afterPaint'
import { whenSettled } from './whenSettled'
import type { WindowEntry, WindowHost } from './host'

/** Starts the warm-ups; `styled` lists the tabs styled as shown, `unopened` the window drawn. Returns a stop. */
export function warmFirstShowings(h: WindowHost, styled: Ref<string[]>, unopened: ShallowRef<WindowEntry | null>): () => void {
  let gone = false
  const watching = new Map<string, () => void>()

  function styleAsShown(id: string, el: HTMLElement) {
    if (gone || !el.isConnected || id === h.state.activeTab || h.state.shown.includes(id)) return
    el.style.contentVisibility = 'visible'
    el.style.visibility = 'visible'
    void el.offsetHeight
    el.style.removeProperty('content-visibility')
    el.style.removeProperty('visibility')
    if (!styled.value.includes(id)) styled.value.push(id)
  }

  function drawUnopenedWindow() {
    if (gone || h.stack.length > 0) return
    const entry = h.unopenedWindow()
    unopened.value = entry
    afterPaint(() => afterPaint(() => unopened.value === entry && (unopened.value = null)))
  }

  const cancelDraw = whenIdle(drawUnopenedWindow)
  for (const el of document.querySelectorAll<HTMLElement>('.host__tab--unseen')) {
    const id = el.dataset.window ?? ''
    if (id !== h.state.activeTab && !h.state.shown.includes(id)) watching.set(id, whenSettled(el, () => styleAsShown(id, el)))
  }
  // a tab shown once keeps the styles its showing gave it
  const offShown = watch(
    () => h.state.shown.length,
    () => {
      for (const id of h.state.shown) {
        watching.get(id)?.()
        watching.delete(id)
      }
    },
  )
  return () => {
    gone = true
    cancelDraw()
    offShown()
    watching.forEach((stop) => stop())
  }
}
