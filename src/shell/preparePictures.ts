// Pictures a screen shows at once, fetched and decoded at a quiet moment after its code loads (at
// the start, or with the screen fetched ahead): its first open then shows them as a later one
// does, without fetching, parsing and decoding them in that frame. Each element is kept, and with
// it the picture decoded.
import { whenIdle } from './afterPaint'

const kept = new Map<string, HTMLImageElement>()

export function preparePictures(...urls: string[]): void {
  whenIdle(() => {
    if (typeof Image !== 'function') return
    for (const url of urls) {
      if (kept.has(url)) continue
      const picture = new Image()
      picture.src = url
      kept.set(url, picture)
      // an engine without decode() (older WebViews, the test DOM) still fetches it
      if (typeof picture.decode === 'function') void picture.decode().catch(() => {})
    }
  })
}
