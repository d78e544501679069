// The SMS code button: "发送验证码" while a code may be requested, else the seconds left ("09s").
// The timer stops with its window.
import { onBeforeUnmount, ref } from 'vue'
import { post } from '../net/request'
import { toast } from '../platform/dialogs'
import type { WindowApi } from '../shell/useWindow'
import { smsPhoneCheck } from './passwordRules'

export const SEND_TEXT = '发送验证码'

export function countdownText(seconds: number): string {
  return `${String(seconds).padStart(2, '0')}s`
}

export function useSmsCountdown() {
  const text = ref(SEND_TEXT)
  let timer: ReturnType<typeof setInterval> | null = null

  const stop = () => {
    if (timer) clearInterval(timer)
    timer = null
  }

  /** Counts down from `from`: the first change comes after one second. */
  function start(from: number) {
    stop()
    let left = from
    timer = setInterval(() => {
      left--
      if (left <= 0) {
        stop()
        text.value = SEND_TEXT
      } else text.value = countdownText(left)
    }, 1000)
  }

  onBeforeUnmount(stop)
  return { text, start, ready: () => text.value === SEND_TEXT }
}

/** Requests an SMS code for the phone (one request per tap, only on "发送验证码"), then counts down. */
export function useSmsCode(win: Pick<WindowApi<unknown>, 'request'>, url: string, seconds: number, successToast?: string) {
  const sms = useSmsCountdown()
  // a second tap while the first request is on its way would ask for a second code
  let sending = false
  async function send(phone: string) {
    if (!sms.ready() || sending) return
    const problem = smsPhoneCheck(phone)
    if (problem) return toast(problem)
    sending = true
    const result = await win.request(post(url, { phone })).finally(() => (sending = false))
    if (!result.ok) return
    if (result.answer.code === 1) {
      if (successToast) toast(successToast)
      sms.start(seconds)
    } else toast(result.answer.msg)
  }
  return { text: sms.text, send }
}
