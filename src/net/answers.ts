// The standard handling of answers and the login-expired steps with their variants. The steps
// that move windows (opening the login screen, telling the personal centre) are reported as a
// login-expired event, which the window host above this layer takes.
import { toast } from '../platform/dialogs'
import { removeAccount } from '../session/account'
import type { Result } from './request'

/** A window as the window host knows it: passed on to the host, never looked into here. */
export interface WindowRef {
  readonly key: number
}

/** The window steps of an expired login, in the order the host takes them. */
export interface LoginExpired {
  /** Tell the personal centre that nobody is signed in. */
  tellCentre: boolean
  /** The login screen to open, with its extra values and whether as a new window; null opens none. */
  login: { extras: { isBack?: true; webId?: string }; newWindow?: true } | null
  /** The window the login screen opens above. */
  opener: WindowRef | null
}

const expiredListeners = new Set<(steps: LoginExpired) => void>()

/** Listens for expired logins (the window host does, once); returns the way to stop. */
export function onLoginExpired(listener: (steps: LoginExpired) => void): () => void {
  expiredListeners.add(listener)
  return () => expiredListeners.delete(listener)
}

function report(steps: LoginExpired): void {
  for (const listener of [...expiredListeners]) listener(steps)
}

/**
 * - `rule`: toast "登录过期，请重新登录", remove the account, open the login with `isBack`.
 * - `newWindow`: as the rule, then the login as a new window without `isBack` (Merchant gate, personal centre's merchant entry).
 * - `toastOnly`: toast "登录已过期" only (matchmaking).
 * - `comment`: toast "登录已过期", remove the account, tell the personal centre; no login screen.
 * - `feedback`: toast "请重新登录", then remove the account and open the login with `isBack`.
 * - `mall`: open the login with `webId`, no toast, the account kept.
 */
export type ExpiredVariant = 'rule' | 'newWindow' | 'toastOnly' | 'comment' | 'feedback' | { mall: string }

export function loginExpired(variant: ExpiredVariant = 'rule', opener: WindowRef | null = null): void {
  if (typeof variant === 'object') {
    report({ tellCentre: false, login: { extras: { webId: variant.mall } }, opener })
    return
  }
  switch (variant) {
    case 'rule':
    case 'feedback':
      toast(variant === 'rule' ? '登录过期，请重新登录' : '请重新登录')
      removeAccount()
      report({ tellCentre: false, login: { extras: { isBack: true } }, opener })
      return
    case 'newWindow':
      toast('登录过期，请重新登录')
      removeAccount()
      report({ tellCentre: false, login: { extras: {}, newWindow: true }, opener })
      return
    case 'toastOnly':
      toast('登录已过期')
      return
    case 'comment':
      toast('登录已过期')
      removeAccount()
      report({ tellCentre: true, login: null, opener })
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
  /** The waiting dialog the screen opened for this request (its window's, see common/useWaiting): closed first. */
  waiting?: { close(): void }
  expired?: ExpiredVariant
  /** The window whose login screen opens above it. */
  opener?: WindowRef | null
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
