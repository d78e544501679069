/*
 * Runs the outside-page window on a faked clock and checks its 5 s load check, its waiting dialog,
 * the iframe's sandbox and which addresses it shows. Each test opens the window through
 * `openOutside`, then fires the iframe's load event or moves the clock by hand, and reads the
 * toasts and dialog state from the fake platform.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakePlatform, type FakePlatform } from '../../test/fakePlatform'
import { settleFake, startApp } from '../../test/harness'
import { MAIN_URL } from '../config'

const ID = '/Home/headlingExternalParent'

/** Opens the outside page from a screen of the app, or (`fromAddress`) as a link from outside does. */
async function openOutside(p: FakePlatform, address = 'http://127.0.0.1:9/outside', fromAddress = false) {
  // the screen's module is fetched before time stands still
  await import('./ExternalPageScreen.vue')
  // Installed before the app starts, so the screen's timers are the ones that
  // `advanceTimersByTime` moves.
  vi.useFakeTimers()
  const app = await startApp({ fakeTimers: true })
  const extras = { load_url: address, title_name: '头条详情' }
  // The last argument is the opener: null makes the address count as coming from outside the app,
  // a tab makes it a step within the app.
  app.host.open(ID, { extras }, fromAddress ? null : app.host.tabs[0])
  // Gives up quietly after 50 rounds; a window that never renders then shows up as a failed
  // expectation in the test.
  for (let i = 0; i < 50 && !document.querySelector(`[data-window="${ID}"] > *`); i++) await settleFake()
  await settleFake()
  void p
  return app
}

describe('the outside page', () => {
  it('toasts once after 5 s when the page has not loaded', async () => {
    const p = fakePlatform()
    const app = await openOutside(p)
    expect(p.waiting).toMatchObject({ open: true, titles: ['正在为您加载页面'] })
    vi.advanceTimersByTime(5000)
    expect(p.toasts).toEqual(['抱歉! 网络异常,请稍后再尝试重新操作'])
    expect(p.waiting.open).toBe(false)
    // Ten more seconds would bring out a check that repeats itself.
    vi.advanceTimersByTime(10000)
    expect(p.toasts).toHaveLength(1)
    expect(app.window(ID).find('.app-header__title').text()).toBe('头条详情')
  })

  it('shows no toast for a page that loads in time, and back closes it', async () => {
    const p = fakePlatform()
    const app = await openOutside(p)
    await app.window(ID).find('iframe').trigger('load')
    expect(p.waiting.open).toBe(false)
    // Passes the 5 s mark, so a check still running after the load would toast here.
    vi.advanceTimersByTime(6000)
    expect(p.toasts).toEqual([])
    app.host.back()
    await settleFake()
    expect(app.stack()).toEqual([])
  })

  it('shows the waiting dialog and runs the 5 s check for a later page of the child too', async () => {
    const p = fakePlatform()
    const app = await openOutside(p)
    await app.window(ID).find('iframe').trigger('load')
    expect(p.waiting.titles).toEqual(['正在为您加载页面'])
    // the child opens a page: a new entry in the shared history
    const before = history.length
    // The 300 ms that follow leave the screen time to notice the new entry. The length then grows
    // by two: one entry from this call, one that the app puts on top.
    history.pushState(null, '')
    vi.advanceTimersByTime(300)
    expect(p.waiting).toMatchObject({ open: true, titles: ['正在为您加载页面', '正在为您加载页面'] })
    // the app's entry now lies above the child's page
    expect(history.length).toBe(before + 2)
    vi.advanceTimersByTime(5000)
    expect(p.waiting.open).toBe(false)
    // it had loaded a page before: no toast
    expect(p.toasts).toEqual([])
  })

  it.each([
    ['another site', 'http://127.0.0.1:9/outside', true],
    ["the app's own origin", `${location.origin}/page.html`, false],
  ])('lets a page of %s keep its origin, and never lets popups out of the sandbox', async (_case, address, own) => {
    // `own` speaks of the page's own origin, not the app's, which is why the other site is the row
    // with true.
    const app = await openOutside(fakePlatform(), address)
    const sandbox = app.window(ID).find('iframe').attributes('sandbox') ?? ''
    // a page of the app's origin must not reach the app's storage (the token)
    expect(sandbox.includes('allow-same-origin')).toBe(own)
    expect(sandbox).not.toContain('allow-popups-to-escape-sandbox')
  })

  it('loads no address that is not a web page, and ends with the 5 s toast', async () => {
    const p = fakePlatform()
    const app = await openOutside(p, 'javascript:alert(1)')
    // Without an iframe no load event can come, so the 5 s check is what ends the waiting dialog.
    expect(app.window(ID).find('iframe').exists()).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(p.toasts).toEqual(['抱歉! 网络异常,请稍后再尝试重新操作'])
    expect(p.waiting.open).toBe(false)
  })

  it.each([
    ['a foreign page', 'https://evil.example/login', false],
    ["the server's page", `${MAIN_URL}/share?recode=A`, true],
    ['a page of the app origin', `${location.origin}/web/export`, true],
  ])('opened from an address, shows %s only if it is one of the service', async (_case, address, shown) => {
    const p = fakePlatform()
    // The true makes the difference: opened from a tab, a foreign address does get its iframe, as
    // the sandbox test shows.
    const app = await openOutside(p, address, true)
    const w = app.window(ID)
    expect(w.find('iframe').exists()).toBe(shown)
    expect(w.find('.error-screen').exists()).toBe(!shown)
    expect(w.text()).not.toContain('官方登录')
  })
})
