/*
 * Drives whenSettled through faked timers and a hand-run idle queue, so the rest period and the
 * idle moment can be stepped separately. A test changes the page, lets the mutation observers
 * report, advances the clock, then runs the queue and counts the calls to the work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { whenSettled } from './whenSettled'

// idle callbacks run only when the test says the page is idle
let idle: (() => void)[] = []
/**
 * Empties the queue before running it, so work queued by a callback waits for the next call.
 */
const runIdle = () => idle.splice(0).forEach((work) => work())
/**
 * Advancing by 0 ms moves no timer forward, but awaiting it lets the observers' microtasks deliver
 * their records.
 */
const changed = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  idle = []
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work))
  // `push` returned the new length as the id, so id 1 is index 0; a no-op replaces the entry to
  // keep later ids matching.
  vi.stubGlobal('cancelIdleCallback', (id: number) => {
    idle[id - 1] = () => {}
  })
})
afterEach(() => vi.unstubAllGlobals())

function tab(): HTMLElement {
  const el = document.createElement('div')
  el.innerHTML = '<p>row</p>'
  document.body.appendChild(el)
  return el
}

describe('whenSettled', () => {
  it('works at idle once the element has rested, again after each later change inside it or to the styles, not for its own class', async () => {
    const el = tab()
    const work = vi.fn()
    whenSettled(el, work, 100)
    await vi.advanceTimersByTimeAsync(99)
    runIdle()
    expect(work).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(work).not.toHaveBeenCalled()
    runIdle()
    expect(work).toHaveBeenCalledTimes(1)

    el.querySelector('p')!.textContent = 'answer shown'
    await changed()
    await vi.advanceTimersByTimeAsync(60)
    // a change before the rest is over starts it again
    el.querySelector('p')!.setAttribute('src', 'picture')
    await changed()
    // 120 ms after the first change but only 60 after the second, so nothing is queued until 40
    // more pass.
    await vi.advanceTimersByTimeAsync(60)
    runIdle()
    expect(work).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(40)
    runIdle()
    expect(work).toHaveBeenCalledTimes(2)

    el.className = 'styled'
    el.style.visibility = 'visible'
    await changed()
    await vi.advanceTimersByTimeAsync(500)
    runIdle()
    expect(work).toHaveBeenCalledTimes(2)

    document.head.appendChild(document.createElement('style'))
    await changed()
    await vi.advanceTimersByTimeAsync(100)
    runIdle()
    expect(work).toHaveBeenCalledTimes(3)
  })

  it('waits while a loading frame shows', async () => {
    const el = tab()
    el.innerHTML = '<div class="loading-frame"></div>'
    const work = vi.fn()
    whenSettled(el, work, 100)
    await vi.advanceTimersByTimeAsync(100)
    runIdle()
    await vi.advanceTimersByTimeAsync(100)
    runIdle()
    expect(work).not.toHaveBeenCalled()
    // This record's target is `el` itself, which the observer ignores; the call comes from the
    // timer that the last idle check re-armed on finding the frame.
    el.innerHTML = '<main>screen</main>'
    await changed()
    await vi.advanceTimersByTimeAsync(100)
    runIdle()
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('does nothing once stopped: no timer, idle task or change calls it', async () => {
    const el = tab()
    const work = vi.fn()
    const stop = whenSettled(el, work, 100)
    await vi.advanceTimersByTimeAsync(100)
    // an idle task already asked for
    stop()
    runIdle()
    el.querySelector('p')!.textContent = 'later'
    document.head.appendChild(document.createElement('style'))
    await changed()
    await vi.advanceTimersByTimeAsync(1000)
    runIdle()
    expect(work).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
