/*
 * Drives the matchmaking screens in a real browser and checks what the user sees, what the server
 * answers and what lands in the demo's database. Each test opens a phone of its own, signs in
 * where it needs a member, and finds a screen by its window id, since several windows can be in
 * the page together. Screens fill in after they open, so a poll on some visible content comes
 * before each step that depends on it. The database is written to as well as read, so a count or a
 * chosen row relies on what ran before it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoAndBrowser, lastToast, logIn, newPhone, settled, windowOf } from './support'

const env = demoAndBrowser()

// the smallest PNG there is: uploaded as it is (under 100 KB)
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c63600000020001057a2b0b0a0000000049454e44ae426082', 'hex')

/** Chooses an entry in the picker of a profile row and confirms it. */
async function pick(page: Page, row: string, entry?: string) {
  const profile = windowOf(page, '/Mine/mineInformation')
  // The row is found by a piece of its text, and the first match wins.
  await profile.locator('.pick-row', { hasText: row }).first().click()
  // the picker (toasts are popups too, and stay a while)
  const popup = page.locator('.van-popup:not(.van-toast):visible').last()
  // Without an entry the picker's own preselected value is confirmed, as for the birthday and the
  // work region.
  if (entry) await popup.locator('.van-picker-column__item', { hasText: entry }).first().click()
  // the column comes to rest on the entry before the choice is confirmed
  await settled(page)
  await popup.locator('.van-picker__confirm').click()
  // The next call takes the last visible popup, so this one must be gone first or it could be
  // mistaken for the new one.
  await expect.poll(() => page.locator('.van-popup:not(.van-toast):visible').count()).toBe(0)
}

