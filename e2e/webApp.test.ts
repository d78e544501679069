// The installable web app: manifest, service worker, a second visit offline, the portrait column.
import { describe, expect, it } from 'vitest'
import { demoAndBrowser, lastToast, newPhone, windowOf } from './support'

/**
 * One server serves all the tests here, but each test opens a context of its own, so workers,
 * caches and storage do not carry over from one to the next.
 */
const env = demoAndBrowser()

describe('the web app', () => {
  it('is installable: a valid manifest with its icons, and a service worker in control', async () => {
    // newPhone blocks service workers unless told otherwise, so the tests about the worker have to
    // allow them.
    const { context, page } = await newPhone(env.browser, { serviceWorkers: 'allow' })
    await page.goto(env.demo.url)
    const href = await page.locator('link[rel="manifest"]').getAttribute('href')
    const manifestUrl = new URL(href ?? '', env.demo.url).href
    // This fetch runs in Node and not in the page, so the answer comes from the server and never
    // from the worker's cache.
    const manifest = (await (await fetch(manifestUrl)).json()) as Record<string, unknown> & { icons: { src: string; sizes: string; purpose?: string }[] }
    expect(manifest).toMatchObject({ name: 'Tolvo就业', display: 'standalone', orientation: 'portrait', theme_color: '#03d374' })
    // Further sizes and any order are accepted, as long as these two are present.
    expect(manifest.icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']))
    for (const icon of manifest.icons) {
      // Icon addresses are relative to the manifest and not to the page, so they are resolved
      // against manifestUrl.
      const res = await fetch(new URL(icon.src, manifestUrl))
      expect(res.headers.get('content-type')).toBe('image/png')
    }
    // The ready promise can resolve while the worker is still activating, hence the polling until
    // its state is activated.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.active?.state)), { timeout: 15000 }).toBe('activated')
    await context.close()
  })

  it('opens offline on a second visit: the home tab with its failure behaviour, REST never from the cache', async () => {
    const { context, page } = await newPhone(env.browser, { serviceWorkers: 'allow' })
    await page.goto(env.demo.url)
    const home = windowOf(page, 'Home/home')
    await expect.poll(() => home.locator('.van-swipe-item').count()).toBeGreaterThan(0)
    await page.evaluate(() => navigator.serviceWorker.ready)
    // the worker takes control of the page; the shell is cached once it is installed
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 15000 }).toBe(true)
    // The network is cut only after the worker controls the page. Any earlier, the reload would
    // have nothing to answer it.
    await context.setOffline(true)
    await page.reload()
    await expect.poll(() => page.locator('#homeTab').count()).toBe(1)
    await expect.poll(() => home.locator('.home-section__empty').count()).toBeGreaterThan(0)
    // Banner pictures were loaded on the first visit, so finding none now shows that the data
    // behind them is not replayed.
    expect(await home.locator('.van-swipe-item img[src*="/upload/"]').count()).toBe(0)
    // The caches can be read only from within the page's origin. Request objects cannot be handed
    // to the test, so their addresses are collected instead.
    const cached = await page.evaluate(async () => {
      const urls: string[] = []
      for (const name of await caches.keys()) for (const req of await (await caches.open(name)).keys()) urls.push(req.url)
      return urls
    })
    expect(cached.some((u) => new URL(u).pathname.endsWith('/index.html'))).toBe(true)
    // Comparing the filtered list with an empty one makes a failure print the offending addresses.
    expect(cached.filter((u) => u.includes('/rest/'))).toEqual([])
    await context.close()
  })

  it('清除缓存 in the settings empties what the worker keeps', async () => {
    const { context, page } = await newPhone(env.browser, { serviceWorkers: 'allow' })
    await page.goto(env.demo.url)
    // the splash has closed once the window host is there
    await expect.poll(() => page.locator('#splash').count()).toBe(0)
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 15000 }).toBe(true)
    // Counts entries over all caches, so a cache that still exists but is empty adds 0.
    const cached = () => page.evaluate(async () => {
      let n = 0
      for (const name of await caches.keys()) n += (await (await caches.open(name)).keys()).length
      return n
    })
    // Something must be stored first, or the zero at the end would prove nothing.
    await expect.poll(cached, { timeout: 15000 }).toBeGreaterThan(0)
    await page.goto(`${env.demo.url}/#/Mine/mineSetting`)
    await windowOf(page, '/Mine/mineSetting').locator('.van-cell', { hasText: '清除缓存' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => lastToast(page)).toBe('缓存清除完毕')
    // Read once, without polling: the toast may appear only when the clearing is already done.
    expect(await cached()).toBe(0)
    await context.close()
  })

  it('opens a shared headline link at the headline’s screen', async () => {
    const { context, page } = await newPhone(env.browser)
    const news = env.demo.db.prepare('SELECT id FROM news ORDER BY id LIMIT 1').get() as { id: number }
    // The shared address is not a hash route of the app, so the page has to get from there to the
    // app and open the headline window by itself.
    await page.goto(`${env.demo.url}/tolvojobAdminTest/share/newsShare?id=${news.id}&recode=`)
    await expect.poll(() => windowOf(page, '/Home/headling').count()).toBe(1)
    await context.close()
  })

  it('keeps the portrait layout as a centred column on a wide screen', async () => {
    // The context is made directly because newPhone fixes a 375 × 740 touch screen.
    const context = await env.browser.newContext({ viewport: { width: 1280, height: 800 }, serviceWorkers: 'block' })
    const page = await context.newPage()
    await page.goto(env.demo.url)
    const bar = page.locator('#homeTab')
    await expect.poll(() => bar.count()).toBe(1)
    const box = await page.locator('.host__launch').boundingBox()
    expect(box?.width).toBe(480)
    // Centred means equal margins: (1280 − 480) / 2 = 400 on the left.
    expect(box?.x).toBe(400)
    await context.close()
  })
})
