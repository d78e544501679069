// The paging of a pull-down/pull-up list, for every list of the app: the rows, the page counter,
// the in-flight flag, the end of the list, the waiting dialog of a load, and the rule that an
// answer a later reload replaced is dropped (a pull-down while page 2 loads must not append page
// 2 after the fresh page 1, nor move the page counter). What an answer means is the screen's
// rule, given as `take`. Bind it to PagedList with `:pager`, or pass its flags one by one.
import { getCurrentInstance, onBeforeUnmount, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { platformWaiting, useWaiting } from './useWaiting'

/** What one page brought, as the screen reads its answer. */
export interface PageAnswer<Row> {
  /** Rows to add below the ones shown (the first page of a reload replaces them); absent, the rows stay. */
  rows?: Row[]
  /** Pull-up ends: nothing more to load. */
  last?: boolean
  /**
   * The page did not come (a transport failure, or a refusal the screen reads as one): the page
   * counter stays, so the next pull-up asks for the same page. A first page shows "加载失败，点击重试"
   * (unless `retryFirstPage` is off); a later one shows it too, unless `last` ends the list.
   */
  failed?: boolean
  /** The server refused the page (a code other than 1): it adds nothing, and a reload keeps the rows it shows. */
  refused?: boolean
  /** The rows take the place of the ones shown (a list that loads the same rows again). */
  replace?: boolean
  /** The next pull-up waits for a gesture of the user (see `paused`). */
  pause?: boolean
}

export interface PagedListOptions<R, Row> {
  /** Sends the request for page n (pages count from 1); `wait` shows the waiting dialog until the load ends or is overtaken. */
  fetch(page: number, wait: () => void): Promise<R>
  /**
   * Reads an answer that is still wanted; superseded answers never reach it. Null: the answer
   * brought nothing (no network, no position): rows, end and page counter stay, so the next
   * pull-up asks for the same page, and it waits for the user's gesture.
   */
  take(result: R, page: number): PageAnswer<Row> | null
  /** Empty the rows as soon as a reload starts (default) rather than when its first page arrives. */
  clearAtReload?: boolean
  /** A first page that fails by transport shows the retry line, whose tap asks again (default on). */
  retryFirstPage?: boolean
  /** The pull-down indicator stays until the reload's answer (else it goes as the reload starts). */
  refreshUntilAnswer?: boolean
  /** Pages that may load in a row without a gesture of the user before the list waits for one (default no limit). */
  untouchedPages?: number
  /**
   * A pull-up asks this many ms after the list asked (once, however often it asked meanwhile);
   * a tap on the retry line asks at once. Default: at once.
   */
  pullUpPause?: number
}

export interface Pager<Row = unknown> {
  rows: ShallowRef<Row[]>
  /** A page is on its way. */
  loading: Ref<boolean>
  finished: Ref<boolean>
  /** The retry line is shown. */
  error: Ref<boolean>
  refreshing: Ref<boolean>
  /** The last page that came (0 before the first). */
  page: Ref<number>
  /**
   * The next pull-up waits for a gesture of the user (bind to PagedList's `disabled`): a list
   * that does not fill the screen would otherwise ask again and again by itself.
   */
  paused: Ref<boolean>
  /** Pull-up: the next page, unless one is on its way or the list has ended. */
  pullUp(): void
  /** Drops a pull-up that waits for its pause. */
  cancelPullUp(): void
  /** Pull-down (or a new filter): page 1 again; whatever was on its way is dropped. `keepRows` overrides `clearAtReload`. */
  reload(o?: { keepRows?: boolean }): void
  /** The pull-down indicator, as the gesture moves it. */
  setRefreshing(value: boolean): void
  /** The loading flag, as a list bound flag by flag sets it when it starts a pull-up. */
  setLoading(value: boolean): void
  /** A gesture of the user on the list (touch, wheel, key, press): the next pull-up counts. */
  arm(): void
  /** A pull-up gesture of the user: while paused and near the end of the list, the next page at once. */
  gesture(at?: EventTarget | null): void
  /**
   * Listeners for the list's container (`v-on`): an upward drag (once per touch) or a wheel
   * downwards near the end of the list is a pull-up gesture.
   */
  gestures: { touchstart(e: TouchEvent): void; touchmove(e: TouchEvent): void; wheel(e: WheelEvent): void }
}

export function usePagedList<R, Row>(options: PagedListOptions<R, Row>): Pager<Row> {
  const rows = shallowRef<Row[]>([])
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const refreshing = ref(false)
  const page = ref(0)
  const paused = ref(false)
  // outside a component (a unit test) there is no window to close the dialog with
  const waiting = getCurrentInstance() ? useWaiting() : platformWaiting
  /** Counts reloads: an answer asked for before the latest one belongs to the old list. */
  let generation = 0
  let inFlight = false
  let replaceOnArrival = false
  /** The generation whose load shows the waiting dialog, or null. */
  let waitingFor: number | null = null
  /** Pages asked for by pull-up since the user's last gesture. */
  let untouched = 0
  /** The last page shown when a reload that keeps its rows started. */
  let keptPage = 0
  let pause: ReturnType<typeof setTimeout> | null = null
  const endPause = () => {
    if (pause !== null) clearTimeout(pause)
    pause = null
  }
  if (getCurrentInstance()) onBeforeUnmount(endPause)

  async function load(n: number) {
    const asked = generation
    inFlight = true
    loading.value = true
    error.value = false
    paused.value = false
    let result: R | undefined
    let sent = true
    try {
      result = await options.fetch(n, () => {
        if (asked !== generation) return
        waitingFor = asked
        waiting.show()
      })
    } catch (err) {
      console.error('page request', err)
      sent = false
    }
    if (asked !== generation) return
    if (waitingFor === asked) waiting.close()
    waitingFor = null
    inFlight = false
    loading.value = false
    refreshing.value = false
    let answer: PageAnswer<Row> | null
    try {
      answer = sent ? options.take(result as R, n) : null
    } catch (err) {
      // a malformed answer ends the list rather than leaving it loading for ever
      console.error('page answer', err)
      answer = { last: true }
    }
    if (!answer) {
      paused.value = !finished.value
      return
    }
    // a reload that shows its rows until page 1 arrives keeps them when page 1 fails or is refused
    if (replaceOnArrival && (answer.failed || answer.refused) && rows.value.length) {
      replaceOnArrival = false
      page.value = keptPage
      if (answer.last) finished.value = true
      return
    }
    if (answer.failed && n === 1 && options.retryFirstPage !== false) {
      page.value = 0
      if (replaceOnArrival) rows.value = []
      replaceOnArrival = false
      error.value = true
      return
    }
    if (answer.failed && !answer.last && n > 1) {
      error.value = true
      return
    }
    page.value = n
    const added = answer.rows
    if (Array.isArray(added)) {
      rows.value = replaceOnArrival || answer.replace ? added : added.length ? [...rows.value, ...added] : rows.value
      replaceOnArrival = false
    }
    if (answer.last) finished.value = true
    // an answer that adds nothing, or a run of pages nobody scrolled for, waits for the user
    const untouchedPages = options.untouchedPages ?? Infinity
    paused.value = !!answer.pause || (!answer.last && (!added?.length || untouched >= untouchedPages))
  }

  function pullUp() {
    if (inFlight || finished.value) return
    // the list asks again only from its retry line, while it shows it
    if (!options.pullUpPause || error.value) {
      endPause()
      untouched++
      void load(page.value + 1)
      return
    }
    pause ??= setTimeout(() => {
      pause = null
      if (!inFlight && !finished.value && !error.value) {
        untouched++
        void load(page.value + 1)
      }
    }, options.pullUpPause)
  }

  function reload(o: { keepRows?: boolean } = {}) {
    generation++
    endPause()
    // the overtaken load's dialog is not left open, whatever the new load does
    if (waitingFor !== null) waiting.close()
    waitingFor = null
    if (!options.refreshUntilAnswer) refreshing.value = false
    finished.value = false
    keptPage = page.value
    page.value = 0
    untouched = 0
    if (o.keepRows ?? options.clearAtReload === false) replaceOnArrival = true
    else {
      rows.value = []
      replaceOnArrival = false
    }
    void load(1)
  }

  function gesture(at?: EventTarget | null) {
    untouched = 0
    if (paused.value && !loading.value && !finished.value && nearEnd(at)) pullUp()
  }

  let touchY: number | null = null
  const gestures = {
    touchstart(e: TouchEvent) {
      untouched = 0
      touchY = e.touches[0]?.clientY ?? null
    },
    touchmove(e: TouchEvent) {
      const y = e.touches[0]?.clientY
      if (y === undefined || touchY === null || touchY - y < 30) return
      touchY = null
      gesture(e.currentTarget)
    },
    wheel(e: WheelEvent) {
      if (e.deltaY > 0) gesture(e.currentTarget)
    },
  }

  return {
    rows,
    loading,
    finished,
    error,
    refreshing,
    page,
    paused,
    pullUp,
    cancelPullUp: endPause,
    reload,
    setRefreshing(value) {
      refreshing.value = value
    },
    setLoading(value) {
      loading.value = value
    },
    arm() {
      untouched = 0
      paused.value = false
    },
    gesture,
    gestures,
  }
}

/** The rows of a list answer (`data.list`), records only: anything else counts as no rows. */
export function listRows<T = Record<string, unknown>>(data: unknown): Partial<T>[] {
  const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
  return Array.isArray(list) ? list.filter((r) => r !== null && typeof r === 'object' && !Array.isArray(r)) : []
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
