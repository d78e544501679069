// How the labour-export screens show a job's fields. The server's values are taken as they come:
// any field may be missing or of an unexpected type, and nothing here throws for that.
import { MAIN_URL } from '../config'
import { sanitizeHtml } from '../common/richText'
import { isStopped } from './jobStopped'

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** A value counts as non-zero only when it reads as a plain number other than 0. */
export function isNonZero(value: unknown): boolean {
  const t = text(value)
  return /^-?(\d+\.?\d*|\.\d+)$/.test(t) && Number(t) !== 0
}

export interface PriceBox {
  label: '补贴' | '单价' | '已停止'
  value: string
  stopped: boolean
}

export { isStopped }

/** The box at the end of a job row: the subsidy, or the hourly rate when only that is set. */
export function priceBox(job: { subsidy?: unknown; hourSalary?: unknown; isOnline?: unknown }): PriceBox {
  const hourly = isNonZero(job.hourSalary) && !isNonZero(job.subsidy)
  const stopped = isStopped(job.isOnline)
  return {
    label: stopped ? '已停止' : hourly ? '单价' : '补贴',
    value: hourly ? `${text(job.hourSalary)}元/小时` : text(job.subsidy),
    stopped,
  }
}

/** The second line of a row: requirements, a full-width comma, benefits. */
export const rowSummary = (job: { requireDesc?: unknown; welfare?: unknown }): string => `${text(job.requireDesc)}，${text(job.welfare)}`

/** One tag per comma-separated piece. */
export function tags(value: unknown): string[] {
  return text(value)
    .split(/[,，]/)
    .map((t) => t.trim())
    .filter(Boolean)
}

/** "时发薪资：" of the detail. */
export function hourlyRate(value: unknown): string {
  const t = text(value)
  return t === '' || (/^-?[\d.]+$/.test(t) && Number(t) === 0) ? '同工同酬' : `${t}元/小时`
}

/**
 * The carousel pages of `images`, or null for the placeholder picture. The stored value ends every
 * path with ";", so the last element is dropped; a single element shows the placeholder.
 */
export function carouselPictures(images: unknown): string[] | null {
  const t = text(images)
  if (!t) return null
  const parts = t.split(';')
  return parts.length < 2 ? null : parts.slice(0, -1)
}

/** Address of a server path; '' when there is none (the caller shows its placeholder). */
export const serverPath = (path: unknown): string => (text(path) ? MAIN_URL + text(path) : '')

const two = (n: number) => n.toFixed(2)

/**
 * The job introduction as a desktop editor wrote it, made to fit the phone: escapes removed,
 * pixels turned into rem of the root font size, small rem font sizes and line heights ÷ 1.4.
 */
export function adaptIntro(html: unknown, rootFontSize: number): string {
  return sanitizeHtml(introMarkup(html), MAIN_URL, { style: introStyle(rootFontSize) })
}

/** The job introduction's markup without the escapes the desktop editor left in it. */
export const introMarkup = (html: unknown): string => text(html).replace(/\\|&quot;/g, '')

/** The job introduction's style rewrite: pixels to rem of the root size, small sizes ÷ 1.4. */
export function introStyle(rootFontSize: number): (css: string) => string {
  const root = rootFontSize > 0 ? rootFontSize : 16
  return (css) =>
    css
      .replace(/(^|[^\d.])(\d+)px/g, (_m, before: string, n: string) => before + (Number(n) === 0 ? '0' : `${two(Number(n) / root)}rem`))
      .replace(/(font-size|line-height):( ?)(0(?:\.\d{0,2})?)rem/g, (_m, prop: string, blank: string, v: string) => `${prop}:${blank}${two(Number(v) / 1.4)}rem`)
}

/**
 * The company introduction as plain text: no markup, no white space, a new line after each "；".
 * Character references the editor wrote ("&nbsp;", "&amp;") read as the characters they stand
 * for, as the stripped markup would have shown them.
 */
export function cleanCompanyDesc(value: unknown): string {
  // references first: "&nbsp;" is white space too, so `<p>&nbsp;</p>` leaves nothing
  return decodeEntities(text(value).replace(/<[^>]*>/g, ''))
    .replace(/\s/g, '')
    .replace(/；/g, '；\n')
}

/** Text with its character references resolved; a textarea parses no markup and runs nothing. */
function decodeEntities(value: string): string {
  if (!value.includes('&')) return value
  const box = document.createElement('textarea')
  box.innerHTML = value
  return box.value
}

/**
 * The layout scale of the introduction's rem sizes: the root at the browser's default text size,
 * as the app's own styles are written (16 px = 1 rem). Not the root as it is now: that follows the
 * phone's text size, and dividing by it would keep the introduction small when the text grows.
 */
export const LAYOUT_SCALE = 16
