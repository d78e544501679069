// The checks of the application form, in order; the first failure's toast, or null. A field of
// blanks counts as empty; the numbers are checked as typed (a blank in one breaks its rule).
import { isIdCardNumber } from '../common/idNumberRule'
import { isMobileNumber } from '../common/phoneRule'
import { blank } from '../common/formText'

export interface ApplicationFields {
  name: string
  phone: string
  idCard: string
  address: string
}

export function applicationProblem(f: ApplicationFields): string | null {
  if (blank(f.name)) return '请輸入姓名'
  if (blank(f.phone)) return '请添加联系电话'
  if (!isMobileNumber(f.phone)) return '手机号码有误，请重新填写'
  if (blank(f.idCard)) return '请添加身份证号'
  if (!isIdCardNumber(f.idCard)) return '身份证号格式不正确，请重新填写'
  if (blank(f.address)) return '请添加地区'
  return null
}
