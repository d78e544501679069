/*
 * Drives `usePagedList` without a component, with requests that stay open until a test answers
 * them by index. That lets answers arrive in any order, which is how pages overtaken by a reload
 * are checked. The first group covers paging, reloads, failures and the pause before a pull-up;
 * the second covers null answers, pausing for a gesture and the waiting dialog. Both build their
 * own small list, and its `answer` also lets the pager finish its work before the expectations
 * run.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePagedList, type PageAnswer } from './usePagedList'
import { fakePlatform } from '../../test/fakePlatform'

/** A list whose pages answer when the test says so. */
function list(options: { clearAtReload?: boolean; retryFirstPage?: boolean; pullUpPause?: number; take?: (r: PageAnswer<string>) => PageAnswer<string> } = {}) {
  // `asked[i]` and `answers[i]` belong to the same request, counted from 0 in sending order. The
  // index is not the page number: after pages 1 and 2 and a reload, index 2 is page 1 again.
  const asked: number[] = []
  const answers: ((a: PageAnswer<string>) => void)[] = []
  const pager = usePagedList<PageAnswer<string>, string>({
    fetch(n) {
      asked.push(n)
      return new Promise((r) => answers.push(r))
    },
    take: options.take ?? ((r) => r),
    clearAtReload: options.clearAtReload,
    retryFirstPage: options.retryFirstPage,
    pullUpPause: options.pullUpPause,
  })
  // Resolving only queues the rest of the pager's `load`; the zero timeout lets those microtasks
  // run first, so the flags and rows are settled when this returns.
  const answer = async (i: number, a: PageAnswer<string>) => {
    answers[i](a)
    await new Promise((r) => setTimeout(r, 0))
  }
  return { pager, asked, answer }
}

const rows = (from: string, n: number) => Array.from({ length: n }, (_, i) => `${from}${i + 1}`)

