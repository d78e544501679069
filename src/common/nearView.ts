// "Near the visible area": within 1.3 screen heights of what its scroller shows. One observer per
// scroller serves every element in it.
const observers = new Map<Element | null, IntersectionObserver>()
const callbacks = new WeakMap<Element, () => void>()

/** The nearest ancestor that scrolls, or null for the page itself. */
export function scrollerOf(el: Element): Element | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return p
  }
  return null
}

function observerFor(root: Element | null): IntersectionObserver {
  let observer = observers.get(root)
  if (!observer) {
    observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (!e.isIntersecting) continue
          observer!.unobserve(e.target)
          const fn = callbacks.get(e.target)
          callbacks.delete(e.target)
          fn?.()
        }
      },
      { root, rootMargin: '130% 0px 130% 0px' },
    )
    observers.set(root, observer)
  }
  return observer
}

/** Calls `fn` once when `el` comes near view; answers a function that stops watching. */
export function watchNear(el: Element, fn: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    fn()
    return () => {}
  }
  const observer = observerFor(scrollerOf(el))
  callbacks.set(el, fn)
  observer.observe(el)
  return () => {
    callbacks.delete(el)
    observer.unobserve(el)
  }
}
