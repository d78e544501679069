// A merchant's road: apply with photos, the operator approves, the gate offers the membership,
// the simulated WeChat payment makes it valid, and the merchant publishes and edits a service.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoAndBrowser, lastToast, logIn, newPhone, windowOf } from './support'
import { storeArea } from '../server/src/areas/store'
import { jpegBytes, KB } from '../test/images'

const env = demoAndBrowser()

/** Picks a picture from the gallery through the source sheet. */
async function pickPhoto(page: Page, open: () => Promise<void>, name: string) {
  // The tap comes in as a function so that the listener is in place before it happens. With a tap
  // already made by the caller, the file dialog could open unnoticed.
  const chooser = page.waitForEvent('filechooser')
  await open()
  await page.locator('.van-action-sheet').getByText('从手机相册选择').click()
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: Buffer.from(jpegBytes(90 * KB)) })
  await expect.poll(() => lastToast(page)).toBe('上传成功')
}

/**
 * Queries anew at each call, so a check sees the row as it is after the latest step. The result is
 * undefined as long as this phone has no store, and its keys are the column names, such as
 * store_name.
 */
const store = () => env.demo.db.prepare("SELECT * FROM stores WHERE user_id = (SELECT id FROM users WHERE phone = '13900000001')").get() as Record<string, unknown> | undefined

