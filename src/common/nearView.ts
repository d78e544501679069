import { afterPaint, whenIdle } from '../shell/afterPaint'

// "Near the visible area": within 1.3 screen heights of what its scroller shows. One observer per
// scroller serves every element in it, and is let go once it watches nothing: a closed window's
// scroller would otherwise stay referenced, and with it the window's whole tree.
interface Watcher {
  observer: IntersectionObserver
  /** Each watched element with what it calls once near. */
  watched: Map<Element, () => void>
}

const watchers = new Map<Element | null, Watcher>()

/** The nearest ancestor that scrolls, or null for the page itself. */
export function scrollerOf(el: Element): Element | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return p
  }
  return null
}

function watcherFor(root: Element | null): Watcher {
  let watcher = watchers.get(root)
  if (!watcher) {
    const w: Watcher = {
      observer: new IntersectionObserver(
        (entries) => {
          for (const e of entries) {
            const fn = w.watched.get(e.target)
            if (!e.isIntersecting || !fn) continue
            release(root, w, e.target)
            fn()
          }
        },
        { root, rootMargin: '130% 0px 130% 0px' },
      ),
      watched: new Map(),
    }
    watchers.set(root, (watcher = w))
  }
  return watcher
}

function release(root: Element | null, w: Watcher, el: Element): void {
  if (!w.watched.delete(el)) return
  w.observer.unobserve(el)
  if (w.watched.size > 0) return
  w.observer.disconnect()
  if (watchers.get(root) === w) watchers.delete(root)
}

// Finding the scroller reads computed styles, which in the middle of a mount would compute the
// style of the whole new tree, and again after each later change; inside a part of the page the
// browser skips (content-visibility), it computes that part's styles there and then. The elements
// mounted in one go are looked at together once the next frame is painted and the page is idle,
// not in the tasks right after that frame, which would hold up the next one.
const waiting = new Map<Element, () => void>()
const stops = new WeakMap<Element, () => void>()
let scheduled = false

function watchWaiting(): void {
  scheduled = false
  const found = new Map<Element | null, Element | null>()
  for (const [el, fn] of waiting) {
    // siblings share their scroller: one walk for the parent
    const parent = el.parentElement
    let root = found.get(parent)
    if (root === undefined) found.set(parent, (root = scrollerOf(el)))
    const w = watcherFor(root)
    w.watched.set(el, fn)
    w.observer.observe(el)
    stops.set(el, () => release(root, w, el))
  }
  waiting.clear()
}

/** Calls `fn` once when `el` comes near view; answers a function that stops watching. */
export function watchNear(el: Element, fn: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    fn()
    return () => {}
  }
  waiting.set(el, fn)
  if (!scheduled) {
    scheduled = true
    afterPaint(() => whenIdle(watchWaiting))
  }
  return () => {
    // still waiting: it was never watched
    if (waiting.delete(el)) return
    stops.get(el)?.()
    stops.delete(el)
  }
}
