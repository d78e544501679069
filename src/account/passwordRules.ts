// The checks of the registration, password reset and password change forms. Each answers the
// text to toast for the first failing check, or null.
import { isMobileNumber } from '../common/phoneRule'
import { blank } from '../common/formText'

/** The registration field check: phone, password, SMS code and true name, in this order. */
export function registrationFieldCheck(phone: string, password: string, code: string, trueName: string): string | null {
  if (!phone) return '请输入手机号'
  if (!isMobileNumber(phone)) return '手机号码有误，请重新填写'
  if (password.length < 6) return '密码最短需要 6 个字符'
  if (blank(code)) return '请输入验证码'
  if (blank(trueName)) return '请输入真实姓名'
  return null
}

export interface RegistrationForm {
  phone: string
  code: string
  trueName: string
  password: string
  confirm: string
  agreed: boolean
}

/** Everything "注册" checks before it sends. */
export function registrationCheck(f: RegistrationForm): string | null {
  if (f.password !== f.confirm) return '密码两次输入不一致'
  if (!f.agreed) return '请阅读并同意隐私政策及服务协议'
  return registrationFieldCheck(f.phone, f.password, f.code, f.trueName)
}

/** The phone check before an SMS code is requested. */
export function smsPhoneCheck(phone: string): string | null {
  if (!phone) return '请输入手机号'
  if (!isMobileNumber(phone)) return '手机号码有误，请重新填写'
  return null
}

export function resetCheck(f: { phone: string; password: string; code: string; confirm: string }): string | null {
  return (
    smsPhoneCheck(f.phone) ??
    (f.password.length < 6 ? '密码最短需要 6 个字符' : null) ??
    (blank(f.code) ? '请输入验证码' : null) ??
    (f.password !== f.confirm ? '密码两次输入不一致' : null)
  )
}

/** A new password: 8 to 16 Latin letters or digits. */
export const NEW_PASSWORD_RULE = /^[A-Za-z0-9]{8,16}$/

export function changePasswordCheck(current: string, next: string, confirm: string): string | null {
  if (!current || !next || !confirm) return '请完整填入信息'
  if (!NEW_PASSWORD_RULE.test(next) || !NEW_PASSWORD_RULE.test(confirm)) return '请输入长度为8-16位的新密码'
  if (next !== confirm) return '两次新密码不一致，请重新输入'
  return null
}
