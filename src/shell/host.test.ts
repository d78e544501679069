import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { fakePlatform } from '../../test/fakePlatform'
import { startApp } from '../../test/harness'
import { useWindow } from './useWindow'
import { failedModuleAddress, LAUNCH, WindowHost } from './host'
import { apiUrl } from '../net/constant'
import { get } from '../net/request'
import { warmCount } from '../net/warmAnswers'
import { parseAddress, windowAddress } from './address'

// A screen that counts what it receives and can open, send and close.
const received: string[] = []
/**
 * The click count lives in the component's own setup, so a button reading 1 shows the same mounted
 * instance was kept and 0 shows a fresh mount. Events go to the module-level list instead, tagged
 * with window id and n, so they can still be read after a window closes.
 */
const Probe = defineComponent({
  setup() {
    const win = useWindow()
    const count = ref(0)
    win.on('workDetailsLoginSuccess', () => received.push(`${win.id}#${String(win.extras.n ?? '')}`))
    return () => h('div', { class: 'probe' }, [h('button', { class: 'more', onClick: () => count.value++ }, String(count.value))])
  },
})

describe('window stack', () => {
  it('shows an open window again as it is unless a new window is asked for', async () => {
    fakePlatform()
    const app = await startApp({ registry: { '/Home/workDetails': Probe, '/Home/labourOutput': Probe } })
    await app.open('/Home/labourOutput')
    await app.window('/Home/labourOutput').find('.more').trigger('click')
    await app.open('/Home/workDetails')
    await app.open('/Home/labourOutput')
    // Opening an id that is already in the stack takes its entry out and pushes it on top:
    // [labourOutput, workDetails] becomes [workDetails, labourOutput], with no third window.
    expect(app.stack()).toEqual(['/Home/workDetails', '/Home/labourOutput'])
    expect(app.window('/Home/labourOutput').find('.more').text()).toBe('1')

    await app.open('/Home/labourOutput', {}, true)
    expect(app.stack()).toEqual(['/Home/workDetails', '/Home/labourOutput', '/Home/labourOutput'])
    expect(app.window('/Home/labourOutput').find('.more').text()).toBe('0')
  })

  it('makes what a new window covers inert once the window has slid in, and lifts it at once on close', async () => {
    fakePlatform()
    const app = await startApp({ registry: { '/Home/workDetails': Probe, '/Home/labourOutput': Probe } })
    const launch = () => document.querySelector('.host__launch')!
    const win = (id: string) => document.querySelector(`.host__window[data-window="${id}"]`)!
    // The frame callback runs before the paint and the timeout after it, so this resolves once the
    // frame has been drawn.
    const painted = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
    // The wait has to outlast the slide, because the assertions after it expect the covered parts
    // to be inert already.
    const slidIn = () => new Promise((done) => setTimeout(done, 260))

    // Opened straight on the host and followed by a single tick, so the next assertions see the
    // state before any frame is drawn.
    app.host.open('/Home/labourOutput')
    await nextTick()
    // neither the tap's frame nor the slide waits for the tabs beneath to be restyled; they take no taps meanwhile
    expect(launch().hasAttribute('inert')).toBe(false)
    expect(launch().querySelector('.host__shield')).not.toBeNull()
    await painted()
    expect(launch().hasAttribute('inert')).toBe(false)
    // the keyboard cannot reach the tabs meanwhile: focus that lands there goes to the new window
    launch().querySelector<HTMLElement>('button, [role="tab"]')!.focus()
    expect(win('/Home/labourOutput').contains(document.activeElement)).toBe(true)
    await slidIn()
    expect(launch().getAttribute('inert')).not.toBeNull()
    expect(launch().getAttribute('aria-hidden')).toBe('true')
    expect(launch().querySelector('.host__shield')).toBeNull()

    await app.open('/Home/workDetails')
    expect(win('/Home/labourOutput').classList).toContain('host__window--covered')
    await slidIn()
    expect(win('/Home/labourOutput').hasAttribute('inert')).toBe(true)
    expect(win('/Home/workDetails').hasAttribute('inert')).toBe(false)

    app.host.back()
    await nextTick()
    expect(app.stack()).toEqual(['/Home/labourOutput'])
    // One tick after back, with no wait for a slide, the uncovered window must take input again.
    // The tabs stay inert because that window still covers them.
    expect(win('/Home/labourOutput').hasAttribute('inert')).toBe(false)
    expect(launch().hasAttribute('inert')).toBe(true)
    app.host.back()
    await nextTick()
    expect(launch().hasAttribute('inert')).toBe(false)
    expect(launch().hasAttribute('aria-hidden')).toBe(false)
    expect(launch().querySelector('.host__shield')).toBeNull()
  })

  it('keeps the windows beneath the launch window once it was shown, so back from a later window returns to the tabs', async () => {
    fakePlatform()
    const app = await startApp({ registry: { '/Home/workDetails': Probe, '/Home/labourOutput': Probe } })
    await app.open('/Home/labourOutput')
    // Sets launchLevel to the stack length, here 1, and top is null while the stack is no longer
    // than that. The next open makes the length 2, so its window is on top; back returns it to 1
    // and the tabs show again.
    app.host.showLaunch()
    expect(app.host.top).toBeNull()
    await app.open('/Home/workDetails')
    expect(app.host.top?.id).toBe('/Home/workDetails')
    app.host.back()
    expect(app.stack()).toEqual(['/Home/labourOutput'])
    expect(app.host.top).toBeNull()
    // opened again by id, the window beneath comes up as it was
    await app.open('/Home/labourOutput')
    // Taking the window out from beneath the launch window also lowers launchLevel from 1 to 0.
    // Without that step the window pushed back would still count as beneath the tabs, and top
    // would stay null.
    expect(app.host.top?.id).toBe('/Home/labourOutput')
    app.host.back()
    expect(app.host.top).toBeNull()
  })

  it('delivers an event to every open window with the id, in order, and drops it for closed ones', async () => {
    fakePlatform()
    // The list is shared by every Probe in the file, so entries left by earlier tests would break
    // the exact comparison at the end.
    received.length = 0
    const app = await startApp({ registry: { '/Home/workDetails': Probe } })
    await app.open('/Home/workDetails', { jobId: 1, n: 'a' } as never, true)
    const second = await app.open('/Home/workDetails', { jobId: 2, n: 'b' } as never, true)
    // Three sends, three outcomes: the first reaches both windows, bottom of the stack first; the
    // second only the one still open; the third finds no window with its id and is dropped without
    // an error.
    app.host.send('workDetailsLoginSuccess', {}, '/Home/workDetails')
    app.host.close(second)
    app.host.send('workDetailsLoginSuccess', {}, '/Home/workDetails')
    app.host.send('workDetailsLoginSuccess', {}, '/Home/applyWork')
    expect(received).toEqual(['/Home/workDetails#a', '/Home/workDetails#b', '/Home/workDetails#a'])
  })

  it.each([
    ['/Mine/mineRecord', {}, '报名记录'],
    ['/Home/headlingExternalParent', { load_url: 'http://x/', title_name: '新闻详情' }, '新闻详情'],
  ])('shows the frame of %s (title and back arrow) at once while its code loads', async (id, extras, title) => {
    fakePlatform()
    let arrive: (m: { default: unknown }) => void = () => {}
    // The loader stays pending until arrive is called, which holds the window in its loading
    // frame. The code comes only after the back arrow has closed the window, so the late answer
    // meets an entry that has left the stack.
    const app = await startApp({ registry: { [id]: () => new Promise((r) => (arrive = r as never)) } })
    app.host.open(id, { extras })
    await app.settle()
    const w = app.window(id)
    expect(w.find('.app-header__title').text()).toBe(title)
    await w.find('[aria-label="返回"]').trigger('click')
    expect(app.stack()).toEqual([])
    arrive({ default: Probe })
  })

  it('shows the error screen when a screen cannot be loaded', async () => {
    fakePlatform()
    const app = await startApp({ registry: { '/Home/workDetails': () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) } })
    await app.open('/Home/workDetails', { jobId: 3 })
    // The message names no module address, so loadFresh rethrows instead of importing again. The
    // entry that was opened then takes the error screen's id in place, which is why the stack
    // holds one window and not two.
    expect(app.stack()).toEqual(['/error/error'])
    expect(app.window().text()).toContain('页面加载失败,请重试...')
    await app.window().findAll('button')[1].trigger('click')
    expect(app.stack()).toEqual([])
  })

  it('after a screen failed to load, opens other screens and that one again in the page, keeping the open windows', async () => {
    fakePlatform()
    let offline = true
    // The flag is read at each call, so one and the same loader fails first and succeeds later, as
    // it would when the network returns.
    const flaky = () => (offline ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve({ default: Probe }))
    const app = await startApp({ registry: { '/Home/workDetails': flaky, '/Home/labourOutput': Probe, '/Home/applyWork': Probe } })
    const list = await app.open('/Home/labourOutput')
    await app.open('/Home/workDetails', { jobId: 3 })
    expect(app.stack()).toEqual(['/Home/labourOutput', '/error/error'])
    app.host.back()
    await app.open('/Home/applyWork', { jobId: 3 })
    offline = false
    await app.open('/Home/workDetails', { jobId: 3 })
    expect(app.stack()).toEqual(['/Home/labourOutput', '/Home/applyWork', '/Home/workDetails'])
    expect(app.window('/Home/workDetails').find('.probe').exists()).toBe(true)
    // Compared by identity: the first window's entry must be the very object opened before the
    // failure, which a page reload would not preserve.
    expect(app.host.stack[0]).toBe(list)
  })

  // The query is matched apart from the address and left out, so A-1.js?v=2 gives A-1.js and the
  // retry can add its own query. A message without an address gives null, and then no second
  // import is tried.
  it.each([
    ['Failed to fetch dynamically imported module: http://127.0.0.1:8080/assets/JobListScreen-Bx1.js', 'http://127.0.0.1:8080/assets/JobListScreen-Bx1.js'],
    ['error loading dynamically imported module: https://jobs.example.com/assets/A-1.js?v=2', 'https://jobs.example.com/assets/A-1.js'],
    ['Importing a module script failed.', null],
  ])('finds the chunk to fetch afresh in %j', (message, address) => {
    expect(failedModuleAddress(new TypeError(message))).toBe(address)
  })

  it('shows the error screen in a tab whose screen cannot be loaded, and the tab stays itself', async () => {
    fakePlatform()
    const app = await startApp({ tabs: { 'Mine/mine': () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) } })
    app.host.tapTab('mineTab')
    await app.settle()
    // Only stacked windows take the error id. A tab must keep its own, since tapTab looks tabs up
    // by id and events are addressed to it.
    expect(app.host.tabs.map((t) => t.id)).toEqual(['Home/home', 'Headline/headlineList', 'Mine/mine'])
    expect(app.window('Mine/mine').text()).toContain('页面加载失败,请重试...')
  })

  it('loads a tab whose screen could not be loaded again when it is tapped again', async () => {
    fakePlatform()
    let offline = true
    const app = await startApp({ tabs: { 'Mine/mine': () => (offline ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve({ default: Probe })) } })
    app.host.tapTab('mineTab')
    await app.settle()
    expect(app.window('Mine/mine').text()).toContain('页面加载失败,请重试...')
    // Leaving the tab first is necessary: a tap on the active tab returns before the failed screen
    // would be loaded again.
    app.host.tapTab('headlineTab')
    offline = false
    app.host.tapTab('mineTab')
    await app.settle()
    expect(app.window('Mine/mine').find('.probe').exists()).toBe(true)
  })

  it('mounts only the first tab until it has loaded or another tab is tapped', async () => {
    fakePlatform()
    const started: string[] = []
    // The name is logged in setup, so the list records which tabs were really mounted, not merely
    // which entries exist.
    const tab = (name: string) => defineComponent({ setup: () => (started.push(name), () => h('div', name)) })
    const tabs = { 'Home/home': tab('home'), 'Headline/headlineList': tab('headlines'), 'Mine/mine': tab('mine') }
    let app = await startApp({ tabs })
    expect(started).toEqual(['home'])
    app.host.startBackgroundTabs()
    await app.settle()
    expect(started).toEqual(['home', 'headlines', 'mine'])
    app.unmount()

    // Both runs log to the same list, so it is emptied before the second app starts.
    started.length = 0
    app = await startApp({ tabs })
    app.host.tapTab('mineTab')
    await app.settle()
    // Sorted because this run asks which tabs were mounted, whatever their order.
    expect([...started].sort()).toEqual(['headlines', 'home', 'mine'])
  })

  it('locks the tab bar for a compulsory version', async () => {
    const p = fakePlatform()
    const app = await startApp()
    // The host itself listens for this event on its launch entry. Locking sets every control's
    // target to "tab", which makes tapTab return early, so the click below leaves Home active.
    app.host.send('isCompel', {}, LAUNCH)
    await app.settle()
    await app.wrapper.find('#mineTab').trigger('click')
    expect(app.host.state.activeTab).toBe('Home/home')
    expect(p.toasts).toEqual(['请更新至新的版本'])
  })
})

