// The home tab's one request goes out as the app's first act, while the rest of the start-up
// (the window host, the tab bar, the first paint) runs: on a slow link its round trip is most of
// the wait. The home tab takes this answer for its first load. The page preloads the same address,
// so the answer is often here before the code is: then the first render already shows it, and the
// phone lays out and paints the home once instead of twice.
import { request, type Result } from '../net/request'
import { homeIndex, type HomeData } from './api'

let pending: Promise<Result<HomeData>> | null = null
let settled: Result<HomeData> | null = null

export function startHomeRequest(): Promise<Result<HomeData>> {
  settled = null
  const p = request(homeIndex())
  pending = p
  void p.then((r) => {
    if (pending === p) settled = r
  })
  return p
}

/** The start's answer if it has already come, once; null otherwise (it stays to be taken). */
export function takeSettledHomeAnswer(): Result<HomeData> | null {
  const r = settled
  if (r) {
    settled = null
    pending = null
  }
  return r
}

/** The answer of the start's request, once; null when the start sent none (or it was taken). */
export function takeHomeRequest(): Promise<Result<HomeData>> | null {
  const p = pending
  pending = null
  settled = null
  return p
}
