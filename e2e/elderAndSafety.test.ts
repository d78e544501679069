// What the app adds for its users: elder mode, 朗读, the fee warning with 举报, and sign-ups that survive a dead
// link, each walked in Chromium against the demo server.
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { demoAndBrowser, lastToast, logIn, newPhone, quiet, windowOf } from './support'

const env = demoAndBrowser()
const USER = '13700000001'

/** A phone's Chinese voice for the browser's speech service (headless Chromium has none): what it was asked to say. */
async function chineseVoice(context: BrowserContext): Promise<void> {
  // Runs in each new document of the context before the page's own scripts, so it has to be called
  // before the first goto. The function is sent to the browser as text and can't use variables of
  // the test; the two fields on window are how the results come back. A reload starts again with
  // an empty list.
  await context.addInitScript(() => {
    const w = window as unknown as { __spoken: string[]; __speaking: boolean }
    w.__spoken = []
    w.__speaking = false
    let current: { onend?: () => void; onerror?: () => void } | null = null
    const synth = Object.assign(new EventTarget(), {
      getVoices: () => [{ lang: 'zh-CN', name: '婷婷', localService: true, default: true, voiceURI: 'zh' }],
      // Nothing here ever calls onend: a text counts as being spoken until cancel is called. When
      // __speaking turns false, the app itself has therefore stopped the reading, and it didn't
      // just run out.
      speak(u: { text: string; onend?: () => void; onerror?: () => void }) {
        current = u
        w.__spoken.push(u.text)
        w.__speaking = true
      },
      // The current utterance is cleared before its onerror is called, so a handler that cancels
      // again finds null and doesn't loop. A cancel with nothing being spoken calls no handler.
      cancel() {
        const was = current
        current = null
        w.__speaking = false
        was?.onerror?.()
      },
    })
    // speechSynthesis is a read-only property of window, which a plain assignment wouldn't
    // replace, so it is redefined.
    Object.defineProperty(window, 'speechSynthesis', { value: synth })
    ;(window as unknown as Record<string, unknown>).SpeechSynthesisUtterance = class {
      constructor(readonly text: string) {}
    }
  })
}
const speaking = (page: Page) => page.evaluate(() => (window as unknown as { __speaking: boolean }).__speaking)

/**
 * Returns only when the login window has left the page. A goto made sooner could overtake the
 * login that is still under way.
 */
async function signIn(page: Page, phone = USER): Promise<void> {
  await page.goto(`${env.demo.url}/#/Account/login?isBack=true`)
  await logIn(page, phone)
  await expect.poll(() => windowOf(page, '/Account/login').count(), { timeout: 15000 }).toBe(0)
}

/**
 * Expects a phone that is in the users table; for another one there is no row and reading id
 * throws.
 */
