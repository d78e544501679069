/*
 * Walks the ride-sharing screens in a real browser against the demo server. The first test signs
 * in, searches the board, publishes a passenger request through the form, finds it on the board
 * and in the personal list, then deletes it and checks the table. The second inserts a ride full
 * of markup directly into the database and reads it back on both lists. Both share one
 * environment, and so one database, but each opens its own phone context and closes it at the end.
 */
import { describe, expect, it } from 'vitest'
import { demoAndBrowser, lastToast, newPhone, windowOf } from './support'
import { hostileRichText } from '../test/hostileRichText'

const env = demoAndBrowser()

describe('the rides road', () => {
  it('publishes a passenger request, finds it on the board and in 我的发布, and deletes it', async () => {
    const { context, page } = await newPhone(env.browser)
    const login = await page.request.post(`${env.demo.url}/tolvojobAdminTest/rest/login`, { form: { phone: '13700000003', password: '123456' } })
    await page.goto(env.demo.url)
    // localStorage belongs to an origin, so the app's page has to be open before the account can
    // be stored there.
    await page.evaluate((a) => localStorage.setItem('account', JSON.stringify(a)), (await login.json()).data)

    await page.goto(`${env.demo.url}/#/Home/new_vehicle`)
    const board = windowOf(page, '/Home/new_vehicle')
    await expect.poll(() => board.locator('.ride').count()).toBeGreaterThan(0)

    // swap then search: the reverse journey
    await board.getByPlaceholder('我的位置').fill('官渡镇')
    await board.getByPlaceholder('您要去哪儿？').fill('郑州东站')
    await board.getByLabel('交换出发地和目的地').click()
    await board.getByLabel('搜索').click()
    // The array has one entry, so exactly one ride may remain. The typed 官渡镇 still finds 中牟县官渡镇,
    // which shows that the search accepts part of a place name.
    await expect.poll(() => board.locator('.ride').allTextContents()).toEqual([expect.stringContaining('从郑州东站到中牟县官渡镇')])

    await board.getByLabel('发布出行信息').click()
    await page.locator('.van-action-sheet').getByText('我是乘客').click()
    const form = windowOf(page, '/Home/vehicle-add-news')
    await expect.poll(() => form.locator('.app-header__title').textContent()).toBe('乘客信息')
    // Submitting the untouched form has to stop at the missing contact. The exact match keeps
    // longer labels containing 发布 out of the locator.
    await form.getByText('发布', { exact: true }).click()
    await expect.poll(() => lastToast(page)).toBe('请添加联系人')
    await form.locator('input[name="linkman"]').fill('杨丽')
    await form.locator('input[name="phone"]').fill('13912340000')
    await form.locator('input[name="start"]').fill('西营村')
    await form.locator('input[name="end"]').fill('中牟县人民医院')
    await form.locator('input[name="starttime"]').click()
    // only departures to come: the first hour offers the minutes after now, never 00; a later hour all five
    const minuteItems = page.locator('.van-picker-column').nth(4).locator('.van-picker-column__item')
    const all = ['10分', '20分', '30分', '40分', '50分']
    await expect.poll(() => minuteItems.count()).toBeGreaterThan(0)
    const minutes = await minuteItems.allTextContents()
    // Compares with the tail of the full list, as the number of choices depends on the clock.
    // Opened at 25 past, three items remain, and slice(5 - 3) gives 30分, 40分 and 50分.
    expect(minutes).toEqual(all.slice(all.length - minutes.length))
    const opened = new Date()
    await page.locator('.van-picker__confirm').first().click()
    await expect.poll(() => form.locator('input[name="starttime"]').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:[1-5]0$/)
    const picked = await form.locator('input[name="starttime"]').inputValue()
    // The string has no offset, so it is parsed in the test process's own time zone, and the
    // browser has to use the same one. The minute of slack covers a picker opened just before the
    // clock moved on.
    expect(new Date(picked.replace(' ', 'T')).getTime()).toBeGreaterThan(opened.getTime() - 60_000)
    await form.locator('input[name="starttime"]').click()
    // Columns count from zero: index 3 holds the hours and index 4 the minutes. Taking the second
    // hour offered moves past the current one, so no minute is cut off.
    await page.locator('.van-picker-column').nth(3).locator('.van-picker-column__item').nth(1).click()
    await expect.poll(() => minuteItems.allTextContents()).toEqual(all)
    await page.locator('.van-picker__confirm').first().click()
    await form.locator('input[name="nums"]').click()
    // Limited to the visible popup, so that columns of the date picker cannot match.
    await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '2 人' }).click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect.poll(() => form.locator('input[name="nums"]').inputValue()).toBe('2')
    await form.locator('textarea').fill('陪老人复查')
    await form.locator('textarea').press('End')
    // The counter works in characters: 陪老人复查 is five, hence 5/50.
    await expect.poll(() => form.locator('.ride-form__count').textContent()).toBe('5/50')
    await form.getByText('发布', { exact: true }).click()
    await expect.poll(() => lastToast(page)).toBe('发布成功')
    await expect.poll(() => form.count()).toBe(0)

    // the board reloaded from scratch: search cleared, drivers first; the request is among the passengers
    expect(await board.getByPlaceholder('我的位置').inputValue()).toBe('')
    await board.getByRole('tab', { name: '沿途乘客' }).click()
    const posted = board.locator('.ride', { hasText: '从西营村到中牟县人民医院' })
    await expect.poll(() => posted.textContent()).toContain('乘客')
    expect(await posted.textContent()).toContain('座位 2 个')
    expect(await posted.textContent()).toContain('备注：陪老人复查')

    await page.goto(`${env.demo.url}/#/Mine/minePublish`)
    const mine = windowOf(page, '/Mine/minePublish')
    await mine.getByRole('tab', { name: '沿途乘客' }).click()
    const row = mine.locator('.my-ride', { hasText: '西营村' })
    await expect.poll(() => row.count()).toBe(1)
    const deleted = page.waitForRequest((r) => r.url().includes('/rest/appuser/delMyHitchhikeByIds'))
    await row.getByText('删除').click()
    // Digits alone, with no comma, prove that a single ride was sent for deletion. The wait was
    // set up before the tap, so a quick request cannot slip by.
    expect(new URL((await deleted).url()).searchParams.get('ids')).toMatch(/^\d+$/)
    await expect.poll(() => row.count()).toBe(0)
    // The row itself must be gone, not merely hidden from the list. The column name end is quoted
    // because END is an SQL keyword.
    expect(env.demo.db.prepare("SELECT COUNT(*) AS n FROM rides WHERE start = '西营村' AND \"end\" = '中牟县人民医院'").get()).toEqual({ n: 0 })
    await context.close()
  })
})

