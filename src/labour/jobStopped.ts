// Whether a job takes sign-ups, read the same way wherever a job shows (kept apart from the
// other job rules so the home tab's entry chunk carries only this).
/**
 * A job is stopped unless its open flag is set: a missing or empty flag, false, 0, "0" and
 * "false" all stop it. The one rule of the home tab, the list and the detail.
 */
export function isStopped(isOnline: unknown): boolean {
  if (isOnline === undefined || isOnline === null || isOnline === false) return true
  if (typeof isOnline === 'number') return isOnline === 0 || !Number.isFinite(isOnline)
  if (typeof isOnline === 'string') {
    const t = isOnline.trim().toLowerCase()
    return t === '' || t === 'false' || t === 'null' || (/^-?[\d.]+$/.test(t) && Number(t) === 0)
  }
  return isOnline !== true
}