const userId = (phone: string) => (env.demo.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id
/** An open job the user has not signed up for. */
const freshJob = (phone: string) =>
  env.demo.db.prepare('SELECT id, company FROM labour_jobs WHERE is_online = 1 AND id NOT IN (SELECT job_id FROM labour_signups WHERE user_id = ?) ORDER BY id DESC LIMIT 1').get(userId(phone)) as { id: number; company: string }

describe('长辈模式', () => {
  it('is offered on the first start, makes texts a quarter larger and controls 56 px high, and is switched off in 设置', async () => {
    const { context, page } = await newPhone(env.browser, { elderOffer: true })
    await page.goto(`${env.demo.url}/`)
    const home = windowOf(page, 'Home/home')
    await expect.poll(() => home.locator('.elder-offer').isVisible(), { timeout: 20000 }).toBe(true)
    const rootSize = () => page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize))
    // Taken while the mode is still off. It is the base for the ratio below (a root of 16 px would
    // have to become 20) and the exact size that must be back after switching off.
    const before = await rootSize()
    await home.getByRole('button', { name: '开启' }).click()
    await expect.poll(() => home.locator('.elder-tiles__tile').count()).toBe(4)
    expect((await rootSize()) / before).toBe(1.25)

    // remembered: a new start keeps it, with the tiles above the usual sections
    await page.reload()
    await expect.poll(() => home.locator('.elder-tiles').isVisible(), { timeout: 20000 }).toBe(true)
    // The measuring below asks which element lies at a point, and an overlay still on the screen
    // would be the answer everywhere.
    await expect.poll(() => page.locator('.van-overlay:visible').count(), { timeout: 15000 }).toBe(0)
    expect(await home.locator('.elder-tiles__tile strong').allTextContents()).toEqual(['高薪工作', '本地招聘', '我的报名记录', '意见反馈'])
    // Collects a short description of each control that is too small, with its height and what was
    // hit above and below it, so a failing comparison with the empty list names the culprits.
    const low = await home.evaluate((root) =>
      Array.from(root.querySelectorAll<HTMLElement>('button, [role="button"], a[href]')).flatMap((el) => {
        const r = el.getBoundingClientRect()
        // Hidden controls have no width, and those starting below the screen can't be hit:
        // elementFromPoint gives null outside the viewport.
        if (r.width === 0 || r.top > innerHeight) return []
        // in the header the box stays 44 px high; a tap 27 px above or below its centre must reach it
        const y = r.top + r.height / 2
        const hitAt = (dy: number) => document.elementFromPoint(r.left + r.width / 2, Math.max(0, y + dy))
        const reach = (dy: number) => {
          // The topmost element may be an icon or a text inside the control; a tap there still
          // reaches the control.
          const hit = hitAt(dy)
          return !!hit && (hit === el || el.contains(hit))
        }
        // A header button 44 px high at the top of the screen has its centre at y = 22, so the
        // upper point is cut to 22 px and lands on 0, while the lower one lies at 49, which is 5
        // px below the box. Outside the header the height alone decides.
        const ok = el.closest('.app-header') ? reach(-Math.min(y, 27)) && reach(27) : r.height >= 56
        return ok ? [] : [`${el.textContent?.trim().slice(0, 8)} ${Math.round(r.height)} ${hitAt(-Math.min(y, 27))?.className} ${hitAt(27)?.className}`]
      }),
    )
    expect(low).toEqual([])

    // a guest's 我的报名记录 asks for the login first
    await home.getByRole('button', { name: /我的报名记录/ }).click()
    await expect.poll(() => lastToast(page)).toContain('登录过期或未登录，请登录')
    await logIn(page, USER)
    await expect.poll(() => windowOf(page, '/Account/login').count(), { timeout: 15000 }).toBe(0)

    await page.goto(`${env.demo.url}/#/Mine/mineSetting`)
    const setting = windowOf(page, '/Mine/mineSetting')
    const toggle = setting.getByRole('switch', { name: '长辈模式' })
    await expect.poll(() => toggle.getAttribute('aria-checked'), { timeout: 15000 }).toBe('true')
    // Pressed by key and not clicked, so the switch must also work from the keyboard.
    await toggle.press('Space')
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false')
    expect(await rootSize()).toBe(before)
    await page.reload()
    // The usual grid has to be there first: the count of 0 below would also hold on a page that
    // hasn't drawn anything yet.
    await expect.poll(() => home.locator('.home__grid').isVisible(), { timeout: 20000 }).toBe(true)
    expect(await home.locator('.elder-tiles, .elder-offer').count()).toBe(0)
    await context.close()
  })
})

describe('朗读', () => {
  it('reads the job from its record, stops at a second tap, when covered and when the window closes', async () => {
    const { context, page } = await newPhone(env.browser)
    // Must come before the goto, as the voice is only put into documents loaded afterwards.
    await chineseVoice(context)
    const job = freshJob(USER)
    await page.goto(`${env.demo.url}/#/Home/workDetails?jobId=${job.id}`)
    const detail = windowOf(page, '/Home/workDetails')
    const read = detail.getByRole('button', { name: '朗读' })
    await read.click({ timeout: 20000 })
    const spoken = await page.evaluate(() => (window as unknown as { __spoken: string[] }).__spoken)
    expect(spoken).toHaveLength(1)
    expect(spoken[0]).toContain(`岗位：${job.company}。`)
    // The dot doesn't match a line break, so the four labels must follow each other in this order
    // within one line of text.
    expect(spoken[0]).toMatch(/工资：.*吃住：.*要求：.*报名方式：/)
    await detail.getByRole('button', { name: '停止朗读' }).click()
    expect(await speaking(page)).toBe(false)

    // covered by the login (a guest's 立即报名), then closed by back
    await read.click()
    // The phone is new and nobody has signed in, so this tap opens the login over the job. The
    // window of the job stays, only covered, and that alone has to end the reading.
    await detail.getByRole('button', { name: '立即报名' }).click()
    await expect.poll(() => speaking(page)).toBe(false)
    await page.goBack()
    await expect.poll(() => windowOf(page, '/Account/login').count()).toBe(0)
    // Read a third time, so that the next step back closes a window which is speaking.
    await read.click()
    await page.goBack()
    await expect.poll(() => speaking(page)).toBe(false)
    await context.close()
  })

  it('is not offered without a Chinese voice', async () => {
    const { context, page } = await newPhone(env.browser)
    await page.goto(`${env.demo.url}/#/Home/recruitmentDetails?jobId=1`)
    const detail = windowOf(page, '/Home/recruitmentDetails')
    await expect.poll(() => detail.locator('.fee-warning').isVisible(), { timeout: 20000 }).toBe(true)
    // the question waits a moment for the voices; once answered, no button
    await expect.poll(() => detail.locator('.read-aloud--none').count()).toBe(1)
    // Only meaningful after the wait above, since before the answer a missing button would prove
    // nothing. The selector matches whole class names, so the read-aloud--none element isn't
    // counted.
    expect(await detail.locator('.read-aloud').count()).toBe(0)
    await context.close()
  })
})

