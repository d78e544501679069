// Logout from the settings screen. An expired login (408) counts as logged out.
import { Constant } from '../net/constant'
import { post } from '../net/request'
import { toast } from '../platform/dialogs'
import { removeKey } from '../session/storage'
import { currentOwner, dropWaitingOf } from '../common/waitingSignUps'
import type { WindowApi } from '../shell/useWindow'

export const LOGOUT = post<unknown>(Constant.LOGOUT, undefined, { token: true })

export type LogoutWindow = Pick<WindowApi<unknown>, 'request' | 'send' | 'back'>

export async function logout(win: LogoutWindow): Promise<void> {
  const result = await win.request(LOGOUT)
  const code = result.ok ? result.answer.code : null
  if (code === 1 || code === 408) {
    // the user's sign-ups still waiting for the link leave the phone with them
    void dropWaitingOf(currentOwner())
    removeKey('account')
    removeKey('H5K7M2Q90vrsuuid')
    removeKey('uuid')
    toast('退出成功')
    win.send('loginSuccess', { news: '' }, 'Mine/mine')
    win.back()
  } else {
    // a transport failure too: the account stays stored
    toast('出现未知错误，稍后重试')
  }
}
