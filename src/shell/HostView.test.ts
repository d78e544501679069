/*
 * These tests drive a mounted app through the quiet work its host does between user actions:
 * drawing the error screen ahead of need, styling tabs still hidden, and moving focus into a newly
 * opened window. Time stands still unless a test moves it, since timers and animation frames are
 * faked and idle callbacks wait in the shared `idle` queue. A typical case starts the background
 * tabs, settles the app, lets the page go idle, settles again and then reads the document.
 * Settling before the idle turn matters, because `runIdle` runs only what is already queued.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { fakePlatform } from '../../test/fakePlatform'
import { settleFake, startApp } from '../../test/harness'
// loaded by the host view at idle; here ahead, so that its import settles with the rest
import './firstShowings'

// idle callbacks run only when the test says the page is idle
let idle: (() => void)[] = []
/**
 * `splice(0)` empties the queue before the first callback runs, so work that asks for another idle
 * turn waits for the next `runIdle` call.
 */
const runIdle = () => idle.splice(0).forEach((work) => work())
const frames = () => vi.advanceTimersByTimeAsync(100)

const Screen = defineComponent({ setup: () => () => h('main', { class: 'probe' }, 'screen') })
const tabs = { 'Headline/headlineList': Screen, 'Mine/mine': Screen }
/**
 * A window opened by id carries that id in `data-window`, so this selector finds only one drawn
 * ahead.
 */
const unopened = () => document.querySelectorAll('.host__window:not([data-window])')
const tab = (id: string) => document.querySelector<HTMLElement>(`.host__tab[data-window="${id}"]`)!

beforeEach(() => {
  idle = []
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  // `push` returns the new length, which serves as the handle: the first callback gets 1 and sits
  // at index 0.
  vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work))
  vi.stubGlobal('cancelIdleCallback', (id: number) => {
    // A cancelled callback is replaced by an empty one, not removed, so the handles of the others
    // still match their places.
    idle[id - 1] = () => {}
  })
})
afterEach(() => vi.unstubAllGlobals())

