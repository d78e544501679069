import { whenIdle } from './afterPaint'

/**
 * Runs `work` at an idle moment each time `el` and the page's styles have rested for `quietMs`
 * after a change: its screen's code in, its answer shown, its pictures set, a style sheet or font
 * that another screen brought loaded. Not while `el` still shows a loading frame, and not for the
 * changes `el` itself gets (its own class and style: `work` makes those). Returns a stop.
 */
export function whenSettled(el: Element, work: () => void, quietMs = 1000): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let cancelIdle: (() => void) | undefined
  let stopped = false
  const arm = () => {
    clearTimeout(timer)
    cancelIdle?.()
    if (stopped) return
    timer = setTimeout(() => {
      cancelIdle = whenIdle(() => {
        if (stopped) return
        if (el.querySelector('.loading-frame')) return arm()
        work()
      })
    }, quietMs)
  }
  const inside = new MutationObserver((records) => records.some((r) => r.target !== el) && arm())
  const sheets = new MutationObserver(arm)
  const loaded = (event: Event) => event.target instanceof HTMLLinkElement && arm()
  const fonts = typeof document.fonts?.addEventListener === 'function' ? document.fonts : null
  inside.observe(el, { childList: true, subtree: true, attributes: true, characterData: true })
  sheets.observe(document.head, { childList: true })
  document.addEventListener('load', loaded, true)
  fonts?.addEventListener('loadingdone', arm)
  arm()
  return () => {
    stopped = true
    clearTimeout(timer)
    cancelIdle?.()
    inside.disconnect()
    sheets.disconnect()
    document.removeEventListener('load', loaded, true)
    fonts?.removeEventListener('loadingdone', arm)
  }
}
