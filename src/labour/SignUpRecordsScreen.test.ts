/*
 * Runs the sign-up records window and its detail inside the started app, with a fake platform
 * answering, and checks both the requests sent and the text shown. Most cases go through one
 * helper that stores an account, sets the answer for each page number and opens the window; the
 * platform it returns then tells what was asked, the app what is on screen. Gestures are
 * dispatched on the elements and followed by a settle, so their requests and renders are done
 * before anything is asserted.
 */
import { describe, expect, it, vi } from 'vitest'
import { PullRefresh } from 'vant'
import { fakePlatform, type FakePlatform } from '../../test/fakePlatform'
import { startApp, type TestApp } from '../../test/harness'
import { readAccount, writeAccount } from '../session/account'
import type { AccountRecord } from '../records/account'
import type { SignUpRecord } from './records'
import { recordExtras } from './signUpRecords'

const RECORDS = '/rest/appuser/getMyLaborExportApply'
const ACCOUNT = { token: 'tk1', phone: '13700000001', appuser: { id: 4 } } as AccountRecord
/**
 * The overrides are spread last, and a key given as undefined still replaces the default: rec(2, {
 * company: undefined }) is a record without a company, not one with 豫华精密.
 */
const rec = (id: number, o: Partial<SignUpRecord> = {}): Partial<SignUpRecord> => ({
  id,
  userName: '王小明',
  userPhone: '13912345678',
  company: '豫华精密',
  createTime: '2026-12-08 20:41:07',
  address: '郑州',
  phone: '13700000001',
  nick: '小王',
  ...o,
})

/**
 * The account and the answers have to be in place before the window opens, because opening it
 * already sends the request for page 1 with the stored token.
 */
async function openRecords(reply: (page: string) => unknown): Promise<{ p: FakePlatform; app: TestApp }> {
  const p = fakePlatform()
  writeAccount(ACCOUNT)
  p.on(RECORDS, (req) => reply(req.params.pageNo) as never)
  const app = await startApp()
  await app.open('/Mine/mineRecord')
  return { p, app }
}

const w = (app: TestApp) => app.window('/Mine/mineRecord')

/** A finger drag on the list from one height to another. */
async function drag(app: TestApp, fromY: number, toY: number) {
  const list = w(app).find('.records')
  await list.trigger('touchstart', { touches: [{ clientY: fromY }] })
  // Two moves per drag, at the midpoint and at the end (500 to 300 gives 400, then 300), each
  // settled. A list that loaded once per move instead of once per drag would therefore show up as
  // an extra request.
  for (const y of [(fromY + toY) / 2, toY]) {
    await list.trigger('touchmove', { touches: [{ clientY: y }] })
    await app.settle()
  }
}

