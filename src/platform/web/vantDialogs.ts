import { createApp, h, ref } from 'vue'
import { ActionSheet, allowMultipleToast, closeDialog, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import { confirmLayout, type Dialogs } from '../types'
import { announce } from './reach'
import { toastReadingTime } from './toastTime'
import { cancelOpenDialog, cancellable } from './cancellable'

// A toast must not close the waiting dialog (and the other way round).
allowMultipleToast(true)

let waiting: ToastWrapperInstance | null = null
/** A waiting dialog closed, whose fading out waits for the next frame to be drawn. */
let closing: ToastWrapperInstance | null = null
/** The toast on screen: one at a time, a new one replaces its text. */
let shownToast: ToastWrapperInstance | null = null

const WAITING_CLASS = 'waiting-dialog'

/** The waiting dialog's layer; a toast goes beneath it. */
function waitingLayer(): number | null {
  const el = document.querySelector<HTMLElement>(`.${WAITING_CLASS}`)
  const z = el ? Number(getComputedStyle(el).zIndex || el.style.zIndex) : NaN
  return Number.isFinite(z) ? z : null
}

/**
 * Shows a toast, or gives the one on screen the new text (a new text shows its full reading time). While the
 * waiting dialog shows, a toast sits below it, at the bottom of the screen, so the two never
 * cover each other.
 */
function showText(text: string): void {
  announce(text)
  const under = waiting ? waitingLayer() : null
  let me: ToastWrapperInstance | null = shownToast
  const options = {
    message: text,
    duration: toastReadingTime(text),
    wordBreak: 'break-word' as const,
    position: waiting ? ('bottom' as const) : ('middle' as const),
    ...(under !== null ? { zIndex: under - 1 } : {}),
    onClose: () => {
      if (shownToast === me) shownToast = null
    },
  }
  if (me) me.open(options)
  else me = shownToast = showToast(options)
}
function openActionSheet(buttons: string[], cancelText: string | undefined): Promise<number | null> {
  const show = ref(true)
  return cancellable<number | null>((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let chosen: number | null = null
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          actions: buttons.map((name) => ({ name })),
          cancelText,
          closeOnClickAction: true,
          closeOnPopstate: false,
          teleport: 'body',
          onSelect: (_: unknown, index: number) => (chosen = index),
          onClosed: () => {
            resolve(chosen)
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  }, null, () => (show.value = false))
}

/** The dialogs drawn with Vant: loaded once the first one is needed, or when the start is idle. */
export const vantDialogs: Dialogs = {
  toast: showText,
  showWaiting(title) {
    if (title) announce(title)
    // a wait that follows at once (the next page) keeps the dialog that was about to fade
    if (!waiting && closing) {
      waiting = closing
      closing = null
    }
    if (waiting) {
      waiting.message = title ?? ''
      return
    }
    // the clear overlay takes every tap; not Vant's forbidClick, whose class on the body restyles
    // every element of the page each time the dialog shows or closes (a list's page cost more the longer it was)
    waiting = showLoadingToast({ message: title ?? '', duration: 0, overlay: true, overlayStyle: { background: 'transparent' }, className: WAITING_CLASS })
    // a toast already on screen moves out from under the waiting dialog
    if (shownToast) shownToast.open({ position: 'bottom' })
  },
  closeWaiting() {
    const w = waiting
    waiting = null
    if (!w) return
    // Its fade starts with a layout of the whole page, forced at once. Started in the same task
    // as the rows the wait was for, it lays out the page mid-update, at a cost that grows with the
    // page; started after the frame that draws those rows, the layout is already done.
    closing = w
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (closing !== w) return
        closing = null
        w.close()
      }, 0),
    )
  },
  alert(message, title) {
    return cancellable<void>(
      (done) => void showDialog({ message, title, confirmButtonText: '确定', confirmButtonColor: '#067a45', closeOnPopstate: false }).then(() => done()),
      undefined,
      closeDialog,
    )
  },
  confirm(message, options = {}) {
    const { buttons, confirmIndex } = confirmLayout(options)
    return cancellable<boolean>(
      (done) =>
        void showConfirmDialog({
          message,
          title: options.title,
          cancelButtonText: buttons[1 - confirmIndex],
          confirmButtonText: buttons[confirmIndex],
          confirmButtonColor: '#067a45',
          closeOnPopstate: false,
          // Vant puts cancel on the left; a confirm listed first swaps them
          className: confirmIndex === 0 ? 'dialog-confirm-first' : undefined,
        }).then(
          () => done(true),
          () => done(false),
        ),
      false,
      closeDialog,
    )
  },
  actionSheet: openActionSheet,
  dismiss() {
    if (waiting) {
      vantDialogs.closeWaiting()
      return true
    }
    return cancelOpenDialog()
  },
}
