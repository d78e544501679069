/*
 * Runs the web dialogs against the real page elements and checks what a user would see, by Vant's
 * class names. The first two groups share one module whose drawing is loaded beforehand, so each
 * test has to leave no toast or dialog behind. The last group imports a fresh copy of the module
 * each time, to reach the state in which calls are made before the drawing has arrived.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { loadDialogs, webDialogs } from './dialogs'
import { toastReadingTime } from './toastTime'

// the drawing loads apart; loaded once here, the calls below act at once as they do after the start
beforeAll(() => loadDialogs())

/**
 * A closed popup may stay in the page with an inline display: none, so being present is not enough
 * to count as shown.
 */
const shown = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')
const texts = () => shown('.van-toast--text').map((el) => el.textContent)
/**
 * Gives Vue time to render and the popup time to appear or go.
 */
const settle = () => new Promise((r) => setTimeout(r, 30))

describe('toasts and the waiting dialog of the web', () => {
  afterEach(async () => {
    // The module is shared by the tests, so a waiting dialog left open would show up in the next
    // one.
    webDialogs.closeWaiting()
    // the toast of a test is gone before the next starts
    await new Promise((r) => setTimeout(r, toastReadingTime('') + 300))
  })

  it('shows one toast at a time: a new toast replaces the old one', async () => {
    webDialogs.toast('第一条')
    await settle()
    webDialogs.toast('第二条')
    await settle()
    expect(texts()).toEqual(['第二条'])
  })

  // Both orders are tried because the stacking must not depend on which of the two was opened
  // last.
  it.each(['toast first', 'waiting first'])('keeps a toast beneath the waiting dialog and clear of it (%s)', async (order) => {
    if (order === 'toast first') {
      webDialogs.toast('提示')
      await settle()
      webDialogs.showWaiting()
    } else {
      webDialogs.showWaiting()
      await settle()
      webDialogs.toast('提示')
    }
    await settle()
    const [toast] = shown('.van-toast--text')
    const [waiting] = shown('.van-toast--loading')
    expect(Number(toast.style.zIndex)).toBeLessThan(Number(waiting.style.zIndex))
    expect(toast.classList.contains('van-toast--bottom')).toBe(true)
  })
})

describe('confirms of the web', () => {
  // one test: the dialog is mounted once, and the test set-up empties the page after each test
  it('shows the buttons in their listed order, the going-on one as the confirm button', async () => {
    // Each case holds the options, the button texts expected from left to right, and the text of
    // the button that must answer true.
    const cases: [{ buttons: [string, string]; confirmText: string }, string[], string][] = [
      [{ buttons: ['确认', '取消'], confirmText: '确认' }, ['确认', '取消'], '确认'],
      [{ buttons: ['否', '是'], confirmText: '是' }, ['否', '是'], '是'],
      [{ buttons: ['取消', '去完善'], confirmText: '去完善' }, ['取消', '去完善'], '去完善'],
    ]
    for (const [options, order, yes] of cases) {
      const answer = webDialogs.confirm('问题', options)
      // Polls for at most 50 × 30 ms, so a slow first mount passes and a dialog that never opens
      // still ends the wait.
      for (let i = 0; i < 50 && !shown('.van-dialog').length; i++) await settle()
      const dialog = shown('.van-dialog').pop()!
      const buttons = [...dialog.querySelectorAll<HTMLElement>('.van-dialog__footer button')]
      // the footer's flex direction decides what stands left
      const reversed = dialog.classList.contains('dialog-confirm-first')
      // The class reverses the footer by style alone, so the buttons keep their order in the
      // document and the test turns the list round to get what is seen.
      expect((reversed ? [...buttons].reverse() : buttons).map((b) => b.textContent)).toEqual(order)
      const going = buttons.find((b) => b.textContent === yes)!
      expect(going.classList.contains('van-dialog__confirm')).toBe(true)
      going.click()
      expect(await answer).toBe(true)
      // The next case must not find this dialog while it is still closing.
      for (let i = 0; i < 50 && shown('.van-dialog').length; i++) await settle()
    }
  })
})

describe('dialogs asked for before their drawing has loaded', () => {
  it('runs them in order once it has: a waiting dialog closed meanwhile never shows', async () => {
    // The copy loaded at the top already has its drawing; resetting the modules makes the import
    // below start again without one.
    vi.resetModules()
    const { webDialogs: fresh, loadDialogs: load } = await import('./dialogs')
    fresh.showWaiting()
    // Nothing is drawn yet, so closing only clears the flag that the pending showWaiting reads
    // once loading ends.
    fresh.closeWaiting()
    fresh.toast('稍后显示')
    await load()
    await new Promise((r) => setTimeout(r, 30))
    expect(texts()).toContain('稍后显示')
    expect(shown('.van-toast--loading')).toEqual([])
  })

  it('lets the back key close a waiting dialog that is still loading', async () => {
    vi.resetModules()
    const { webDialogs: fresh, loadDialogs: load } = await import('./dialogs')
    fresh.showWaiting()
    // True tells the caller that the back key was used up here, although there was nothing on
    // screen to close.
    expect(fresh.dismiss()).toBe(true)
    await load()
    await new Promise((r) => setTimeout(r, 30))
    expect(shown('.van-toast--loading')).toEqual([])
  })
})
