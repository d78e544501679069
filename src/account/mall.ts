// The partner mall's authorisation, served by the Window host for the mall window.
import { FailureToast } from '../net/answers'
import { toast } from '../platform/dialogs'
import { Constant } from '../net/constant'
import { post, request, TIMEOUT, userOfRequest } from '../net/request'
import { LAUNCH, type WindowHost } from '../shell/host'
import { MALL_URL } from '../config'
import { readAccount } from '../session/account'
import { writeKey } from '../session/storage'

export const mallOrigin = (): string => new URL(MALL_URL, location.href).origin

/**
 * The mall frame's sandbox. A mall of another site keeps its origin (its own cookies and storage
 * work); a mall page on the app's own origin (the demo stand-in) runs without one, so it cannot
 * reach the app's storage or document. Such a frame's messages come from the origin "null".
 */
export function mallSandbox(origin: string): { sandbox: string; messageOrigin: string } {
  const own = origin === location.origin
  return { sandbox: `allow-scripts allow-forms allow-popups${own ? '' : ' allow-same-origin'}`, messageOrigin: own ? 'null' : origin }
}

export async function authoriseMall(h: WindowHost, webId: string): Promise<void> {
  if (!readAccount()) {
    h.open('/Account/login', { extras: { webId } })
    return
  }
  // the waiting dialog is the mall window's: it shows while the mall is on top
  const waiting = h.waiting.of(h.stack.find((w) => w.id === webId) ?? h.launch)
  waiting.show()
  // the answer is taken whoever is stored when it comes: an authorisation must end, and one asked
  // for a user who has gone since starts over for whoever is stored now (a guest: the login)
  const user = userOfRequest()
  const result = await request(post<{ uuid?: string }>(Constant.GET_UUID, undefined, { token: true, timeout: TIMEOUT, perUser: false }))
  const again = () => {
    waiting.close()
    void authoriseMall(h, webId)
  }
  if (!user.current()) return again()
  if (!result.ok) {
    waiting.close()
    toast(FailureToast.mall)
    return
  }
  const { code, msg, data } = result.answer
  if (code === 1) {
    setTimeout(() => {
      if (!user.current()) return again()
      writeKey('H5K7M2Q90vrsuuid', String(data?.uuid ?? ''))
      if (h.stack.some((w) => w.id === webId)) h.open(webId)
      h.send('loginSuccess', {}, webId)
      waiting.close()
    }, 1000)
  } else if (code === 408) {
    waiting.close()
    h.open('/Account/login', { extras: { webId } })
  } else {
    waiting.close()
    toast(msg)
  }
}

export { LAUNCH }
