/*
 * Runs the dialogs and the reach code together against a real document and checks the attributes
 * and focus that result. Reach starts once and keeps watching the same body through all the tests,
 * so the tests that build a page remove it at the end. Its work follows DOM changes
 * asynchronously, which is why the checks mostly come after a wait.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadDialogs, webDialogs } from './dialogs'
import { startReach } from './reach'

beforeAll(() => loadDialogs())

/**
 * The default of 120 ms outlasts the 60 ms that announce waits before filling the region. With 0,
 * the observer's callback and the microtask it queues have still run before the timer fires.
 */
const settle = (ms = 120) => new Promise((r) => setTimeout(r, ms))
const live = () => document.querySelector('.reach-live')

describe('dialogs for keyboards and screen readers', () => {
  beforeAll(() => startReach())

  it('speaks every toast through the live region, the same text again too', async () => {
    webDialogs.toast('请输入手机号')
    await settle()
    expect(live()?.textContent).toBe('请输入手机号')
    expect(live()?.getAttribute('aria-live')).toBe('assertive')
    webDialogs.toast('请输入手机号')
    // Checked without a wait on purpose: the region is emptied at once and refilled later, and
    // that change is what gets a repeated text spoken again.
    expect(live()?.textContent).toBe('')
    await settle()
    expect(live()?.textContent).toBe('请输入手机号')
  })

  it('names a confirm, takes the focus into it, makes the page behind inert, and gives the focus back', async () => {
    const page = document.createElement('div')
    page.id = 'page'
    const opener = document.createElement('button')
    opener.textContent = '清除缓存'
    page.appendChild(opener)
    document.body.appendChild(page)
    // The opener must hold the focus before the confirm opens, since reach remembers that element
    // as the place to return to.
    opener.focus()

    const answer = webDialogs.confirm('确定清除缓存吗？', { title: '提示', buttons: ['确认', '取消'], confirmText: '确认' })
    await settle(400)
    const dialog = document.querySelector<HTMLElement>('.van-dialog')!
    // Either way of naming passes: a direct aria-label, or an aria-labelledby whose id leads to an
    // element with the title.
    expect(dialog.getAttribute('aria-label') || document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent).toBe('提示')
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    expect(dialog.contains(document.activeElement)).toBe(true)
    expect(page.hasAttribute('inert')).toBe(true)

    webDialogs.dismiss()
    expect(await answer).toBe(false)
    // Focus returns only once the dialog is hidden or detached, so this wait has to outlast its
    // closing.
    await settle(600)
    expect(page.hasAttribute('inert')).toBe(false)
    expect(document.activeElement).toBe(opener)
    page.remove()
  })

  it('tidies what comes later and what changes, wherever in the page it is', async () => {
    const page = document.createElement('div')
    page.innerHTML = '<div class="rows"></div>'
    document.body.appendChild(page)
    // Lets the bare page be handled first, so the field and column below are picked up as later
    // additions.
    await settle(0)
    // a field that arrives with a later page of the screen
    const field = document.createElement('div')
    field.className = 'van-field'
    field.innerHTML = '<label class="van-field__label--required">姓名</label><input>'
    page.querySelector('.rows')!.appendChild(field)
    // a picker column whose choice moves
    const column = document.createElement('div')
    column.className = 'van-picker-column'
    column.innerHTML = '<ul class="van-picker-column__wrapper"><li class="van-picker-column__item van-picker-column__item--selected">一</li><li class="van-picker-column__item">二</li></ul>'
    page.appendChild(column)
    await settle(0)
    expect(field.querySelector('input')!.getAttribute('aria-required')).toBe('true')
    const [one, two] = Array.from(column.querySelectorAll('li'))
    expect([one.getAttribute('aria-current'), two.getAttribute('tabindex')]).toEqual(['true', '-1'])
    // Only classes change here, no nodes; the observer reports the items, and reach finds their
    // column from them and moves the single tab stop.
    one.classList.remove('van-picker-column__item--selected')
    two.classList.add('van-picker-column__item--selected')
    await settle(0)
    expect([one.hasAttribute('aria-current'), two.getAttribute('aria-current'), two.getAttribute('tabindex')]).toEqual([false, 'true', '0'])
    page.remove()
  })
})
