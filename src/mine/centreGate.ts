// The personal centre's own gate before any entry opens.
import { readAccount, removeAccount } from '../session/account'
import { toast } from '../platform/dialogs'
import { host, type WindowEntry } from '../shell/host'

/** True when the entry may open. `userBlock`: the user block, which opens the login without a toast for an empty token. */
export function centreGate(userBlock: boolean, opener: WindowEntry | null = null): boolean {
  // the same reading as the centre's refresh: a record it shows as a guest is no account here either
  const account = readAccount()
  const openLogin = () => host().open('/Account/login', { extras: { isBack: true } }, opener)
  if (!account) {
    toast('登录过期或未登录，请登录')
    openLogin()
    return false
  }
  if ('token' in account && !account.token) {
    if (!userBlock) {
      toast('登录过期或未登录，请登录')
      removeAccount()
    }
    openLogin()
    return false
  }
  return true
}
