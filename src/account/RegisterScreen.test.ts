/*
 * Covers registration, password reset, password change and logout. The rule functions are tested
 * as plain tables, where each row changes a valid form and names the first message expected. The
 * screens are then filled in and submitted in a started app against a fake platform, and judged by
 * the requests, toasts, waiting dialog and window stack. The code button's countdown runs on fake
 * timers, so two minutes pass at once. Replies are scripted before the submit that needs them.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakePlatform, type Reply } from '../../test/fakePlatform'
import { settleFake, startApp } from '../../test/harness'
import { readAccount, writeAccount } from '../session/account'
import { changePasswordCheck, registrationCheck, registrationFieldCheck, resetCheck } from './passwordRules'
import { logout } from './logout'
import { useWindow } from '../shell/useWindow'

const blank = defineComponent({ render: () => h('div') })
/**
 * The login is left blank here: these tests only check that it is opened and with which extras.
 */
const registry = { '/Account/login': blank, '/Mine/mineDeal': blank }

describe('registration checks', () => {
  const ok = { phone: '13811112222', code: '123456', trueName: '张三', password: 'abc123', confirm: 'abc123', agreed: true }
  // Rows that break several rules at once fix the order of the checks: differing passwords, the
  // checkbox, then the phone. A short password is reported before a missing code, and a missing
  // code before a missing name. A code or name of spaces counts as empty.
  it.each([
    ['differing passwords come first', { confirm: 'x', agreed: false, phone: '' }, '密码两次输入不一致'],
    ['then the checkbox', { agreed: false, phone: '' }, '请阅读并同意隐私政策及服务协议'],
    ['then an empty phone', { phone: '' }, '请输入手机号'],
    ['a wrong phone', { phone: '12811112222' }, '手机号码有误，请重新填写'],
    ['a short password', { password: '12345', confirm: '12345', code: '' }, '密码最短需要 6 个字符'],
    ['no code', { code: ' ', trueName: '' }, '请输入验证码'],
    ['no true name', { trueName: '  ' }, '请输入真实姓名'],
    ['nothing wrong', {}, null],
  ])('%s', (_what, change, text) => expect(registrationCheck({ ...ok, ...change })).toBe(text))

  // The repeated password and the checkbox are not among these arguments, and one character is
  // enough for the last two.
  it('field check alone', () => expect(registrationFieldCheck('13811112222', '123456', '1', '李')).toBeNull())
})

describe('reset checks', () => {
  const ok = { phone: '13811112222', password: 'abc123', code: '123456', confirm: 'abc123' }
  // The order differs from registration: a missing code is reported before differing passwords, as
  // the fourth of the faulty rows shows.
  it.each([
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '1381111222' }, '手机号码有误，请重新填写'],
    [{ password: '12345', code: '' }, '密码最短需要 6 个字符'],
    [{ code: '', confirm: 'x' }, '请输入验证码'],
    [{ confirm: 'abc124' }, '密码两次输入不一致'],
    [{}, null],
  ])('%j → %s', (change, text) => expect(resetCheck({ ...ok, ...change })).toBe(text))
})

describe('password change checks', () => {
  // The new password takes 8 to 16 letters or digits: 7 and 17 characters are refused, and so is
  // `abcd_123`, which has the right length but an underscore. All three get the same message. The
  // current password only has to be filled in; `old` passes with three characters.
  it.each([
    ['', '', 'abcd1234', '请完整填入信息'],
    ['old', 'abcd_123', 'abcd_123', '请输入长度为8-16位的新密码'],
    ['old', 'abcd1234abcd12345', 'abcd1234abcd12345', '请输入长度为8-16位的新密码'],
    ['old', 'abc1234', 'abc1234', '请输入长度为8-16位的新密码'],
    ['old', 'abcd1234', 'abcd12345', '两次新密码不一致，请重新输入'],
    ['old', 'Abcd1234', 'Abcd1234', null],
  ])('%s / %s / %s → %s', (cur, next, conf, text) => expect(changePasswordCheck(cur, next, conf)).toBe(text))
})

/**
 * The caller scripts the register reply on `p` first, because this helper goes all the way through
 * the submit.
 */
