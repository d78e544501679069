// A paged list some hundreds of rows long: the sections out of sight are skipped by the browser
// (content-visibility), and still every row stays in the accessibility tree of a phone whose
// screen reader is on, and the rows above keep their place.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { scaleUp } from '../server/src/scaleUp'
import { launchBrowser, newPhone, startDemo, windowOf, type Demo } from './support'

let demo: Demo
let browser: Browser
beforeAll(async () => {
  demo = await startDemo()
  // the zone list of the home's county grows to some hundreds of rows
  scaleUp(demo.db, 80)
  // as with a screen reader running: the renderer's accessibility is on from the start
  browser = await launchBrowser(['--force-renderer-accessibility'])
})
afterAll(async () => {
  await browser?.close()
  await demo?.close()
})

describe('a long paged list', () => {
  it('skips the sections out of sight, keeps every row in the accessibility tree and the rows in place', async () => {
    const { context, page } = await newPhone(browser)
    await page.goto(`${demo.url}/#/Home/level/hight?regionName=${encodeURIComponent('包吃包住')}&positionType=3`)
    const w = windowOf(page, '/Home/level/hight')
    const rows = w.locator('.position-row')
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10)
    // scrolled page by page past the first section of a hundred rows
    while ((await rows.count()) < 130) {
      const before = await rows.count()
      await rows.last().scrollIntoViewIfNeeded()
      await page.mouse.wheel(0, 400)
      await expect.poll(() => rows.count()).toBeGreaterThan(before)
    }
    const skipped = w.locator('.paged-list__section--skip')
    await expect.poll(() => skipped.count()).toBeGreaterThanOrEqual(1)
    expect(await skipped.first().evaluate((s) => getComputedStyle(s).contentVisibility)).toBe('auto')

    // every row, those of the skipped sections too, is an article a screen reader reaches
    const cdp = await context.newCDPSession(page)
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: { ignored: boolean; role?: { value?: string } }[] }
    const articles = nodes.filter((n) => !n.ignored && n.role?.value === 'article').length
    expect(articles).toBe(await rows.count())

    // a skipped section keeps the height it was drawn at: the list is as tall with it drawn again
    const list = w.locator('.van-list')
    const height = await list.evaluate((l) => (l as HTMLElement).offsetHeight)
    await rows.first().scrollIntoViewIfNeeded()
    await expect.poll(() => rows.first().evaluate((r) => r.getBoundingClientRect().bottom > 0 && r.getBoundingClientRect().top < innerHeight)).toBe(true)
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    expect(await list.evaluate((l) => (l as HTMLElement).offsetHeight)).toBe(height)
    await context.close()
  })
})
