import type { SignUpRecord } from './records'

const value = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const or = (v: unknown, fallback: string) => value(v) || fallback

/** The company a sign-up record shows, in the list and the detail. */
export const recordCompany = (r: Partial<SignUpRecord>): string => or(r.company, '未知企业')

/** The detail window's extra values: every value in the form shown, fallback texts applied. */
export function recordExtras(r: Partial<SignUpRecord>): SignUpRecordExtras {
  return {
    company: recordCompany(r),
    nick: or(r.nick, '匿名'),
    username: or(r.phone, '匿名'),
    time: value(r.createTime),
    name: or(r.userName, '匿名'),
    phone: value(r.userPhone),
    idcard: value(r.idCard),
    address: or(r.address, '未知地区'),
  }
}

export interface SignUpRecordExtras {
  company: string
  nick: string
  username: string
  time: string
  name: string
  phone: string
  idcard: string
  address: string
}

/** The detail's rows, in order: label and the extra value of the same meaning. */
export const RECORD_ROWS: [string, keyof SignUpRecordExtras][] = [
  ['意向企业', 'company'],
  ['用户名', 'nick'],
  ['账户', 'username'],
  ['报名时间', 'time'],
  ['姓名', 'name'],
  ['手机号', 'phone'],
  ['身份证号', 'idcard'],
  ['地区', 'address'],
]
