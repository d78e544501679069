// Work that must not delay the frame the user is waiting for: it runs once that frame is painted.
export function afterPaint(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(work, 0)
    return
  }
  // the frame callback runs before the paint; the task it schedules runs after it
  requestAnimationFrame(() => setTimeout(work, 0))
}

/** Once the page is idle (or after `timeout` ms at the latest). */
export function whenIdle(work: () => void, timeout = 3000): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number }).requestIdleCallback
  if (idle) idle(work, { timeout })
  else setTimeout(work, 200)
}
