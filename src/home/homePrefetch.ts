// The home tab's one request goes out as the app's first act, while the rest of the start-up
// (the window host, the tab bar, the first paint) runs: on a slow link its round trip is most of
// the wait. The home tab takes this answer for its first load.
import { request, type Result } from '../net/request'
import { homeIndex, type HomeData } from './api'

let pending: Promise<Result<HomeData>> | null = null

export function startHomeRequest(): void {
  pending = request(homeIndex())
}

/** The answer of the start's request, once; null when the start sent none (or it was taken). */
export function takeHomeRequest(): Promise<Result<HomeData>> | null {
  const p = pending
  pending = null
  return p
}
