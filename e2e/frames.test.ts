// Pages in the app's frames cannot reach the account, and the outside page follows the user's
// back presses, not the page's own reloads.
import { describe, expect, it } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { demoAndBrowser, logIn, newPhone, windowOf } from './support'

const env = demoAndBrowser()

/**
 * Looks the frame up afresh on each call and gives undefined while no iframe is attached, so the
 * polls fall back to an empty address instead of throwing.
 */
const child = (page: Page) => page.frames().find((f) => f !== page.mainFrame())

/** What a page inside a frame can reach of the app. */
const reach = (frame: Frame) =>
  frame.evaluate(() => {
    // Declared inside the evaluated function because only that function's source is sent to the
    // frame. A refused read throws and becomes 'blocked', while a permitted read of a missing key
    // gives the string 'null', so an empty storage cannot pass for a refused one.
    const tryRead = (read: () => unknown) => {
      try {
        return String(read())
      } catch {
        return 'blocked'
      }
    }
    return {
      storage: tryRead(() => localStorage.getItem('account')),
      parent: tryRead(() => parent.document.title),
      top: tryRead(() => top!.localStorage.getItem('account')),
    }
  })

/**
 * Leaves a logged-in account in the app's localStorage. The check for a token at the end matters
 * to the callers: a frame that is refused the account proves something only when there is an
 * account to read.
 */
async function signedIn(page: Page) {
  await page.goto(`${env.demo.url}/#/Account/login?isBack=true`)
  await logIn(page, '13700000001')
  await expect.poll(() => windowOf(page, '/Account/login').count()).toBe(0)
  expect(await page.evaluate(() => localStorage.getItem('account'))).toContain('token')
}

const blocked = { storage: 'blocked', parent: 'blocked', top: 'blocked' }

