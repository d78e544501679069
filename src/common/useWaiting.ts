// The waiting dialog of a screen's request. A request of a closed window never answers, so a
// screen left by back while it waits closes its dialog itself; the dialog blocks every tap.
import { onBeforeUnmount } from 'vue'
import { closeWaiting, showWaiting } from '../platform/dialogs'

export function useWaiting() {
  let shown = false
  const close = () => {
    shown = false
    closeWaiting()
  }
  onBeforeUnmount(() => {
    if (shown) close()
  })
  return {
    show(title?: string) {
      shown = true
      showWaiting(title)
    },
    close,
  }
}
