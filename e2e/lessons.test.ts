/*
 * Follows a signed-in user through a video lesson and its favourites, and a guest through a
 * college application. In the first test the lesson is marked as a favourite early on, because the
 * later part looks for it in the fourth pane and removes it from there. In the second the first
 * application has to succeed before the repeat can be refused. Both compare the screen with rows
 * in the shared database, and both lean on the back key, so the order in which windows are opened
 * matters. `swipeLeft` supplies the touch gesture that no tab can replace.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoAndBrowser, lastToast, logIn, newPhone, windowOf } from './support'

const env = demoAndBrowser()

/** A sideways finger swipe from right to left over an element (the tab panes follow touches only). */
async function swipeLeft(page: Page, selector: string) {
  // boundingBox answers null for an element that is not visible, so the window must be open before
  // the swipe. `last()` takes the topmost match in document order if there are several.
  const box = (await page.locator(selector).last().boundingBox())!
  // Half the height, but at most 200 pixels below the top: the middle of a long pane could lie off
  // the screen, where a touch would miss it.
  const y = box.y + Math.min(box.height / 2, 200)
  // Playwright's mouse sends mouse events, which the panes ignore, so real touch events are sent
  // through the DevTools protocol.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width * 0.85, y }] })
  // Eight small moves instead of one jump, so that the gesture looks like a drag. The finger goes
  // from 0.85 to 0.85 - 8 × 0.09 = 0.13 of the width; on a pane 400 pixels wide that is from 340
  // to 52.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width * (0.85 - i * 0.09), y }] })
  // The list of touch points is empty because at the end no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('the guidance lesson road in a phone browser', () => {
  it('comments on a video lesson from home, marks it, finds it in the fourth favourites pane and removes it there from its detail', async () => {
    const { context, page } = await newPhone(env.browser)
    await page.goto(`${env.demo.url}/#/Account/login?isBack=true`)
    await logIn(page, '13700000001')
    await expect.poll(() => windowOf(page, '/Account/login').count()).toBe(0)

    const home = windowOf(page, 'Home/home')
    const lesson = home.locator('.lesson', { hasText: '开一家社区便利店需要准备什么' })
    await lesson.scrollIntoViewIfNeeded()
    await lesson.click()
    const video = windowOf(page, '/Home/guidanceVideo')
    await expect.poll(() => video.locator('.lesson__title').textContent()).toBe('开一家社区便利店需要准备什么')
    await expect.poll(() => video.locator('.comment').count()).toBeGreaterThan(0)

    // the comment is stored under the signed-in user
    await video.getByRole('textbox', { name: '评论' }).fill('准备照着开一家试试')
    await video.getByRole('button', { name: '发布' }).click()
    await expect.poll(() => lastToast(page)).toContain('发表成功')
    expect(await video.getByRole('textbox', { name: '评论' }).inputValue()).toBe('')
    // The join goes from the comment to its author, and the comparison with a list of one also
    // shows that the comment was stored just once.
    const stored = env.demo.db
      .prepare("SELECT u.phone FROM lesson_comments c JOIN users u ON u.id = c.user_id WHERE c.comment = '准备照着开一家试试'")
      .all() as { phone: string }[]
    expect(stored).toEqual([{ phone: '13700000001' }])

    // `exact` is needed because '取消收藏' contains '收藏' and would match as well once the lesson is
    // marked.
    await video.getByRole('button', { name: '收藏', exact: true }).click()
    await expect.poll(() => lastToast(page)).toContain('收藏成功')
    await expect.poll(() => video.getByRole('button', { name: '取消收藏' }).count()).toBe(1)

    // the player layer closes on the first back, the screen on the second
    await video.getByRole('button', { name: '播放视频' }).click()
    await expect.poll(() => video.locator('.video-layer video').count()).toBe(1)
    // The open player counts as a step in the history of its own: this back may close only the
    // layer, and the screen must still be there afterwards.
    await page.goBack()
    await expect.poll(() => video.locator('.video-layer').count()).toBe(0)
    expect(await video.count()).toBe(1)
    await page.goBack()
    await expect.poll(() => video.count()).toBe(0)

    await page.locator('#mineTab').click()
    await windowOf(page, 'Mine/mine').getByRole('button', { name: '我的收藏' }).click()
    const favourites = windowOf(page, '/Mine/mineAttention')
    await expect.poll(() => favourites.locator('.favourite').count()).toBeGreaterThan(0)
    await favourites.getByRole('tab', { name: '职业培训' }).click()
    // Positions start at 0, so this is the third pane. Waiting for its content makes sure the
    // swipe starts from a pane that is ready.
    await expect.poll(() => favourites.locator('.van-tab__panel').nth(2).locator('.favourite').count()).toBeGreaterThan(0)
    // the guidance favourites have no tab: a swipe past "职业培训" shows them
    await swipeLeft(page, '[data-window="/Mine/mineAttention"] .van-tabs__content')
    const fourth = favourites.locator('.van-tab__panel').nth(3)
    // A locator is evaluated at each use, so this same `row` can be asked again after the removal
    // and then finds nothing.
    const row = fourth.locator('.favourite', { hasText: '开一家社区便利店需要准备什么' })
    await expect.poll(() => row.isVisible()).toBe(true)

    await row.locator('.favourite__main').click()
    await expect.poll(() => video.locator('.lesson__title').textContent()).toBe('开一家社区便利店需要准备什么')
    // The address shows that the lesson was opened from the guidance favourites and not from the
    // home tab.
    expect(page.url()).toContain('attachment=attentionItem3')
    await video.getByRole('button', { name: '取消收藏' }).click()
    await expect.poll(() => lastToast(page)).toContain('取消收藏')
    await page.goBack()
    await expect.poll(() => video.count()).toBe(0)
    // The pane has to drop the row by itself when the detail closes; nothing reloads the page
    // here. The next check shows that other favourites remain, so the row did not vanish with the
    // whole list.
    await expect.poll(() => row.count()).toBe(0)
    expect(await fourth.locator('.favourite').count()).toBeGreaterThan(0)
    await context.close()
  })

  it('filters the colleges, opens the application of one and takes it once per phone', async () => {
    const { context, page } = await newPhone(env.browser)
    // Keeps the query of each list request, so that the last one shows what the filters really
    // send.
    const listParams: Record<string, string>[] = []
    page.on('request', (req) => {
      if (req.url().includes('/rest/college/listApi')) listParams.push(Object.fromEntries(new URL(req.url()).searchParams))
    })
    await page.goto(`${env.demo.url}/#/Home/enrollment`)
    const list = windowOf(page, '/Home/enrollment')
    await expect.poll(() => list.locator('.college-row').count()).toBe(10)
    await list.getByRole('button', { name: '学历层次' }).click()
    await list.locator('.filter-bar__option', { hasText: '专科' }).click()
    await list.getByRole('button', { name: '类型' }).click()
    await list.locator('.filter-bar__option', { hasText: '医药' }).click()
    await expect.poll(() => list.locator('.college-row__title').allTextContents()).toEqual(['河南医学高等专科学校'])
    // Filters that are not set are sent as empty strings, not left out, and a change of filter
    // asks for page 1 again.
    expect(listParams.at(-1)).toEqual({ pageNo: '1', belong: '', level: '专科', type: '医药', quality: '' })

    await list.getByRole('button', { name: '立即报名' }).click()
    const detail = windowOf(page, '/Home/enrollmentDetails')
    // Pressing sign-up in a row of the list has to carry the college over into the form.
    await expect.poll(() => detail.locator('input[name="schoolName"]').inputValue()).toBe('河南医学高等专科学校')
    // the page has scrolled to the application
    await expect.poll(() => detail.evaluate((w) => w.scrollTop)).toBeGreaterThan(200)

    await detail.locator('input[name="name"]').fill('李华')
    await detail.locator('input[name="phone"]').fill('13812345678')
    await detail.locator('input[name="idcard"]').fill('41010519990101123X')
    await detail.locator('input[name="address"]').fill('郑州市金水区')
    await detail.locator('input[name="collegeMajor"]').fill('护理')
    await detail.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => lastToast(page)).toContain('申请成功')
    // The `$` matters: it rules out the detail's longer address, which starts the same, and also
    // any query after the name.
    await expect.poll(() => page.url()).toMatch(/#\/Home\/enrollment$/)
    // personal data stays out of the address
    expect(page.url()).not.toContain('13812345678')

    await page.goBack()
    await expect.poll(() => page.url()).toContain('enrollmentDetails')
    // The form is sent again without typing anything, so it must have kept its values while the
    // list was shown. The refusal is for the same phone at the same college.
    await detail.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => lastToast(page)).toContain('不能重复报名')
    // Read after both attempts: a single row shows that the refused one stored nothing.
    const stored = env.demo.db.prepare("SELECT c.title FROM college_applications a JOIN colleges c ON c.id = a.college_id WHERE a.phone = '13812345678'").all()
    expect(stored).toEqual([{ title: '河南医学高等专科学校' }])
    await context.close()
  })
})