describe('the merchant road in a phone browser', () => {
  it('applies, is approved, pays through WeChat, and publishes and edits a service', async () => {
    const { context, page } = await newPhone(env.browser)
    await page.goto(env.demo.url)
    await page.locator('#mineTab').click()
    // The windows of the tabs have ids without a leading slash, Mine/mine and Home/home, while the
    // windows opened above them have one.
    const centre = windowOf(page, 'Mine/mine')
    await centre.locator('.mine__user').click()
    await logIn(page, '13900000001')
    await expect.poll(() => windowOf(page, '/Account/login').count()).toBe(0)

    // the application
    await centre.getByText('申请商家').click()
    const form = windowOf(page, '/Mine/level/toApplyForBusiness')
    await form.locator('input[name="storeName"]').fill('老陈五金店')
    await form.locator('input[name="legalName"]').fill('陈志强')
    await form.locator('input[name="legalTel"]').fill('13900000001')
    // Each label is the accessible name of its upload button and also names the file. The loop
    // takes the photos one after another, since every pick opens the source sheet anew.
    for (const label of ['上传门店照片', '上传营业执照', '上传身份证正面照片', '上传身份证反面照片']) {
      await pickPhoto(page, () => form.getByRole('button', { name: label }).click(), `${label}.jpg`)
    }
    await form.getByText('地图选址').click()
    // This locator is used again for the service area further down, where the same map window
    // opens a second time.
    const map = windowOf(page, '/Home/publishRecruitmentMap')
    // Saving has to wait until the map has resolved its position to an address, because that
    // address is what the form takes over.
    await expect.poll(() => map.textContent()).toContain('郑州市')
    await map.getByText('保存').click()
    await expect.poll(() => form.locator('textarea[name="address"]').inputValue()).toContain('郑州市')
    // Everything else is filled in by now, so the unticked agreement is what still holds the
    // button back. Ticking it on the next line frees the button.
    await expect(form.locator('.apply-store__submit').isDisabled()).resolves.toBe(true)
    await form.locator('.van-checkbox').click()
    await form.locator('.apply-store__submit').click()
    await expect.poll(() => lastToast(page)).toBe('提交申请成功')
    // The form must close itself after the application, so the merchant can't send it a second
    // time from there.
    await expect.poll(() => form.count()).toBe(0)
    // Status 0 is the state before the approval below. The photo has to be stored as a path under
    // /upload/, not as the picture's own data.
    expect(store()).toMatchObject({ status: 0, store_name: '老陈五金店', city: '郑州市', image_url: expect.stringMatching(/^\/upload\//) })

    // the operator approves; the gate now offers the membership
    storeArea.operator!['approve-store'].run(env.demo.db, ['13900000001'], () => {})
    // The page is not reloaded after the approval, so the question at 发布职位 has to follow the
    // store's state on the server and not one remembered from the application.
    await page.locator('#homeTab').click()
    await windowOf(page, 'Home/home').getByText('发布职位').first().click()
    await expect.poll(() => page.locator('.van-dialog').textContent()).toContain('您的店铺未缴纳年费，是否缴纳？')
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    const renew = windowOf(page, '/Mine/level/renew')
    await renew.getByText('立即缴费').click()
    const wechat = page.locator('.wx-pay-simulator')
    // The amount is checked in the payment window itself, which is what the merchant confirms.
    await expect.poll(() => wechat.textContent()).toContain('￥1999.00')
    await wechat.getByText('确认支付').click()
    const success = windowOf(page, '/Mine/level/success')
    await expect.poll(() => success.textContent()).toContain('缴费成功')
    // The payment screen must be gone while the success screen is still open. Otherwise finishing
    // would lead back to a fee already paid.
    await expect.poll(() => renew.count()).toBe(0)
    await success.getByText('完成').click()
    await expect.poll(() => success.count()).toBe(0)
    expect(store()).toMatchObject({ vip_status: 1 })

    // the business centre (the personal centre offers it once started again) shows the membership and publishes a service
    await page.goto(env.demo.url)
    await page.locator('#mineTab').click()
    await centre.getByText('商家中心').click()
    const business = windowOf(page, '/Mine/level/businessCenter')
    // A membership paid today runs into next year, so a payment made in 2030 has to show 有效期至2031-
    // followed by month and day. The backslashes in the pattern are doubled because it is built
    // from a template string.
    const year = new Date().getFullYear() + 1
    await expect.poll(() => business.locator('.centre__member').textContent()).toMatch(new RegExp(`会员\\s*有效期至${year}-\\d\\d-\\d\\d`))
    await business.getByRole('button', { name: '发布服务' }).click()
    const service = windowOf(page, '/Mine/level/publishingServices')
    await service.getByPlaceholder('请选择服务类型').click()
    await page.locator('.category-panel').getByText('家电维修').click()
    await page.locator('.category-panel').getByText('完成').click()
    await service.getByPlaceholder('请输入服务标题').fill('上门维修空调、洗衣机')
    await service.getByPlaceholder('请选择服务区域').click()
    // The service form opens the map window of the application again, and the locator from there
    // finds the new one.
    await map.getByText('保存').click()
    await expect.poll(() => service.getByPlaceholder('请选择服务区域').inputValue()).toContain('郑州市')
    await pickPhoto(page, () => service.getByRole('button', { name: '添加图片' }).click(), 'service.jpg')
    await service.getByPlaceholder('请输入服务详情描述').fill('30 分钟上门，不修好不收费。')
    // Exact, because 提交 could also be part of a longer text in the form.
    await service.getByText('提交', { exact: true }).click()
    await expect.poll(() => lastToast(page)).toBe('发布成功')
    await expect.poll(() => service.count()).toBe(0)

    // a fresh business centre lists it; the edit reaches the list through its event
    await business.locator('.app-header__back').click()
    await centre.getByText('商家中心').click()
    await business.getByText('发布的服务').click()
    // Comparing the whole array also fixes the number: one service was published, so exactly one
    // row may show.
    await expect.poll(() => business.locator('.own-row__title').allTextContents()).toEqual(['上门维修空调、洗衣机'])
    await business.locator('.own-row').getByText('修改').click()
    // Waits until the form has loaded the stored service. A title typed earlier could be
    // overwritten when the old one arrives.
    await expect.poll(() => service.getByPlaceholder('请输入服务标题').inputValue()).toBe('上门维修空调、洗衣机')
    await service.getByPlaceholder('请输入服务标题').fill('空调清洗、加氟')
    await service.getByText('提交', { exact: true }).click()
    await expect.poll(() => lastToast(page)).toBe('修改成功')
    await expect.poll(() => business.locator('.own-row__title').allTextContents()).toEqual(['空调清洗、加氟'])

    // and deletes it
    await business.locator('.own-row').getByText('删除').click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => lastToast(page)).toBe('删除成功')
    await expect.poll(() => business.locator('.own-row').count()).toBe(0)
    await context.close()
  })
})