// what the corpus would turn into, were it markup
const HOSTILE_ELEMENTS = 'img, a, svg, iframe, script, details, video, form, object, embed, style, math, template'

describe('server text on the ride screens', () => {
  it('shows hostile markup in a ride as plain text: nothing of it runs or becomes an element', async () => {
    const corpus = hostileRichText.map((p) => p.html).join('')
    const user = env.demo.db.prepare("SELECT id FROM users WHERE phone = '13700000001'").get() as { id: number }
    // The ride belongs to the user who signs in below, so it appears on the board and in that
    // user's own list. Both checks read the first row of the tab that opens by default, so this
    // ride has to sort to the top there.
    env.demo.db
      .prepare("INSERT INTO rides (type, linkman, phone, start, \"end\", starttime, nums, comment, user_id, create_by, create_time) VALUES (1, ?, '13700000001', ?, ?, '2027-01-01 08:10', 3, ?, ?, '13700000001', '2027-01-01 00:00:00')")
      .run('<img src=x onerror=alert(1)>', '<b>hostile</b>', corpus, corpus, user.id)
    const { context, page } = await newPhone(env.browser)
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      // With a listener attached, Playwright leaves the dialog to it, and the page would hang if
      // it were not dismissed.
      void d.dismiss()
    })
    await page.goto(`${env.demo.url}/#/Home/new_vehicle`)
    const row = windowOf(page, '/Home/new_vehicle').locator('.ride').first()
    // textContent drops tags that were parsed as elements, so seeing the literal <b> proves that
    // the field was written as text.
    await expect.poll(() => row.textContent()).toContain('从<b>hostile</b>')
    expect(await row.locator(HOSTILE_ELEMENTS).count()).toBe(0)
    const login = await page.request.post(`${env.demo.url}/tolvojobAdminTest/rest/login`, { form: { phone: '13700000001', password: '123456' } })
    await page.evaluate((a) => localStorage.setItem('account', JSON.stringify(a)), (await login.json()).data)
    // Changing the hash moves within the running app, without loading the page again.
    await page.evaluate(() => (location.hash = '#/Mine/minePublish'))
    const own = windowOf(page, '/Mine/minePublish').locator('.my-ride').first()
    await expect.poll(() => own.textContent()).toContain('onerror="alert(6)"')
    expect(await own.locator(HOSTILE_ELEMENTS).count()).toBe(0)
    // Waits for pending loads, so that a picture that fails has had its chance to fire a handler
    // before the dialogs are counted.
    await page.waitForLoadState('networkidle')
    expect(dialogs).toEqual([])
    await context.close()
  })
})
