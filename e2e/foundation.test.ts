/*
 * Walks the basic paths of the app in a browser against the demo server: login and back key,
 * sign-in from a partner link, loading a screen after a lost network, sharing, tabs and the
 * partner mall. Each case takes its own phone from newPhone and closes the context at the end,
 * while the server and, with one exception, the browser are shared. Screens are found by their
 * path through windowOf. Whether a login worked is read from the account entry in localStorage or
 * seen by the login window going away.
 */
import { describe, expect, it } from 'vitest'
import { demoAndBrowser, KEEPS_FAILED_MODULES, launchBrowser, logIn, newPhone, windowOf } from './support'

const env = demoAndBrowser()

describe('the app shell in a phone browser', () => {
  it('opens a window by link, logs in, and the back key returns to the tabs', async () => {
    const { context, page } = await newPhone(env.browser)
    await page.goto(`${env.demo.url}/#/Account/login?isBack=true`)
    const login = windowOf(page, '/Account/login')
    await expect.poll(() => login.isVisible()).toBe(true)

    await logIn(page, '13700000001', 'wrong-pass')
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('账号或密码错误')

    // The refused attempt must leave the window open, since this second one uses the same form
    // without opening it again.
    await logIn(page, '13700000001')
    await expect.poll(() => login.count()).toBe(0)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('account') ?? 'null'))
    expect(stored.appuser.phone).toBe('13700000001')
    expect(stored.token).toMatch(/^[\w-]{32}$/)
    await expect.poll(() => page.url()).toMatch(/#Home\/home$/)

    // Opened once more while signed in: the window still shows, and this time it is the back key
    // that closes it and not a login.
    await page.goto(`${env.demo.url}/#/Account/login?isBack=true`)
    await expect.poll(() => login.isVisible()).toBe(true)
    await page.goBack()
    await expect.poll(() => login.count()).toBe(0)
    await context.close()
  })

  it('closes the waiting dialog with the back key and keeps the window, whose answer still counts', async () => {
    const { context, page } = await newPhone(env.browser)
    let release: () => void = () => {}
    // Holds the login request until the case calls release, which keeps the waiting dialog up for
    // as long as needed. The resolver is stored only when the request arrives, so release has an
    // effect only after that; the dialog being visible comes first below.
    await page.route('**/rest/login', (route) => void new Promise<void>((r) => (release = r)).then(() => route.continue()))
    await page.goto(`${env.demo.url}/#/Account/login?isBack=true`)
    const login = windowOf(page, '/Account/login')
    await expect.poll(() => login.isVisible()).toBe(true)
    await logIn(page, '13700000001')
    const waiting = page.locator('.van-toast--loading')
    await expect.poll(() => waiting.isVisible()).toBe(true)
    await page.goBack()
    await expect.poll(() => waiting.isVisible()).toBe(false)
    expect(await login.isVisible()).toBe(true)
    // Let go only after the dialog was closed and the window found still open. The late answer
    // must then finish the login and close the window by itself.
    release()
    await expect.poll(() => login.count()).toBe(0)
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('account') ?? 'null')?.phone)).toBe('13700000001')
    await context.close()
  })

  it('signs in the partner app user given at start and removes the value from the address', async () => {
    const { context, page } = await newPhone(env.browser)
    // The user name stands before the #, in the query and not in the route, so the app gets it
    // when the document loads.
    await page.goto(`${env.demo.url}/?username=13700000005#Home/home`)
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('account') ?? 'null')?.phone)).toBe('13700000005')
    expect(page.url()).not.toContain('username')
    expect(await page.evaluate(() => localStorage.getItem('appId'))).toBe('H5K7M2Q90')
    await context.close()
  })

  it('asks before a link with a partner user replaces the user signed in on the phone', async () => {
    const { context, page } = await newPhone(env.browser)
    await page.goto(`${env.demo.url}/#/Account/login?isBack=true`)
    await logIn(page, '13700000001')
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('account') ?? 'null')?.phone), { timeout: 15_000 }).toBe('13700000001')
    // The order counts: refusing leaves 0001 signed in, so the second round meets the same
    // question. After switching first, the current account would be 0005 and the text wouldn't
    // match.
    for (const [button, phone] of [['取消', '13700000001'], ['切换', '13700000005']]) {
      await page.goto(`${env.demo.url}/?username=13700000005#Home/home`)
      // Both numbers are shown with the first three and last four digits: 13700000005 becomes
      // 137****0005.
      const dialog = page.getByRole('dialog').filter({ hasText: '合作应用请求以账号 137****0005 登录，当前账号 137****0001 将退出。是否切换？' })
      await dialog.getByRole('button', { name: button }).click({ timeout: 15_000 })
      await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('account') ?? 'null')?.phone), { timeout: 15_000 }).toBe(phone)
    }
    await context.close()
  })

  it.each([
    ['', null],
    [' on an engine that keeps failed module fetches', KEEPS_FAILED_MODULES],
  ])('opens a screen whose code failed to load while offline once the network is back%s', async (_, engine) => {
    // The second row needs a browser started with its own options. Only that one is closed at the
    // end, because the shared one still serves other cases.
    const browser = engine ? await launchBrowser(engine) : env.browser
    const { context, page } = await newPhone(browser)
    await page.goto(env.demo.url)
    const home = windowOf(page, 'Home/home')
    // The home screen must be complete before the network goes, so that only the code of the next
    // screen is missing.
    await expect.poll(() => home.locator('.job').count()).toBeGreaterThan(0)
    await context.setOffline(true)
    await home.getByText('高薪工作').first().click()
    await expect.poll(() => windowOf(page, '/error/error').isVisible()).toBe(true)
    await context.setOffline(false)
    await windowOf(page, '/error/error').getByText('返回').click()
    // The same tap as before, without a reload in between: the screen has to load although its
    // first attempt failed in this very document.
    await home.getByText('高薪工作').first().click()
    await expect.poll(() => windowOf(page, '/Home/labourOutput').locator('.job-row').count()).toBe(10)
    await context.close()
    if (engine) await browser.close()
  })

  it('the back key on the share simulator cancels the share and keeps the screen', async () => {
    const { context, page } = await newPhone(env.browser)
    await page.goto(`${env.demo.url}/#/Home/workDetails?jobId=2`)
    const detail = windowOf(page, '/Home/workDetails')
    await expect.poll(() => detail.locator('.job-detail__name').isVisible()).toBe(true)
    await detail.locator('.app-header__right button').first().click()
    await page.locator('.van-action-sheet__item', { hasText: '发送给微信好友' }).click()
    await page.getByRole('button', { name: '允许' }).click()
    await expect.poll(() => page.getByRole('button', { name: '发送成功' }).isVisible()).toBe(true)
    await page.goBack()
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toBe('分享失败!')
    await expect.poll(() => page.getByRole('button', { name: '发送成功' }).isVisible()).toBe(false)
    // The step back may only use up the simulator; the job's window beneath it has to stay.
    expect(await detail.isVisible()).toBe(true)
    await context.close()
  })

  it('switches tabs from the tab bar', async () => {
    const { context, page } = await newPhone(env.browser)
    await page.goto(env.demo.url)
    await page.locator('#mineTab').click()
    await expect.poll(() => page.locator('[data-window="Mine/mine"]').isVisible()).toBe(true)
    expect(await page.locator('[data-window="Home/home"]').isVisible()).toBe(false)
    await context.close()
  })

  it.each([
    ['a guest, through the login screen', false],
    ['a signed-in user, at once', true],
  ])('authorises the partner mall for %s', async (_, signedIn) => {
    const { context, page } = await newPhone(env.browser)
    await page.goto(env.demo.url)
    if (signedIn) {
      await page.goto(`${env.demo.url}/#/Account/login?isBack=true`)
      await logIn(page, '13700000001')
      await expect.poll(() => windowOf(page, '/Account/login').count()).toBe(0)
    }
    await windowOf(page, 'Home/home').getByText('Varn商城').click()
    const mall = page.locator('[data-window*="stand-in/mall"]')
    // The mall runs in an iframe, whose content can't be found from the page itself.
    const frame = mall.frameLocator('iframe')
    // the waiting title covers the window until the outside page has loaded
    await expect.poll(() => frame.locator('#state').isVisible()).toBe(true)
    await expect.poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false)
    await frame.locator('#auth').click()
    // A guest's tap brings up the login over the mall. Once it is done, the authorisation must
    // finish without a second tap on the button.
    if (!signedIn) {
      await expect.poll(() => windowOf(page, '/Account/login').isVisible()).toBe(true)
      await logIn(page, '13700000001')
      await expect.poll(() => windowOf(page, '/Account/login').count()).toBe(0)
    }
    await expect.poll(() => frame.locator('#state').textContent()).toBe('授权成功')
    expect(await mall.isVisible()).toBe(true)
    // The key starts with the same value that the partner sign-in case finds stored as appId.
    const uuid = await page.evaluate(() => localStorage.getItem('H5K7M2Q90vrsuuid'))
    expect(uuid).toBeTruthy()
    await context.close()
  })
})
