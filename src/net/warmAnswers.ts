// Answers asked for ahead of the screen that wants them. When a window opens, its first request can
// go out at once, beside the screen's code, instead of after it: the screen's own identical request
// then takes that answer rather than asking again. This is no cache; a warm answer
// - is taken once, and only by a request of the window it was asked for;
// - is keyed by method, address, body, time-out and the token it was sent with: a request of
//   another user (or of a guest) never takes it, nor does one with other parameters;
// - goes when its window closes (its fetch is aborted), when that window asks the same address with
//   other parameters or another token (a later load replaced it), and WARM_MS after it was asked for.
// What a taken answer means (dropped for a closed window or another user, malformed) is decided by
// the request layer as for any answer.
import type { HttpOutcome, HttpRequest } from '../platform/types'

/** How long an answer asked for ahead waits for its screen to take it. */
export const WARM_MS = 5000

interface Warm {
  owner: AbortSignal
  /** The address without its query: the same endpoint asked with other parameters replaces it. */
  address: string
  key: string
  asked: number
  outcome: Promise<HttpOutcome>
  controller: AbortController
}

const warm = new Set<Warm>()

const keyOf = (r: HttpRequest) => JSON.stringify([r.method, r.url, r.body ?? '', r.headers.token ?? null, r.timeout ?? null])

function drop(w: Warm): void {
  // a taken answer is its request's now: only the window's closing ends its fetch
  if (warm.delete(w)) w.controller.abort()
}

/** Sends `http` now on behalf of the window whose lifetime `owner` is, for its screen to take. */
export function keepWarm(address: string, http: HttpRequest, owner: AbortSignal, send: (r: HttpRequest) => Promise<HttpOutcome>): void {
  if (owner.aborted) return
  const key = keyOf(http)
  for (const w of warm) if (w.owner === owner && w.key === key) drop(w)
  const controller = new AbortController()
  const entry: Warm = { owner, address, key, asked: Date.now(), controller, outcome: send({ ...http, signal: controller.signal }) }
  warm.add(entry)
  owner.addEventListener('abort', () => {
    warm.delete(entry)
    controller.abort()
  }, { once: true })
  setTimeout(() => drop(entry), WARM_MS)
}

/**
 * The outcome of a request asked for ahead by this window, identical to `http`, once; null when
 * there is none (the request then goes out as usual).
 */
export function takeWarm(address: string, http: HttpRequest, owner: AbortSignal): Promise<HttpOutcome> | null {
  const key = keyOf(http)
  let found: Warm | null = null
  for (const w of warm) {
    if (w.owner !== owner || w.address !== address) continue
    if (w.key === key && !found && Date.now() - w.asked <= WARM_MS) found = w
    else drop(w)
  }
  if (found) warm.delete(found)
  return found ? found.outcome : null
}

/** Answers asked for ahead and not yet taken (for tests). */
export function warmCount(): number {
  return warm.size
}
