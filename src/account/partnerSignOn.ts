import { platform } from '../platform'
import { confirm } from '../platform/dialogs'
import { Constant } from '../net/constant'
import { post, request } from '../net/request'
import type { AccountRecord } from '../records/account'
import { readAccount, writeAccount } from '../session/account'
import { writeKey } from '../session/storage'
import { MALL_APP_ID } from '../config'

const masked = (phone: string) => phone.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')

/** The question before a partner launch replaces the account signed in on this phone. */
export const switchQuestion = (next: string, current: string): string =>
  `合作应用请求以账号 ${masked(next)} 登录，当前账号 ${masked(current)} 将退出。是否切换？`

/**
 * At every start: sign in silently the partner app's user given by the launch value `username`,
 * and write the partner mall's identifier. Failures are silent and keep the stored account.
 * A link anyone can send carries the same launch value, so it never silently replaces another
 * signed-in user: the user is asked first, and a "no" keeps the account.
 */
export async function partnerSignOn(launched: string | undefined = platform.runtime.takeLaunchValue('username')): Promise<void> {
  writeKey('appId', MALL_APP_ID)
  const phone = launched?.trim()
  if (!phone) return
  const current = readAccount()
  const signedIn = typeof current?.phone === 'string' ? current.phone : String(current?.appuser?.phone ?? '')
  if (current && signedIn !== phone && !(await confirm(switchQuestion(phone, signedIn), { buttons: ['取消', '切换'], confirmText: '切换' }))) return
  const result = await request(post<AccountRecord>(Constant.DVK_LOGIN, { phone }))
  if (result.ok && result.answer.code === 1 && result.answer.data && typeof result.answer.data === 'object') {
    writeAccount(result.answer.data)
  }
}
