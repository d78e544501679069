// The Response envelope every endpoint answers with.
export interface Answer<T = unknown> {
  code: number
  msg: string
  data: T
}

export function ok<T>(data: T = null as T, msg = '操作成功'): Answer<T> {
  return { code: 1, msg, data }
}

export function fail(msg: string, code = 0, data: unknown = null): Answer<unknown> {
  return { code, msg, data }
}

export const EXPIRED: Answer<null> = { code: 408, msg: '登录已过期，请重新登录', data: null }

/** Thrown by a handler for a parameter it cannot take; the server answers 400 with `answer`. */
export class BadRequest extends Error {
  constructor(readonly answer: Answer) {
    super(answer.msg)
  }
}

function whole(params: Record<string, string>, name: string, min: number, max: number, fallback: number): number {
  const text = (params[name] ?? '').trim()
  if (text === '') return fallback
  const n = /^\d{1,9}$/.test(text) ? Number(text) : NaN
  if (!(n >= min && n <= max)) throw new BadRequest(fail(`参数 ${name} 有误`))
  return n
}

/** One page of a list: `pageNo` (1 to 100000) and `pageNum` rows (1 to 50, 10 by default); others answer 400. */
export function page(params: Record<string, string>, size = 10): { limit: number; offset: number } {
  const no = whole(params, 'pageNo', 1, 100_000, 1)
  const num = whole(params, 'pageNum', 1, 50, size)
  return { limit: num, offset: (no - 1) * num }
}

/** Offset of a page in a list of ten rows a page, the page number in `name` (1 to 100000). */
export const pageOffset = (params: Record<string, string>, name = 'pageNo'): number => (whole(params, name, 1, 100_000, 1) - 1) * 10