describe('the paging of a list', () => {
  it('asks for one page at a time and appends pages in order until the last', async () => {
    const { pager, asked, answer } = list()
    // `load` sets its in-flight flag and calls `fetch` before its first await, so the second
    // pull-up is turned away and `asked` can be checked at once.
    pager.pullUp()
    pager.pullUp()
    expect(asked).toEqual([1])
    await answer(0, { rows: rows('a', 2) })
    pager.pullUp()
    await answer(1, { rows: rows('b', 1), last: true })
    pager.pullUp()
    expect(asked).toEqual([1, 2])
    expect(pager.rows.value).toEqual(['a1', 'a2', 'b1'])
    expect([pager.loading.value, pager.finished.value]).toEqual([false, true])
  })

  // With `clearAtReload` true the rows are emptied as the reload starts; with false the old 'a1'
  // stays until the fresh page 1 takes its place.
  it.each([
    [true, []],
    [false, ['a1']],
  ])('drops a page a reload replaced (rows emptied at once: %s)', async (clearAtReload, meanwhile) => {
    const { pager, asked, answer } = list({ clearAtReload })
    pager.pullUp()
    await answer(0, { rows: ['a1'] })
    pager.pullUp()
    pager.reload()
    expect(pager.rows.value).toEqual(meanwhile)
    // Index 2 is the reload's page 1 and is answered before index 1, the old page 2. That late
    // answer carries an older generation, so it changes neither the rows nor the counter.
    await answer(2, { rows: ['fresh1'] })
    await answer(1, { rows: ['late2'] })
    expect(pager.rows.value).toEqual(['fresh1'])
    expect(asked).toEqual([1, 2, 1])
    expect([pager.loading.value, pager.page.value]).toEqual([false, 1])
  })

  it('shows the retry line for a first page that failed, and asks for page 1 again', async () => {
    const { pager, asked, answer } = list()
    pager.pullUp()
    // For a first page the retry line wins over `last`: the list is not finished and the counter
    // stays 0, so the next pull-up asks for 0 + 1 = 1.
    await answer(0, { failed: true, last: true })
    expect([pager.error.value, pager.finished.value, pager.page.value]).toEqual([true, false, 0])
    pager.pullUp()
    expect(asked).toEqual([1, 1])
    expect(pager.error.value).toBe(false)
  })

  // `later` doubles as `retryFirstPage`. In the first case page 2 fails with `last`, which ends
  // the list and keeps 'a1'; in the second, page 1 fails with the retry line off, so the list ends
  // empty. Neither sets `error`.
  it.each([
    ['a later page', true, [true, true]],
    ['a first page without the retry line', false, [false, true]],
  ])('ends on %s that failed', async (_what, later, [hadRows, finished]) => {
    const { pager, answer } = list({ retryFirstPage: later })
    pager.pullUp()
    if (later) {
      await answer(0, { rows: ['a1'] })
      pager.pullUp()
      await answer(1, { failed: true, last: true })
    } else await answer(0, { failed: true, last: true })
    expect([pager.rows.value.length > 0, pager.finished.value, pager.error.value]).toEqual([hadRows, finished, false])
  })

  it('shows the retry line for a later page that failed, keeps the rows, and asks for that page again', async () => {
    const { pager, asked, answer } = list()
    pager.pullUp()
    await answer(0, { rows: ['a1'] })
    pager.pullUp()
    // Without `last`, a failed page 2 leaves the counter at 1, so the retry asks for 1 + 1 = 2
    // again.
    await answer(1, { failed: true })
    expect([pager.error.value, pager.finished.value, pager.page.value, pager.rows.value]).toEqual([true, false, 1, ['a1']])
    pager.pullUp()
    await answer(2, { rows: ['b1'] })
    expect(asked).toEqual([1, 2, 2])
    expect([pager.error.value, pager.rows.value]).toEqual([false, ['a1', 'b1']])
  })

  it('with a pause, asks once when it is over however often the list asked; the retry line asks at once; a reload drops the ask', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { pager, asked, answer } = list({ pullUpPause: 1000 })
    pager.pullUp()
    pager.pullUp()
    // The second pull-up neither restarts the pause nor adds another: the timer from the first one
    // stands and fires at 1000 ms, so nothing is asked at 999.
    await vi.advanceTimersByTimeAsync(999)
    expect(asked).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(asked).toEqual([1])
    // Page 1 is still unanswered here, so `pullUp` returns before it would start a pause.
    pager.pullUp()
    // `answer` waits on a `setTimeout`, which is faked in this test. The clock has to move before
    // the promise is awaited, or the await would never end.
    const fake = async (i: number, a: PageAnswer<string>) => {
      const given = answer(i, a)
      await vi.advanceTimersByTimeAsync(0)
      await given
    }
    await fake(0, { failed: true })
    // the ask that waited meanwhile finds the retry line: only its tap asks
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked).toEqual([1])
    // While the retry line shows, the pause is skipped and the request goes out in the same call.
    pager.pullUp()
    expect(asked).toEqual([1, 1])
    await fake(1, { rows: ['a1'] })
    // This pull-up starts a pause for page 2. The reload clears that timer and asks for page 1 at
    // once, so the last request is 1 and no 2 follows.
    pager.pullUp()
    pager.reload()
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked).toEqual([1, 1, 1])
  })

  it('ends the list when reading an answer throws', async () => {
    // The pager treats a throwing `take` as an answer with only `last`, and has cleared `loading`
    // before calling it.
    const { pager, answer } = list({ take: () => { throw new TypeError('x') } })
    pager.pullUp()
    await answer(0, {})
    expect([pager.loading.value, pager.finished.value]).toEqual([false, true])
  })
})

