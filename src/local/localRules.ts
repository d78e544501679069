// How the local screens show a position's or a service's fields. Records come from the server
// as they are: any field may be missing or of another type, and nothing here throws for that.
import { MAIN_URL } from '../config'

/** A field as text: strings as they are, finite numbers written out, anything else ''. */
export const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

/** Salary by the `salary` text: "面议" for 0, "0", empty or "面议", else the text and "元/月". */
export function salaryByText(salary: unknown): string {
  const t = text(salary).trim()
  return t === '' || t === '0' || t === '面议' ? '面议' : `${t}元/月`
}

/** Salary by range: "面议" when `minSalary` is 0 or empty, else "min-max元/月". */
export function salaryByRange(minSalary: unknown, maxSalary: unknown): string {
  const min = text(minSalary).trim()
  return min === '' || Number(min) === 0 ? '面议' : `${min}-${text(maxSalary).trim()}元/月`
}

/** The merchant's own view: the `salary` text and "元", "面议" for "0" or "面议". */
export function salaryOwnView(salary: unknown): string {
  const t = text(salary).trim()
  return t === '' || t === '0' || t === '面议' ? '面议' : `${t}元`
}

/** Employment type: 1 is "全职", any other value "兼职". */
export const employmentType = (positionType: unknown): '全职' | '兼职' => (text(positionType) === '1' ? '全职' : '兼职')

/** Benefits: one tag per comma-separated item. */
export function welfareTags(welfare: unknown): string[] {
  return text(welfare)
    .split(/[,，]/)
    .map((t) => t.trim())
    .filter(Boolean)
}

/** A server path as an address: base URL before a non-empty path, '' for none. */
export const serverPicture = (path: unknown): string => (text(path) ? MAIN_URL + text(path) : '')

/** Pictures of a comma-separated list of server paths. */
export const serverPictures = (paths: unknown): string[] =>
  text(paths)
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
    .map((p) => MAIN_URL + p)

/** The place: city and county names joined without a separator. */
export const placeOf = (r: { cityName?: unknown; countyName?: unknown }): string => text(r.cityName) + text(r.countyName)

/** The first run of eleven digits with its digits 4 to 7 replaced by "****"; other texts unchanged. */
export function maskPhone(phone: unknown): string {
  return text(phone).replace(/\d{11}/, (run) => `${run.slice(0, 3)}****${run.slice(7)}`)
}

/** Two characters: the first and "*"; longer: first and last with one "*" per character between. */
export function maskName(name: unknown): string {
  const chars = [...text(name)]
  if (chars.length < 2) return chars.join('')
  if (chars.length === 2) return `${chars[0]}*`
  return chars[0] + '*'.repeat(chars.length - 2) + chars[chars.length - 1]
}

/** "更新时间: " and the date of the last change, "今天" when absent. */
export const updatedOn = (updateTime: unknown): string => `更新时间: ${text(updateTime).slice(0, 10) || '今天'}`

/** A list from the server, or an empty one for anything that is not a list; only object entries. */
export function listOf<T>(value: unknown): Partial<T>[] {
  return Array.isArray(value) ? (value.filter((v) => v && typeof v === 'object') as Partial<T>[]) : []
}

/** Whether a description carries markup; a plain one (as the publishing forms write it) keeps its line breaks as text. */
export const hasMarkup = (value: unknown): boolean => /<[a-z!/]/i.test(text(value))

/** A description as plain text: paragraphs and breaks as new lines, no markup, references resolved. */
export function plainText(value: unknown): string {
  const t = text(value)
  if (!hasMarkup(t)) return t
  const stripped = t
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|h\d|li)>/gi, '\n')
    .replace(/<[^>]*>/g, '')
  // a textarea parses no markup and runs nothing: it only resolves the character references
  const box = document.createElement('textarea')
  box.innerHTML = stripped
  return box.value.replace(/\n{2,}/g, '\n').trim()
}
