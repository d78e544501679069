// The checks of the application form, in order; the first failure's toast, or null.
import { isIdCardNumber } from '../common/idNumberRule'
import { isMobileNumber } from '../common/phoneRule'

export interface ApplicationFields {
  name: string
  phone: string
  idCard: string
  address: string
}

export function applicationProblem(f: ApplicationFields): string | null {
  if (!f.name) return '请輸入姓名'
  if (!f.phone) return '请添加联系电话'
  if (!isMobileNumber(f.phone)) return '手机号码有误，请重新填写'
  if (!f.idCard) return '请添加身份证号'
  if (!isIdCardNumber(f.idCard)) return '身份证号格式不正确，请重新填写'
  if (!f.address) return '请添加地区'
  return null
}
