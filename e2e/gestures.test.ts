/*
 * Drives touch, keyboard and mouse input against the running app and checks that windows and lists
 * answer it as they should. Tests that need an account sign in first and then move to their
 * address inside the same page. Drags are sent as raw touch events, and the login's fading dialog
 * has to be gone before any input follows a sign-in, because its layer would take it. Network
 * routes are set before the page opens, so that the first requests already meet them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoAndBrowser, logIn, newPhone, windowOf } from './support'

const env = demoAndBrowser()

/** Until the login's waiting dialog has faded out: its layer takes the taps till then. */
const noOverlay = (page: Page) => expect.poll(() => page.locator('.van-overlay').count(), { timeout: 15000 }).toBe(0)

/** Signs in, then opens an address of the app. */
async function signedInAt(page: Page, phone: string, address: string) {
  await page.goto(`${env.demo.url}/#/Account/login?isBack=true`)
  await logIn(page, phone)
  await expect.poll(() => windowOf(page, '/Account/login').count(), { timeout: 15000 }).toBe(0)
  // Only the part after the # changes, so the browser keeps the running document. The login's
  // dialog can therefore still be fading over the new window, which is why callers use noOverlay
  // before they touch the screen.
  await page.goto(`${env.demo.url}${address}`)
}

/** A finger drag straight down from a height of the screen. */
async function dragDown(page: Page, fromY: number, by = 220) {
  // Playwright's touchscreen offers taps only, so the drag goes through the DevTools protocol as
  // real touch input.
  const cdp = await page.context().newCDPSession(page)
  const x = 187
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] })
  // Ten equal steps make a movement instead of one jump: from 420 with the default 220 the finger
  // passes 442, 464 and so on to 640.
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + (by * i) / 10 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('pull-down on a list shorter than the window', () => {
  it('reloads the job list after a network cut from a pull that starts low in the empty window', async () => {
    const { context, page } = await newPhone(env.browser)
    await page.route('**/rest/laborExport?*', (route) => route.abort('internetdisconnected'))
    await page.goto(`${env.demo.url}/#/Home/labourOutput`)
    const list = windowOf(page, '/Home/labourOutput')
    await expect.poll(() => list.getByText('正在加载...').count(), { timeout: 15000 }).toBeGreaterThan(0)
    // The cut is lifted only after the first load has met it, and before the drag, so the rows
    // that appear later can only come from a request that got through after the cut.
    await page.unroute('**/rest/laborExport?*')
    expect(await list.locator('.job-row, article').count()).toBe(0)
    // well below the filter bar and the loading line
    await dragDown(page, 420)
    await expect.poll(() => list.locator('article').count(), { timeout: 15000 }).toBeGreaterThan(0)
    await context.close()
  })

  it('reloads 报名记录 from a pull that starts below its rows', async () => {
    const { context, page } = await newPhone(env.browser)
    await signedInAt(page, '13700000001', '/#/Mine/mineRecord')
    const records = windowOf(page, '/Mine/mineRecord')
    const rows = records.locator('.records__row')
    await expect.poll(() => rows.count(), { timeout: 15000 }).toBeGreaterThan(0)
    const shown = await rows.count()
    const last = (await rows.last().boundingBox())!
    // The rows have to end above 560, which puts the drag's start at 600 at least 40 pixels below
    // them, in the empty part of the window.
    expect(last.y + last.height).toBeLessThan(560)
    await noOverlay(page)
    // Counting starts once the rows are shown, so the first load is not taken for the reload that
    // the pull asks for.
    let asked = 0
    page.on('request', (r) => r.url().includes('/rest/appuser/getMyLaborExportApply') && asked++)
    await dragDown(page, 600, 120)
    await expect.poll(() => asked, { timeout: 15000 }).toBeGreaterThan(0)
    // The same number of rows as before shows that the reload replaces the list and does not
    // append to it.
    await expect.poll(() => rows.count(), { timeout: 15000 }).toBe(shown)
    await context.close()
  })
})

describe('a growing text area', () => {
  it('keeps the window where it is while typing, and 提交 under the mouse when the area loses focus', async () => {
    const { context, page } = await newPhone(env.browser)
    await signedInAt(page, '13600000001', '/#/Home/recruitmentMesume')
    const resume = windowOf(page, '/Home/recruitmentMesume')
    const area = resume.locator('.van-field', { hasText: '自我介绍' }).locator('textarea')
    // Waits for the text the form itself puts in the area, so that it cannot arrive later and
    // overwrite the filled lines.
    await expect.poll(() => area.inputValue(), { timeout: 15000 }).not.toBe('')
    // Nine lines of 12 characters, 21 of 13 and 29 line breaks make 410 characters. That is tall
    // enough to scroll and well over the limit of 200, so pressing 提交 is answered by the length
    // message and sends nothing.
    await area.fill(Array.from({ length: 30 }, (_, i) => `第${i + 1}行：做过多年仓库管理`).join('\n'))
    await area.press('Control+End')
    const scrollTop = () => resume.evaluate((w) => w.scrollTop)
    await resume.evaluate((w) => (w.scrollTop = w.scrollHeight))
    // Read back after the browser has clamped the value to the furthest scroll position. Being
    // over 300, it makes a jump to the top stand out against the tolerance of 40 pixels, which
    // leaves room for the line that Enter adds.
    const before = await scrollTop()
    expect(before).toBeGreaterThan(300)
    await page.keyboard.type('好')
    await page.keyboard.press('Enter')
    await expect.poll(() => area.inputValue()).toMatch(/好\n$/)
    expect(Math.abs((await scrollTop()) - before)).toBeLessThan(40)

    // the click blurs the area first; the button must still be under the pointer when it ends
    const submit = resume.getByRole('button', { name: '提交' })
    const box = (await submit.boundingBox())!
    await noOverlay(page)
    // Presses at the coordinates measured while the area had focus. A locator's click would look
    // the button up again and could hide a shift of the layout caused by the blur.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await expect.poll(() => page.locator('.van-toast', { hasText: '自我介绍的字数应在200字以内' }).count(), { timeout: 15000 }).toBeGreaterThan(0)
    await context.close()
  })
})

describe('a tab that is not shown', () => {
  it('loads its headlines without a waiting dialog over the home tab, whose taps still act', async () => {
    const { context, page } = await newPhone(env.browser)
    let answered = false
    await page.route('**/rest/news/getList?*', async (route) => {
      await new Promise((r) => setTimeout(r, 8000))
      answered = true
      // The test closes its context before the eight seconds are over, and continuing a request of
      // a closed page rejects, so that rejection is swallowed.
      await route.continue().catch(() => {})
    })
    // Registered before the page opens so the request cannot be missed. Once it has resolved, the
    // headlines are known to be pending while the home tab is shown.
    const asked = page.waitForRequest('**/rest/news/getList?*', { timeout: 30000 })
    await page.goto(`${env.demo.url}/`)
    await asked
    expect(await page.locator('.waiting-dialog').count()).toBe(0)
    await page.locator('[data-window="Home/home"]').getByText('高薪工作').first().click()
    // Six seconds is less than the eight for which the answer is held, so the window has to open
    // while the headlines are still outstanding; the check of answered confirms it.
    await expect.poll(() => windowOf(page, '/Home/labourOutput').count(), { timeout: 6000 }).toBe(1)
    expect(answered).toBe(false)
    await context.close()
  })
})
