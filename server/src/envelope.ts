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

/** One page of a list: `pageNo` (1-based) and `pageNum` rows, 10 by default. */
export function page(params: Record<string, string>, size = 10): { limit: number; offset: number } {
  const no = Math.max(1, Math.floor(Number(params.pageNo) || 1))
  const num = Math.min(50, Math.max(1, Math.floor(Number(params.pageNum) || size)))
  return { limit: num, offset: (no - 1) * num }
}
