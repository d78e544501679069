// Display rules of the talent search, over untrusted résumé summaries.
import man from '../../res/portrait-man.svg'
import woman from '../../res/portrait-woman.svg'
import { text } from '../localRules'

/** The age: this year minus the year of `birthDay`; null without a year. */
export function ageOf(birthDay: unknown, today = new Date()): number | null {
  const year = /^\d{4}/.exec(text(birthDay))
  return year ? today.getFullYear() - Number(year[0]) : null
}

/** The portrait by sex: one for "男", another for "女", none for anything else. */
export function portraitOf(sex: unknown): string {
  return sex === '男' ? man : sex === '女' ? woman : ''
}

/** "男 32岁": the sex and the age; either may be missing. */
export function sexAndAge(sex: unknown, birthDay: unknown, today = new Date()): string {
  const age = ageOf(birthDay, today)
  return [text(sex), age === null ? '' : `${age}岁`].filter(Boolean).join(' ')
}

export interface TalentFilters {
  position: string
  sex: string
  /** "latest" for "最近更新". */
  orderBy: string
  /** The header's search text. */
  keyword: string
}

/** A page request's parameters: `pageNo` and `countyCode` always, the filters only when chosen. */
export function talentParams(pageNo: number, countyCode: string, f: TalentFilters): Record<string, string | number> {
  const params: Record<string, string | number> = { pageNo, countyCode }
  for (const key of ['position', 'sex', 'orderBy', 'keyword'] as const) if (f[key]) params[key] = f[key]
  return params
}
