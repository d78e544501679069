// Work that must not delay the frame the user is waiting for: it runs once that frame is painted.
export function afterPaint(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(work, 0)
    return
  }
  // the frame callback runs before the paint; the task it schedules runs after it
  requestAnimationFrame(() => setTimeout(work, 0))
}

type IdleApi = {
  requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number
  cancelIdleCallback?: (id: number) => void
}

/** Once the page is idle (or after `timeout` ms at the latest). Returns a cancel. */
export function whenIdle(work: () => void, timeout = 3000): () => void {
  const { requestIdleCallback: idle, cancelIdleCallback: cancel } = globalThis as IdleApi
  if (idle && cancel) {
    const id = idle(work, { timeout })
    return () => cancel(id)
  }
  const timer = setTimeout(work, 200)
  return () => clearTimeout(timer)
}
