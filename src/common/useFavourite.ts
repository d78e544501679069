// The favourite toggle of a detail screen, for every favourite kind (1 labour-export job,
// 2 local position, 4 training lesson, 5 guidance lesson).
import { ref } from 'vue'
import { apiUrl } from '../net/constant'
import { get, post } from '../net/request'
import { loginExpired } from '../net/answers'
import { favouriteGate } from './gate'
import { toast } from '../platform/dialogs'
import { useWindow } from '../shell/useWindow'

export type FavouriteKind = 1 | 2 | 4 | 5

export interface FavouriteOptions {
  kind: FavouriteKind
  /** The favourites list's row, when the detail was opened from there. */
  index?: unknown
  attachment?: unknown
}

const optionalText = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : String(v))

export function useFavourite(options: FavouriteOptions) {
  const win = useWindow()
  const on = ref(false)
  let busy = false

  /** One tap toggles once: taps while a request runs are ignored. */
  async function toggle(targetId: unknown): Promise<void> {
    if (busy || !favouriteGate(win.entry)) return
    busy = true
    try {
      await send(targetId)
    } finally {
      busy = false
    }
  }

  async function send(targetId: unknown): Promise<void> {
    const params = { targetId: optionalText(targetId), type: options.kind }
    if (on.value) {
      const result = await win.request(get(apiUrl('/rest/appuser/delCollectByOne'), params, { token: true }))
      if (!result.ok || result.answer.code !== 1) return
      on.value = false
      win.send('customEvent', { index: optionalText(options.index), attachment: optionalText(options.attachment) }, '/Mine/mineAttention')
      toast('取消收藏')
      return
    }
    const result = await win.request(post(apiUrl('/rest/appuser/collect'), params, { token: true }))
    if (!result.ok) return
    if (result.answer.code === 1) {
      toast('收藏成功')
      on.value = true
    } else if (result.answer.code === 408) {
      loginExpired('rule', win.entry)
    }
  }

  return { on, toggle }
}
