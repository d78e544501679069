// A sign-up form's sending: straight to the server, and when the link is dead (no answer at all)
// the offer to keep the sign-up and send it by itself once the link is back (waitingSignUps.ts).
// The form keeps its values either way; its own handling of the answer serves both roads.
import type { Ref } from 'vue'
import { confirm, toast } from '../platform/dialogs'
import type { Req, Result } from '../net/request'
import type { WindowApi } from '../shell/useWindow'
import { host } from '../shell/host'
import { findWaiting, isDeadLink, sendWaiting, tellOutcome, giveSignUpRequests, useWaitingEntry, type SignUpKind, type WaitingSignUp } from './waitingSignUps'

export const KEEP_OFFER = '网络连接失败，报名信息已为您保留。网络恢复后自动提交吗？'
export const KEEP_OFFER_TITLE = '网络未连接'
export const STILL_WAITING = '网络仍未连接，恢复后将自动提交'

export interface SignUpSending<F> {
  /** The sign-up of this form that waits for the link, if one does. */
  waiting: Ref<WaitingSignUp | null>
  /**
   * Sends the form. Resolves the failure when it is not the dead link's (an error page): the form
   * says what its own rules say about it.
   */
  send(form: F, title: string): Promise<Extract<Result<unknown>, { ok: false }> | null>
  cancel(): Promise<void>
}

export function useSignUpSending<F>(
  win: Pick<WindowApi<unknown>, 'request' | 'entry'>,
  kind: SignUpKind,
  target: string,
  /** The form's request, also for the sending of a kept form by itself. */
  build: (form: F) => Req<unknown>,
  answered: (code: number) => void,
): SignUpSending<F> {
  giveSignUpRequests({ [kind]: build })
  // the form on top answers as after its own sending; a covered one does not open windows over what the user does now
  const w = useWaitingEntry(kind, target, (e, outcome) => (host().top === win.entry ? answered(outcome.code) : tellOutcome(e, outcome)))
  return {
    waiting: w.entry,
    cancel: w.cancel,
    async send(form, title) {
      const params = form as unknown as Record<string, string>
      if (w.entry.value) {
        // a tap while it waits sends the form as it is now, through the one sender (unless the
        // sender has it on its way already: that answer is awaited instead of sending it twice)
        if (!findWaiting(kind, target)?.claim) await w.keep(title, params)
        await sendWaiting()
        if (w.entry.value) toast(STILL_WAITING)
        return null
      }
      const result = await win.request(build(form))
      if (result.ok) {
        answered(result.answer.code)
        return null
      }
      if (!isDeadLink(result)) return result
      if (await confirm(KEEP_OFFER, { title: KEEP_OFFER_TITLE, buttons: ['不用了', '自动提交'], confirmText: '自动提交' })) await w.keep(title, params)
      return null
    },
  }
}
