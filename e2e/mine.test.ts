/*
 * Walks through the life of an account in the personal centre: registration by text message code,
 * login, a changed name, a changed password and logout, then the way of a merchant whose store is
 * under review. The steps of the first test build on each other, as each needs the account in the
 * state the step before left it. What the screen shows is compared with the account entry in
 * localStorage, which must follow the profile and vanish when the user is signed out. The message
 * code is read from the demo's log.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoAndBrowser, lastToast, logIn, newPhone, windowOf } from './support'

const env = demoAndBrowser()

/**
 * Takes the code from the newest log line that starts with SMS and contains the phone. The list is
 * copied before it is reversed, since reverse would turn the log itself around. The six digits
 * must end the line: one ending in 482913 gives 482913. Without such a line the result is
 * undefined, so callers can poll it.
 */
const smsCode = (phone: string) => /(\d{6})$/.exec([...env.demo.log].reverse().find((l) => l.startsWith('SMS') && l.includes(phone)) ?? '')?.[1]

/**
 * Loads the start page and returns the centre once it is visible. The locator stays usable when
 * windows open above the centre and close again.
 */
async function openCentre(page: Page) {
  await page.goto(env.demo.url)
  await page.locator('#mineTab').click()
  const centre = windowOf(page, 'Mine/mine')
  await expect.poll(() => centre.isVisible()).toBe(true)
  return centre
}