async function fillAndRegister(p: ReturnType<typeof fakePlatform>, recode: string) {
  const app = await startApp({ registry })
  await app.open('/Account/register')
  const w = app.window('/Account/register')
  await w.find('input[name="phone"]').setValue('13811112222')
  await w.find('input[name="code"]').setValue('123456')
  await w.find('input[name="trueName"]').setValue('张三')
  await w.find('input[name="password"]').setValue('abc123')
  await w.find('input[name="confirm"]').setValue('abc123')
  await w.find('input[name="recode"]').setValue(recode)
  await w.find('.van-checkbox').trigger('click')
  await w.find('.register__submit').trigger('click')
  await app.settle()
  return { app, p }
}

describe('registration screen', () => {
  it.each([
    ['', { phone: '13811112222', password: 'abc123', code: '123456', trueName: '张三' }],
    ['K7Q2MZ', { phone: '13811112222', password: 'abc123', code: '123456', trueName: '张三', recode: 'K7Q2MZ' }],
  ])('sends recode only when given (%j), then opens the login', async (recode, params) => {
    const p = fakePlatform()
    p.on('/rest/login/register', { code: 1, msg: '注册成功' })
    const { app } = await fillAndRegister(p, recode)
    expect(p.sent('/rest/login/register')[0].params).toEqual(params)
    expect(p.toasts).toEqual(['注册成功'])
    expect(p.waiting.open).toBe(false)
    // The login takes the place of the registration screen, so going back does not return to a
    // form already sent.
    expect(app.stack()).toEqual(['/Account/login'])
    expect(app.host.stack[0].extras).toEqual({ phone: '13811112222' })
  })

  it('shows the refusal and closes the waiting dialog on a failure', async () => {
    const p = fakePlatform()
    p.on('/rest/login/register', { code: 0, msg: '邀请码不存在，请核对后重新填写' })
    const { app } = await fillAndRegister(p, 'NOSUCH')
    expect(p.toasts).toEqual(['邀请码不存在，请核对后重新填写'])
    expect(p.waiting.open).toBe(false)
    expect(app.stack()).toEqual(['/Account/register'])
    // The overlay must go too, or it would cover the form the user has to correct.
    expect(app.window('/Account/register').find('.register__overlay').isVisible()).toBe(false)
  })

  it.each([
    ['/Account/register', 'getSmsCode', 120, ['发送验证码成功']],
    ['/Account/register_password', 'getSmsCode2', 59, []],
  ] as const)('%s counts down from %s after a sent code, and taps only on "发送验证码"', async (id, path, seconds, toasts) => {
    const p = fakePlatform()
    p.on(`/rest/login/${path}`, { code: 1 } as Reply)
    const app = await startApp({ registry })
    await app.open(id)
    // Time is faked only once the screen is open, so from here the countdown moves just as far as
    // the test says.
    vi.useFakeTimers()
    const w = app.window(id)
    const button = () => w.find('.sms-button')
    await button().trigger('click')
    expect(p.toasts).toEqual(['请输入手机号'])
    await w.find('input[name="phone"]').setValue('1381111222')
    await button().trigger('click')
    expect(p.toasts.at(-1)).toBe('手机号码有误，请重新填写')
    await w.find('input[name="phone"]').setValue('13811112222')
    p.toasts = []
    await button().trigger('click')
    await settleFake()
    expect(p.toasts).toEqual(toasts)
    // The label does not change until the first tick. From 120 it reads `119s` after one second
    // and `09s` after 110 more, padded to two digits; nine seconds later the count is at 0 and the
    // button is back.
    expect(button().text()).toBe('发送验证码')
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe(`${seconds - 1}s`)
    // This tap falls within the countdown; the count of one request below shows that it was
    // ignored.
    await button().trigger('click')
    await vi.advanceTimersByTimeAsync((seconds - 10) * 1000)
    expect(button().text()).toBe('09s')
    await vi.advanceTimersByTimeAsync(9000)
    expect(button().text()).toBe('发送验证码')
    expect(p.sent(`/rest/login/${path}`)).toHaveLength(1)
    await button().trigger('click')
    await settleFake()
    expect(p.sent(`/rest/login/${path}`)).toHaveLength(2)
  })

  it('sends one code request for taps made while the first is on its way', async () => {
    const p = fakePlatform()
    let answer: (reply: Reply) => void = () => {}
    // The reply stays open until the test calls `answer`, so the second tap surely comes while the
    // first request is pending.
    p.on('/rest/login/getSmsCode', () => new Promise<Reply>((resolve) => (answer = resolve)))
    const app = await startApp({ registry })
    await app.open('/Account/register')
    const w = app.window('/Account/register')
    await w.find('input[name="phone"]').setValue('13811112222')
    await w.find('.sms-button').trigger('click')
    await w.find('.sms-button').trigger('click')
    answer({ code: 1 })
    await settleFake()
    expect(p.sent('/rest/login/getSmsCode')).toHaveLength(1)
    expect(p.toasts).toEqual(['发送验证码成功'])
  })

  it('resets the password and opens the login; the refusal keeps the screen', async () => {
    const p = fakePlatform()
    // The handler reads this variable at each request, so changing it turns the refusal into a
    // success.
    let reply: Reply = { code: 0, msg: '验证码错误或已过期' }
    p.on('/rest/login/findPassword', () => reply)
    const app = await startApp({ registry })
    await app.open('/Account/register_password')
    const w = app.window('/Account/register_password')
    await w.find('input[name="phone"]').setValue('13811112222')
    await w.find('input[name="code"]').setValue('654321')
    await w.find('input[name="password"]').setValue('newpass')
    await w.find('input[name="confirm"]').setValue('newpass')
    await w.find('.reset__submit').trigger('click')
    await app.settle()
    expect(p.toasts).toEqual(['验证码错误或已过期'])
    reply = { code: 1, msg: '修改成功' }
    // Nothing is typed again: the second request carries the same values, so the refusal left the
    // form as it was.
    await w.find('.reset__submit').trigger('click')
    await app.settle()
    expect(p.sent('/rest/login/findPassword')[1].params).toEqual({ phone: '13811112222', password: 'newpass', code: '654321' })
    expect(p.toasts.at(-1)).toBe('修改成功')
    expect(app.host.stack.map((x) => [x.id, x.animation, x.extras])).toEqual([['/Account/login', 'pop', { phone: '13811112222' }]])
    expect(p.waiting.open).toBe(false)
  })
})

