/*
 * Follows a position and a résumé from the form to the people who look for them: a merchant's
 * position stays out of the public list until an operator approves it, while a saved résumé is
 * found by an employer on another phone. The forms are filled through the same sheets and pickers
 * a user touches, and most screens are checked with axe once they show their content. A last test
 * puts markup straight into the database and looks for any trace of it running. Positions and
 * résumés stay in the demo's database, so later steps find them by distinctive texts.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import { demoAndBrowser, lastToast, logIn, newPhone, windowOf } from './support'
import { publishingArea } from '../server/src/areas/publishing'
import { hostileRichText } from '../test/hostileRichText'

const env = demoAndBrowser()
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** Serious accessibility faults inside one window (WCAG 2 A and AA rules). */
async function accessibilityFaults(page: Page, id: string): Promise<string[]> {
  // dialogs and sheets closing are left out: they are checked while open by their own screens
  await expect.poll(() => page.locator('.van-popup:not(.van-toast):visible, .van-fade-leave-active').count()).toBe(0)
  // evaluated, not added as an inline script: the page's content policy refuses those
  await page.evaluate(axeSource)
  // The selector is passed in because the function runs in the page.
  return page.evaluate(async (selector) => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }> } }).axe
    const result = await axe.run({ include: [[selector]] }, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] } })
    // One line for each rule, listing all its elements; faults of moderate or minor impact are
    // dropped.
    return result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
  }, `[data-window="${id}"]`)
}

// a choice sheet or picker (toasts are popups too, and stay a while)
const sheet = (page: Page) => page.locator('.van-popup:not(.van-toast):visible')

async function choose(page: Page, entries: string[]) {
  // Exact names, because a plain name also matches longer ones containing it, as 保安 does in 保安/仓管,
  // and a click refuses two matches.
  for (const e of entries) await sheet(page).getByRole('button', { name: e, exact: true }).click()
  await sheet(page).getByRole('button', { name: '完成' }).click()
  // The sheet has to be gone before the next choice, which would otherwise find two of them.
  await expect.poll(() => sheet(page).count()).toBe(0)
}

