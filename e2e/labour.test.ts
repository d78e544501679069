/*
 * Follows a job seeker through the app, from the job list to the detail, the login, the sign-up
 * form and the record of it, and then tests the list's filters and its back key. What the page
 * shows is checked together with what reaches the server: request headers are collected as they
 * are sent, and footprints are read from the demo database. The first test is one long sequence in
 * which each step builds on the state the one before has left.
 */
import { describe, expect, it } from 'vitest'
import { demoAndBrowser, lastToast, logIn, newPhone, windowOf } from './support'

const env = demoAndBrowser()

/**
 * Parses the stored JSON of every footprint in the order of their ids, so at(-1) is the one
 * written last. The database is read anew on each call, which lets a poll see a footprint that
 * arrives late.
 */
const footprints = () =>
  (env.demo.db.prepare('SELECT fields FROM footprints ORDER BY id').all() as { fields: string }[]).map((r) => JSON.parse(r.fields) as Record<string, string>)

describe('the labour-export road in a phone browser', () => {
  it('signs a guest up for a job through the login, lists the sign-up and refuses a second one', async () => {
    const { context, page } = await newPhone(env.browser)
    const detailTokens: string[] = []
    // Registered before the first navigation, so every detail request leaves one entry in order,
    // with an empty string where no token header was sent.
    page.on('request', (req) => {
      if (req.url().includes('/rest/laborExport/getLeDetail')) detailTokens.push(req.headers().token ?? '')
    })

    await page.goto(`${env.demo.url}/#/Home/labourOutput`)
    const list = windowOf(page, '/Home/labourOutput')
    const job = list.locator('.job-row', { hasText: '豫华精密 品质检验员(QC)' })
    await job.click()

    const detail = windowOf(page, '/Home/workDetails')
    await expect.poll(() => detail.locator('.job-detail__name').textContent()).toBe('郑州豫华精密电子有限公司')
    await expect.poll(() => footprints().at(-1)).toMatchObject({ type: 'click', accountNumber: 'tourists', company: '郑州豫华精密电子有限公司' })

    // a guest is sent to login, and the detail reloads for the user afterwards
    await detail.getByText('立即报名', { exact: true }).click()
    await expect.poll(() => lastToast(page)).toContain('登录过期或未登录，请登录')
    await expect.poll(() => windowOf(page, '/Account/login').isVisible()).toBe(true)
    await logIn(page, '13700000001')
    await expect.poll(() => windowOf(page, '/Account/login').count()).toBe(0)
    // Exactly two requests are expected: the guest's, without a token, and the one made again
    // after the login, with a token of 32 characters.
    await expect.poll(() => detailTokens.length).toBe(2)
    expect(detailTokens[0]).toBe('')
    expect(detailTokens[1]).toMatch(/^[\w-]{32}$/)

    await detail.getByText('立即报名', { exact: true }).click()
    const form = windowOf(page, '/Home/applyWork')
    // Waiting for the name shows that the form has been filled from the account before the test
    // adds the address, the one field it types itself.
    await expect.poll(() => form.locator('input[name="userName"]').inputValue()).toBe('王小明')
    expect(await form.locator('[name="factoryName"]').inputValue()).toBe('郑州豫华精密电子有限公司')
    await form.locator('input[name="address"]').fill('河南省郑州市金水区丰产路街道')
    await form.getByRole('button', { name: '立即报名' }).click()
    await expect.poll(() => lastToast(page)).toContain('报名成功')
    await expect.poll(() => page.url()).toMatch(/#\/Home\/labourOutput/)
    expect(await list.isVisible()).toBe(true)
    // the sent form is closed: back from the list does not lead to it
    await expect.poll(() => form.count()).toBe(0)
    await expect.poll(() => footprints().at(-1)).toMatchObject({ type: 'enlist', accountNumber: '13700000001', company: '郑州豫华精密电子有限公司' })

    await page.evaluate(() => (location.hash = '#/Mine/mineRecord'))
    const records = windowOf(page, '/Mine/mineRecord')
    const first = records.locator('.records__row').first()
    // The poll covers the time until the records have loaded, and the new sign-up has to stand in
    // the first row.
    await expect.poll(() => first.textContent()).toContain('郑州豫华精密电子有限公司')
    expect(await first.textContent()).toContain('王小明')
    await first.click()
    await expect.poll(() => windowOf(page, '/Mine/mineRecordDetails').textContent()).toContain('河南省郑州市金水区丰产路街道')

    // back on the job, a second sign-up is refused
    await page.evaluate(() => (location.hash = '#/Home/workDetails?jobId=2'))
    await detail.getByText('立即报名', { exact: true }).click()
    await form.locator('input[name="address"]').fill('河南省郑州市金水区丰产路街道')
    await form.getByRole('button', { name: '立即报名' }).click()
    await expect.poll(() => lastToast(page)).toContain('不能重复报名')
    await context.close()
  })

  it('filters the list by pay band and region, and the back key leaves stacked job details at once', async () => {
    const { context, page } = await newPhone(env.browser)
    await page.goto(`${env.demo.url}/#/Home/labourOutput`)
    const list = windowOf(page, '/Home/labourOutput')
    // Ten rows without a filter and five with both make the change visible, so the poll for five
    // also tells when the filtered answer has been drawn.
    await expect.poll(() => list.locator('.job-row').count()).toBe(10)
    await list.getByText('期望薪资').click()
    await list.locator('.filter-bar__option', { hasText: '>6000' }).click()
    await list.getByText('区域').click()
    await list.locator('.filter-bar__option', { hasText: '深圳' }).click()
    await expect.poll(() => list.locator('.job-row').count()).toBe(5)
    // Compares the lower end of the range: a text such as 6500-8000 is split at the dash and gives
    // 6500. A job that starts at exactly 6000 passes as well.
    for (const salary of await list.locator('.job-row__salary').allTextContents()) expect(Number(salary.split('-')[0])).toBeGreaterThanOrEqual(6000)
    for (const title of await list.locator('.job-row__title').allTextContents()) expect(title).toMatch(/^(鹏翔新能源|南岭物流园)/)

    await list.locator('.job-row').first().click()
    for (let i = 0; i < 2; i++) {
      await windowOf(page, '/Home/workDetails').locator('.job-detail__tile').first().click()
      // Counts every detail window in the document, including those underneath. The first is
      // already open, so the count is 2 after the first round and 3 after the second.
      await expect.poll(() => page.locator('[data-window="/Home/workDetails"]').count()).toBe(i + 2)
      await expect.poll(() => windowOf(page, '/Home/workDetails').locator('.job-detail__name').isVisible()).toBe(true)
    }
    // A single back has to take all three details away and uncover the list, not step through them
    // one at a time.
    await page.goBack()
    await expect.poll(() => page.locator('[data-window="/Home/workDetails"]').count()).toBe(0)
    expect(await list.isVisible()).toBe(true)
    await context.close()
  })
})