describe('the matchmaking road in a phone browser', () => {
  it('completes a profile, browses women, asks the matchmaker, and uploads two album photos', async () => {
    const { context, page } = await newPhone(env.browser)
    await page.goto(`${env.demo.url}/#/Account/login?isBack=true`)
    await logIn(page, '13700000001')
    // The login window leaving is the sign that the sign-in is through; loading another address
    // earlier could cut it short.
    await expect.poll(() => windowOf(page, '/Account/login').count()).toBe(0)
    await page.goto(`${env.demo.url}/`)
    await page.getByText('婚恋交友').click()
    await page.getByRole('button', { name: '去完善' }).click()

    const profile = windowOf(page, '/Mine/mineInformation')
    await profile.locator('input[name="nick"]').fill('小王同学')
    await pick(page, '性别', '男')
    await pick(page, '生日')
    await pick(page, '身高', '172')
    await pick(page, '月收入', '4000-6000')
    await pick(page, '工作地区')
    await pick(page, '学历', '大专')
    await pick(page, '婚姻状况', '未婚')
    await profile.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => lastToast(page)).toContain('保存成功')
    // No region was chosen by hand: this is the picker's preselected one, carried into the row.
    expect(await profile.locator('.pick-row', { hasText: '工作地区' }).textContent()).toContain('河南省 郑州市 金水区')

    // back on the matchmaking screen the profile now counts as complete: women are recommended
    await page.goBack()
    const marriage = windowOf(page, '/Home/marriage')
    await expect.poll(() => marriage.locator('.member-row').first().textContent()).toContain('女')
    await marriage.getByRole('button', { name: /找缘分/ }).click()
    const list = windowOf(page, '/Home/marriageRecommend')
    // allTextContents does not wait, and a loop over no lines would pass without checking
    // anything, so the ten rows must be there first.
    await expect.poll(() => list.locator('.member-row').count()).toBe(10)
    for (const line of await list.locator('.member-row__line').allTextContents()) expect(line).toContain('女')
    await list.locator('.member-row').first().click()

    const detail = windowOf(page, '/Home/marriageDetails')
    await expect.poll(() => detail.locator('.name-card__nick').first().textContent()).not.toBe('')
    await detail.getByRole('button', { name: '红娘牵线' }).first().click()
    await expect.poll(() => page.getByText('委托成功').isVisible()).toBe(true)
    await page.getByRole('button', { name: '我知道了' }).click()
    // Exactly one row: a press that was stored twice would give 2, and so would a link made
    // earlier in the same database.
    expect((env.demo.db.prepare('SELECT COUNT(*) AS n FROM marry_links').get() as { n: number }).n).toBe(1)
    await detail.getByRole('button', { name: /微信号/ }).click()
    await expect.poll(() => page.locator('.member-detail__weixin-no').textContent()).toMatch(/^wx_/)
    await page.getByRole('button', { name: '关闭', exact: true }).click()

    // the album: empty at first, so the add tile shows at once
    await page.evaluate(() => (location.hash = '#/Mine/mineInformation'))
    // The profile locator from the start is looked up anew at each use, so it also finds the
    // window opened by this address change.
    await profile.getByRole('button', { name: '我的相册' }).click()
    const album = windowOf(page, '/Mine/mineInfoImageviewer')
    await album.getByRole('button', { name: '管理' }).click()
    // The wait starts before the click that opens the chooser and is awaited only afterwards:
    // awaited here it would block the click, started later it could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await album.getByRole('button', { name: '添加照片' }).click()
    await page.getByText('从手机相册选择').click()
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ])
    await expect.poll(() => album.locator('.album__photo').count()).toBe(2)
    await album.getByRole('button', { name: '上传' }).click()
    await expect.poll(() => lastToast(page)).toContain('上传成功')
    // The address must hold /upload/, six digits and a hexadecimal name, so a local preview with a
    // blob: or data: address does not pass.
    await expect.poll(() => album.locator('.album__photo img').first().getAttribute('src')).toMatch(/\/upload\/\d{6}\/[0-9a-f]+\.png$/)
    // Still two tiles: the uploaded photos take the place of the chosen ones and are not added to
    // them.
    expect(await album.locator('.album__photo').count()).toBe(2)
    await context.close()
  })

  it('never gives a guest a WeChat number; after the login popup the number shows', async () => {
    const { context, page } = await newPhone(env.browser)
    // Bodies of the detail answers in order of arrival: the guest's at index 0, the signed-in
    // member's at index 1.
    const answers: string[] = []
    // Listening starts before the page is opened, so the first answer cannot be missed.
    page.on('response', async (r) => {
      if (r.url().includes('/rest/marry/getDetail')) answers.push(await r.text())
    })
    await page.goto(`${env.demo.url}/#/Home/marriageDetails?marriageId=1`)
    await expect.poll(() => page.getByText('您还没有Tolvo就业的账号！').isVisible()).toBe(true)
    await expect.poll(() => answers.length).toBe(1)
    // The raw answer is searched, for the field name as well as for a value, so a number merely
    // hidden on the screen would still fail here.
    expect(answers[0]).not.toMatch(/weixin|wx_/)
    await page.getByRole('button', { name: '关闭', exact: true }).click()
    const detail = windowOf(page, '/Home/marriageDetails')
    await detail.getByRole('button', { name: /微信号/ }).click()
    await expect.poll(() => page.getByText('您还没有Tolvo就业的账号！').isVisible()).toBe(true)
    expect(await page.locator('.member-detail__weixin-no').count()).toBe(0)

    await page.getByRole('button', { name: '有账号，登录' }).click()
    await logIn(page, '13700000005')
    await expect.poll(() => windowOf(page, '/Account/login').count()).toBe(0)
    // Signing in makes the screen ask again; without that second answer the page would still hold
    // the guest's data.
    await expect.poll(() => answers.length).toBe(2)
    expect(JSON.parse(answers[1]).data.weixinNo).toMatch(/^wx_/)
    await expect.poll(() => page.getByText('您还没有Tolvo就业的账号！').isVisible()).toBe(false)
    await detail.getByRole('button', { name: /微信号/ }).click()
    await expect.poll(() => page.locator('.member-detail__weixin-no').textContent()).toMatch(/^wx_/)
    await context.close()
  })

  it.each([
    [375, false],
    [320, true],
  ])('at %i px (twice the text: %s) the back button never covers the start of the nick, pinned or scrolling under it', async (width, big) => {
    const { context, page } = await newPhone(env.browser)
    await page.setViewportSize({ width, height: 740 })
    // Chromium's usual sizes are 16 and 13 px, so 32 and 26 are twice those. They are set before
    // the screen loads, so it is laid out with them from the start.
    if (big) await (await context.newCDPSession(page)).send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } })
    await page.goto(`${env.demo.url}/#/Home/marriageDetails?marriageId=3`)
    // The login popup shown to a guest would lie on top at every point probed below.
    await page.getByRole('button', { name: '关闭', exact: true }).click()
    const detail = windowOf(page, '/Home/marriageDetails')
    await expect.poll(() => detail.locator('.name-card__nick').first().textContent(), { timeout: 15_000 }).not.toBe('')
    const covered = await page.evaluate(async () => {
      const back = document.querySelector('.member-detail__back')!
      let scroller: Element | null = document.querySelector('.member-detail')
      // Climbs to the nearest ancestor that both overflows and may scroll; if there is none, the
      // document's own scroller is used.
      while (scroller && !(scroller.scrollHeight > scroller.clientHeight && /auto|scroll/.test(getComputedStyle(scroller).overflowY))) scroller = scroller.parentElement
      const box = scroller ?? document.scrollingElement!
      const found: number[] = []
      // Every fourth pixel of the whole way: with 1540 px of content in a 740 px box, y runs from
      // 0 to 800.
      for (let y = 0; y <= box.scrollHeight - box.clientHeight; y += 4) {
        box.scrollTop = y
        // Two frames let scroll handlers and the layout that follows them take effect before
        // anything is measured.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
        for (const nick of document.querySelectorAll('.name-card__nick')) {
          const range = document.createRange()
          // Only the first character is measured, so the nick's first child has to be a text node
          // that is not empty.
          range.setStart(nick.firstChild!, 0)
          range.setEnd(nick.firstChild!, 1)
          const r = range.getBoundingClientRect()
          // covered: the button is on top there and the nick itself right under it (not a card over it)
          const stack = document.elementsFromPoint(r.left + r.width / 2, r.top + r.height / 2)
          const under = stack.find((el) => !back.contains(el))
          // The scroll offset is kept, so a failure tells where the overlap happens.
          if (stack[0] && back.contains(stack[0]) && under && nick.contains(under)) found.push(y)
        }
      }
      return found
    })
    expect(covered).toEqual([])
    await context.close()
  })

  it('a woman is shown men; markup in a member\'s texts shows as text and runs nothing', async () => {
    const hostile = '<img src=x onerror="window.__ran=1"><script>window.__ran=2</script>'
    // The man changed here has to be the one who heads the woman's recommendations, because the
    // first row is checked below.
    const { id } = env.demo.db.prepare("SELECT id FROM marry_profiles WHERE sex = '男' AND recommended = 1 ORDER BY id LIMIT 1").get() as { id: number }
    env.demo.db.prepare('UPDATE marry_profiles SET nick = ?, self_introduction = ?, interest = ? WHERE id = ?').run(`阿${hostile}`, hostile, `足球,${hostile}`, id)
    const { context, page } = await newPhone(env.browser)
    await page.goto(`${env.demo.url}/#/Account/login?isBack=true`)
    await logIn(page, '13700000005')
    await expect.poll(() => windowOf(page, '/Account/login').count()).toBe(0)
    await page.evaluate(() => (location.hash = '#/Home/marriage'))
    const marriage = windowOf(page, '/Home/marriage')
    // Parsed as markup, the nick would read 阿window.__ran=2, since tags are not part of
    // textContent; equality with the whole string shows that the tags are plain characters.
    await expect.poll(() => marriage.locator('.member-row__nick').first().textContent()).toBe(`阿${hostile}`)
    for (const line of await marriage.locator('.member-row__line').allTextContents()) expect(line).toContain('男')
    await marriage.locator('.member-row').first().click()
    const detail = windowOf(page, '/Home/marriageDetails')
    await expect.poll(() => detail.locator('.member-detail__intro').textContent()).toBe(hostile)
    // An image made from the markup would have requested x and failed by now, so its error handler
    // would have had its chance to run.
    await page.waitForLoadState('networkidle')
    expect(await detail.locator('.member-detail__section img, .member-detail__section script').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
    await context.close()
  })
})
