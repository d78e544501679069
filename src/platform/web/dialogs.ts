// The web's dialogs. Their drawing (Vant's toast, dialog and action sheet with their styles) is
// not needed for the first screen, so it loads apart: at the first dialog, or once the start is
// idle. Calls made before it has loaded run in their order once it has.
import type { Dialogs } from '../types'
import { cancelOpenDialog } from './cancellable'

export { cancellable } from './cancellable'

let drawn: Dialogs | null = null
let loading: Promise<Dialogs> | null = null
/** A waiting dialog asked for while the drawing loads, so that the back key can still close it. */
let waitingAsked = false

/** Loads the drawing, and with it the handling of focus and screen readers for every dialog and popup. */
export function loadDialogs(): Promise<Dialogs> {
  loading ??= Promise.all([import('./vantDialogs'), import('./reach')]).then(([d, reach]) => {
    reach.startReach()
    return (drawn = d.vantDialogs)
  })
  return loading
}

function withDialogs<T>(use: (d: Dialogs) => T | Promise<T>): Promise<T> {
  return drawn ? Promise.resolve(use(drawn)) : loadDialogs().then(use)
}

export const webDialogs: Dialogs = {
  toast: (text) => void withDialogs((d) => d.toast(text)),
  showWaiting(title) {
    if (drawn) return drawn.showWaiting(title)
    waitingAsked = true
    void loadDialogs().then((d) => {
      if (waitingAsked) d.showWaiting(title)
    })
  },
  closeWaiting() {
    waitingAsked = false
    if (drawn) drawn.closeWaiting()
  },
  alert: (message, title) => withDialogs((d) => d.alert(message, title)),
  confirm: (message, options) => withDialogs((d) => d.confirm(message, options)),
  actionSheet: (buttons, cancelText) => withDialogs((d) => d.actionSheet(buttons, cancelText)),
  dismiss() {
    if (drawn) return drawn.dismiss()
    if (waitingAsked) {
      waitingAsked = false
      return true
    }
    return cancelOpenDialog()
  },
}
