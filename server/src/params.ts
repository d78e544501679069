// Request parameters read once, with bounds: a bad one answers the envelope with status 400.
import { BadRequest, fail } from './envelope'
import { charCount } from '../../src/common/formText'

export { BadRequest }

/**
 * A whole number between `min` and `max`. Absent or empty: `fallback`. Anything else (words,
 * fractions, exponents, 5,000 nines) is refused.
 */
export function intParam(params: Record<string, string>, name: string, bounds: { min: number; max: number; fallback: number }): number {
  const text = (params[name] ?? '').trim()
  if (text === '') return bounds.fallback
  const n = /^-?\d{1,12}$/.test(text) ? Number(text) : NaN
  if (!Number.isSafeInteger(n) || n < bounds.min || n > bounds.max) throw new BadRequest(fail(`参数 ${name} 有误`))
  return n
}

/** Pages of a list: numbers 1 to 100000. */
export const MAX_PAGE = 100_000

/** A text of at most `max` characters (after trimming when `trim`); longer is refused. */
export function textParam(params: Record<string, string>, name: string, max: number, what: string): string {
  const text = params[name] ?? ''
  if (charCount(text) > max) throw new BadRequest(fail(`${what}不能超过${max}个字`))
  return text
}

const daysIn = (y: number, m: number) => new Date(Date.UTC(y, m, 0)).getUTCDate()

/** A real calendar date "yyyy-MM-dd" from 1900 on (no 2021-02-29, no year 0). */
export function isRealDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  return y >= 1900 && y <= 2100 && mo >= 1 && mo <= 12 && d >= 1 && d <= daysIn(y, mo)
}
