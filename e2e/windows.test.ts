/*
 * Drives the demo app in a real browser to check behaviour that depends on the network: recovery
 * of a window whose code could not be downloaded, and the picture address handed over when an
 * article is shared. Both tests share the server and browser held by env, but each opens its own
 * phone context and closes it at the end, so the offline switch and form contents stay within one
 * test. Windows are looked up by their route path through windowOf.
 */
import { describe, expect, it } from 'vitest'
import { demoAndBrowser, newPhone, windowOf } from './support'

const env = demoAndBrowser()

describe('windows whose screen code fails to load', () => {
  it('fetches a failed screen again in the page once the network is back, and keeps a half-filled form', async () => {
    const { context, page } = await newPhone(env.browser)
    await page.goto(`${env.demo.url}/#/Account/register`)
    const register = windowOf(page, '/Account/register')
    await register.locator('input[name="phone"]').fill('13712345678')
    // A property on window survives hash navigation but not a reload, so finding it again at the
    // end proves the recovery happened in the same page.
    await page.evaluate(() => ((window as unknown as { kept: boolean }).kept = true))
    await context.setOffline(true)
    await register.getByText('隐私政策及服务协议').click()
    await expect.poll(() => windowOf(page, '/error/error').isVisible()).toBe(true)
    await context.setOffline(false)
    await windowOf(page, '/error/error').getByText('返回').click()
    // another screen not loaded before, then the one that failed
    await register.getByText('隐私政策及服务协议').click()
    await expect.poll(() => windowOf(page, '/Mine/mineDeal').getByText('一、', { exact: false }).count()).toBeGreaterThan(0)
    await page.goBack()
    await expect.poll(() => register.isVisible()).toBe(true)
    expect(await register.locator('input[name="phone"]').inputValue()).toBe('13712345678')
    expect(await page.evaluate(() => (window as unknown as { kept?: boolean }).kept)).toBe(true)
    await context.close()
  })
})

describe('sharing from the built app', () => {
  it('sends the logo thumbnail as an http address of a file WeChat can fetch, not as a data address', async () => {
    const { context, page } = await newPhone(env.browser)
    await page.goto(`${env.demo.url}/#/Headline/headlineText?detailsObj=999999`)
    const article = windowOf(page, '/Headline/headlineText')
    await article.locator('.app-header__right button').first().click()
    await page.locator('.van-action-sheet__item', { hasText: '发送给微信好友' }).click()
    await page.getByRole('button', { name: '允许' }).click()
    const thumb = page.locator('.van-dialog img').last()
    await expect.poll(() => thumb.count()).toBe(1)
    const src = (await thumb.getAttribute('src')) ?? ''
    // The pattern rejects a data address; the request that follows proves the address also answers
    // with a PNG.
    expect(src).toMatch(/^https?:\/\/.+\.png$/)
    const answer = await page.request.get(src)
    expect(answer.status()).toBe(200)
    expect(answer.headers()['content-type']).toMatch(/^image\/png/)
    await context.close()
  })
})
