// "朗读" of a screen: offered only when the phone can speak Chinese; a second tap stops; the
// speaking stops when the window closes, when another window covers it and when the app is hidden.
import { computed, onBeforeUnmount, ref, watch } from 'vue'
import { platform } from '../platform'
import { host, type WindowEntry } from '../shell/host'
import { whenIdle } from '../shell/afterPaint'

// The speech module is loaded, and the phone asked for its voices, at a quiet moment after this
// code loads (with a screen fetched ahead): that screen's first open does not fetch and start it.
whenIdle(() => void platform.speech.canSpeakChinese().catch(() => {}))

export function useReadAloud(entry: WindowEntry | null) {
  const available = ref(false)
  /** The phone has answered whether it can speak Chinese (it may wait a moment for its voices). */
  const decided = ref(false)
  const speaking = ref(false)
  let alive = true
  void platform.speech
    .canSpeakChinese()
    .then(
      (ok) => (available.value = ok && alive),
      () => {},
    )
    .finally(() => (decided.value = true))
  const stop = () => {
    if (speaking.value) platform.speech.stop()
    speaking.value = false
  }
  const shown = computed(() => !entry || host().top === entry)
  watch(shown, (now) => now || stop())
  const off = platform.connectivity.onAppShown((now) => now || stop())
  onBeforeUnmount(() => {
    alive = false
    off()
    stop()
  })
  return {
    available,
    decided,
    speaking,
    /** Reads the text, or stops when it is being read. */
    toggle(text: string) {
      if (speaking.value) return stop()
      if (!text) return
      speaking.value = true
      platform.speech.speak(text, () => (speaking.value = false))
    },
  }
}
