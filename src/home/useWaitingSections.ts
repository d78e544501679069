import { nextTick, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { afterPaint, whenIdle } from '../shell/afterPaint'
import { host } from '../shell/host'

// The home's sections below its first screen wait, skipped and with their rows unbuilt, through the
// home's first frame: the browser would otherwise lay out and paint all those near the screen in
// it, after the rows of all of them were built. Which ones wait is measured once mounted, one
// section at a time: each that starts on the screen is built and laid out at once (the first frame
// would do it anyway), so however short the lists before it, nothing on the screen waits. The rest
// follow when the page is idle after that frame, or at the user's first scroll, key or touch; from
// then on each is laid out when scrolled near (the styles of `.home-sections--first`).
const REVEAL_ON = ['scroll', 'keydown', 'pointerdown'] as const

export function useWaitingSections(root: Ref<HTMLElement | undefined>) {
  const firstFrame = ref(true)
  /** While `firstFrame`, how many sections from the top have their rows. */
  const built = ref(1)
  let gone = false
  const stopWaiting = () => REVEAL_ON.forEach((name) => document.removeEventListener(name, reveal, true))
  function reveal() {
    // the idle reveal can come after the home is gone (and, in tests, after the document is)
    if (gone) return
    stopWaiting()
    firstFrame.value = false
  }
  onMounted(async () => {
    const h = host()
    // a home that is not in sight has no first frame to wait for
    if (h.state.activeTab !== 'Home/home' || h.top || !root.value) return reveal()
    const bottom = window.innerHeight
    // the first is always built and laid out: the first screen shows it, or comes within a little of it
    for (let i = 1; root.value && i < root.value.children.length && firstFrame.value; i++) {
      const section = root.value.children[i] as HTMLElement
      if (section.getBoundingClientRect().top >= bottom) break
      // stays laid out: a section on the screen that turned skippable would be skipped for a frame
      section.style.setProperty('content-visibility', 'visible')
      built.value = i + 1
      // its rows are built before the next one is measured, all before the first frame
      await nextTick()
    }
    // unmounted meanwhile, or shown at the user's first move
    if (!firstFrame.value || !root.value) return
    REVEAL_ON.forEach((name) => document.addEventListener(name, reveal, { capture: true, passive: true }))
    afterPaint(() => whenIdle(reveal))
  })
  onBeforeUnmount(() => {
    stopWaiting()
    gone = true
  })
  return { firstFrame, hasRows: (index: number) => !firstFrame.value || index < built.value }
}
