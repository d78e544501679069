// The local roads in a phone browser: finding a position and applying for it, and a guest calling
// a service through the login.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoAndBrowser, lastToast, logIn, newPhone, windowOf } from './support'

const env = demoAndBrowser()

/**
 * Opens the login directly and returns when its window has closed. Going on sooner could abandon
 * the login request halfway.
 */
async function signIn(page: Page, phone = '13700000001') {
  await page.goto(`${env.demo.url}/#/Account/login?isBack=true`)
  await logIn(page, phone)
  await expect.poll(() => windowOf(page, '/Account/login').count()).toBe(0)
}

describe('local recruitment and services in a phone browser', () => {
  it('finds a position from the local index and applies for it once', async () => {
    const { context, page } = await newPhone(env.browser)
    await signIn(page)
    // Loads the app from its root, so the login has to survive in the browser's storage for the
    // later steps to work as a user.
    await page.goto(`${env.demo.url}/`)
    await page.locator('.home__cell', { hasText: '本地服务' }).click()
    const index = windowOf(page, '/Home/level/recruitmentIndex')
    // Ten rows are the first page of the list; waiting for them shows that the index has loaded
    // before it is left.
    await expect.poll(() => index.locator('.position-row').count()).toBe(10)
    await index.getByRole('button', { name: '找工作' }).click()
    const jobs = windowOf(page, '/Home/level/jobHunting')
    await jobs.locator('.job-index__cell', { hasText: '保安' }).click()
    const list = windowOf(page, '/Home/level/categoryList1')
    await expect.poll(() => list.locator('.position-row').count()).toBeGreaterThan(0)
    // the county cell starts at the home tab's district, the category cell at the category
    expect(await list.locator('.filter-bar__cell').allTextContents()).toEqual(['保安', '金水区'])
    // Kept as the reference for the rest of the test: the detail's header and the stored
    // application must both name this position.
    const title = (await list.locator('.position-row__title').first().textContent())!
    await list.locator('.position-row').first().click()

    const detail = windowOf(page, '/Home/recruitmentDetails')
    await expect.poll(() => detail.locator('.app-header__title').textContent()).toBe(title)
    // the description's heading lines up with the title above it
    const lefts = await detail.evaluate((w) =>
      ['.position-detail__title', '.position-detail__heading'].map((s) => {
        // A range measures the text itself, not the element's box, so padding or indentation
        // inside the box counts too. That is what the eye compares.
        const range = document.createRange()
        range.selectNodeContents(w.querySelector(s)!)
        // Rounding to whole pixels keeps fractions from the layout from failing an alignment
        // nobody could see.
        return Math.round(range.getBoundingClientRect().left)
      }),
    )
    expect(lefts[1]).toBe(lefts[0])
    await detail.getByRole('button', { name: '申请职位' }).click()
    const form = windowOf(page, '/Home/applyPosition')
    // Waits for the name to be filled in, so that the form has its data before the test types into
    // it.
    await expect.poll(() => form.locator('input[name="petitioner"]').inputValue()).toBe('打工人小王')
    // The small x at the end is the only difference from the number accepted below. Only the
    // capital X passes, and the form says so instead of converting it.
    await form.locator('input[name="idCard"]').fill('41010519900307123x')
    await form.getByRole('button', { name: '立即报名' }).click()
    await expect.poll(() => lastToast(page)).toContain('身份证号格式不正确，请重新填写')
    await form.locator('input[name="idCard"]').fill('41010519900307123X')
    await form.locator('input[name="address"]').fill('河南省郑州市金水区')
    await form.getByRole('button', { name: '立即报名' }).click()
    await expect.poll(() => lastToast(page)).toContain('报名成功')
    const search = windowOf(page, '/Home/recruitment')
    await expect.poll(() => search.locator('.position-row').count()).toBeGreaterThan(0)
    // Reads the whole table, without a condition, so the single expected row also shows that the
    // attempt with the wrong number stored nothing.
    const stored = env.demo.db.prepare('SELECT a.petitioner, a.id_card, p.title FROM local_applications a JOIN localengage p ON p.id = a.position_id').all()
    expect(stored).toEqual([{ petitioner: '打工人小王', id_card: '41010519900307123X', title }])
    // the personal data went in the request body, never into the address
    expect(page.url()).not.toContain('41010519900307123X')

    await page.goBack()
    // The form comes back with its values, so the second attempt needs no typing and is refused as
    // a repeat and not for a missing field.
    await expect.poll(() => windowOf(page, '/Home/applyPosition').isVisible()).toBe(true)
    await form.getByRole('button', { name: '立即报名' }).click()
    await expect.poll(() => lastToast(page)).toContain('不能重复报名')
    await context.close()
  })

  it('a guest calling a service logs in and sees the detail loaded afresh', async () => {
    const { context, page } = await newPhone(env.browser)
    const loads: string[] = []
    // The listener is set before the page is opened. `&&` adds the address only for detail
    // requests, and the count tells a fresh load from a screen that was merely shown again.
    page.on('request', (req) => req.url().includes('/rest/localService/detail') && loads.push(req.url()))
    await page.goto(`${env.demo.url}/#/Home/level/housekeepingServices?parentCategoryId=3&parentCategoryName=${encodeURIComponent('家政服务')}`)
    const category = windowOf(page, '/Home/level/housekeepingServices')
    await expect.poll(() => category.locator('.service-row').count()).toBeGreaterThan(0)
    expect(await category.locator('.service-row__category').first().textContent()).toMatch(/^家政服务\//)
    await category.locator('.service-row').first().click()
    const detail = windowOf(page, '/Home/level/detail')
    // The number is masked: '1' and two digits, four stars, four digits, then some text in
    // full-width brackets, as in 137****0001（王）.
    await expect.poll(() => detail.locator('.service-detail__phone').textContent()).toMatch(/^1\d\d\*{4}\d{4}（.+）$/)
    // One load so far, which is the baseline for the second one expected after the login.
    expect(loads).toHaveLength(1)
    await detail.locator('.service-detail__contact').getByRole('button', { name: '拨打电话' }).click()
    // The guest's call is turned down with this message and the login opens over the detail, which
    // stays in place beneath it.
    await expect.poll(() => lastToast(page)).toContain('登录过期或未登录，请登录')
    await logIn(page, '13700000001')
    await expect.poll(() => windowOf(page, '/Account/login').count()).toBe(0)
    // The detail is fetched again for the user without another tap, and has to be visible once
    // more when the login has closed.
    await expect.poll(() => loads.length).toBe(2)
    await expect.poll(() => detail.locator('.service-detail__phone').isVisible()).toBe(true)
    await context.close()
  })
})
