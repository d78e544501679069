/*
 * Tests registration by SMS code, password recovery and password change. A code is requested over
 * HTTP but reaches the test only through the server's log, where smsCode picks it out for the
 * register or findPassword call that follows. Most tests use testServer as it comes; the one about
 * time limits builds its own server, because it has to hand registrationArea a clock that it can
 * move.
 */
import { describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { testServer, type TestServer } from './helpers'
import { buildServer, seed } from '../src/app'
import { openDatabase } from '../src/db'
import { accountArea } from '../src/areas/account'
import { registrationArea, SMS_RESEND_MS, SMS_VALID_MS } from '../src/areas/registration'

/** The last SMS code the server logged for a phone. */
function smsCode(log: string[], phone: string): string {
  // Searched from the newest line back, since a phone may have been sent several codes. The copy
  // matters: reverse() works in place and would turn the log itself around.
  const line = [...log].reverse().find((l) => l.includes(phone) && l.startsWith('SMS'))
  // Takes the six digits at the very end of the line. If nothing matches, the result is an empty
  // string and not an exception, so the failure shows in a later check.
  return /(\d{6})$/.exec(line ?? '')?.[1] ?? ''
}

/**
 * Requests a code and uses it at once, so the phone must not be registered yet. extra is spread
 * after the logged code, which lets { code: '000000' } replace the right one.
 */
async function register(s: TestServer, phone: string, extra: Record<string, string> = {}) {
  expect((await s.call('/rest/login/getSmsCode', { phone })).code).toBe(1)
  return s.call('/rest/login/register', { phone, password: 'abc123', code: smsCode(s.log, phone), trueName: '张三', ...extra })
}

describe('registration', () => {
  it('registers with the logged SMS code, which never appears in an answer, and gives a new invitation code', async () => {
    const s = await testServer()
    const sent = await s.call('/rest/login/getSmsCode', { phone: '13811112222' })
    const code = smsCode(s.log, '13811112222')
    // Also catches the case where smsCode found no line at all.
    expect(code).toMatch(/^\d{6}$/)
    expect(JSON.stringify(sent)).not.toContain(code)
    const inviter = s.db.prepare("SELECT recode FROM users WHERE phone = '13700000004'").get() as { recode: string }
    // recode in the form is the inviter's code and ends up in the new user's pcode. The recode
    // column of the new row is the code generated for that user.
    const answer = await s.call('/rest/login/register', { phone: '13811112222', password: 'abc123', code, trueName: '张三', recode: inviter.recode })
    expect(answer).toMatchObject({ code: 1, msg: '注册成功' })
    const row = s.db.prepare("SELECT pcode, recode, true_name FROM users WHERE phone = '13811112222'").get() as Record<string, string>
    expect(row).toMatchObject({ pcode: inviter.recode, true_name: '张三' })
    // The digits 0 and 1 must not occur in an invitation code.
    expect(row.recode).toMatch(/^[A-Z2-9]{6}$/)
    expect(await s.login('13811112222', 'abc123')).toBeTruthy()
    // the code is used up
    expect((await s.call('/rest/login/register', { phone: '13811112222', password: 'abc123', code, trueName: '张三' })).code).toBe(0)
  })

  it.each([
    ['an unknown invitation code', { recode: 'ZZZZZZ' }, '邀请码不存在，请核对后重新填写'],
    ['a wrong code', { code: '000000' }, '验证码错误或已过期'],
    ['a short password', { password: '12345' }, '密码最短需要 6 个字符'],
    ['no true name', { trueName: ' ' }, '请输入真实姓名'],
  ])('refuses %s', async (_what, extra, msg) => {
    const s = await testServer()
    const answer = await register(s, '13811113333', extra)
    expect(answer).toMatchObject({ code: 0, msg })
    // A refusal must not leave a half-made account behind.
    expect(s.db.prepare("SELECT 1 FROM users WHERE phone = '13811113333'").get()).toBeUndefined()
  })

  it('refuses codes for a registered phone (register) and an unknown one (reset)', async () => {
    const s = await testServer()
    // The two routes have opposite conditions: getSmsCode is for phones without an account,
    // getSmsCode2 for phones that have one.
    expect((await s.call('/rest/login/getSmsCode', { phone: '13700000001' })).code).toBe(0)
    expect((await s.call('/rest/login/getSmsCode2', { phone: '13811119999' })).code).toBe(0)
    expect((await s.call('/rest/login/getSmsCode', { phone: '12345' })).code).toBe(0)
    // The answers alone would not show whether a message went out all the same, so the log is
    // checked too.
    expect(s.log.filter((l) => l.startsWith('SMS'))).toEqual([])
  })

  it('rate-limits and expires codes, and locks a code after five wrong tries', async () => {
    let t = 1_000_000
    const db = openDatabase(':memory:')
    // registrationArea asks this function for the time, so raising t moves its clock without any
    // waiting.
    const areas = [accountArea, registrationArea(() => t)]
    const uploadsDir = mkdtempSync(join(tmpdir(), 'tolvo-sms-'))
    // Seeding provides the account 13700000001, which the reset part below needs.
    seed(db, uploadsDir, areas)
    const log: string[] = []
    const app = await buildServer({ db, uploadsDir, areas, log: (l) => log.push(l) })
    const call = async (path: string, payload: Record<string, string>) =>
      (await app.inject({ method: 'POST', url: `/tolvojobAdminTest${path}`, payload })).json() as { code: number; msg: string }
    const phone = '13811114444'
    const reset = (code: string) => call('/rest/login/findPassword', { phone: '13700000001', password: 'newpass1', code })

    expect((await call('/rest/login/getSmsCode', { phone })).code).toBe(1)
    expect((await call('/rest/login/getSmsCode', { phone })).msg).toMatch(/^验证码发送太频繁/)
    // The wait ends exactly at SMS_RESEND_MS: a request made at that moment must already succeed.
    t += SMS_RESEND_MS
    expect((await call('/rest/login/getSmsCode', { phone })).code).toBe(1)
    const code = smsCode(log, phone)
    // One millisecond past the validity; the test leaves open what happens exactly at the limit.
    t += SMS_VALID_MS + 1
    expect((await call('/rest/login/register', { phone, password: 'abc123', code, trueName: '李四' })).msg).toBe('验证码错误或已过期')

    expect((await call('/rest/login/getSmsCode2', { phone: '13700000001' })).code).toBe(1)
    const right = smsCode(log, '13700000001')
    // The guess is 111111 unless that happens to be the real code, in which case it is 222222, so
    // all five tries are surely wrong.
    for (let i = 0; i < 5; i++) expect((await reset(right === '111111' ? '222222' : '111111')).code).toBe(0)
    // The clock has not moved since this code was sent, so only the five wrong tries can be the
    // reason for the refusal.
    expect((await reset(right)).code).toBe(0)
  })
})

describe('password recovery and change', () => {
  it('sets a new password with the code and ends the old sessions', async () => {
    const s = await testServer()
    const old = await s.login('13700000001')
    await s.call('/rest/login/getSmsCode2', { phone: '13700000001' })
    const answer = await s.call('/rest/login/findPassword', { phone: '13700000001', password: 'fresh99', code: smsCode(s.log, '13700000001') })
    expect(answer).toMatchObject({ code: 1, msg: '修改成功' })
    // A token from before the reset is answered 408, just like a call without a token.
    expect((await s.call('/rest/appuser/getInfo', {}, { token: old, method: 'GET' })).code).toBe(408)
    expect(await s.login('13700000001', 'fresh99')).toBeTruthy()
  })

  // abcd_1234 has nine characters and so fits the length of 8 to 16; it is the underscore that
  // gets it refused. The third row overrides the phone with that of another account.
  it.each([
    [{ password: 'wrong1', newPassword: 'abcd1234' }, 0, '当前密码错误'],
    [{ password: '123456', newPassword: 'abcd_1234' }, 0, '请输入长度为8-16位的新密码'],
    [{ password: '123456', newPassword: 'abcd1234', phone: '13700000002' }, 0, '账号信息不符，请重新登录'],
    [{ password: '123456', newPassword: 'abcd1234' }, 1, '密码重置成功'],
  ])('changes the password: %j → %i', async (params, code, msg) => {
    const s = await testServer()
    const token = await s.login('13700000001')
    expect(await s.call('/rest/login/updatePassword', { phone: '13700000001', ...params }, { token })).toMatchObject({ code, msg })
    if (code === 1) {
      // A successful change also ends the session that made it, so the user has to log in again
      // with the new password.
      expect((await s.call('/rest/appuser/getInfo', {}, { token, method: 'GET' })).code).toBe(408)
      expect(await s.login('13700000001', 'abcd1234')).toBeTruthy()
    }
  })

  it('stops guessing of the current password after 5 wrong tries, sent one by one or at once', async () => {
    const s = await testServer()
    const token = await s.login('13700000001')
    const change = (password: string) => s.call('/rest/login/updatePassword', { phone: '13700000001', password, newPassword: 'abcd1234' }, { token })
    // The seven calls start without waiting for each other, and Promise.all keeps their order. If
    // a try were counted only after the password had been compared, more than five could slip
    // through together.
    const tries = await Promise.all(['w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7'].map(change))
    expect(tries.map((t) => t.msg)).toEqual([...Array(5).fill('当前密码错误'), ...Array(2).fill('密码错误次数过多，请15分钟后再试')])
    // even the right one waits out the pause
    expect(await change('123456')).toMatchObject({ code: 0, msg: '密码错误次数过多，请15分钟后再试' })
  })

  it('needs a signed-in user to change a password', async () => {
    const s = await testServer()
    // The current password is right here, so only the missing token can cause the 408.
    expect((await s.call('/rest/login/updatePassword', { phone: '13700000001', password: '123456', newPassword: 'abcd1234' })).code).toBe(408)
  })
})
