// Back from a detail that was opened from a detail of the same kind (a similar entry) leaves the
// whole run of them at once, down to the window the first one was opened from.
import { host, type WindowEntry } from './host'

export function closeDetailRun(entry: WindowEntry | null, id: string): void {
  let w = entry
  while (w) {
    const opener = w.opener
    host().close(w)
    w = opener && opener.id === id && opener.open ? opener : null
  }
}
