import { isMobileNumber } from '../common/phoneRule'

/** The first problem of the sign-up form, in the order checked; null when it may be sent. Fields are taken as typed. */
export function signUpProblem(name: string, phone: string, address: string): string | null {
  if (name === '') return '请輸入姓名'
  if (phone === '') return '请添加联系电话'
  if (!isMobileNumber(phone)) return '手机号码有误，请重新填写'
  if (address === '') return '请填写您所在的地址'
  return null
}
