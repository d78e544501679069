import { isMobileNumber } from '../common/phoneRule'
import { blank } from '../common/formText'

/** The first problem of the sign-up form, in the order checked; null when it may be sent. A field of blanks counts as empty; the number is checked as typed. */
export function signUpProblem(name: string, phone: string, address: string): string | null {
  if (blank(name)) return '请輸入姓名'
  if (blank(phone)) return '请添加联系电话'
  if (!isMobileNumber(phone)) return '手机号码有误，请重新填写'
  if (blank(address)) return '请填写您所在的地址'
  return null
}