describe('tab switching', () => {
  it.each([
    ['android', 'Mozilla/5.0 (Linux; Android 12)', 'fade'],
    ['ios', 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0)', 'none'],
  ])('fades in the first visit on %s only where it should', async (_os, ua, first) => {
    // The fade needs both a first visit and a system other than iOS. By the second tap the tab is
    // already listed as shown, so the animation is none on either system.
    const p = fakePlatform()
    p.userAgent = ua
    const app = await startApp()
    app.host.tapTab('mineTab')
    expect(app.host.tabs[2].animation).toBe(first)
    app.host.tapTab('homeTab')
    app.host.tapTab('mineTab')
    expect(app.host.tabs[2].animation).toBe('none')
  })

  it('draws each tab its icon, the active one in green', async () => {
    fakePlatform()
    const app = await startApp()
    const strokes = () =>
      Array.from(document.querySelectorAll('.tab-bar__item')).map((b) => b.querySelector('.tab-bar__icon svg')?.innerHTML.match(/stroke="([^"]+)"/)?.[1])
    // Home is active at the start, so the first stroke is the active colour and the second the
    // inactive one. Reading both from the page keeps colour values out of the test.
    const [green, grey] = [strokes()[0], strokes()[1]]
    expect(green).toBeTruthy()
    expect(grey).toBeTruthy()
    expect(green).not.toBe(grey)
    app.host.tapTab('mineTab')
    await nextTick()
    expect(strokes()).toEqual([grey, grey, green])
  })

  it('ignores a tap on the active tab', async () => {
    fakePlatform()
    const app = await startApp()
    // Every change of windows or tabs raises the revision, so an equal number shows that the tap
    // returned before touching anything.
    const before = app.host.state.revision
    app.host.tapTab('homeTab')
    expect(app.host.state.revision).toBe(before)
  })
})

