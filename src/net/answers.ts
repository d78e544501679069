// The standard handling of answers and the login-expired steps with their variants.
import { toast } from '../platform/dialogs'
import type { Waiting } from '../shell/waiting'
import { removeAccount } from '../account/account'
import { host, LAUNCH, type WindowEntry } from '../shell/host'
import type { Result } from './request'

/**
 * - `rule`: toast "登录过期，请重新登录", remove the account, open the login with `isBack`.
 * - `newWindow`: as the rule, then the login as a new window without `isBack` (Merchant gate, personal centre's merchant entry).
 * - `toastOnly`: toast "登录已过期" only (matchmaking).
 * - `comment`: toast "登录已过期", remove the account, tell the personal centre; no login screen.
 * - `feedback`: toast "请重新登录", then remove the account and open the login with `isBack`.
 * - `mall`: open the login with `webId`, no toast, the account kept.
 */
export type ExpiredVariant = 'rule' | 'newWindow' | 'toastOnly' | 'comment' | 'feedback' | { mall: string }

export function loginExpired(variant: ExpiredVariant = 'rule', opener: WindowEntry | null = null): void {
  const h = host()
  if (typeof variant === 'object') {
    h.open('/Account/login', { extras: { webId: variant.mall } }, opener)
    return
  }
  switch (variant) {
    case 'rule':
    case 'feedback':
      toast(variant === 'rule' ? '登录过期，请重新登录' : '请重新登录')
      removeAccount()
      h.open('/Account/login', { extras: { isBack: true } }, opener)
      return
    case 'newWindow':
      toast('登录过期，请重新登录')
      removeAccount()
      h.open('/Account/login', { newWindow: true }, opener)
      return
    case 'toastOnly':
      toast('登录已过期')
      return
    case 'comment':
      toast('登录已过期')
      removeAccount()
      h.send('loginSuccess', { news: '' }, 'Mine/mine')
      return
  }
}

/** The toasts screens show for a transport failure, where their screen shows one at all. */
export const FailureToast = {
  /** detail and publish screens, the college application, uploads answered with a status other than 200 */
  busyRetry: '服务器繁忙，稍后重试',
  /** publishing and résumé screens, the college list */
  busyLater: '服务器繁忙，稍后再试',
  /** favourites */
  busyPleaseRetry: '服务器繁忙，请稍后重试',
  /** the password change, the reload after a profile save, the promotion screen */
  unknown: '出现未知错误，请联系管理员',
  versionCheck: '检查更新失败，请稍后再试',
  mall: '网络异常',
} as const

export interface AnswerHandlers<T> {
  /** `code` 1. */
  onData?: (data: T, msg: string) => void
  /** Codes with a meaning of their own for this endpoint; return true when handled. */
  onCode?: (code: number, msg: string, data: T) => boolean | void
  /** Transport failure; by default nothing is shown. */
  onFailure?: (failure: Extract<Result<T>, { ok: false }>) => void
  /** A fixed toast for a transport failure. */
  failureToast?: string
  /** The waiting dialog the screen opened for this request: closed first. */
  waiting?: Waiting
  expired?: ExpiredVariant
  /** The window whose login screen opens above it. */
  opener?: WindowEntry | null
}

/** Standard answer handling: close the waiting dialog; 1 → data; 408 → login expired; else toast `msg`. */
export function handleAnswer<T>(result: Result<T>, handlers: AnswerHandlers<T>): void {
  handlers.waiting?.close()
  if (!result.ok) {
    if (handlers.failureToast) toast(handlers.failureToast)
    handlers.onFailure?.(result)
    return
  }
  const { code, msg, data } = result.answer
  if (handlers.onCode?.(code, msg, data)) return
  if (code === 1) handlers.onData?.(data, msg)
  else if (code === 408) loginExpired(handlers.expired ?? 'rule', handlers.opener ?? null)
  else toast(msg)
}

export { LAUNCH }
