// The picture compression of the web build, run in Chromium on photo-like pictures: a picture
// above 100 KB shrinks at quality 20 and stays a decodable JPEG of the same size in pixels.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser } from './support'
import { compressWithCanvas } from '../src/platform/web/media'

let browser: Browser
let page: Page

// One page serves all the cases. It only needs an empty document, as the canvases are created in
// script and never attached.
beforeAll(async () => {
  browser = await launchBrowser()
  page = await browser.newPage()
  await page.setContent('<!doctype html><title>compress</title>')
})
// When the launch fails `browser` is still undefined, and `?.` keeps this from adding a second
// error.
afterAll(async () => browser?.close())

/**
 * `width` and `height` repeat the size asked for, while `decoded` is read from the compressed
 * picture, so comparing the two tells whether the compression kept the size.
 */
interface Measured {
  before: number
  after: number
  type: string
  width: number
  height: number
  decoded: [number, number]
}

/** Draws a photo-like scene (sky, hills, fine grain) of w×h, encodes it at `q`, compresses it at quality 20. */
async function measure(w: number, h: number, q: number): Promise<Measured> {
  // The browser cannot reach the module imported by the test, so the function travels as its
  // source text.
  return page.evaluate(
    async ({ w, h, q, source }) => {
      // The function is rebuilt from that text in the page's global scope. It must therefore be
      // self-contained: a reference to an import or a module constant would fail here.
      const compress = new Function(`return (${source})`)() as (b: Blob, q: number) => Promise<Blob | null>
      const c = document.createElement('canvas')
      c.width = w
      c.height = h
      const x = c.getContext('2d')!
      const sky = x.createLinearGradient(0, 0, 0, h)
      sky.addColorStop(0, '#7fb8e8')
      sky.addColorStop(0.55, '#dfe9f0')
      sky.addColorStop(1, '#5d8a3a')
      x.fillStyle = sky
      x.fillRect(0, 0, w, h)
      // A fixed seed gives the same picture on every run, which Math.random would not. The first
      // step is 7 × 16807 = 117649, divided by the modulus about 0.00005; the products stay small
      // enough for exact integers.
      let seed = 7
      const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
      for (let i = 0; i < 400; i++) {
        x.fillStyle = `hsla(${90 + rnd() * 60},${30 + rnd() * 40}%,${25 + rnd() * 40}%,0.5)`
        x.beginPath()
        x.arc(rnd() * w, h * 0.5 + rnd() * h * 0.5, 20 + rnd() * w * 0.1, 0, Math.PI * 2)
        x.fill()
      }
      // sensor grain: what makes phone photos large
      const img = x.getImageData(0, 0, w, h)
      // Four bytes make a pixel. The same value between -18 and 18 goes to red, green and blue, so
      // the grain changes brightness only; alpha is left alone and the array clamps to 0–255.
      for (let i = 0; i < img.data.length; i += 4) {
        const n = (rnd() - 0.5) * 36
        img.data[i] += n
        img.data[i + 1] += n
        img.data[i + 2] += n
      }
      x.putImageData(img, 0, 0)
      const original = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', q))
      const out = (await compress(original, 0.2))!
      // createImageBitmap rejects data it cannot decode, so reaching the next line shows the
      // output is a real picture.
      const bitmap = await createImageBitmap(out)
      return { before: original.size, after: out.size, type: out.type, width: w, height: h, decoded: [bitmap.width, bitmap.height] as [number, number] }
    },
    { w, h, q, source: compressWithCanvas.toString() },
  )
}

describe('picture compression at quality 20', () => {
  it.each([
    ['a 5-megapixel phone photo (about 2 MB)', 2592, 1944, 0.92],
    ['a 12-megapixel phone photo (about 5 MB)', 4000, 3000, 0.92],
  ])('shrinks %s to a fraction, same size in pixels', async (what, w, h, q) => {
    const m = await measure(w, h, q)
    console.log(`${what}: ${m.width}×${m.height}, ${m.before} bytes → ${m.after} bytes (${((100 * m.after) / m.before).toFixed(1)} %)`)
    // Checks the premise first: the drawn picture must exceed 100 KB (100 × 1024 bytes), the size
    // above which pictures are to shrink.
    expect(m.before).toBeGreaterThan(102400)
    expect(m.type).toBe('image/jpeg')
    expect(m.decoded).toEqual([w, h])
    expect(m.after).toBeLessThan(m.before / 3)
  })

  it('answers null for a file that is no picture', async () => {
    const result = await page.evaluate(async (source) => {
      const compress = new Function(`return (${source})`)() as (b: Blob, q: number) => Promise<Blob | null>
      // The type claims JPEG but the bytes are text, so the answer has to come from the failed
      // decoding and not from the declared type.
      return compress(new Blob(['not a picture'], { type: 'image/jpeg' }), 0.2)
    }, compressWithCanvas.toString())
    expect(result).toBeNull()
  })
})