describe('addresses', () => {
  it('round-trips a window and its extra values as text', () => {
    const address = windowAddress('/Home/workDetails', { jobId: 3, title: '郑州 普工' })
    expect(address).toBe('#/Home/workDetails?jobId=3&title=%E9%83%91%E5%B7%9E+%E6%99%AE%E5%B7%A5')
    // Values come back as text: the number 3 returns as '3', so a screen opened by address cannot
    // count on the types an in-app open gives it.
    expect(parseAddress(address)).toEqual({ id: '/Home/workDetails', extras: { jobId: '3', title: '郑州 普工' } })
  })

  // The last hash ends in a cut-off percent escape, which standard decoding throws on; the parser
  // has to answer null for it too.
  it.each(['', '#', '#javascript:alert(1)', '#%E0%A4%A'])('refuses %j', (hash) => {
    expect(parseAddress(hash)).toBeNull()
  })
})

describe('requests bound to a window', () => {
  it('drops the answer of a window that closed', async () => {
    const p = fakePlatform()
    let release: () => void = () => {}
    p.on('/rest/index', () => new Promise((r) => (release = () => r({ code: 1, data: {} }))))
    const seen = vi.fn()
    const Screen = defineComponent({
      setup() {
        const win = useWindow()
        void win.request({ url: 'http://x/tolvojobAdminTest/rest/index', method: 'GET' }).then(seen)
        return () => h('div')
      },
    })
    const app = await startApp({ registry: { '/Home/recruitStation': Screen } })
    const entry = await app.open('/Home/recruitStation')
    // Closing aborts the entry's controller while the request is still unanswered. The answer is
    // released only afterwards, so a call of seen would mean a closed window still received data.
    app.host.close(entry)
    release()
    await app.settle()
    expect(seen).not.toHaveBeenCalled()
  })
})

