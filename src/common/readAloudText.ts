// What "朗读" reads: a post's facts in the order a job seeker asks for them (what, pay, where, food
// and lodging, what is asked of them, how to sign up), built from the record, never from the page.
// Phone numbers are not read: the screens keep them behind their call buttons.
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
/** Plain words: markup and runs of blanks go, and so do the characters a voice reads as symbols. */
export const words = (v: unknown): string =>
  text(v)
    .replace(/<[^>]*>/g, ' ')
    .replace(/[\\|*#_~^`<>]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()

const FOOD_LODGING = /[吃住食宿餐饭房]/

/** The benefits that say something about food and lodging. */
export function foodAndLodging(benefits: string[]): string {
  const found = benefits.filter((b) => FOOD_LODGING.test(b))
  return found.length ? found.join('，') : '未说明，请电话咨询'
}

export function sentences(parts: [string, string][]): string {
  return parts
    .filter(([, value]) => value !== '')
    .map(([label, value]) => `${label}：${value}。`)
    .join('')
}
