// The Call button's rule: a guest is sent to the login screen; a signed-in user dials at once.
import { readAccount, removeAccount } from '../session/account'
import { platform } from '../platform'
import { toast } from '../platform/dialogs'
import { host, type WindowEntry } from '../shell/host'
import { text } from './localRules'

/** Dials `phone` for a signed-in user; a guest gets the toast and the login screen, and nothing is dialled. */
export function callOrLogin(phone: unknown, opener: WindowEntry | null = null): void {
  if (!readAccount()) {
    toast('登录过期或未登录，请登录')
    removeAccount()
    host().open('/Account/login', { extras: { isBack: true } }, opener)
    return
  }
  platform.dialer.dial(text(phone))
}
