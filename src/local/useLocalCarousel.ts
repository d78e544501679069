// The local carousels start 100 ms after their lists are drawn and turn only while their window is the one shown.
import { computed, nextTick, onBeforeUnmount, ref } from 'vue'
import { host } from '../shell/host'
import type { WindowEntry } from '../shell/host'

export function useLocalCarousel(entry: WindowEntry | null) {
  const started = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  /** Call after the lists were filled. */
  async function drawn() {
    await nextTick()
    clearTimeout(timer)
    timer = setTimeout(() => (started.value = true), 100)
  }
  onBeforeUnmount(() => clearTimeout(timer))
  const turning = computed(() => started.value && host().top === entry)
  return { turning, drawn }
}
