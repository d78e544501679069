import { isMobileNumber } from '../common/phoneRule'

/** The login form's checks, in their fixed order; the first failing one gives its text. */
export function loginCheck(account: string, password: string): string | null {
  if (account.length < 5) return '账号最短为 5 个字符'
  if (password.length < 6) return '密码最短为 6 个字符'
  if (!isMobileNumber(account)) return '手机号码有误，请重新填写'
  return null
}