describe('the personal centre road', () => {
  it('registers, logs in, edits the profile, changes the password and logs out', async () => {
    const { context, page } = await newPhone(env.browser)
    // This phone must not belong to an account in the demo data, as the test registers it.
    const phone = '13855550001'
    const centre = await openCentre(page)
    await expect.poll(() => centre.locator('.mine__guest').textContent()).toBe('登录/注册')

    // a guest's tap on the user block leads to the login, and from there to the registration
    await centre.locator('.mine__user').click()
    await expect.poll(() => lastToast(page)).toBe('登录过期或未登录，请登录')
    await windowOf(page, '/Account/login').getByText('用户注册>').click()
    const reg = windowOf(page, '/Account/register')
    await reg.locator('input[name="phone"]').fill(phone)
    await reg.locator('.sms-button').click()
    // The log line is written by the server after the tap, so it is polled before the code is used
    // below.
    await expect.poll(() => smsCode(phone)).toMatch(/^\d{6}$/)
    // The button counts down the seconds until another message may be asked for. Two or three
    // digits fit a countdown that has just begun, such as 59s.
    await expect.poll(() => reg.locator('.sms-button').textContent()).toMatch(/^\d{2,3}s$/)
    await reg.locator('input[name="code"]').fill(smsCode(phone)!)
    await reg.locator('input[name="trueName"]').fill('赵新农')
    await reg.locator('input[name="password"]').fill('start123')
    await reg.locator('input[name="confirm"]').fill('start123')
    await reg.locator('.register__submit').click()
    // The first attempt has everything but the consent, so it shows that a complete form is
    // refused for this reason alone. The same form goes through once the box is ticked.
    await expect.poll(() => lastToast(page)).toBe('请阅读并同意隐私政策及服务协议')
    await reg.locator('.van-checkbox').click()
    await reg.locator('.register__submit').click()
    await expect.poll(() => lastToast(page)).toBe('注册成功')
    // Joins each key with its value and searches both, ignoring case, so neither the message code
    // nor the password may be kept under a telling name.
    expect(await page.evaluate(() => Object.keys(localStorage).some((k) => /code|password/i.test(k + localStorage.getItem(k))))).toBe(false)

    // a fresh login shows with the phone just registered filled in; the registration form is
    // gone, and logging in shows the tabs with the personal centre
    const login = windowOf(page, '/Account/login')
    await expect.poll(() => login.locator('input[name="account"]').inputValue()).toBe(phone)
    expect(await reg.count()).toBe(0)
    // The phone reaches the login form some other way than through the address, where it would
    // stay in the browser's history.
    expect(page.url()).not.toContain(phone)
    await login.locator('input[name="password"]').fill('start123')
    await login.locator('.login__submit').click()
    await expect.poll(() => windowOf(page, '/Account/login').count()).toBe(0)
    // The address of a tab has no slash after the hash, unlike that of an opened window such as
    // #/Mine/mineSetting.
    await expect.poll(() => page.url()).toMatch(/#Mine\/mine$/)
    await expect.poll(() => centre.locator('.mine__name').textContent()).toContain('赵新农')
    expect(await centre.locator('.mine__name').textContent()).toContain('普通用户')

    // profile: the new name shows in the centre without a pull-down
    await centre.locator('.mine__user').click()
    const news = windowOf(page, '/Mine/mineNews')
    await news.locator('input[name="trueName"]').fill('赵富农')
    await news.locator('.profile__save').click()
    await expect.poll(() => news.count()).toBe(0)
    await expect.poll(() => centre.locator('.mine__name').textContent()).toContain('赵富农')
    // The stored account must carry the new name too, or the old one could come back wherever the
    // app reads its stored copy.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('account')!).appuser.trueName)).toBe('赵富农')

    // password change signs out and leads to the login; the new password works
    await centre.getByText('设置').click()
    await windowOf(page, '/Mine/mineSetting').getByText('修改密码').click()
    const change = windowOf(page, '/Mine/mineSettingChange')
    await change.locator('input[name="current"]').fill('start123')
    await change.locator('input[name="next"]').fill('better456')
    await change.locator('input[name="confirm"]').fill('better456')
    await change.locator('.change__submit').click()
    await expect.poll(() => lastToast(page)).toBe('密码重置成功，请重新登录')
    // The password change has to drop the stored account at once, before the user logs in again.
    expect(await page.evaluate(() => localStorage.getItem('account'))).toBeNull()
    // The old password is tried first and must fail. The login window stays open after that, so
    // the next call types the new password into the same form.
    await logIn(page, phone, 'start123')
    await expect.poll(() => lastToast(page)).toBe('账号或密码错误')
    await logIn(page, phone, 'better456')
    await expect.poll(() => windowOf(page, '/Account/login').count()).toBe(0)
    await expect.poll(() => centre.isVisible()).toBe(true)
    // The name comes from the new login, which shows that the profile change was kept on the
    // server.
    await expect.poll(() => centre.locator('.mine__name').textContent()).toContain('赵富农')

    // logout returns the centre to the guest state
    await centre.getByText('设置').click()
    const settings = windowOf(page, '/Mine/mineSetting')
    await expect.poll(() => settings.isVisible()).toBe(true)
    await settings.getByText('退出登录').click()
    await expect.poll(() => lastToast(page)).toBe('退出成功')
    await expect.poll(() => centre.locator('.mine__guest').isVisible()).toBe(true)
    expect(await page.evaluate(() => localStorage.getItem('account'))).toBeNull()
    await context.close()
  })

  it('offers a merchant under review the review screen', async () => {
    const { context, page } = await newPhone(env.browser)
    const centre = await openCentre(page)
    await centre.locator('.mine__user').click()
    await logIn(page, '13900000002')
    await expect.poll(() => centre.locator('.mine__name').textContent()).toContain('刘美华')
    await centre.getByText('申请商家').click()
    const reviewed = windowOf(page, '/Mine/level/reviewed')
    await expect.poll(() => reviewed.isVisible()).toBe(true)
    await expect.poll(() => reviewed.textContent()).toContain('郑州好帮手家政服务部')
    expect(await reviewed.textContent()).toContain('请耐心等待审核(预计1-3个工作日）')

    // the home tab's "发布职位" asks first, then opens a fresh review screen
    await page.goBack()
    // The first review window must be gone, so that the one seen at the end can only be a newly
    // opened one.
    await expect.poll(() => reviewed.count()).toBe(0)
    await page.locator('#homeTab').click()
    await windowOf(page, 'Home/home').getByText('发布职位').click()
    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.textContent()).toContain('您的店铺正在审核中，是否查看？')
    // Sorts the buttons by their left edge, because the order on the screen can differ from the
    // order in the document. With 取消 at 190 and 确认 at 20 the result is 确认, 取消.
    const buttons = await dialog.locator('.van-dialog__footer button').evaluateAll((els) =>
      els.map((e) => ({ text: e.textContent?.trim(), left: e.getBoundingClientRect().left })).sort((a, b) => a.left - b.left).map((b) => b.text))
    expect(buttons).toEqual(['确认', '取消'])
    await dialog.getByText('确认').click()
    await expect.poll(() => reviewed.isVisible()).toBe(true)
    await context.close()
  })
})
