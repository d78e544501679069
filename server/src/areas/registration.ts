// Registration and password recovery with SMS codes, and the password change.
// SMS codes: six random digits, valid for 10 minutes, at most one per phone and purpose every
// 50 seconds and 5 wrong tries; the demo "sends" them by writing them to the server log only.
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type { Area } from '../area'
import type { Db } from '../db'
import { fail, ok } from '../envelope'
import { checkPassword, hashPassword, MAX_PASSWORD_LENGTH } from '../passwords'
import { createUser, userByPhone, userByRecode } from '../users'
import { OneAtATime, RateLimit } from '../limits'
import { isMobileNumber } from '../../../src/common/phoneRule'
import { charCount } from '../../../src/common/formText'
import { rewardRegistration } from './station'

export const SMS_VALID_MS = 10 * 60 * 1000
export const SMS_RESEND_MS = 50 * 1000
const SMS_MAX_TRIES = 5

type Purpose = 'register' | 'reset'

const smsSchema = `
CREATE TABLE IF NOT EXISTS sms_codes (
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (phone, purpose)
);
`

interface SmsRow {
  code_hash: string
  sent_at: number
  expires_at: number
  tries: number
}

// Codes are kept as a keyed hash: six digits alone are found from a plain hash at once. The key
// is a setting; without it, one is drawn at start (codes then end with a restart).
const SMS_SECRET = process.env.SMS_CODE_SECRET || randomBytes(32).toString('hex')
const digest = (phone: string, purpose: Purpose, code: string) => createHmac('sha256', SMS_SECRET).update(`${purpose}:${phone}:${code}`).digest()

function issueCode(db: Db, phone: string, purpose: Purpose, clock: () => number): { code: string } | { wait: number } {
  const t = clock()
  const last = db.prepare('SELECT sent_at FROM sms_codes WHERE phone = ? AND purpose = ?').get(phone, purpose) as { sent_at: number } | undefined
  if (last && t - last.sent_at < SMS_RESEND_MS) return { wait: Math.ceil((SMS_RESEND_MS - (t - last.sent_at)) / 1000) }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  db.prepare(
    `INSERT INTO sms_codes (phone, purpose, code_hash, sent_at, expires_at, tries) VALUES (?, ?, ?, ?, ?, 0)
     ON CONFLICT (phone, purpose) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at, expires_at = excluded.expires_at, tries = 0`,
  ).run(phone, purpose, digest(phone, purpose, code).toString('hex'), t, t + SMS_VALID_MS)
  return { code }
}

/** Checks a code; a right one is used up, a wrong one counts as a try. */
function useCode(db: Db, phone: string, purpose: Purpose, code: string, clock: () => number): boolean {
  const row = db.prepare('SELECT code_hash, sent_at, expires_at, tries FROM sms_codes WHERE phone = ? AND purpose = ?').get(phone, purpose) as SmsRow | undefined
  if (!row || row.expires_at < clock() || row.tries >= SMS_MAX_TRIES) return false
  const stored = Buffer.from(row.code_hash, 'hex')
  const given = digest(phone, purpose, code)
  if (!/^\d{6}$/.test(code) || stored.length !== given.length || !timingSafeEqual(given, stored)) {
    db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE phone = ? AND purpose = ?').run(phone, purpose)
    return false
  }
  db.prepare('DELETE FROM sms_codes WHERE phone = ? AND purpose = ?').run(phone, purpose)
  return true
}

/** The same checks the registration screen makes, repeated here because the server decides. */
export function registrationProblem(p: Record<string, string>): string | null {
  if (!isMobileNumber(p.phone ?? '')) return '手机号码有误，请重新填写'
  if ((p.password ?? '').length < 6) return '密码最短需要 6 个字符'
  if ((p.password ?? '').length > MAX_PASSWORD_LENGTH) return `密码最长 ${MAX_PASSWORD_LENGTH} 个字符`
  if (!p.code) return '请输入验证码'
  const name = (p.trueName ?? '').trim()
  if (!name) return '请输入真实姓名'
  if (charCount(name) > 20) return '真实姓名不能超过20个字'
  if ((p.recode ?? '').length > 16) return '邀请码不存在，请核对后重新填写'
  return null
}

export const NEW_PASSWORD = /^[A-Za-z0-9]{8,16}$/

