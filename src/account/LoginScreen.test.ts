/*
 * Drives the login screen and the flows around it in a started app, with a fake platform that
 * scripts the server's replies and records requests, toasts, dialogs and stored values. The pure
 * field check comes first, then the login screen's ways out: success with and without `isBack`,
 * and going back. Partner sign-on is called directly, without an app, and judged by the account it
 * leaves behind. The last group walks whole paths over several screens and compares the window
 * stack after each step. Replies and any stored account are set up before the app starts.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakePlatform } from '../../test/fakePlatform'
import { startApp } from '../../test/harness'
import { loginCheck } from './login'
import { LAUNCH } from '../shell/host'
import { partnerSignOn } from './partnerSignOn'
import { readAccount, writeAccount } from '../session/account'

/**
 * Serves both as the server's login data and as the stored account, since a login keeps the data
 * as it came.
 */
const record = { token: 'tk9', phone: '13700000001', appuser: { id: 4, phone: '13700000001' } }

describe('login checks', () => {
  it.each([
    ['1370', '123456', '账号最短为 5 个字符'],
    ['1370', '1', '账号最短为 5 个字符'],
    ['13700000001', '12345', '密码最短为 6 个字符'],
    ['12345', '123456', '手机号码有误，请重新填写'],
    ['23700000001', '123456', '手机号码有误，请重新填写'],
    ['12700000001', '123456', '手机号码有误，请重新填写'],
    ['1370000000', '123456', '手机号码有误，请重新填写'],
    ['137000000011', '123456', '手机号码有误，请重新填写'],
    [' 13700000001', '123456', '手机号码有误，请重新填写'],
    ['19900000001', '12345 ', null],
    ['13700000001', '123456', null],
  ])('%s / %s → %s', (account, password, text) => {
    // The rows fix the order and the edges. `1370` with password `1` breaks both length rules and
    // gets the account message, so the account is checked first. The phone needs exactly 11
    // digits: 10 and 12 are refused, and so are the starts 12 and 23. Nothing is trimmed: a
    // leading space spoils the phone, while `12345 ` with its trailing space counts as six
    // characters and passes.
    expect(loginCheck(account, password)).toBe(text)
  })
})

async function loginWith(extras: Record<string, unknown>) {
  const p = fakePlatform()
  p.on('/rest/login', { code: 1, msg: '登录成功', data: record })
  const app = await startApp()
  const events: string[] = []
  // Both success events are listened for before the screen opens, so the test also notices one
  // that should not have been sent.
  for (const name of ['loginSuccess', 'workDetailsLoginSuccess'] as const) {
    app.host.on(app.host.launch, name, (payload) => events.push(`${name}:launch:${JSON.stringify(payload)}`))
  }
  await app.open('/Account/login', extras as never)
  const w = app.window('/Account/login')
  await w.find('input[name="account"]').setValue('13700000001')
  await w.find('input[name="password"]').setValue('123456')
  await w.find('.login__submit').trigger('click')
  await app.settle()
  return { p, app, events }
}

describe('login screen', () => {
  it('stores the account, tells the others and closes itself when opened with isBack', async () => {
    const { p, app, events } = await loginWith({ isBack: true, webId: 'http://mall/index.html' })
    expect(p.sent('/rest/login')[0].params).toEqual({ phone: '13700000001', password: '123456' })
    expect(readAccount()).toEqual(record)
    expect(p.toasts).toEqual(['登录成功'])
    // Only `webId` travels with the event; `isBack` decides how the screen closes and is not
    // passed on.
    expect(events).toEqual(['loginSuccess:launch:{"webId":"http://mall/index.html"}'])
    expect(app.stack()).toEqual([])
  })

  it('without isBack shows the launch window and closes the login after it', async () => {
    const { app } = await loginWith({})
    expect(app.host.state.launchOnTop).toBe(true)
    // The launch window is on top at once, but the login beneath it goes after a short delay,
    // which 250 ms outlast.
    await new Promise((r) => setTimeout(r, 250))
    expect(app.stack()).toEqual([])
  })

  const IOS = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
  it.each<[string, string | null, boolean, Record<string, unknown>, unknown[]]>([
    ['Android, a guest, with webId', null, false, { webId: 'http://mall/index.html' }, [{ webId: 'http://mall/index.html' }]],
    ['Android, signed in, with webId', null, true, { webId: 'http://mall/index.html' }, []],
    ['Android, a guest, without webId', null, false, { isBack: true }, []],
    ['iOS, a guest, with webId', IOS, false, { webId: 'http://mall/index.html' }, []],
  ])('back on %s closes the login and tells the launch window only of a failed mall login', async (_case, ua, signedIn, extras, fails) => {
    const p = fakePlatform()
    if (ua) p.userAgent = ua
    if (signedIn) writeAccount(record as never)
    const app = await startApp()
    const seen: unknown[] = []
    app.host.on(app.host.launch, 'loginfail', (payload) => seen.push(payload))
    await app.open('/Account/login', extras as never)
    app.host.back()
    // The event needs three things together: a guest, a `webId`, and a platform other than iOS.
    // Each of the last three rows takes one of them away and expects silence.
    expect(seen).toEqual(fails)
    expect(app.stack()).toEqual([])
    expect(LAUNCH).toBe('launch')
  })
})