describe('screens kept out of the start', () => {
  const failed = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
  const more = { '/Home/labourOutput': () => Promise.resolve({ default: Probe }), '/Home/workDetails': () => Promise.resolve({ default: Probe }) }

  it('are fetched once, at the first open that needs them, with the window\'s frame and first request there at once', async () => {
    const p = fakePlatform().onAny('pending')
    let arrive: (code: { default: typeof more }) => void = () => {}
    let fetches = 0
    // The counter shows how often the bundle of further screens is asked for; its promise is held
    // open so the window can be examined before any screen code exists.
    const app = await startApp({ moreScreens: () => (fetches++, new Promise((r) => (arrive = r))) })
    app.host.open('/Home/labourOutput')
    await app.settle()
    expect(app.window('/Home/labourOutput').find('.app-header__title').text()).toBe('高薪工作')
    // Sent as the window opens: with moreScreens given, an id missing from the registry still gets
    // its early request.
    expect(p.sent('/rest/laborExport')).toHaveLength(1)
    arrive({ default: more })
    await app.settle()
    expect(app.window('/Home/labourOutput').find('.probe').exists()).toBe(true)
    await app.open('/Home/workDetails', { jobId: 3 })
    // Prefetching goes through the same kept promise as opening, so the fetch count stays at 1.
    await app.host.prefetch(['/Home/labourOutput'])
    expect([app.stack(), fetches]).toEqual([['/Home/labourOutput', '/Home/workDetails'], 1])
  })

  it('that could not be fetched show the error screen, and are asked for again at the next open', async () => {
    fakePlatform()
    let offline = true
    // A rejected fetch clears the kept promise; otherwise the second open would be handed the same
    // failure again.
    const app = await startApp({ moreScreens: () => (offline ? failed() : Promise.resolve({ default: more })) })
    await app.open('/Home/workDetails', { jobId: 3 })
    expect(app.stack()).toEqual(['/error/error'])
    app.host.back()
    offline = false
    await app.open('/Home/workDetails', { jobId: 3 })
    expect(app.window('/Home/workDetails').find('.probe').exists()).toBe(true)
  })
})