describe('logout', () => {
  const Settings = defineComponent({
    setup() {
      // `logout` needs the window it is to close, and that is obtained during a component's setup,
      // hence this small screen.
      const win = useWindow()
      return () => h('button', { class: 'out', onClick: () => logout(win) })
    },
  })

  // Code 408 counts as signed out just like 1. Another refusal or a network failure keeps the
  // account, so the user can try again.
  it.each<[Reply, boolean, string]>([
    [{ code: 1 }, true, '退出成功'],
    [{ code: 408 }, true, '退出成功'],
    [{ code: 0, msg: '失败' }, false, '出现未知错误，稍后重试'],
    ['network', false, '出现未知错误，稍后重试'],
  ])('answer %j signs out: %s', async (reply, out, text) => {
    const p = fakePlatform()
    p.on('/rest/login/logOut', reply)
    writeAccount({ token: 'tk', phone: '13700000001', appuser: { id: 1 } } as never)
    p.store.set('H5K7M2Q90vrsuuid', 'u1')
    p.store.set('uuid', 'u2')
    p.store.set('version', '1.1.23')
    const app = await startApp({ registry: { '/Mine/mineSetting': Settings } })
    const news: unknown[] = []
    // The tab hears of a logout through the same event name as a login, so its listeners must not
    // take the event to mean that someone is signed in.
    app.host.on(app.host.tabs[2], 'loginSuccess', (payload) => news.push(payload))
    await app.open('/Mine/mineSetting')
    await app.window('/Mine/mineSetting').find('.out').trigger('click')
    await app.settle()
    // The request still carries the token, so it has to be sent before the account is cleared.
    expect(p.sent('/rest/login/logOut')[0].headers).toEqual({ token: 'tk' })
    expect(p.toasts).toEqual([text])
    expect(!!readAccount()).toBe(!out)
    expect([p.store.has('H5K7M2Q90vrsuuid'), p.store.has('uuid')]).toEqual([!out, !out])
    // Signing out removes the account and the two ids, not the whole store.
    expect(p.store.get('version')).toBe('1.1.23')
    expect(news).toEqual(out ? [{ news: '' }] : [])
    expect(app.stack()).toEqual(out ? [] : ['/Mine/mineSetting'])
  })
})