describe('frames', () => {
  it('the mall page cannot read the account, and its authorisation still works', async () => {
    const { context, page } = await newPhone(env.browser)
    await signedIn(page)
    await windowOf(page, 'Home/home').getByText('Varn商城').click()
    await expect.poll(() => child(page)?.url() ?? '').toContain('/stand-in/mall/')
    // The frame's address can change before its document has finished loading, so the reads wait
    // for the complete document.
    await expect.poll(() => child(page)!.evaluate(() => document.readyState)).toBe('complete')
    expect(await reach(child(page)!)).toEqual(blocked)
    // the waiting dialog holds taps until the page has loaded; a user taps once it has gone
    await expect.poll(() => page.locator('.van-toast--loading').evaluateAll((els) => els.filter((el) => getComputedStyle(el).display !== 'none').length)).toBe(0)
    await page.frameLocator('iframe').locator('#auth').click()
    await expect.poll(() => page.frameLocator('iframe').locator('#state').textContent()).toBe('授权成功')
    // what the app keeps for the mall reaches it by message, the sandbox notwithstanding
    await expect.poll(() => page.frameLocator('iframe').locator('#values').textContent()).toBe('应用标识 H5K7M2Q90 · 授权码已收到')
    await context.close()
  })

  it('an outside page of the app origin cannot read the account, nor through a popup', async () => {
    const { context, page } = await newPhone(env.browser)
    await signedIn(page)
    // The address takes location.origin from the running app, so the framed page has the app's own
    // origin. Origin alone would let it read the account, and only the frame's sandbox can make
    // the three reads fail.
    await page.evaluate(() => (location.hash = `#/Home/headlingExternalParent?load_url=${encodeURIComponent(`${location.origin}/web/export`)}&title_name=x`))
    await expect.poll(() => child(page)?.url() ?? '').toContain('/web/export')
    await expect.poll(() => child(page)!.evaluate(() => document.readyState)).toBe('complete')
    expect(await reach(child(page)!)).toEqual(blocked)
    // The wait is registered before window.open runs, since a popup that opened earlier would not
    // be reported to it.
    const popup = context.waitForEvent('page')
    // void drops the Window that open returns, which evaluate would otherwise try to pass back.
    await child(page)!.evaluate(() => void window.open('/web/college/'))
    const opened = await popup
    await opened.waitForLoadState()
    // A popup opened from a sandboxed frame inherits the sandbox unless the frame allows it to
    // escape. Outside the sandbox this address would have the app's origin, and the read would
    // give the account's text.
    expect(await opened.evaluate(() => {
      try {
        return String(localStorage.getItem('account'))
      } catch {
        return 'blocked'
      }
    })).toBe('blocked')
    await context.close()
  })

  it('a link from outside the app shows a foreign page as the error screen, a page of the service as it is', async () => {
    const { context, page } = await newPhone(env.browser)
    await page.goto(`${env.demo.url}/#/Home/headlingExternalParent?load_url=${encodeURIComponent('https://evil.example/login')}&title_name=${encodeURIComponent('官方登录')}`)
    const w = windowOf(page, '/Home/headlingExternalParent')
    await expect.poll(() => w.locator('.error-screen').isVisible()).toBe(true)
    expect(await w.locator('iframe').count()).toBe(0)
    // The title comes from the link too, so the error screen must not show it: a foreign link
    // could otherwise put its own wording into the app.
    expect(await w.textContent()).not.toContain('官方登录')

    await context.close()

    const own = await newPhone(env.browser)
    await own.page.goto(`${env.demo.url}/#/Home/headlingExternalParent?load_url=${encodeURIComponent(`${env.demo.url}/web/college/`)}&title_name=x`)
    await expect.poll(() => child(own.page)?.url() ?? '').toContain('/web/college/')
    await own.context.close()
  })

  it.each(['replace', 'reload'])('keeps the outside page open when the page %ss itself after a link; one back leaves', async (how) => {
    const { context, page } = await newPhone(env.browser)
    await page.goto(env.demo.url)
    // Opening the page by the hash from the running home tab puts a history entry above the home,
    // which is where the single back at the end has to arrive.
    await page.evaluate(() => (location.hash = `#/Home/headlingExternalParent?load_url=${encodeURIComponent(`${location.origin}/stand-in/news/policy.html`)}&title_name=x`))
    const w = windowOf(page, '/Home/headlingExternalParent')
    await expect.poll(() => child(page)?.url() ?? '').toContain('policy.html')
    await expect.poll(() => child(page)!.evaluate(() => document.readyState)).toBe('complete')
    // Kept to show that the frame's own navigation leaves the app's address as it was.
    const address = await page.evaluate(() => location.hash)
    // Setting location.href adds an entry to the history that the frame shares with the app.
    // Without handling by the app, one back would only return the frame to policy.html.
    await child(page)!.evaluate(() => (location.href = '/stand-in/news/fair.html'))
    await expect.poll(() => child(page)?.url() ?? '').toContain('fair.html')
    await expect.poll(() => child(page)!.evaluate(() => document.readyState)).toBe('complete')
    // the app has seen the page arrive once its frame's load event has reached the window
    type Seen = { frameLoaded: Promise<unknown> }
    // The listener has to be in place before the replace or reload below, or the load could pass
    // unseen. The callback stores the promise on window and returns nothing, because evaluate
    // would wait for a returned promise, and the load it stands for is only started afterwards.
    await w.locator('iframe').evaluate((frame) => {
      ;(window as unknown as Seen).frameLoaded = new Promise((done) => frame.addEventListener('load', done, { once: true }))
    })
    // Neither call adds a history entry, yet both make the frame load once more, just as a
    // followed link does. The app must not take this load for a back press and close the window.
    if (how === 'replace') await child(page)!.evaluate(() => location.replace('/stand-in/news/policy.html?again'))
    else await child(page)!.evaluate(() => location.reload())
    await page.evaluate(() => (window as unknown as Seen).frameLoaded)
    expect(await w.count()).toBe(1)
    expect(await page.evaluate(() => location.hash)).toBe(address)
    await page.evaluate(() => history.back())
    await expect.poll(() => w.count()).toBe(0)
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#Home/home')
    await context.close()
  })
})
