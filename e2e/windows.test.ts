import { describe, expect, it } from 'vitest'
import { demoAndBrowser, newPhone, windowOf } from './support'

const env = demoAndBrowser()

describe('windows whose screen code fails to load', () => {
  it('fetches a failed screen again in the page once the network is back, and keeps a half-filled form', async () => {
    const { context, page } = await newPhone(env.browser)
    await page.goto(`${env.demo.url}/#/Account/register`)
    const register = windowOf(page, '/Account/register')
    await register.locator('input[name="phone"]').fill('13712345678')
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
