// The paging of a pull-down/pull-up list: the page counter, the in-flight flag, the end of the
// list, and the rule that an answer a later reload replaced is dropped (a pull-down while page 2
// loads must not append page 2 after the fresh page 1). Bind it to PagedList with `:pager`.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'

/** What one page brought, as the screen reads its answer. */
export interface PageAnswer<Row> {
  /** Rows to add below the ones shown (the first page of a reload replaces them). */
  rows?: Row[]
  /** Pull-up ends: nothing more to load. */
  last?: boolean
  /** The request failed by transport: a first page shows "加载失败，点击重试" (unless `retryFirstPage` is off). */
  failed?: boolean
}

export interface PagedListOptions<R, Row> {
  /** Sends the request for page n (pages count from 1). */
  fetch(page: number): Promise<R>
  /** Reads an answer that is still wanted; superseded answers never reach it. */
  take(result: R, page: number): PageAnswer<Row>
  /** Empty the rows as soon as a reload starts (default) rather than when its first page arrives. */
  clearAtReload?: boolean
  /** A first page that fails by transport shows the retry line, whose tap asks again (default on). */
  retryFirstPage?: boolean
}

export interface Pager<Row = unknown> {
  rows: ShallowRef<Row[]>
  /** A page is on its way. */
  loading: Ref<boolean>
  finished: Ref<boolean>
  /** The retry line is shown. */
  error: Ref<boolean>
  refreshing: Ref<boolean>
  /** The last page asked for (0 before the first). */
  page: Ref<number>
  /** Pull-up: the next page, unless one is on its way or the list has ended. */
  pullUp(): void
  /** Pull-down (or a new filter): page 1 again; whatever was on its way is dropped. */
  reload(): void
  /** The pull-down indicator, as the gesture moves it. */
  setRefreshing(value: boolean): void
}

export function usePagedList<R, Row>(options: PagedListOptions<R, Row>): Pager<Row> {
  const rows = shallowRef<Row[]>([])
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const refreshing = ref(false)
  const page = ref(0)
  /** Counts reloads: an answer asked for before the latest one belongs to the old list. */
  let generation = 0
  let replaceOnArrival = false

  async function load(n: number) {
    const asked = generation
    loading.value = true
    error.value = false
    const result = await options.fetch(n)
    if (asked !== generation) return
    loading.value = false
    let answer: PageAnswer<Row>
    try {
      answer = options.take(result, n) ?? {}
    } catch (err) {
      // a malformed answer ends the list rather than leaving it loading for ever
      console.error('page answer', err)
      answer = { last: true }
    }
    const first = n === 1
    if (answer.failed && first && options.retryFirstPage !== false) {
      page.value = 0
      if (replaceOnArrival) rows.value = []
      replaceOnArrival = false
      error.value = true
      return
    }
    const added = Array.isArray(answer.rows) ? answer.rows : []
    rows.value = replaceOnArrival ? added : added.length ? [...rows.value, ...added] : rows.value
    replaceOnArrival = false
    finished.value = !!answer.last
  }

  return {
    rows,
    loading,
    finished,
    error,
    refreshing,
    page,
    pullUp() {
      if (loading.value || finished.value) return
      page.value++
      void load(page.value)
    },
    reload() {
      generation++
      refreshing.value = false
      finished.value = false
      page.value = 1
      if (options.clearAtReload === false) replaceOnArrival = true
      else rows.value = []
      void load(1)
    },
    setRefreshing(value) {
      refreshing.value = value
    },
  }
}
