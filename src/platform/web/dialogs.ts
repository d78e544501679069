import { createApp, h, ref } from 'vue'
import { ActionSheet, allowMultipleToast, closeDialog, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import type { Dialogs } from '../types'

// A toast must not close the waiting dialog (and the other way round).
allowMultipleToast(true)

let waiting: ToastWrapperInstance | null = null
// the open alert, confirm or action sheet: cancelling it ends its promise as its cancel button does
let cancelOpen: (() => void) | null = null

/** Runs a dialog that the back key may cancel (Vant's own close on popstate would leave its promise unsettled). */
export function cancellable<T>(run: (done: (value: T) => void) => void, cancelled: T, close: () => void): Promise<T> {
  return new Promise<T>((resolve) => {
    const done = (value: T) => {
      if (cancelOpen === cancel) cancelOpen = null
      resolve(value)
    }
    const cancel = () => {
      close()
      done(cancelled)
    }
    cancelOpen = cancel
    run(done)
  })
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

export const webDialogs: Dialogs = {
  toast(text) {
    showToast({ message: text, duration: 2000, wordBreak: 'break-word' })
  },
  showWaiting(title) {
    if (waiting) {
      waiting.message = title ?? ''
      return
    }
    waiting = showLoadingToast({ message: title ?? '', duration: 0, forbidClick: true, overlay: true, overlayStyle: { background: 'transparent' } })
  },
  closeWaiting() {
    waiting?.close()
    waiting = null
  },
  alert(message, title) {
    return cancellable<void>(
      (done) => void showDialog({ message, title, confirmButtonText: '确定', confirmButtonColor: '#03d374', closeOnPopstate: false }).then(() => done()),
      undefined,
      closeDialog,
    )
  },
  confirm(message, options = {}) {
    return cancellable<boolean>(
      (done) =>
        void showConfirmDialog({
          message,
          title: options.title,
          cancelButtonText: options.cancelText ?? '取消',
          confirmButtonText: options.confirmText ?? '确定',
          confirmButtonColor: '#03d374',
          closeOnPopstate: false,
          className: options.confirmFirst ? 'dialog-confirm-first' : undefined,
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
      webDialogs.closeWaiting()
      return true
    }
    if (cancelOpen) {
      cancelOpen()
      return true
    }
    return false
  },
}