describe('partner sign-on', () => {
  it('signs in the partner user and always writes appId', async () => {
    const p = fakePlatform()
    p.launchValues = { username: '13700000005' }
    p.on('/rest/login/dvk_login', { code: 1, data: record })
    await partnerSignOn()
    expect(p.sent('/rest/login/dvk_login')[0].params).toEqual({ phone: '13700000005' })
    expect(readAccount()).toEqual(record)
    expect(p.store.get('appId')).toBe('H5K7M2Q90')
  })

  it.each([
    ['an empty launch value', '', { code: 1, data: { token: 'other', appuser: {} } }, 0],
    ['a refusal', '13700000005', { code: 0, msg: '该用户不能免密登录' }, 1],
  ])('keeps the stored account after %s', async (_what, username, reply, sent) => {
    const p = fakePlatform()
    writeAccount(record as never)
    p.launchValues = { username }
    p.on('/rest/login/dvk_login', reply)
    await partnerSignOn()
    expect(p.sent('/rest/login/dvk_login')).toHaveLength(sent)
    expect(readAccount()).toEqual(record)
  })

  // a link with a launch value can be sent to anyone: it never silently replaces another user
  it.each([
    ['another phone, the user says no', '13700000005', [false], 1, 0, record],
    ['another phone, the user agrees', '13700000005', [true], 1, 1, { token: 'tk5', phone: '13700000005', appuser: { id: 5 } }],
    ['the signed-in phone', '13700000001', [], 0, 1, { token: 'tk5', phone: '13700000005', appuser: { id: 5 } }],
  ])('asks before a launch value replaces a signed-in account: %s', async (_what, username, answers, asked, sent, after) => {
    const p = fakePlatform()
    writeAccount(record as never)
    p.launchValues = { username }
    // These are the user's answers to the confirm dialogs, in order. A refusal means one dialog
    // and no request; consent means one of each. The phone already signed in is not asked about,
    // yet it does send the request, and the new token replaces the old one.
    p.confirmAnswers = answers
    p.on('/rest/login/dvk_login', { code: 1, data: { token: 'tk5', phone: '13700000005', appuser: { id: 5 } } })
    await partnerSignOn()
    expect(p.dialogs.filter((d) => d.kind === 'confirm')).toHaveLength(asked)
    // Phones are masked in the message: the first three and last four digits stay, so 13700000005
    // shows as `137****0005`.
    if (asked) expect(p.dialogs[0]).toMatchObject({ message: '合作应用请求以账号 137****0005 登录，当前账号 137****0001 将退出。是否切换？', buttons: ['取消', '切换'], confirmButton: '切换' })
    expect(p.sent('/rest/login/dvk_login')).toHaveLength(sent)
    expect(readAccount()).toEqual(after)
  })
})