describe('first showings warmed at idle', () => {
  it('draws a window of the error screen once, at idle after the hidden tabs start, beneath the tabs, and takes it away after its frame', async () => {
    fakePlatform()
    const app = await startApp({ fakeTimers: true, registry: { '/Home/labourOutput': Screen } })
    // An idle turn before the background tabs have started must draw nothing.
    runIdle()
    await settleFake()
    expect(unopened()).toHaveLength(0)

    app.host.startBackgroundTabs()
    await settleFake()
    expect(unopened()).toHaveLength(0)
    runIdle()
    await settleFake()
    const w = unopened()[0] as HTMLElement
    expect(w.querySelector('.error-screen__text')?.textContent).toBe('页面加载失败,请重试...')
    expect(w.getAttribute('aria-hidden')).toBe('true')
    expect(Number(w.style.zIndex)).toBeLessThan(Number(document.querySelector<HTMLElement>('.host__launch')!.style.zIndex))
    // The window drawn ahead must stay out of the stack and `top`: the address bar mirrors `top`,
    // and would otherwise show a window nobody opened.
    expect(app.stack()).toEqual([])
    expect(app.host.top).toBeNull()

    await frames()
    expect(unopened()).toHaveLength(0)
    app.host.startBackgroundTabs()
    // Three rounds of a second and an idle turn give work that chains a timer to an idle callback
    // room to run, so a second drawing would have its chance.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      runIdle()
    }
    await settleFake()
    expect(unopened()).toHaveLength(0)
    // the windows the user opens afterwards are as ever
    await app.open('/Home/labourOutput')
    expect(app.window('/Home/labourOutput').find('.probe').exists()).toBe(true)
  })

  it('draws none while a window is open, and a window the user opens, or a focus landing in it, takes it away at once', async () => {
    fakePlatform()
    let app = await startApp({ fakeTimers: true, registry: { '/Home/labourOutput': Screen } })
    await app.open('/Home/labourOutput')
    app.host.startBackgroundTabs()
    await settleFake()
    runIdle()
    await settleFake()
    expect(unopened()).toHaveLength(0)
    app.unmount()

    // Each part mounts a fresh app, because one app draws the window only once; the unmount before
    // it clears the document for the queries.
    app = await startApp({ fakeTimers: true, registry: { '/Home/labourOutput': Screen } })
    app.host.startBackgroundTabs()
    await settleFake()
    runIdle()
    await settleFake()
    expect(unopened()).toHaveLength(1)
    // Only a tick passes after this call and no timer advances, so the removal must come from the
    // opening itself, not from the end of the frame.
    app.host.open('/Home/labourOutput')
    await nextTick()
    expect(unopened()).toHaveLength(0)
    expect(app.stack()).toEqual(['/Home/labourOutput'])
    app.unmount()

    app = await startApp({ fakeTimers: true })
    app.host.startBackgroundTabs()
    await settleFake()
    runIdle()
    await settleFake()
    unopened()[0].querySelector('button')!.focus()
    await nextTick()
    expect(unopened()).toHaveLength(0)
  })

  it('styles a hidden tab as shown, in one task, once its screen has settled; a tab shown before is left as it is', async () => {
    fakePlatform()
    const app = await startApp({ fakeTimers: true, tabs })
    app.host.startBackgroundTabs()
    await settleFake()
    expect(tab('Headline/headlineList').classList).toContain('host__tab--unseen')
    expect(tab('Mine/mine').classList).toContain('host__tab--unseen')
    // Showing the Mine tab once and going back home leaves the headlines as the only tab never
    // shown.
    app.host.tapTab('mineTab')
    app.host.tapTab('homeTab')
    await settleFake()

    const laidOut: string[] = []
    // Reading `offsetHeight` makes a browser lay the element out, so the getter notes which tab is
    // read and its inline styles at that moment. It is a plain function because `this` must be the
    // element.
    const offsetHeight = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      if (this.classList.contains('host__tab')) laidOut.push(`${this.dataset.window} ${this.style.visibility} ${this.style.contentVisibility}`)
      return 0
    })
    await vi.advanceTimersByTimeAsync(1000)
    runIdle()
    await settleFake()
    offsetHeight.mockRestore()
    // One entry proves both halves: the headlines tab was measured once while made visible, and
    // the Mine tab, already shown, was not measured.
    expect(laidOut).toEqual(['Headline/headlineList visible visible'])
    const headlines = tab('Headline/headlineList')
    expect(headlines.classList).not.toContain('host__tab--unseen')
    expect(headlines.classList).toContain('host__tab--hidden')
    // Either no `style` attribute or an empty one will do, as clearing inline styles can leave the
    // empty attribute behind.
    expect(headlines.getAttribute('style')).toBeFalsy()

    // shown afterwards as any tab is
    app.host.tapTab('headlineTab')
    await settleFake()
    expect(headlines.classList).not.toContain('host__tab--hidden')
    expect(app.window('Headline/headlineList').find('.probe').exists()).toBe(true)
  })

  it('does nothing once the app is gone', async () => {
    fakePlatform()
    const errors = vi.spyOn(console, 'error')
    const app = await startApp({ fakeTimers: true, tabs })
    const draw = vi.spyOn(app.host, 'unopenedWindow')
    app.host.startBackgroundTabs()
    await settleFake()
    app.unmount()
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(5000)
      runIdle()
    }
    // A stylesheet arriving after the unmount must not set off the drawing either, even after five
    // more seconds and an idle turn.
    document.head.appendChild(document.createElement('style'))
    await vi.advanceTimersByTimeAsync(5000)
    runIdle()
    expect(draw).not.toHaveBeenCalled()
    expect(document.querySelectorAll('.host__window')).toHaveLength(0)
    expect(errors).not.toHaveBeenCalled()
    errors.mockRestore()
  })
})

describe('the focus of a new window', () => {
  const Titled = defineComponent({ setup: () => () => h('main', [h('h1', { class: 'app-header__title' }, '标题'), h('input', { name: 'q' })]) })

  it('moves once the frame that draws the window is painted, not before it, and not after the user has moved', async () => {
    fakePlatform()
    const app = await startApp({ fakeTimers: true, registry: { '/Home/labourOutput': Titled, '/Home/workDetails': Titled } })
    app.host.open('/Home/labourOutput')
    await settleFake()
    const w = document.querySelector('[data-window="/Home/labourOutput"]')!
    expect(w.querySelector('.app-header__title')).not.toBeNull()
    // The title is already in the document here, yet focus is still outside: being rendered is not
    // enough, the frame has to pass first.
    expect(w.contains(document.activeElement)).toBe(false)
    await frames()
    expect(document.activeElement).toBe(w.querySelector('.app-header__title'))

    app.host.open('/Home/workDetails')
    await settleFake()
    const next = document.querySelector<HTMLElement>('[data-window="/Home/workDetails"]')!
    // The event bubbles, so listeners above the input hear it, but a dispatched `pointerdown` does
    // not itself focus the input. Any focus found in the window afterwards would therefore be the
    // host's doing.
    next.querySelector('input')!.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    await frames()
    expect(next.contains(document.activeElement)).toBe(false)
  })
})
