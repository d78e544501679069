/*
 * Follows station masters through the demo app in a real browser: inviting a newcomer by QR code,
 * looking at village teams, withdrawing money, and reading bills and profits whose text holds
 * markup. Each test signs in through signedInCentre and works outwards from the personal centre it
 * returns, going back through the history to reach it again. The tests share one demo server and
 * database, so rows changed by one stay changed for those after it.
 */
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import type { Page } from 'playwright-core'
import { demoAndBrowser, lastToast, logIn, newPhone, windowOf } from './support'
import { hostileRichText } from '../test/hostileRichText'

const env = demoAndBrowser()

/**
 * Searches the demo server's log from the end, so a repeated request yields the latest code. The
 * spread makes a copy, as reverse would otherwise turn the log itself around. The result is
 * undefined until a matching line is there, so callers poll before using it.
 */
const smsCode = (phone: string) => /(\d{6})$/.exec([...env.demo.log].reverse().find((l) => l.startsWith('SMS') && l.includes(phone)) ?? '')?.[1]

/**
 * Signs in by way of the personal centre and waits until the phone number shows there, so callers
 * start with the account loaded. The returned locator is looked up afresh at each use and stays
 * valid after other windows have opened and closed.
 */
async function signedInCentre(page: Page, phone: string) {
  await page.goto(env.demo.url)
  await page.locator('#mineTab').click()
  const centre = windowOf(page, 'Mine/mine')
  await centre.locator('.mine__user').click()
  await logIn(page, phone)
  await expect.poll(() => centre.locator('.mine__phone').textContent()).toBe(phone)
  return centre
}

describe('the station-master roads', () => {
  it('a village master\'s QR code carries the invitation link; the code registers a user who then shows in the team', async () => {
    const { context, page } = await newPhone(env.browser)
    const centre = await signedInCentre(page, '13700000004')
    await centre.getByText('邀请好友').click()
    const promo = windowOf(page, '/Mine/myGeneralize')
    const chars = async () => (await promo.locator('.promo__char').allTextContents()).join('')
    // Each character sits in its own element. Before the code has loaded the joined text is too
    // short for the pattern, so the poll keeps waiting.
    await expect.poll(chars).toMatch(/^[A-Z0-9]{6}$/)
    const code = await chars()

    // the drawn code decodes back to the invitation link, picture in the centre and all
    const qr = promo.locator('img[alt="邀请二维码"]')
    await expect.poll(() => qr.count()).toBe(1)
    // Reads the picture's pixels through a canvas inside the page, after decode has made sure that
    // the image is ready. They come back as a plain array of 400 × 400 × 4 = 640000 numbers, from
    // which the clamped array for jsQR is rebuilt.
    const pixels = await qr.evaluate(async (img: HTMLImageElement) => {
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      return { width: c.width, height: c.height, data: Array.from(ctx.getImageData(0, 0, c.width, c.height).data) }
    })
    expect([pixels.width, pixels.height]).toEqual([400, 400])
    const decoded = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)
    expect(decoded?.data).toBe(`${env.demo.url}/tolvojobAdminTest/share?recode=${code}`)
    // A version 10 symbol has 17 + 4 × 10 = 57 modules a side. Had jsQR found nothing, the
    // comparison above would already have failed on undefined, so the assertion of non-null holds
    // here.
    expect(decoded!.version).toBeGreaterThanOrEqual(10)

    // saving offers the picture as a JPEG download
    const download = page.waitForEvent('download')
    await promo.getByText('保存二维码').click()
    expect((await download).suggestedFilename()).toMatch(/^\d{13}\.jpg$/)
    await expect.poll(() => lastToast(page)).toBe('已保存至相册')

    // a newcomer follows the invitation page to the registration, with the code filled in
    const other = await newPhone(env.browser)
    // Opens the address read from the picture, not one put together here, so the drawn code itself
    // is what leads to the registration. The second context shares no storage with the master's
    // phone.
    await other.page.goto(decoded!.data)
    await other.page.getByText('立即注册').click()
    const reg = windowOf(other.page, '/Account/register')
    await expect.poll(() => reg.locator('input[name="recode"]').inputValue()).toBe(code)
    const phone = '13855557777'
    await reg.locator('input[name="phone"]').fill(phone)
    await reg.locator('.sms-button').click()
    // The code field can only be filled once the server has logged the message, which happens some
    // time after the tap.
    await expect.poll(() => smsCode(phone)).toMatch(/^\d{6}$/)
    await reg.locator('input[name="code"]').fill(smsCode(phone)!)
    await reg.locator('input[name="trueName"]').fill('孙新民')
    await reg.locator('input[name="password"]').fill('start123')
    await reg.locator('input[name="confirm"]').fill('start123')
    await reg.locator('.van-checkbox').click()
    await reg.locator('.register__submit').click()
    await expect.poll(() => lastToast(other.page)).toBe('注册成功')
    await other.context.close()

    await page.goBack()
    await centre.getByText('我的团队').click()
    const team = windowOf(page, '/Mine/mineMember')
    await expect.poll(() => team.locator('.team__row').nth(1).textContent()).toContain('13855557777')
    expect(await team.locator('.team__row').nth(1).textContent()).toContain('孙新民')
    await context.close()
  })

  it('a county master sees the village list and one master\'s team; a withdrawal shows as 待审核 and the balance drops', async () => {
    const { context, page } = await newPhone(env.browser)
    const centre = await signedInCentre(page, '13700000002')
    await centre.getByText('我的村站').click()
    const villages = windowOf(page, '/Mine/mineVillage')
    const li = villages.locator('.village', { hasText: '李守田' })
    await expect.poll(() => li.textContent()).toContain('河南省郑州市中牟县官渡镇大孙庄村')
    await li.click()
    const team = windowOf(page, '/Mine/mineVillageGeneralize')
    await expect.poll(() => team.locator('.team__row', { hasText: '13600001011' }).count()).toBe(1)
    // Two windows were opened, the village list and the team above it, so it takes two steps back
    // to reach the centre.
    await page.goBack()
    await page.goBack()

    const balance = Number((await centre.locator('.mine__cell b').nth(1).textContent())!.replace('￥', ''))
    // The balance is read from the screen, not fixed here, and has to cover the 400 withdrawn
    // below.
    expect(balance).toBeGreaterThanOrEqual(400)
    await centre.locator('.mine__income').click()
    const assets = windowOf(page, '/Mine/mineAssets')
    await expect.poll(() => assets.locator('.assets__balance').textContent()).toBe(String(balance))
    await assets.getByText('提现', { exact: true }).click()
    const withdraw = windowOf(page, '/Mine/mineWithdraw')
    await withdraw.getByText('400元').click()
    await withdraw.getByText('确认提现').click()
    await expect.poll(() => lastToast(page)).toBe('提现申请已提交，请等待审核')
    await expect.poll(() => withdraw.count()).toBe(0)
    // The windows beneath must refresh without being reopened. From a balance of 1000, both the
    // assets screen and the centre would have to show 600.
    await expect.poll(() => assets.locator('.assets__balance').textContent()).toBe(String(balance - 400))
    await expect.poll(() => centre.locator('.mine__cell b').nth(1).textContent()).toBe(`￥${balance - 400}`)

    const newest = assets.locator('.bill').first()
    await expect.poll(() => newest.textContent()).toContain('-400')
    await newest.click()
    const detail = windowOf(page, '/Mine/mineAssetsDetail')
    // A cell's text is its title and value run together, so the exact match checks both. The
    // remark works the same way, with 无 shown where the withdrawal has none.
    await expect.poll(() => detail.locator('.van-cell', { hasText: '交易状态' }).textContent()).toBe('交易状态待审核')
    expect(await detail.locator('.van-cell', { hasText: '备注' }).textContent()).toBe('备注无')
    await context.close()
  })
})

