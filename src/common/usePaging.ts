// A paged list's own state: the rows, the page counter, the in-flight flag and the answers of
// pages asked for before the latest restart, which are dropped. What an answer does (append,
// end the paging, toast) is the screen's rule, given as `read`.
import { ref, shallowRef } from 'vue'
import type { Result } from '../net/request'

export interface PageOutcome<T> {
  rows: T[]
  /** No further pull-up. */
  finished?: boolean
}

export interface PagingOptions<D, T> {
  request(page: number): Promise<Result<D>>
  /** The answer of `page`; null changes nothing (the same page is asked for again next time). */
  read(result: Result<D>, page: number): PageOutcome<T> | null
  /** Pull-down keeps the rows until page 1 answers, then replaces them (else it empties them at once). */
  replaceOnAnswer?: boolean
}

/** The rows of a list answer (`data.list`), records only: anything else counts as no rows. */
export function listRows<T = Record<string, unknown>>(data: unknown): Partial<T>[] {
  const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
  return Array.isArray(list) ? list.filter((r) => r !== null && typeof r === 'object' && !Array.isArray(r)) : []
}

export function usePaging<D, T>(options: PagingOptions<D, T>) {
  const rows = shallowRef<T[]>([])
  const loading = ref(false)
  const finished = ref(false)
  const refreshing = ref(false)
  /** An answer added nothing and ended nothing: the next pull-up waits for the user's gesture. */
  const paused = ref(false)
  let pages = 0
  let generation = 0
  /** Pages loaded in a row without a gesture of the user: the list asks for more while it does not fill its space. */
  let unprompted = 0
  const MAX_UNPROMPTED = 3

  let inFlight = false

  async function load(page: number, replace: boolean) {
    const asked = ++generation
    inFlight = true
    loading.value = true
    paused.value = false
    const result = await options.request(page)
    if (asked !== generation) return
    inFlight = false
    loading.value = false
    const outcome = options.read(result, page)
    if (!outcome) {
      paused.value = !finished.value
      return
    }
    if (replace) rows.value = outcome.rows
    else if (outcome.rows.length) rows.value = [...rows.value, ...outcome.rows]
    if (outcome.rows.length) pages = page
    if (outcome.finished) finished.value = true
    // an answer that adds nothing, or a run of pages nobody scrolled for, waits for the user
    else if (!outcome.rows.length || unprompted >= MAX_UNPROMPTED) paused.value = true
  }

  /** The next page, unless one is on its way. */
  function pullUp() {
    if (inFlight) return
    unprompted++
    void load(pages + 1, false)
  }

  /** Restart at page 1; an answer still on its way is dropped. */
  function pullDown() {
    refreshing.value = false
    finished.value = false
    pages = 0
    unprompted = 0
    if (!options.replaceOnAnswer) rows.value = []
    void load(1, !!options.replaceOnAnswer)
  }

  /** A pull-up gesture by the user while paused (the list has no scroll left to report it). */
  function gesture(at?: EventTarget | null) {
    unprompted = 0
    if (paused.value && !loading.value && !finished.value && nearEnd(at)) pullUp()
  }

  /**
   * Listeners for the list's container: an upward drag (once per touch) or a wheel downwards near
   * the end of the list is a gesture.
   */
  let touchY: number | null = null
  const gestures = {
    touchstart: (e: TouchEvent) => {
      unprompted = 0
      touchY = e.touches[0]?.clientY ?? null
    },
    touchmove: (e: TouchEvent) => {
      const y = e.touches[0]?.clientY
      if (y === undefined || touchY === null || touchY - y < 30) return
      touchY = null
      gesture(e.currentTarget)
    },
    wheel: (e: WheelEvent) => e.deltaY > 0 && gesture(e.currentTarget),
  }

  return { rows, loading, finished, refreshing, paused, pullUp, pullDown, gesture, gestures }
}

/** True when the scroller around `at` shows the end of its content (or cannot tell). */
function nearEnd(at?: EventTarget | null): boolean {
  let el = at instanceof Element ? at : null
  while (el && el !== document.body) {
    const overflow = getComputedStyle(el).overflowY
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) break
    el = el.parentElement
  }
  const scroller = el && el !== document.body ? el : document.scrollingElement
  if (!scroller) return true
  return scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight <= 120
}