describe('sign-up records', () => {
  it('loads page 1 at once, and every pull-up asks for the next page even after empty ones', async () => {
    const { p, app } = await openRecords((page) => ({ code: 1, data: { list: page === '1' ? [rec(1), rec(2, { company: undefined })] : [] } }))
    expect(p.sent(RECORDS)[0]).toMatchObject({ params: { pageNo: '1' }, headers: { token: 'tk1' } })
    const rows = w(app).findAll('.records__row')
    expect(rows.map((r) => r.findAll('.records__line')[2].text())).toEqual(['豫华精密', '未知企业'])
    expect(rows[0].find('.records__time').text()).toBe('2026-12-08 20:41:07')
    // The two drags account for pages 2 and 3 and the wheel for page 4. All three answers are
    // empty, so the row count below stays at the two rows of page 1.
    for (let i = 0; i < 2; i++) await drag(app, 500, 300)
    await w(app).find('.records').trigger('wheel', { deltaY: 300 })
    await app.settle()
    expect(p.sent(RECORDS).map((r) => r.params.pageNo)).toEqual(['1', '2', '3', '4'])
    expect(w(app).findAll('.records__row')).toHaveLength(2)
  })

  it('a drag upwards is one pull-up however long; a drag downwards (a pull-down) or a wheel upwards is none', async () => {
    const { p, app } = await openRecords(() => ({ code: 1, data: { list: [rec(1)] } }))
    await drag(app, 200, 500)
    await w(app).find('.records').trigger('wheel', { deltaY: -300 })
    await app.settle()
    expect(p.sent(RECORDS).map((r) => r.params.pageNo)).toEqual(['1'])
    // Moves at 300 and 100 both go further up than the start, yet only page 2 may be asked.
    await drag(app, 500, 100)
    expect(p.sent(RECORDS).map((r) => r.params.pageNo)).toEqual(['1', '2'])
  })

  it('a fling or scroll that reaches the end loads the next page, once per scroll, never by itself', async () => {
    const { p, app } = await openRecords(() => ({ code: 1, data: { list: [rec(1)] } }))
    const scroller = w(app).element as HTMLElement
    // Sets the position and then dispatches the scroll event by hand. The direction comes from the
    // position before: 0 to 400 and 100 to 500 each load a page, 400 to 100 does not.
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
      await app.settle()
    }
    await scrollTo(400)
    expect(p.sent(RECORDS).map((r) => r.params.pageNo)).toEqual(['1', '2'])
    // the answer came; without a further scroll nothing more is asked
    await app.settle()
    expect(p.sent(RECORDS)).toHaveLength(2)
    // scrolling back up is no pull-up
    await scrollTo(100)
    expect(p.sent(RECORDS)).toHaveLength(2)
    await scrollTo(500)
    expect(p.sent(RECORDS).map((r) => r.params.pageNo)).toEqual(['1', '2', '3'])
  })

  it('a page that answers after a pull-down adds nothing', async () => {
    // Holds the resolver of the page 2 request once that is sent, so the test decides when the
    // answer arrives.
    let answerLate: () => void = () => {}
    const { p, app } = await openRecords((page) =>
      page === '2' ? new Promise((resolve) => (answerLate = () => resolve({ code: 1, data: { list: [rec(3)] } }))) : { code: 1, data: { list: [rec(1), rec(2)] } },
    )
    await drag(app, 500, 300)
    // Page 1 is asked again while page 2 is still pending. When page 2 then answers, its rec(3)
    // belongs to the list before the refresh; adding it would make three rows instead of two.
    app.wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await app.settle()
    answerLate()
    await app.settle()
    expect(p.sent(RECORDS).map((r) => r.params.pageNo)).toEqual(['1', '2', '1'])
    expect(w(app).findAll('.records__row')).toHaveLength(2)
  })

  it('opens the detail with the values as shown', async () => {
    // An empty company and an undefined nick or address must all end in the fallback texts, while
    // the values that are present pass through unchanged.
    const { app } = await openRecords(() => ({ code: 1, data: { list: [rec(1, { company: '', nick: undefined, address: undefined, idCard: '410105199001011234' })] } }))
    await w(app).find('.records__row').trigger('click')
    await app.settle()
    expect(app.host.top?.id).toBe('/Mine/mineRecordDetails')
    // A cell's text is its title and value run together, so '意向企业' with '未知企业' reads '意向企业未知企业'.
    const cells = () => app.window('/Mine/mineRecordDetails').findAll('.van-cell').map((c) => c.text())
    await vi.waitFor(() => expect(cells()).toHaveLength(8))
    expect(cells()).toEqual([
      '意向企业未知企业',
      '用户名匿名',
      '账户13700000001',
      '报名时间2026-12-08 20:41:07',
      '姓名王小明',
      '手机号13912345678',
      '身份证号410105199001011234',
      '地区未知地区',
    ])
  })

  it.each([
    [{}, { company: '未知企业', nick: '匿名', username: '匿名', name: '匿名', address: '未知地区', time: '', phone: '', idcard: '' }],
  ])('a record without values shows the fallback texts', (r, extras) => expect(recordExtras(r)).toEqual(extras))

  it('the detail shows the fallback texts for values its opener left out', async () => {
    fakePlatform()
    const app = await startApp()
    // Only the time and the phone are handed over. The account and the name then both read 匿名, and
    // the identity number, which has no fallback text, leaves its bare label.
    await app.open('/Mine/mineRecordDetails', { time: '2026-12-08 20:41:07', phone: '13912345678' })
    const cells = () => app.window('/Mine/mineRecordDetails').findAll('.van-cell').map((c) => c.text())
    await vi.waitFor(() => expect(cells()).toHaveLength(8))
    expect(cells()).toEqual(['意向企业未知企业', '用户名匿名', '账户匿名', '报名时间2026-12-08 20:41:07', '姓名匿名', '手机号13912345678', '身份证号', '地区未知地区'])
  })

  it('an expired token sends the user to login; another code shows its message', async () => {
    const expired = await openRecords(() => ({ code: 408 }))
    expect(expired.p.toasts).toEqual(['登录过期，请重新登录'])
    expect(readAccount()).toBeNull()
    expect(expired.app.host.top?.id).toBe('/Account/login')

    // The 408 above removed the stored account; openRecords writes it again and brings a new
    // platform, so the toasts here hold only this answer's message.
    const other = await openRecords(() => ({ code: 0, msg: '系统繁忙' }))
    expect(other.p.toasts).toEqual(['系统繁忙'])
  })

  it('reloads for the user who logged in after an expired token', async () => {
    // Read by the answer function at each request: while it is empty the records answer 408, and
    // once it is 'tk2' they answer two rows.
    let token = ''
    const { p, app } = await openRecords(() => (token === 'tk2' ? { code: 1, data: { list: [rec(1), rec(2)] } } : { code: 408 }))
    p.on('/rest/login', { code: 1, msg: '登录成功', data: { ...ACCOUNT, token: 'tk2' } })
    // Polls for the login form's input for up to 500 rounds of 10 ms, about five seconds, since
    // the fields below can't be filled before the form is rendered.
    for (let i = 0; i < 500 && !document.querySelector('[data-window="/Account/login"] input[name="account"]'); i++) await new Promise((r) => setTimeout(r, 10))
    const login = app.window('/Account/login')
    await login.find('input[name="account"]').setValue('13700000001')
    await login.find('input[name="password"]').setValue('123456')
    // Set before the submit, because the records are asked again as part of the login and would
    // otherwise get another 408.
    token = 'tk2'
    await login.find('.login__submit').trigger('click')
    await app.settle()
    expect(app.stack()).toEqual(['/Mine/mineRecord'])
    // The second request starts over at page 1 and carries the new token, which shows that the
    // records window left open beneath the login did the reload.
    expect(p.sent(RECORDS).map((r) => [r.params.pageNo, r.headers.token])).toEqual([['1', 'tk1'], ['1', 'tk2']])
    expect(w(app).findAll('.records__row')).toHaveLength(2)
  })
})
