import { createApp, h, ref } from 'vue'
import { ActionSheet, allowMultipleToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import type { Dialogs } from '../types'

// A toast must not close the waiting dialog (and the other way round).
allowMultipleToast(true)

let waiting: ToastWrapperInstance | null = null

function openActionSheet(buttons: string[], cancelText: string | undefined): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let chosen: number | null = null
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          actions: buttons.map((name) => ({ name })),
          cancelText,
          closeOnClickAction: true,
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
  })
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
  async alert(message, title) {
    await showDialog({ message, title, confirmButtonText: '确定', confirmButtonColor: '#03d374' })
  },
  async confirm(message, options = {}) {
    try {
      await showConfirmDialog({
        message,
        title: options.title,
        cancelButtonText: options.cancelText ?? '取消',
        confirmButtonText: options.confirmText ?? '确定',
        confirmButtonColor: '#03d374',
      })
      return true
    } catch {
      return false
    }
  },
  actionSheet: openActionSheet,
}