describe('requests sent as a window opens', () => {
  it('go for a new window only, end with it, and a builder that throws leaves the screen to ask', () => {
    const p = fakePlatform().onAny('pending')
    // The count covers the whole module, so the test compares against its value at the start
    // instead of zero.
    const asked = warmCount()
    const screen = () => Promise.resolve({ default: Probe })
    const host = new WindowHost({
      registry: { '/a': screen, '/bad': screen },
      errorScreen: screen,
      early: {
        '/a': (extras) => [get(apiUrl('/rest/a'), { n: String(extras.n) }), null],
        '/bad': () => {
          throw new Error('extras of an odd shape')
        },
        '/none': () => [get(apiUrl('/rest/none'))],
      },
    })
    const a = host.open('/a', { extras: { n: 1 } })
    host.open('/a', { extras: { n: 2 } })
    // The second open finds the window already there and asks nothing, so only n = 1 was sent. The
    // null in the builder's list is skipped.
    expect(p.sent('/rest/a').map((r) => r.params)).toEqual([{ n: '1' }])
    // A throwing builder is caught and logged by the host; the log is silenced here so the
    // expected error does not clutter the output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(host.open('/bad').id).toBe('/bad')
    errors.mockRestore()
    host.open('/none')
    // With neither a registry entry nor moreScreens for this id, its builder is never called.
    expect(p.sent('/rest/none')).toEqual([])
    expect(warmCount()).toBe(asked + 1)
    host.close(a)
    // Closing aborts the signal the early request was bound to, which brings the count back to its
    // starting value.
    expect(warmCount()).toBe(asked)
  })
})