export function registrationArea(clock: () => number = Date.now): Area {
  return {
    name: 'registration',
    schema: smsSchema,
    routes(r) {
      // codes: 5 per phone and 10 per client address an hour, on top of one per 50 s
      const smsByPhone = new RateLimit(5, 3600_000, clock)
      const smsByAddress = new RateLimit(10, 3600_000, clock)
      const sendCode = (purpose: Purpose) => (phone: string, address: string) => {
        if (!isMobileNumber(phone)) return fail('手机号码有误，请重新填写')
        if (smsByPhone.exceeded(phone) || smsByAddress.exceeded(address)) return fail('获取验证码次数过多，请1小时后再试')
        const registered = !!userByPhone(r.db, phone)
        if (purpose === 'register' && registered) return fail('该手机号已注册，请直接登录')
        if (purpose === 'reset' && !registered) return fail('该手机号尚未注册')
        const issued = issueCode(r.db, phone, purpose, clock)
        if ('wait' in issued) return fail(`验证码发送太频繁，请${issued.wait}秒后再试`)
        smsByPhone.hit(phone)
        smsByAddress.hit(address)
        r.log(`SMS ${purpose === 'register' ? '注册' : '找回密码'}验证码 ${phone}: ${issued.code}`)
        return ok(null, '发送验证码成功')
      }
      const registerCode = sendCode('register')
      const resetCode = sendCode('reset')
      r.open('/rest/login/getSmsCode', ({ params, request }) => registerCode(params.phone ?? '', request.ip))
      r.open('/rest/login/getSmsCode2', ({ params, request }) => resetCode(params.phone ?? '', request.ip))

      r.open('/rest/login/register', async ({ params }) => {
        const problem = registrationProblem(params)
        if (problem) return fail(problem)
        if (userByPhone(r.db, params.phone)) return fail('该手机号已注册，请直接登录')
        const inviter = params.recode ? userByRecode(r.db, params.recode.trim().toUpperCase()) : undefined
        if (params.recode && !inviter) return fail('邀请码不存在，请核对后重新填写')
        if (!useCode(r.db, params.phone, 'register', params.code, clock)) return fail('验证码错误或已过期')
        const passwordHash = await hashPassword(params.password)
        // the phone may have been taken while the hash was made
        if (userByPhone(r.db, params.phone)) return fail('该手机号已注册，请直接登录')
        // the newcomer joins the inviter's team, and the inviter earns the registration reward
        r.db.transaction(() => {
          createUser(r.db, { phone: params.phone, passwordHash, trueName: params.trueName.trim(), pcode: inviter?.recode ?? '' })
          if (inviter) rewardRegistration(r.db, inviter, { phone: params.phone })
        })()
        return ok(null, '注册成功')
      })

      r.open('/rest/login/findPassword', async ({ params }) => {
        const phone = params.phone ?? ''
        if (!isMobileNumber(phone)) return fail('手机号码有误，请重新填写')
        if ((params.password ?? '').length < 6) return fail('密码最短需要 6 个字符')
        if (params.password.length > MAX_PASSWORD_LENGTH) return fail(`密码最长 ${MAX_PASSWORD_LENGTH} 个字符`)
        const user = userByPhone(r.db, phone)
        if (!user) return fail('该手机号尚未注册')
        if (!useCode(r.db, phone, 'reset', params.code ?? '', clock)) return fail('验证码错误或已过期')
        r.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(await hashPassword(params.password), user.id)
        // a forgotten password may have been someone else's: end every session
        r.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(user.id)
        return ok(null, '修改成功')
      })

      // a signed-in phone guessing its own password: 5 wrong tries in 15 minutes, checked in turn
      const wrongCurrent = new RateLimit(5, 15 * 60_000)
      const inTurn = new OneAtATime()
      r.user('/rest/login/updatePassword', async ({ user, params }) => {
        if (params.phone !== user.phone) return fail('账号信息不符，请重新登录')
        const key = String(user.id)
        return inTurn.run(key, async () => {
          if (wrongCurrent.exceeded(key)) return fail(`密码错误次数过多，请${wrongCurrent.minutesLeft(key)}分钟后再试`)
          if (!(await checkPassword(params.password ?? '', user.password_hash))) {
            wrongCurrent.hit(key)
            return fail('当前密码错误')
          }
          wrongCurrent.reset(key)
          if (!NEW_PASSWORD.test(params.newPassword ?? '')) return fail('请输入长度为8-16位的新密码')
          r.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(await hashPassword(params.newPassword), user.id)
          r.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(user.id)
          return ok(null, '密码重置成功')
        })
      })
    },
  }
}
