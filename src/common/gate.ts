// The Login gate that protected actions pass, with its variants.
import { toast } from '../platform/dialogs'
import { host, type WindowEntry } from '../shell/host'
import type { AccountRecord } from '../records/account'
import { readAccount, removeAccount } from '../session/account'

export interface GateOptions {
  /** The toast for a guest (default "登录过期或未登录，请登录"). */
  toast?: string
  /** Open the login screen with `isBack` (default true). */
  openLogin?: boolean
  opener?: WindowEntry | null
}

/** The stored account, or null after telling the guest and opening the login screen. */
export function loginGate(options: GateOptions = {}): AccountRecord | null {
  const account = readAccount()
  if (account) return account
  toast(options.toast ?? '登录过期或未登录，请登录')
  if (options.openLogin ?? true) host().open('/Account/login', { extras: { isBack: true } }, options.opener ?? null)
  return null
}

/** Gate of the favourite buttons on detail screens. */
export const favouriteGate = (opener?: WindowEntry | null) => loginGate({ toast: '登录已过期，请重新登录后操作', opener })

/** Gate of writing a comment: a guest is told, no login screen opens. */
export const commentGate = () => loginGate({ toast: '未登录，不能进行评论', openLogin: false })

/**
 * Gate of the matchmaking screens: toast, remove the stored account and tell the personal centre.
 * `login` then opens the login screen, with `isBack` or without it.
 */
export function matchmakingGate(options: { login?: 'isBack' | 'plain'; opener?: WindowEntry | null } = {}): AccountRecord | null {
  const account = readAccount()
  if (account) return account
  toast('登录已过期')
  removeAccount()
  host().send('loginSuccess', { news: '' }, 'Mine/mine')
  if (options.login) host().open('/Account/login', options.login === 'isBack' ? { extras: { isBack: true } } : {}, options.opener ?? null)
  return null
}
