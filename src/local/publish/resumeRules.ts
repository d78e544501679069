// The résumé form's rules, as pure functions over what the form holds.
import { areaList } from '@vant/area-data'
import { isMobileNumber } from '../../common/phoneRule'
import { blank, charCount, trimmed } from '../../common/formText'

export interface ResumeForm {
  trueName: string
  birthDay: string
  experience: string
  position: string
  countyName: string
  detail: string
  phone: string
}

/** The toast of the first check that fails on "提交", or null. */
export function resumeFault(f: ResumeForm): string | null {
  const detail = trimmed(f.detail)
  const phone = trimmed(f.phone)
  if (blank(f.trueName)) return '请输入姓名'
  if (!f.birthDay) return '请选择出生年月'
  if (!f.experience) return '请选择工作经验'
  if (!f.position) return '请选择求职意向'
  if (!f.countyName) return '请选择期望地址'
  if (!detail) return '请填写自我介绍'
  if (charCount(detail) > 200) return '自我介绍的字数应在200字以内'
  if (!phone) return '请输入联系电话'
  if (!isMobileNumber(phone)) return '手机号码有误，请重新填写'
  return null
}

/** The birth month picker's bounds: January 1920 up to the current month. */
export function birthMonthBounds(today = new Date()): { min: Date; max: Date } {
  return { min: new Date(1920, 0, 1), max: new Date(today.getFullYear(), today.getMonth(), 1) }
}

/** A year and month as the form keeps them: "yyyy-MM". */
export const birthMonth = (year: string | number, month: string | number): string => `${year}-${String(month).padStart(2, '0')}`

/** The region data set cut down to one province, for the single-province picker. */
export function oneProvince(name: string): { province_list: Record<string, string>; city_list: Record<string, string>; county_list: Record<string, string> } {
  const code = Object.keys(areaList.province_list).find((c) => areaList.province_list[c] === name)
  const pick = (level: Record<string, string>, prefix: string) => Object.fromEntries(Object.entries(level).filter(([c]) => c.startsWith(prefix)))
  if (!code) return { province_list: {}, city_list: {}, county_list: {} }
  return { province_list: { [code]: name }, city_list: pick(areaList.city_list, code.slice(0, 2)), county_list: pick(areaList.county_list, code.slice(0, 2)) }
}