describe('server text on the station screens', () => {
  it('shows hostile markup in bills, team members and profit sources as plain text', async () => {
    const corpus = hostileRichText.map((p) => p.html).join('')
    const master = env.demo.db.prepare("SELECT id, recode FROM users WHERE phone = '13700000004'").get() as { id: number; recode: string }
    // The creation time lies far ahead, so that this bill comes first in a list with the newest on
    // top.
    env.demo.db.prepare("INSERT INTO account_records (user_id, type, account, content, remark, status, create_time) VALUES (?, 1, 4, ?, ?, 1, '2099-01-01 00:00:00')").run(master.id, corpus, corpus)
    // This user is in the master's team, so the name and the script address for the portrait both
    // reach the team screen.
    env.demo.db.prepare("UPDATE users SET true_name = ?, head_image = ? WHERE phone = '13700000001'").run(corpus, 'javascript:alert(40)')
    env.demo.db.prepare("UPDATE subsidies SET company = ?, company_logo = ? WHERE id = (SELECT MIN(id) FROM subsidies WHERE kind = 'labour')").run(corpus, '"><img src=x onerror=alert(41)>')
    const { context, page } = await newPhone(env.browser)
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    // Signing in comes after the database changes, so the screens load the altered rows from the
    // start.
    const centre = await signedInCentre(page, '13700000004')
    await centre.locator('.mine__income').click()
    const bill = windowOf(page, '/Mine/mineAssets').locator('.bill').first()
    await expect.poll(() => bill.textContent()).toContain('onerror="alert(6)"')
    expect(await bill.locator('img, a, svg, iframe, script').count()).toBe(0)
    await page.goBack()
    await centre.getByText('我的团队').click()
    const team = windowOf(page, '/Mine/mineMember')
    // Waits for the row by its phone number only. Whether the name or portrait ran anything is
    // settled by the dialog check at the end.
    await expect.poll(() => team.textContent()).toContain('13700000001')
    await page.goBack()
    await centre.getByText('我的利润').click()
    const source = windowOf(page, '/Mine/mineAllowances').locator('.source').first()
    await expect.poll(() => source.textContent()).toContain('onerror="alert(6)"')
    // Stricter than a list of tags: the name may contain no element whatsoever.
    expect(await source.locator('.source__name *').count()).toBe(0)
    await source.click()
    await expect.poll(() => windowOf(page, '/Mine/mineLaborProfitDetails').locator('.profits__company').textContent()).toContain('<details open ontoggle=alert(8)>')
    await page.waitForLoadState('networkidle')
    // One list has collected dialogs since before sign-in, so this single check covers every
    // screen visited in the test.
    expect(dialogs).toEqual([])
    await context.close()
  })
})