describe('account roads', () => {
  // Stands in for screens that only need to hold a place in the stack.
  const blank = defineComponent({ render: () => h('div') })
  const fill = async (w: ReturnType<Awaited<ReturnType<typeof startApp>>['window']>, fields: Record<string, string>) => {
    for (const [name, value] of Object.entries(fields)) await w.find(`input[name="${name}"]`).setValue(value)
  }

  it('closes the account screens beneath after a login, so 修改密码 opens again empty', async () => {
    const p = fakePlatform()
    writeAccount(record as never)
    p.on('/rest/login/updatePassword', { code: 1 }).on('/rest/login', { code: 1, data: record })
    const app = await startApp({ registry: { '/Mine/mineSetting': blank } })
    await app.open('/Mine/mineSetting')
    await app.open('/Mine/mineSettingChange')
    await fill(app.window('/Mine/mineSettingChange'), { current: 'old12345', next: 'new12345', confirm: 'new12345' })
    await app.window('/Mine/mineSettingChange').find('.change__submit').trigger('click')
    await app.settle()
    // The password change leaves its own screen open under the new login, with the typed passwords
    // still in it.
    expect(app.stack()).toEqual(['/Mine/mineSetting', '/Mine/mineSettingChange', '/Account/login'])
    await fill(app.window('/Account/login'), { account: '13700000001', password: '123456' })
    await app.window('/Account/login').find('.login__submit').trigger('click')
    await app.settle()
    await new Promise((r) => setTimeout(r, 250))
    // The login takes the change screen away with it but leaves the settings screen, which is not
    // an account screen.
    expect(app.stack()).toEqual(['/Mine/mineSetting'])
    await app.open('/Mine/mineSettingChange')
    // A leftover window would come back with the old and new passwords filled in.
    for (const name of ['current', 'next', 'confirm']) expect((app.window('/Mine/mineSettingChange').find(`input[name="${name}"]`).element as HTMLInputElement).value).toBe('')
  })

  it('after a registration from a gate’s login, logs in with the phone filled in and lands on the tabs, not the form', async () => {
    const p = fakePlatform()
    p.on('/rest/login/register', { code: 1 }).on('/rest/login', { code: 1, data: record })
    const app = await startApp({ registry: { '/Home/workDetails': blank } })
    await app.open('/Home/workDetails', { jobId: 2 })
    await app.open('/Account/login', { isBack: true })
    // The second link leads to registration; the first, used in the next test, leads to the
    // password reset.
    await app.window('/Account/login').findAll('.login__links button')[1].trigger('click')
    // the screen's code may take a while to arrive (its frame shows meanwhile)
    for (let i = 0; i < 300 && !document.querySelector('[data-window="/Account/register"] input[name="phone"]'); i++) await new Promise((r) => setTimeout(r, 10))
    const register = app.window('/Account/register')
    await fill(register, { phone: '13811112222', code: '123456', trueName: '张三', password: 'abc123', confirm: 'abc123' })
    await register.find('.van-checkbox').trigger('click')
    await register.find('.register__submit').trigger('click')
    await app.settle()
    // The registration screen gave way to a new login, while the gate's login is still beneath it.
    expect(app.stack()).toEqual(['/Home/workDetails', '/Account/login', '/Account/login'])
    // Two windows now share this path. The phone found in the field shows that this is the new
    // one.
    const login = app.window('/Account/login')
    expect((login.find('input[name="account"]').element as HTMLInputElement).value).toBe('13811112222')
    await fill(login, { password: 'abc123' })
    await login.find('.login__submit').trigger('click')
    await app.settle()
    await new Promise((r) => setTimeout(r, 250))
    // Both logins are gone after one success. The job screen stays in the stack, but the launch
    // window with the tabs lies over it, because the new login was not opened with `isBack`.
    expect(app.stack()).toEqual(['/Home/workDetails'])
    expect(app.host.state.launchOnTop).toBe(true)
    expect(p.sent('/rest/login')[0].params).toEqual({ phone: '13811112222', password: 'abc123' })
  })

  it('after a password reset from a gate’s login with a wrong password typed, opens a fresh login with the phone filled in', async () => {
    const p = fakePlatform()
    p.on('/rest/login/findPassword', { code: 1, msg: '修改成功' }).on('/rest/login', { code: 1, data: record })
    const app = await startApp({ registry: { '/Home/workDetails': blank } })
    await app.open('/Home/workDetails', { jobId: 2 })
    await app.open('/Account/login', { isBack: true })
    // The wrong password is typed but not submitted. It makes the empty field checked further down
    // meaningful: reusing this window would bring `wrong1` back.
    await fill(app.window('/Account/login'), { account: '13811112222', password: 'wrong1' })
    await app.window('/Account/login').findAll('.login__links button')[0].trigger('click')
    // Waits up to 300 × 10 ms, three seconds, for the phone field itself, because the window's
    // frame appears before the screen's code has loaded.
    for (let i = 0; i < 300 && !document.querySelector('[data-window="/Account/register_password"] input[name="phone"]'); i++) await new Promise((r) => setTimeout(r, 10))
    const reset = app.window('/Account/register_password')
    await fill(reset, { phone: '13811112222', code: '123456', password: 'abc123', confirm: 'abc123' })
    await reset.find('.reset__submit').trigger('click')
    await app.settle()
    expect(app.stack()).toEqual(['/Home/workDetails', '/Account/login', '/Account/login'])
    // The phone is all that is handed on; the gate's `isBack` is not.
    expect(app.host.top?.extras).toEqual({ phone: '13811112222' })
    const login = app.window('/Account/login')
    expect((login.find('input[name="account"]').element as HTMLInputElement).value).toBe('13811112222')
    expect((login.find('input[name="password"]').element as HTMLInputElement).value).toBe('')
    await fill(login, { password: 'abc123' })
    await login.find('.login__submit').trigger('click')
    await app.settle()
    await new Promise((r) => setTimeout(r, 250))
    expect(app.stack()).toEqual(['/Home/workDetails'])
    // The first login request already carries the new password, so `wrong1` was never sent.
    expect(p.sent('/rest/login')[0].params).toEqual({ phone: '13811112222', password: 'abc123' })
  })
})