describe('the rules every list shares', () => {
  /** A list whose take reads each answer as the test gives it, null included. */
  function raw(options: { untouchedPages?: number; clearAtReload?: boolean } = {}) {
    const asked: number[] = []
    const answers: ((a: PageAnswer<string> | null) => void)[] = []
    // Keeps the `wait` callback of each request, so a test can ask for the dialog at any moment,
    // even after the load was overtaken.
    const waits: (() => void)[] = []
    const pager = usePagedList<PageAnswer<string> | null, string>({
      fetch(n, wait) {
        asked.push(n)
        waits.push(wait)
        return new Promise((r) => answers.push(r))
      },
      take: (r) => r,
      ...options,
    })
    const answer = async (i: number, a: PageAnswer<string> | null) => {
      answers[i](a)
      await new Promise((r) => setTimeout(r, 0))
    }
    return { pager, asked, answer, waits }
  }

  it('an answer that brought nothing keeps rows and page, waits for a gesture, and the next pull-up asks that page again', async () => {
    const { pager, asked, answer } = raw()
    pager.pullUp()
    await answer(0, { rows: rows('a', 10) })
    pager.pullUp()
    await answer(1, null)
    // A null answer leaves the counter at 1 and sets only `paused`. `arm` lifts the pause without
    // asking for anything; the request comes from the pull-up after it.
    expect([pager.rows.value.length, pager.page.value, pager.paused.value, pager.finished.value]).toEqual([10, 1, true, false])
    pager.arm()
    expect(pager.paused.value).toBe(false)
    pager.pullUp()
    expect(asked).toEqual([1, 2, 2])
  })

  it('a page a reload overtook moves no page counter', async () => {
    const { pager, asked, answer } = raw()
    pager.pullUp()
    await answer(0, { rows: rows('a', 10) })
    pager.pullUp()
    pager.reload()
    await answer(2, { rows: rows('b', 10) })
    // Had the late page 2 moved the counter, the next pull-up would ask for page 3; it asks for 2.
    await answer(1, { rows: rows('late', 10) })
    pager.pullUp()
    expect(asked).toEqual([1, 2, 1, 2])
    expect(pager.rows.value[0]).toBe('b1')
  })

  // The first answer replaces the rows and asks for the pause itself, the second is appended to
  // 'a1'. The third brings no rows but ends the list, so it needs no pause: a finished list takes
  // no more pull-ups.
  it.each([
    [{ rows: ['x'], replace: true, pause: true }, ['x'], true],
    [{ rows: ['x'] }, ['a1', 'x'], false],
    [{ last: true }, ['a1'], false],
  ] as const)('answer %j leaves rows %j, paused %s', async (second, shown, paused) => {
    const { pager, answer } = raw()
    pager.pullUp()
    await answer(0, { rows: rows('a', 1) })
    pager.pullUp()
    // The `as const` table makes the rows readonly, hence the copy. Where a case has no rows the
    // field stays undefined, which leaves the shown rows alone.
    await answer(1, { ...second, rows: 'rows' in second ? [...second.rows] : undefined })
    expect([pager.rows.value, pager.paused.value]).toEqual([shown, paused])
  })

  // No gesture comes between the pulls, so the run counts 1 at the first answer and 2 at the
  // second, where it reaches the limit of 2 and pauses.
  it('waits for a gesture after the allowed run of pages nobody scrolled for', async () => {
    const { pager, answer } = raw({ untouchedPages: 2 })
    pager.pullUp()
    await answer(0, { rows: rows('a', 10) })
    expect(pager.paused.value).toBe(false)
    pager.pullUp()
    await answer(1, { rows: rows('b', 10) })
    expect(pager.paused.value).toBe(true)
  })

  it("closes an overtaken load's waiting dialog and never shows it late", async () => {
    const p = fakePlatform()
    const { pager, answer, waits } = raw()
    pager.pullUp()
    waits[0]()
    expect(p.waiting.open).toBe(true)
    pager.reload()
    expect(p.waiting.open).toBe(false)
    // The overtaken load still holds its `wait`, but its generation is old, so the call does
    // nothing. The reload's own `wait` opens the dialog again and its answer closes it, which
    // makes two titles in total.
    waits[0]()
    expect(p.waiting.open).toBe(false)
    waits[1]()
    await answer(1, { rows: [] })
    expect(p.waiting.open).toBe(false)
    expect(p.waiting.titles).toHaveLength(2)
  })
})
