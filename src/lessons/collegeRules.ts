// The college list's filters, the detail's banner pictures and the application form's checks.
import type { FilterMenu } from '../common/filterBar'
import { isMobileNumber } from '../common/phoneRule'
import { isIdCardNumber } from '../common/idNumberRule'
import { blank } from '../common/formText'
import { text } from './lessonRules'

const menu = (key: string, label: string, options: string[]): FilterMenu => ({
  key,
  label,
  // the value sent is the option's text; "全部" sends an empty text
  options: ['全部', ...options].map((o) => ({ text: o, value: o === '全部' ? '' : o })),
})

export const collegeMenus: FilterMenu[] = [
  menu('belong', '隶属', ['教育部', '其他部委', '地方', '军校']),
  menu('type', '类型', ['综合', '工科', '农业', '林业', '医药', '师范', '语言', '财经', '政法', '体育', '艺术', '民族']),
  menu('level', '学历层次', ['本科', '专科']),
  menu('quality', '特性', ['985高校', '211高校', '一般高校', '独立学院', '民办高校']),
]

/** The carousel pages of `bannerImages`: every element split at "," except the last one. */
export function bannerPictures(value: unknown): string[] {
  const t = text(value)
  return t ? t.split(',').slice(0, -1) : []
}

export type CollegeSection = 'overview' | 'guide' | 'specialties' | 'apply'
export const SECTIONS: readonly CollegeSection[] = ['overview', 'guide', 'specialties', 'apply']
export const isSection = (v: unknown): v is CollegeSection => SECTIONS.includes(v as CollegeSection)

export interface ApplicationForm {
  name: string
  idcard: string
  phone: string
  address: string
  collegeMajor: string
}

/** The first problem of the form, in the order the form is checked; null when it may be sent. A field of blanks counts as empty; the numbers are checked as typed. */
export function applicationProblem(f: ApplicationForm): string | null {
  if (blank(f.name)) return '请输入姓名'
  if (blank(f.phone)) return '请添加联系电话'
  if (!isMobileNumber(f.phone)) return '手机号码有误，请重新填写'
  if (blank(f.idcard)) return '请添加身份证号'
  if (!isIdCardNumber(f.idcard)) return '身份证号格式不正确，请重新填写'
  if (blank(f.address)) return '请输入所居地'
  if (blank(f.collegeMajor)) return '请输入意向专业'
  return null
}
