// The open alert, confirm, action sheet or share sheet: the back key cancels it, which ends its
// promise as its cancel button does.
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

/** Cancels the open dialog, if there is one; true when there was. */
export function cancelOpenDialog(): boolean {
  if (!cancelOpen) return false
  cancelOpen()
  return true
}
