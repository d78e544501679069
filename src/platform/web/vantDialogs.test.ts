/*
 * Shows and closes the real Vant waiting dialog and looks at what the document then holds. Closing
 * is delayed by a frame and a timeout before the fade even starts, so the tests wait some frames
 * and another 400 ms before they expect it hidden.
 */
import { describe, expect, it } from 'vitest'
import { vantDialogs } from './vantDialogs'

/**
 * Each round is a frame and then a zero timeout, the order closeWaiting uses, so a close asked for
 * earlier has begun after it.
 */
const frames = (n: number) => new Promise<void>((done) => {
  const step = (left: number) => (left ? requestAnimationFrame(() => setTimeout(() => step(left - 1), 0)) : done())
  step(n)
})
const waitingShown = () => [...document.querySelectorAll<HTMLElement>('.waiting-dialog')].some((el) => el.style.display !== 'none')

describe('the waiting dialog', () => {
  it('takes taps with its own clear overlay, leaving the page beneath unrestyled', async () => {
    const before = document.body.className
    vantDialogs.showWaiting('加载中')
    await frames(1)
    expect(waitingShown()).toBe(true)
    const overlay = [...document.querySelectorAll<HTMLElement>('.van-overlay')].find((el) => el.style.display !== 'none')
    expect(overlay).toBeDefined()
    // a class on the body restyles every element of a long list, each time it shows and closes
    expect(document.body.className).toBe(before)
    vantDialogs.closeWaiting()
    await frames(3)
    await new Promise((r) => setTimeout(r, 400))
    expect(waitingShown()).toBe(false)
    expect(document.body.className).toBe(before)
  })

  it('stays up, without closing and opening again, when the next wait follows in the same frame', async () => {
    vantDialogs.showWaiting()
    await frames(1)
    const dialog = document.querySelector('.waiting-dialog')
    vantDialogs.closeWaiting()
    // Comes before the delayed close runs: showWaiting takes the closing dialog back, and the
    // pending callback then finds `closing` changed and leaves it open.
    vantDialogs.showWaiting('第2页')
    await frames(3)
    expect(waitingShown()).toBe(true)
    expect(document.querySelector('.waiting-dialog')).toBe(dialog)
    expect(document.querySelector('.waiting-dialog')?.textContent).toContain('第2页')
    vantDialogs.closeWaiting()
    await frames(3)
    await new Promise((r) => setTimeout(r, 400))
    expect(waitingShown()).toBe(false)
  })
})
