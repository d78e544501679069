// Display and form rules of the ride screens, as pure functions over untrusted values.
import { isMobileNumber } from '../common/phoneRule'
import { blank } from '../common/formText'
import type { RideKind } from './api'

export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The rows of a ride list answer (`data.result.list`), records only. */
export function rideRows<T = Record<string, unknown>>(data: unknown): Partial<T>[] {
  const result = data && typeof data === 'object' ? (data as { result?: unknown }).result : undefined
  const list = result && typeof result === 'object' ? (result as { list?: unknown }).list : undefined
  return Array.isArray(list) ? list.filter((r) => r !== null && typeof r === 'object' && !Array.isArray(r)) : []
}

export const TABS: { label: string; type: RideKind }[] = [
  { label: '沿途车辆', type: 1 },
  { label: '沿途乘客', type: 0 },
]

export const kindLabel = (type: unknown): string => (Number(type) === 1 ? '司机' : '乘客')

/** The board shows characters 6 to 16 of the departure time: month-day hour:minute. */
export const boardTime = (starttime: unknown): string => text(starttime).slice(5, 16)

/** The minutes the time picker offers: never a full hour. */
export const MINUTES = [10, 20, 30, 40, 50]

export const MAX_REMARK = 50

const pad = (n: number) => String(n).padStart(2, '0')

/** year-month-day hour:minute, as the picker writes it into the field. */
export const pickedTime = (y: number, mo: number, d: number, h: number, mi: number): string => `${y}-${pad(mo)}-${pad(d)} ${pad(h)}:${pad(mi)}`

export const daysIn = (year: number, month: number): number => new Date(year, month, 0).getDate()

/** A departure already gone when "发布" is tapped: its minute lies before the current one. */
export const departureGone = (starttime: string, now = new Date()): boolean =>
  starttime < pickedTime(now.getFullYear(), now.getMonth() + 1, now.getDate(), now.getHours(), now.getMinutes())

export const PAST_DEPARTURE = '出发时间已过，请重新选择'

export interface RideFields {
  linkman: string
  phone: string
  start: string
  end: string
  starttime: string
  nums: string
}

/** The first failed check of "发布", in order (the account is checked before), or null. */
export function rideProblem(f: RideFields): string | null {
  if (blank(f.linkman)) return '请添加联系人'
  if (blank(f.phone)) return '请添加联系电话'
  // the number as typed: one with a blank breaks the rule
  if (!isMobileNumber(f.phone)) return '手机号码有误，请重新填写'
  if (blank(f.start)) return '请添加出发地'
  if (blank(f.end)) return '请添加目的地'
  if (!f.starttime) return '请选择发车时间'
  if (departureGone(f.starttime)) return PAST_DEPARTURE
  if (!f.nums) return '请选择剩余空位'
  return null
}

/** The ids of the ticked rows joined by ",", without a trailing comma. */
export const joinedIds = (ids: unknown[]): string => ids.map(text).filter(Boolean).join(',')
