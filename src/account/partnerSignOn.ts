import { platform } from '../platform'
import { Constant } from '../net/constant'
import { post, request } from '../net/request'
import type { AccountRecord } from '../records/account'
import { writeAccount } from '../session/account'
import { writeKey } from '../session/storage'
import { MALL_APP_ID } from '../config'

/**
 * At every start: sign in silently the partner app's user given by the launch value `username`,
 * and write the partner mall's identifier. Failures are silent and keep the stored account.
 */
export async function partnerSignOn(): Promise<void> {
  writeKey('appId', MALL_APP_ID)
  const phone = platform.runtime.takeLaunchValue('username')
  if (!phone) return
  const result = await request(post<AccountRecord>(Constant.DVK_LOGIN, { phone }))
  if (result.ok && result.answer.code === 1 && result.answer.data && typeof result.answer.data === 'object') {
    writeAccount(result.answer.data)
  }
}