describe('publishing and the talent search in a phone browser', () => {
  it('a paying merchant publishes a position from the talent list with the map pick; the local lists show it once the operator approves it', async () => {
    const { context, page } = await newPhone(env.browser)
    await page.goto(`${env.demo.url}/#/Account/login`)
    await logIn(page, '13900000005')
    await expect.poll(() => windowOf(page, '/Account/login').count()).toBe(0)

    // Changing only the hash keeps the page and its signed-in state; nothing is loaded anew.
    await page.evaluate(() => (location.hash = '#/Home/recruitPeople'))
    const talent = windowOf(page, '/Home/recruitPeople')
    await expect.poll(() => talent.locator('.talent-row').count()).toBeGreaterThan(0)
    expect(await accessibilityFaults(page, '/Home/recruitPeople')).toEqual([])
    await talent.getByRole('button', { name: '发布职位' }).click()

    const form = windowOf(page, '/Home/level/releasePosition')
    // Nobody has typed this name: the form fills it in itself, and waiting for it keeps the typing
    // below from racing with that.
    await expect.poll(() => form.getByPlaceholder('请输入联系人').inputValue()).toBe('赵卫东')
    await form.getByPlaceholder('请输入标题').fill('纬五路店招聘夜班保安')
    // A pattern, since the button's name holds the chosen value beside the label.
    await form.getByRole('button', { name: /行业类别/ }).click()
    await choose(page, ['保安'])
    await form.getByLabel('最低工资').fill('3200')
    await form.getByLabel('最高工资').fill('4000')
    await form.getByRole('button', { name: /经验要求/ }).click()
    await choose(page, ['1-3年'])
    await form.getByRole('button', { name: /职位要求/ }).click()
    await choose(page, ['仅限男性', '60岁以下'])
    await form.getByRole('button', { name: /职位福利/ }).click()
    await choose(page, ['包住', '五险一金'])

    await form.getByRole('button', { name: /工作地址/ }).click()
    const map = windowOf(page, '/Home/publishRecruitmentMap')
    await expect.poll(() => map.locator('.map-pick__value').textContent()).toContain('河南省郑州市金水区')
    // move the map a little under the marker: the new centre is resolved again
    const before = await map.locator('.map-pick__value').textContent()
    const surface = map.locator('[data-map]')
    // once the window has slid in and the waiting dialog has faded out
    await expect.poll(async () => (await surface.boundingBox())?.x).toBe(0)
    // The waiting dialog would take the mouse in place of the map.
    await expect.poll(() => page.locator('.van-toast--loading').count()).toBe(0)
    const box = (await surface.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // Dragging the map 150 px left and 120 px down puts a point further right and further up under
    // the marker. The eight steps give the map a run of moves to follow and not one jump.
    await page.mouse.move(box.x + box.width / 2 - 150, box.y + box.height / 2 + 120, { steps: 8 })
    await page.mouse.up()
    await expect.poll(() => map.locator('.map-pick__value').textContent()).not.toBe(before)
    expect(await accessibilityFaults(page, '/Home/publishRecruitmentMap')).toEqual([])
    await map.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => form.getByRole('button', { name: /工作地址/ }).textContent()).toContain('河南省郑州市金水区')

    await form.getByPlaceholder('请填写职位描述描述（500字以内）').fill('夜间巡逻，做二休一。')
    expect(await accessibilityFaults(page, '/Home/level/releasePosition')).toEqual([])
    await form.getByRole('button', { name: '立即发布' }).click()
    await expect.poll(() => lastToast(page)).toContain('发布成功')
    await expect.poll(() => windowOf(page, '/Home/level/releasePosition').count()).toBe(0)

    const row = env.demo.db.prepare("SELECT id, status, longitude, county_code FROM localengage WHERE title = '纬五路店招聘夜班保安'").get() as { id: number; status: number; longitude: number; county_code: string }
    // Status 0 is the state before the operator's approval; the county code comes from the point
    // picked on the map.
    expect(row).toMatchObject({ status: 0, county_code: '410105' })
    // Zhengzhou lies a little east of 113 degrees, so a latitude stored here by mistake, about 34,
    // would fail.
    expect(row.longitude).toBeGreaterThan(113)

    // the list shows its rows, without the position
    await page.evaluate(() => (location.hash = '#/Home/recruitment'))
    const positions = windowOf(page, '/Home/recruitment')
    // Rows must be there first: in a list not yet loaded, the missing position would prove
    // nothing.
    await expect.poll(() => positions.locator('.position-row').count()).toBeGreaterThan(0)
    expect(await positions.locator('*', { hasText: '纬五路店招聘夜班保安' }).count()).toBe(0)
    // The operator's command runs directly on the demo's database, with the id as text, as its
    // arguments are strings.
    publishingArea.operator!['approve-position'].run(env.demo.db, [String(row.id)], () => {})
    // A fresh load drops the list the page already holds, which was fetched before the approval.
    await page.reload()
    await expect.poll(async () => {
      // Set again at each try, so the list is reopened should the reloaded page have settled on
      // another screen; setting the same hash twice changes nothing.
      await page.evaluate(() => (location.hash = '#/Home/recruitment'))
      return windowOf(page, '/Home/recruitment').textContent()
    }).toContain('纬五路店招聘夜班保安')
    await context.close()
  })

  it('a job seeker saves a résumé; an employer finds it in the talent search and sees the phone', async () => {
    const seeker = await newPhone(env.browser)
    const page = seeker.page
    await page.goto(`${env.demo.url}/#/Account/login`)
    await logIn(page, '13700000001')
    await expect.poll(() => windowOf(page, '/Account/login').count()).toBe(0)
    await page.evaluate(() => (location.hash = '#/Home/recruitmentMesume'))
    const form = windowOf(page, '/Home/recruitmentMesume')
    await expect.poll(() => page.locator('.van-dialog').textContent()).toContain('完善您的简历，更快找到工作')
    // The dialog lies over the form and has to be closed before any field can be used.
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0)

    await form.getByPlaceholder('请输入姓名').fill('王小明')
    await form.getByRole('button', { name: /出生年月/ }).click()
    // Confirms the date the picker opens with; the region further down is taken in the same way.
    await sheet(page).getByRole('button', { name: '确认' }).click()
    await form.getByRole('button', { name: /工作经验/ }).click()
    await choose(page, ['1-3年'])
    await form.getByRole('button', { name: /求职意向/ }).click()
    await choose(page, ['保安/仓管'])
    await form.getByRole('button', { name: /期望地址/ }).click()
    await sheet(page).getByRole('button', { name: '确认' }).click()
    // The employer filters by this same county below, so the two must stay alike.
    await expect.poll(() => form.getByRole('button', { name: /期望地址/ }).textContent()).toContain('河南省 郑州市 中原区')
    await form.getByPlaceholder('请填写自我介绍，让老板更好了解您').fill('当过兵，能上夜班，愿意做保安或仓管。')
    // The field was never typed in: it holds the number used to sign in.
    expect(await form.getByPlaceholder('请输入联系电话').inputValue()).toBe('13700000001')
    expect(await accessibilityFaults(page, '/Home/recruitmentMesume')).toEqual([])
    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => lastToast(page)).toContain('修改成功')
    await seeker.context.close()

    // an employer, not signed in
    const employer = await newPhone(env.browser)
    // A separate context shares no cookies or storage with the seeker's, so this phone is a guest.
    const p2 = employer.page
    await p2.goto(`${env.demo.url}/#/Home/recruitPeople`)
    const list = windowOf(p2, '/Home/recruitPeople')
    // The filter cells are told apart by position alone: the fourth opens the regions, the first
    // the kinds of work.
    await list.locator('.filter-bar__cell').nth(3).click()
    await list.locator('.region-panel__counties button', { hasText: '中原区' }).click()
    await list.locator('.filter-bar__cell').nth(0).click()
    await list.locator('.filter-bar__option', { hasText: '保安/仓管' }).click()
    const mine = list.locator('.talent-row', { hasText: '王小明' })
    // Exactly one: the résumé passes both filters and is listed once.
    await expect.poll(() => mine.count()).toBe(1)
    await mine.click()
    const detail = windowOf(p2, '/Home/recruitPeopleDetails')
    await expect.poll(() => detail.locator('.app-header__title').textContent()).toBe('王小明的简历')
    expect(await detail.textContent()).toContain('13700000001')
    expect(await detail.textContent()).toContain('当过兵，能上夜班')
    expect(await accessibilityFaults(p2, '/Home/recruitPeopleDetails')).toEqual([])
    await employer.context.close()
  })

  it('shows hostile markup in résumé fields as plain text: nothing of it runs or becomes an element', async () => {
    // All samples are joined into one text, so a single page view tries every one of them.
    const corpus = hostileRichText.map((p) => p.html).join('')
    const id = (env.demo.db.prepare('SELECT id FROM resumes WHERE is_show = 1 ORDER BY id LIMIT 1').get() as { id: number }).id
    env.demo.db.prepare('UPDATE resumes SET detail = ?, true_name = ? WHERE id = ?').run(corpus, '<img src=x onerror=alert(1)>', id)
    const { context, page } = await newPhone(env.browser)
    const dialogs: string[] = []
    // An alert called by the markup would show up here. Once there is a listener, a dialog has to
    // be answered by it, or the page would stand still.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await page.goto(`${env.demo.url}/#/Home/recruitPeopleDetails?detailsID=${id}`)
    const detail = windowOf(page, '/Home/recruitPeopleDetails')
    // Attributes of real elements are not part of textContent, so finding this one proves that it
    // is shown as characters, and that the résumé has loaded.
    await expect.poll(() => detail.locator('.talent-detail__group').first().textContent()).toContain('onerror="alert(6)"')
    await page.waitForLoadState('networkidle')
    // Not one element inside the values: whatever tags the samples hold, they have stayed text.
    expect(await detail.locator('.talent-detail__group dd *').count()).toBe(0)
    expect(await detail.locator('.app-header__title').textContent()).toBe('<img src=x onerror=alert(1)>的简历')
    await page.evaluate(() => (location.hash = '#/Home/recruitPeople'))
    await expect.poll(() => windowOf(page, '/Home/recruitPeople').locator('.talent-row').count()).toBeGreaterThan(0)
    // Checked at the very end, so that it covers the detail screen and the list alike.
    expect(dialogs).toEqual([])
    await context.close()
  })
})
