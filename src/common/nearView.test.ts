/*
 * Checks when `watchNear` starts, shares and drops its observers, using a fake
 * IntersectionObserver that a test fires by hand. Calls only queue their elements; the observers
 * appear after the next paint and idle moment, so each test awaits `painted` before it looks at
 * them. The fake lists every instance made, which shows how many scrollers got an observer and
 * whether it was let go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watchNear } from './nearView'
import { afterPaint, whenIdle } from '../shell/afterPaint'

class FakeObserver {
  static made: FakeObserver[] = []
  observed = new Set<Element>()
  disconnected = false
  constructor(private readonly callback: (entries: { target: Element; isIntersecting: boolean }[]) => void) {
    FakeObserver.made.push(this)
  }
  observe(el: Element) {
    this.observed.add(el)
  }
  unobserve(el: Element) {
    this.observed.delete(el)
  }
  disconnect() {
    this.observed.clear()
    this.disconnected = true
  }
  /**
   * Reports the element whether or not it is still observed, so a test can send a late or repeated
   * entry.
   */
  near(el: Element) {
    this.callback([{ target: el, isIntersecting: true }])
  }
}

// the elements mounted in one go are watched once the next frame is painted and the page is idle
const painted = () => new Promise<void>((done) => afterPaint(() => whenIdle(done)))

describe('watchNear', () => {
  let scroller: HTMLElement
  const child = () => scroller.appendChild(document.createElement('img'))

  beforeEach(() => {
    FakeObserver.made = []
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    // nearView keeps its observers in a module-level map keyed by scroller; a new scroller per
    // test keeps one left from an earlier test from being reused.
    scroller = document.body.appendChild(document.createElement('div'))
    scroller.style.overflowY = 'auto'
  })
  afterEach(() => {
    scroller.remove()
    vi.unstubAllGlobals()
  })

  it("lets a scroller's observer go once nothing in it is watched, so a closed window is not kept", async () => {
    const [a, b] = [child(), child()]
    const nearA = vi.fn()
    watchNear(a, nearA)
    const stopB = watchNear(b, () => {})
    await painted()
    expect(FakeObserver.made).toHaveLength(1)
    const observer = FakeObserver.made[0]

    observer.near(a)
    // The first entry released `a`, so this one finds no callback. `b` is still watched, which
    // keeps the observer connected.
    observer.near(a)
    expect(nearA).toHaveBeenCalledTimes(1)
    expect(observer.disconnected).toBe(false)

    stopB()
    expect(observer.disconnected).toBe(true)
    // the next picture in that scroller gets an observer of its own
    watchNear(child(), () => {})
    await painted()
    expect(FakeObserver.made).toHaveLength(2)
    expect(FakeObserver.made[1].disconnected).toBe(false)
  })

  it('a stop after the element came near leaves the others watched', async () => {
    const [a, b] = [child(), child()]
    const stopA = watchNear(a, () => {})
    const nearB = vi.fn()
    watchNear(b, nearB)
    await painted()
    const observer = FakeObserver.made[0]
    observer.near(a)
    // `a` was released when it came near, so this stop must change nothing for `b`.
    stopA()
    expect(observer.disconnected).toBe(false)
    observer.near(b)
    expect(nearB).toHaveBeenCalledTimes(1)
    expect(observer.disconnected).toBe(true)
  })

  it('reads no style while a list mounts; once painted, siblings share one walk up to their scroller', async () => {
    const row = scroller.appendChild(document.createElement('p'))
    const pictures = [0, 1, 2].map(() => row.appendChild(document.createElement('img')))
    const reads = vi.spyOn(window, 'getComputedStyle')
    // All three share one parent, so its scroller is looked up once; three separate walks would
    // read six styles instead of two.
    pictures.forEach((img) => watchNear(img, () => {}))
    expect(reads).not.toHaveBeenCalled()
    await painted()
    // the row, then the scroller
    expect(reads).toHaveBeenCalledTimes(2)
    expect(FakeObserver.made).toHaveLength(1)
    expect([...FakeObserver.made[0].observed]).toEqual(pictures)
    // `unstubAllGlobals` does not undo spies, so this one is restored here.
    reads.mockRestore()
  })

  it('never watches a picture taken away before the frame', async () => {
    const near = vi.fn()
    // The second pair of brackets calls the stop at once, while the picture is still queued, so
    // the later pass finds nothing to observe.
    watchNear(child(), near)()
    await painted()
    expect(FakeObserver.made.every((o) => o.observed.size === 0)).toBe(true)
    expect(near).not.toHaveBeenCalled()
  })
})
