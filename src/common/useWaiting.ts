// The waiting dialog of a screen's request, owned by the screen's window: it shows only while
// that window is on top (see shell/waiting.ts). A request of a closed window never answers, so a
// screen left by back while it waits closes its dialog itself; the dialog blocks every tap.
import { inject, onBeforeUnmount } from 'vue'
import { hostIfStarted } from '../shell/host'
import { WINDOW_KEY } from '../shell/useWindow'
import type { Waiting } from '../shell/waiting'
import { platform } from '../platform'

export type { Waiting }

/** The platform's dialog itself, for a piece used without the window host (a unit test). */
export const platformWaiting: Waiting = { show: (t) => platform.dialogs.showWaiting(t), close: () => platform.dialogs.closeWaiting() }

export function useWaiting(): Waiting {
  const h = hostIfStarted()
  const entry = inject(WINDOW_KEY, null)
  const own: Waiting = h ? h.waiting.of(entry ?? h.launch) : platformWaiting
  let shown = false
  onBeforeUnmount(() => {
    if (shown) own.close()
  })
  return {
    show(title?: string) {
      shown = true
      own.show(title)
    },
    close() {
      shown = false
      own.close()
    },
  }
}
