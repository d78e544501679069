import type { SignUpRecord } from './records'

const or = (v: unknown, fallback: string) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '') || fallback

/** The texts shown in place of an absent value. */
const FALLBACKS: Partial<Record<keyof SignUpRecordExtras, string>> = {
  company: '未知企业',
  nick: '匿名',
  username: '匿名',
  name: '匿名',
  address: '未知地区',
}

/** A value as shown: the value, or its fallback text when there is none. */
export const detailValue = (key: keyof SignUpRecordExtras, v: unknown): string => or(v, FALLBACKS[key] ?? '')

/** The company a sign-up record shows, in the list and the detail. */
export const recordCompany = (r: Partial<SignUpRecord>): string => detailValue('company', r.company)

/** The detail window's extra values: every value in the form shown, fallback texts applied. */
export function recordExtras(r: Partial<SignUpRecord>): SignUpRecordExtras {
  return {
    company: detailValue('company', r.company),
    nick: detailValue('nick', r.nick),
    username: detailValue('username', r.phone),
    time: detailValue('time', r.createTime),
    name: detailValue('name', r.userName),
    phone: detailValue('phone', r.userPhone),
    idcard: detailValue('idcard', r.idCard),
    address: detailValue('address', r.address),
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
