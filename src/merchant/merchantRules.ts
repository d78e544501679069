// How the merchant screens read the server's records. Any field may be missing or of an
// unexpected type; nothing here throws for that.

/** A field as text: strings as they are, finite numbers in decimal, anything else ''. */
export const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

/** A value as a list of records: anything but an array is an empty list; non-objects are dropped. */
export function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter((v): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)) : []
}

/** A value as one record, or null. */
export const record = (value: unknown): Record<string, unknown> | null =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null

/** A bill's amount: two decimals at least ("5" → "5.00", "5.5" → "5.50", "5.555" stays), "-" for money paid out (`payType` 1), else "+". */
export function billAmount(payAmount: unknown, payType: unknown): string {
  let t = text(payAmount) || '0'
  const point = t.indexOf('.')
  if (point < 0) t += '.00'
  else if (t.length - point - 1 === 1) t += '0'
  return (paidOut(payType) ? '-' : '+') + t
}

export const paidOut = (payType: unknown): boolean => payType === 1 || payType === '1'

/** A position's salary: "面议" for 0 or "面议", else the amount a month. */
export function salaryText(salary: unknown): string {
  const t = text(salary).trim()
  if (t === '' || t === '面议' || Number(t) === 0) return '面议'
  return `${t}元/月`
}

/** Tags joined by commas, as separate tags. */
export const tags = (value: unknown): string[] =>
  text(value)
    .split(/[,，]/)
    .map((s) => s.trim())
    .filter(Boolean)

/** The first ten characters of a date-time text. */
export const dateOf = (value: unknown): string => text(value).slice(0, 10)

/** The state fields as numbers: a number or a text of digits; anything else NaN. */
export function stateOf(value: unknown): number {
  if (typeof value === 'number') return value
  return typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : NaN
}

/** The id of the category named `name` among those loaded so far; '' when none is. */
export function categoryIdByName(categories: { id: unknown; categoryName: unknown }[], name: string): string {
  if (!name) return ''
  return text(categories.find((c) => text(c.categoryName) === name)?.id)
}
