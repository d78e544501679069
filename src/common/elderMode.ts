// 长辈模式 (elder mode): every text a quarter larger, every control at least 56 px high, and the
// home tab's simple top with large tiles. Kept on the phone under `elderMode`; absent until the
// user answered the offer on the home tab. `elderOn` mirrors the stored value for the screens; the
// look itself is a class on the page's root (styles.css).
import { ref } from 'vue'
import { readKey, writeKey } from '../session/storage'

function isAnswer(v: unknown): boolean {
  return v === 'on' || v === 'off'
}

export const elderOn = ref(readKey('elderMode') === 'on')
/** The offer was answered (either way), or the switch in 设置 was used. */
export const elderAnswered = ref(isAnswer(readKey('elderMode')))

/** Puts the stored choice on the page; run once at start, before the first render. */
export function applyElderMode(): void {
  elderOn.value = readKey('elderMode') === 'on'
  elderAnswered.value = isAnswer(readKey('elderMode'))
  document.documentElement.classList.toggle('elder', elderOn.value)
}

export function setElderMode(on: boolean): void {
  writeKey('elderMode', on ? 'on' : 'off')
  applyElderMode()
}