describe('举报', () => {
  it('sends the post with the reason picked through the feedback and says it was received', async () => {
    const { context, page } = await newPhone(env.browser)
    await signIn(page)
    await page.goto(`${env.demo.url}/#/Home/recruitmentDetails?jobId=1`)
    const detail = windowOf(page, '/Home/recruitmentDetails')
    await expect.poll(() => detail.locator('.fee-warning').textContent(), { timeout: 20000 }).toContain('正规招聘不收取任何费用，凡要求先交钱的均为诈骗')
    // Read from the screen, so the stored text is compared with the title the user saw when
    // reporting.
    const title = (await detail.locator('.position-detail__title').textContent())!.trim()
    await detail.getByRole('button', { name: '举报' }).click()
    await page.locator('.van-action-sheet').getByText('待遇与实际不符').click()
    await expect.poll(() => lastToast(page)).toContain('举报已收到，我们会尽快核实处理')
    // Looked up after the toast has appeared, because the row is only sure to exist once the app
    // has its answer. The highest id is the user's latest feedback.
    const last = env.demo.db.prepare('SELECT content FROM feedback WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(userId(USER)) as { content: string }
    expect(last.content).toBe(`【举报】本地招聘（编号1）“${title}”：待遇与实际不符`)
    await context.close()
  })
})

describe('sign-ups that survive a dead link', () => {
  it('kept offline, shown as waiting in 报名记录, sent once when the network returns although two windows of the app race', async () => {
    const { context, page } = await newPhone(env.browser)
    // the sign-ups that reached the server (the one sent offline never did)
    const signUps: string[] = []
    context.on('response', (res) => {
      if (res.url().includes('/rest/laborExport/doSignUp')) signUps.push(res.request().postData() ?? '')
    })
    await signIn(page)
    // the screens' code is in once they have been opened (this phone has no service worker)
    await page.locator('.tab-bar').getByRole('tab', { name: '个人中心' }).click()
    await windowOf(page, 'Mine/mine').getByRole('button', { name: '报名记录' }).click({ timeout: 20000 })
    await expect.poll(() => windowOf(page, '/Mine/mineRecord').locator('.records__row').count(), { timeout: 15000 }).toBeGreaterThan(0)
    await page.goBack()
    await page.locator('.tab-bar').getByRole('tab', { name: '首页' }).click()
    const job = freshJob(USER)
    // Changing the hash stays in the same document, so the screens' code loaded above remains in
    // memory for the part without a network.
    await page.evaluate((id) => (location.hash = `#/Home/workDetails?jobId=${id}`), job.id)
    const detail = windowOf(page, '/Home/workDetails')
    await detail.getByRole('button', { name: '立即报名' }).click({ timeout: 20000 })
    const form = windowOf(page, '/Home/applyWork')
    await form.locator('input[name="address"]').fill('河南省郑州市金水区丰产路街道')

    // Cut only now: the job and the form had to load over the network first. It applies to the
    // whole context, so the second window opened below is offline too.
    await context.setOffline(true)
    await form.getByRole('button', { name: '立即报名' }).click()
    const offer = page.locator('.van-dialog')
    await expect.poll(() => offer.textContent(), { timeout: 15000 }).toContain('网络恢复后自动提交吗？')
    await offer.getByRole('button', { name: '自动提交' }).click()
    await expect.poll(() => form.locator('.waiting-notice').textContent()).toContain('网络恢复后将自动提交')
    expect(await form.locator('input[name="address"]').inputValue()).toBe('河南省郑州市金水区丰产路街道')

    // 报名记录 shows it as waiting, while the link is still dead
    await page.goBack()
    await page.goBack()
    await page.locator('.tab-bar').getByRole('tab', { name: '个人中心' }).click()
    await windowOf(page, 'Mine/mine').getByRole('button', { name: '报名记录' }).click()
    const records = windowOf(page, '/Mine/mineRecord')
    await expect.poll(() => records.locator('.waiting-rows__row').textContent(), { timeout: 15000 }).toContain(job.company)

    // a second window of the app on the same phone storage, both waiting for the link
    const second = await context.newPage()
    // Without a network this goto is expected to fail. The catch lets the case go on with whatever
    // the window then shows.
    await second.goto(`${env.demo.url}/`).catch(() => {})
    await context.setOffline(false)
    await expect.poll(() => records.locator('.waiting-rows__row').count(), { timeout: 30000 }).toBe(0)
    // Looks through all toasts on the page, as the one about the sign-up needn't be the last.
    await expect.poll(() => page.locator('.van-toast').allTextContents()).toContainEqual(expect.stringContaining('报名成功'))
    // the list loads again with the sign-up as the server holds it, the newest first
    await expect.poll(() => records.locator('.records__row').first().textContent(), { timeout: 15000 }).toContain(job.company)
    // If the load failed, the window may show the browser's error page, which has no access to the
    // app's storage; then there is nothing to read here.
    if (second.url().startsWith(env.demo.url)) await expect.poll(() => second.evaluate(() => localStorage.getItem('waitingSignUps')), { timeout: 15000 }).toBeNull()
    // the second window is up now: whatever it finds, nothing goes twice
    await second.reload()
    // the app has started there (and with it the sender) and come to rest
    await expect.poll(() => second.locator('[data-window]').count()).toBeGreaterThan(0)
    // That nothing more is sent can only be judged after the app has had its chance to send, so
    // the counts below wait for this.
    await quiet(second)
    expect(signUps).toHaveLength(1)
    // The list above counts answers from the server and this one counts stored rows, so a second
    // attempt that the server turned down would show in the first check only.
    expect(env.demo.db.prepare('SELECT COUNT(*) AS n FROM labour_signups WHERE job_id = ? AND user_id = ?').get(job.id, userId(USER))).toEqual({ n: 1 })
    await context.close()
  })

  it("a logout drops the user's waiting sign-up: it is never sent for the next user", async () => {
    const { context, page } = await newPhone(env.browser)
    const signUps: string[] = []
    // Listens to requests and not to responses, so the attempt that is aborted below counts as
    // well. That one is the single entry expected at the end.
    context.on('request', (req) => {
      if (req.url().includes('/rest/laborExport/doSignUp')) signUps.push(req.headers().token ?? '')
    })
    await signIn(page)
    const job = freshJob(USER)
    await page.goto(`${env.demo.url}/#/Home/applyWork?jobId=${job.id}&factoryName=${encodeURIComponent(job.company)}`)
    const form = windowOf(page, '/Home/applyWork')
    await form.locator('input[name="address"]').fill('郑州市', { timeout: 20000 })
    // the sign-up meets a dead link, while the rest of the app still reaches the server
    await page.route('**/rest/laborExport/doSignUp', (r) => r.abort('internetdisconnected'))
    await form.getByRole('button', { name: '立即报名' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '自动提交' }).click()
    await expect.poll(() => form.locator('.waiting-notice').count()).toBe(1)
    // With the route open again, a sign-up left in the storage could really go out under the next
    // login.
    await page.unroute('**/rest/laborExport/doSignUp')

    await page.goto(`${env.demo.url}/#/Mine/mineSetting`)
    await windowOf(page, '/Mine/mineSetting').getByRole('button', { name: '退出登录' }).click({ timeout: 20000 })
    await expect.poll(() => lastToast(page)).toContain('退出成功')
    await expect.poll(() => page.evaluate(() => localStorage.getItem('waitingSignUps'))).toBeNull()
    await signIn(page, '13700000004')
    // A new start with the second user signed in gives the app another occasion to send what is
    // waiting.
    await page.reload()
    await expect.poll(() => page.locator('[data-window]').count()).toBeGreaterThan(0)
    await quiet(page)
    expect(signUps).toHaveLength(1)
    await context.close()
  })
})
