import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { fakePlatform } from '../../test/fakePlatform'
import { startApp } from '../../test/harness'
import { useWindow } from './useWindow'
import { LAUNCH } from './host'
import { parseAddress, windowAddress } from './address'

// A screen that counts what it receives and can open, send and close.
const received: string[] = []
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
    expect(app.stack()).toEqual(['/Home/workDetails', '/Home/labourOutput'])
    expect(app.window('/Home/labourOutput').find('.more').text()).toBe('1')

    await app.open('/Home/labourOutput', {}, true)
    expect(app.stack()).toEqual(['/Home/workDetails', '/Home/labourOutput', '/Home/labourOutput'])
    expect(app.window('/Home/labourOutput').find('.more').text()).toBe('0')
  })

  it('keeps the windows beneath the launch window once it was shown, so back from a later window returns to the tabs', async () => {
    fakePlatform()
    const app = await startApp({ registry: { '/Home/workDetails': Probe, '/Home/labourOutput': Probe } })
    await app.open('/Home/labourOutput')
    app.host.showLaunch()
    expect(app.host.top).toBeNull()
    await app.open('/Home/workDetails')
    expect(app.host.top?.id).toBe('/Home/workDetails')
    app.host.back()
    expect(app.stack()).toEqual(['/Home/labourOutput'])
    expect(app.host.top).toBeNull()
    // opened again by id, the window beneath comes up as it was
    await app.open('/Home/labourOutput')
    expect(app.host.top?.id).toBe('/Home/labourOutput')
    app.host.back()
    expect(app.host.top).toBeNull()
  })

  it('delivers an event to every open window with the id, in order, and drops it for closed ones', async () => {
    fakePlatform()
    received.length = 0
    const app = await startApp({ registry: { '/Home/workDetails': Probe } })
    await app.open('/Home/workDetails', { jobId: 1, n: 'a' } as never, true)
    const second = await app.open('/Home/workDetails', { jobId: 2, n: 'b' } as never, true)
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
    expect(app.stack()).toEqual(['/error/error'])
    expect(app.window().text()).toContain('页面加载失败,请重试...')
    await app.window().findAll('button')[1].trigger('click')
    expect(app.stack()).toEqual([])
  })

  it('after a screen failed to load, starts afresh at a window whose code has not loaded yet', async () => {
    fakePlatform()
    const restarts: unknown[] = []
    const failing = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
    const app = await startApp({ registry: { '/Home/workDetails': failing, '/Home/labourOutput': Probe, '/Home/applyWork': Probe }, restartAt: (id, extras) => restarts.push([id, extras]) })
    await app.open('/Home/labourOutput')
    app.host.back()
    await app.open('/Home/workDetails', { jobId: 3 })
    expect(restarts).toEqual([])
    app.host.back()
    // a screen loaded before the failure opens as ever
    await app.open('/Home/labourOutput')
    expect(restarts).toEqual([])
    await app.open('/Home/applyWork', { jobId: 3 })
    await app.open('/Home/workDetails', { jobId: 3 })
    expect(restarts).toEqual([
      ['/Home/applyWork', { jobId: 3 }],
      ['/Home/workDetails', { jobId: 3 }],
    ])
  })

  it('shows the error screen in a tab whose screen cannot be loaded, and the tab stays itself', async () => {
    fakePlatform()
    const app = await startApp({ tabs: { 'Mine/mine': () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) } })
    app.host.tapTab('mineTab')
    await app.settle()
    expect(app.host.tabs.map((t) => t.id)).toEqual(['Home/home', 'Headline/headlineList', 'Mine/mine'])
    expect(app.window('Mine/mine').text()).toContain('页面加载失败,请重试...')
  })

  it('starts afresh at a tab whose screen could not be loaded when it is tapped again', async () => {
    fakePlatform()
    const restarts: string[] = []
    const app = await startApp({ tabs: { 'Mine/mine': () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) }, restartAt: (id) => restarts.push(id) })
    app.host.tapTab('mineTab')
    await app.settle()
    app.host.tapTab('headlineTab')
    app.host.tapTab('mineTab')
    expect(restarts).toEqual(['Mine/mine'])
  })

  it('mounts only the first tab until it has loaded or another tab is tapped', async () => {
    fakePlatform()
    const started: string[] = []
    const tab = (name: string) => defineComponent({ setup: () => (started.push(name), () => h('div', name)) })
    const tabs = { 'Home/home': tab('home'), 'Headline/headlineList': tab('headlines'), 'Mine/mine': tab('mine') }
    let app = await startApp({ tabs })
    expect(started).toEqual(['home'])
    app.host.startBackgroundTabs()
    await app.settle()
    expect(started).toEqual(['home', 'headlines', 'mine'])
    app.unmount()

    started.length = 0
    app = await startApp({ tabs })
    app.host.tapTab('mineTab')
    await app.settle()
    expect([...started].sort()).toEqual(['headlines', 'home', 'mine'])
  })

  it('locks the tab bar for a compulsory version', async () => {
    const p = fakePlatform()
    const app = await startApp()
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
    const p = fakePlatform()
    p.userAgent = ua
    const app = await startApp()
    app.host.tapTab('mineTab')
    expect(app.host.tabs[2].animation).toBe(first)
    app.host.tapTab('homeTab')
    app.host.tapTab('mineTab')
    expect(app.host.tabs[2].animation).toBe('none')
  })

  it('ignores a tap on the active tab', async () => {
    fakePlatform()
    const app = await startApp()
    const before = app.host.state.revision
    app.host.tapTab('homeTab')
    expect(app.host.state.revision).toBe(before)
  })
})

describe('addresses', () => {
  it('round-trips a window and its extra values as text', () => {
    const address = windowAddress('/Home/workDetails', { jobId: 3, title: '郑州 普工' })
    expect(address).toBe('#/Home/workDetails?jobId=3&title=%E9%83%91%E5%B7%9E+%E6%99%AE%E5%B7%A5')
    expect(parseAddress(address)).toEqual({ id: '/Home/workDetails', extras: { jobId: '3', title: '郑州 普工' } })
  })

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
    app.host.close(entry)
    release()
    await app.settle()
    expect(seen).not.toHaveBeenCalled()
  })
})
