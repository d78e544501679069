// Display rules of the station screens, as pure functions over untrusted records.
import { MAIN_URL } from '../config'
import { defaultHead } from '../mine/userRecord'
import labourDefault from '../res/job-placeholder.svg'
import collegeDefault from '../res/college-placeholder.svg'

/** A value shown as text: numbers and texts as sent, anything else as nothing. */
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** An amount that counts as 0 when absent. */
export const amount = (v: unknown): string => text(v) || '0'

/** "+" for an income (`type` 1), "-" for anything else. */
export const billSign = (type: unknown): '+' | '-' => (type === 1 || type === '1' ? '+' : '-')

export const billAmount = (b: { type?: unknown; account?: unknown }): string => billSign(b.type) + text(b.account)

const STATUSES: Record<number, string> = {
  0: '待审核',
  1: '已到账',
  2: '待打款',
  3: '审核未通过，资金已退回',
  4: '打款失败，资金已退回',
}

export function billStatus(status: unknown): string {
  if (status === null || status === undefined || status === '' || typeof status === 'boolean') return ''
  return STATUSES[Number(status)] ?? ''
}

export const billKind = (type: unknown): string => (billSign(type) === '+' ? '收入' : '支出')

/** Member and village master pictures: "http…" as it is, a path after MAIN_URL, none the default head. */
export function memberPicture(v: unknown): string {
  const path = text(v)
  if (!path) return defaultHead
  return path.startsWith('http') ? path : MAIN_URL + path
}

/** The village master's address line: the five names run together. */
export const placeLine = (r: Record<string, unknown>): string => ['proviceName', 'cityName', 'countyName', 'townName', 'villageName'].map((k) => text(r[k])).join('')

export type SourceKind = 'labour' | 'college'

/** A source's logo: the labour list defaults only for the empty text, the college list for empty or absent. */
export function sourceLogo(kind: SourceKind, logo: unknown): string {
  if (kind === 'labour' ? logo === '' : logo === '' || logo === undefined || logo === null) return kind === 'labour' ? labourDefault : collegeDefault
  return MAIN_URL + text(logo)
}

/** The share lines a record shows by the stored account's `userType`. */
export function profitLines(userType: unknown): { county: boolean; town: boolean } {
  const t = Number(userType)
  return { county: t === 2, town: t === 2 || t === 3 }
}

/** The invitation link that the QR code and the shared message carry. */
export const invitationLink = (recode: string): string => `${MAIN_URL}/share?recode=${recode}`

export const WITHDRAW_AMOUNTS = ['200元', '400元', '600元'] as const
