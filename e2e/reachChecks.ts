// Checks of a shown screen that axe cannot make, run in the page: the focus ring of every control,
// white text on gradients, placeholders, feeds and the header's name in the document title. Each
// answers what it found wrong, as short lines. They run in the browser: no imports inside.
import type { Locator, Page } from 'playwright-core'

/** Contrast helpers, put on the page once (the checks below use them). */
function installColour(): void {
  const w = window as unknown as Record<string, unknown>
  if (w.__reach) return
  const parse = (c: string): [number, number, number, number] | null => {
    const m = /rgba?\(([\d.]+),?\s*([\d.]+),?\s*([\d.]+)(?:[,/]\s*([\d.]+%?))?\)/.exec(c)
    if (!m) return null
    const a = m[4] === undefined ? 1 : m[4].endsWith('%') ? parseFloat(m[4]) / 100 : parseFloat(m[4])
    return [+m[1], +m[2], +m[3], a]
  }
  const lum = ([r, g, b]: number[]) => {
    const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
    return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b)
  }
  const ratio = (a: number[], b: number[]) => {
    const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p)
    return (x + 0.05) / (y + 0.05)
  }
  const over = (top: number[], under: number[]) => [0, 1, 2].map((i) => top[i] * top[3] + under[i] * (1 - top[3]))
  /** The colours behind an element: its own or an ancestor's background colour, and the stops of any gradient on the way. */
  const behind = (el: Element | null): number[][] => {
    const layers: number[][] = []
    for (let node = el; node; node = node.parentElement) {
      const s = getComputedStyle(node)
      const gradient = s.backgroundImage.includes('gradient(') ? (s.backgroundImage.match(/rgba?\([^)]*\)/g) ?? []).map(parse).filter(Boolean) : []
      const colour = parse(s.backgroundColor)
      if (gradient.length) {
        const base = colour && colour[3] > 0 ? colour : [255, 255, 255, 1]
        return gradient.map((g) => over(g!, base))
      }
      if (colour && colour[3] >= 0.99) {
        layers.push(colour)
        return [colour.slice(0, 3)]
      }
    }
    return [[255, 255, 255]]
  }
  w.__reach = { parse, ratio, behind, over }
}

interface Colour {
  parse(c: string): number[] | null
  ratio(a: number[], b: number[]): number
  behind(el: Element | null): number[][]
  over(top: number[], under: number[]): number[]
}

/** Every keyboard-reachable control of the window shows a ring of at least 3:1 against what surrounds it. */
export async function focusRings(page: Page, w: Locator, limit = 40): Promise<string[]> {
  await page.evaluate(installColour)
  // the focus ring shows for the keyboard: the last input must be a key
  await page.keyboard.press('Shift')
  return w.evaluate((root, limit) => {
    const c = (window as unknown as { __reach: Colour }).__reach
    const found: string[] = []
    const controls = Array.from(
      root.querySelectorAll<HTMLElement>('button:not([disabled]), [href], input:not([disabled]):not([type="hidden"]), select, textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'),
    ).filter((el) => el.getClientRects().length > 0 && !el.closest('[inert]') && getComputedStyle(el).visibility !== 'hidden')
    for (const el of controls.slice(0, limit)) {
      el.focus({ preventScroll: true })
      if (document.activeElement !== el) {
        found.push(`${el.tagName.toLowerCase()}.${el.className} "${(el.textContent || el.getAttribute('aria-label') || el.getAttribute('name') || '').trim().slice(0, 12)}" drops the focus`)
        continue
      }
      const s = getComputedStyle(el)
      const width = s.outlineStyle === 'none' ? 0 : parseFloat(s.outlineWidth)
      const ring = c.parse(s.outlineColor)
      const around = c.behind(el.parentElement)
      const worst = ring ? Math.min(...around.map((b) => c.ratio(ring, b))) : 0
      // a white band inside the ring makes it stand out where the ring itself would not
      const band = /rgb\(255, 255, 255\)/.test(s.boxShadow)
      if (width < 2 || (worst < 3 && !(band && ring && c.ratio(ring, [255, 255, 255]) >= 3))) {
        found.push(`${el.tagName.toLowerCase()}.${el.className} "${(el.textContent || el.getAttribute('aria-label') || '').trim().slice(0, 12)}" ring ${width}px ${s.outlineColor} at ${worst.toFixed(2)}:1`)
      }
    }
    ;(document.activeElement as HTMLElement | null)?.blur()
    return found
  }, limit)
}

/**
 * Text over a gradient or a picture (which axe cannot judge) reaches 4.5:1, 3:1 for large text,
 * against every point of the background behind its glyphs: the screen is photographed with all
 * text made transparent and the photograph sampled under each text. Placeholders reach 4.5:1 on
 * their field.
 */
export async function paleTexts(page: Page, w: Locator): Promise<string[]> {
  await page.evaluate(installColour)
  const candidates = await w.evaluate((root) => {
    const c = (window as unknown as { __reach: Colour }).__reach
    const found: { text: string; colour: number[]; large: boolean; box: { x: number; y: number; w: number; h: number } }[] = []
    // what lies under the tab bar is not seen
    const bar = document.querySelector('.tab-bar')?.getBoundingClientRect()
    const floor = bar && bar.height > 0 ? Math.min(innerHeight, bar.top) - 1 : innerHeight
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
      if (el.getClientRects().length === 0 || getComputedStyle(el).visibility === 'hidden') continue
      if (!Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())) continue
      let drawn = false
      for (let node: Element | null = el; node; node = node.parentElement) {
        const ns = getComputedStyle(node)
        if (ns.backgroundImage !== 'none') drawn = true
        if (drawn || (c.parse(ns.backgroundColor)?.[3] ?? 0) >= 0.99) break
      }
      const s = getComputedStyle(el)
      const colour = c.parse(s.color)
      if (!drawn || !colour || colour[3] === 0) continue
      const range = document.createRange()
      range.selectNodeContents(el)
      const r = range.getBoundingClientRect()
      if (r.width < 1 || r.bottom < 0 || r.top >= floor - 1) continue
      // text under something else (a dialog, a fixed bar) is not what the user reads there
      const hit = document.elementFromPoint(r.left + r.width / 2, Math.min(innerHeight - 1, r.top + r.height / 2))
      if (hit && !el.contains(hit) && !hit.contains(el)) continue
      const size = parseFloat(s.fontSize)
      found.push({
        text: el.textContent!.trim().slice(0, 16),
        colour,
        large: size >= 24 || (size >= 18.66 && Number(s.fontWeight) >= 700),
        box: { x: r.left, y: Math.max(0, r.top), w: r.width, h: Math.min(floor, r.bottom) - Math.max(0, r.top) },
      })
    }
    return found
  })
  const found: string[] = []
  if (candidates.length) {
    await page.evaluate(() => {
      const style = document.createElement('style')
      style.id = 'reach-no-text'
      style.textContent = '* { color: transparent !important; text-shadow: none !important; caret-color: transparent !important; -webkit-text-fill-color: transparent !important }'
      document.head.appendChild(style)
    })
    const shot = (await page.screenshot({ type: 'png' })).toString('base64')
    found.push(
      ...(await page.evaluate(
        async ({ shot, candidates }) => {
          document.getElementById('reach-no-text')?.remove()
          const c = (window as unknown as { __reach: Colour }).__reach
          const bytes = Uint8Array.from(atob(shot), (ch) => ch.charCodeAt(0))
          const picture = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
          const canvas = new OffscreenCanvas(picture.width, picture.height)
          const g = canvas.getContext('2d')!
          g.drawImage(picture, 0, 0)
          const scale = picture.width / innerWidth
          const out: string[] = []
          for (const t of candidates) {
            const x = Math.floor(t.box.x * scale)
            const y = Math.floor(t.box.y * scale)
            const wd = Math.max(1, Math.min(picture.width - x, Math.ceil(t.box.w * scale)))
            const ht = Math.max(1, Math.min(picture.height - y, Math.ceil(t.box.h * scale)))
            if (wd <= 0 || ht <= 0) continue
            const data = g.getImageData(x, y, wd, ht).data
            let worst = Infinity
            // every other pixel: enough to find the lightest and darkest points of a gradient or a picture
            for (let i = 0; i < data.length; i += 8) {
              const px = [data[i], data[i + 1], data[i + 2]]
              worst = Math.min(worst, c.ratio(c.over(t.colour, px), px))
            }
            if (worst < (t.large ? 3 : 4.5)) out.push(`text over a gradient or picture: "${t.text}" ${worst.toFixed(2)}:1`)
          }
          return out
        },
        { shot, candidates },
      )),
    )
  }
  found.push(
    ...(await w.evaluate((root) => {
      const c = (window as unknown as { __reach: Colour }).__reach
      const out: string[] = []
      for (const el of Array.from(root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[placeholder], textarea[placeholder]'))) {
        if (el.value || el.getClientRects().length === 0) continue
        const colour = c.parse(getComputedStyle(el, '::placeholder').color)
        if (!colour) continue
        const worst = Math.min(...c.behind(el).map((b) => c.ratio(c.over(colour, b), b)))
        if (worst < 4.5) out.push(`placeholder "${el.placeholder.slice(0, 16)}" ${worst.toFixed(2)}:1`)
      }
      return out
    })),
  )
  return found
}

/** A feed holds its articles; the document title names the screen on top, which has the focus. */
export async function structure(page: Page, w: Locator, stacked: boolean): Promise<string[]> {
  return w.evaluate((root, stacked) => {
    const found: string[] = []
    for (const feed of Array.from(root.querySelectorAll('[role="feed"]'))) {
      if (!feed.querySelector('article, [role="article"]')) found.push(`a feed without articles (${feed.className})`)
    }
    const title = root.querySelector('.app-header__title')?.textContent?.trim()
    if (title && !document.title.includes(title)) found.push(`document title "${document.title}" does not name "${title}"`)
    const active = document.activeElement
    const inModal = active?.closest('[aria-modal="true"]')
    if (stacked && !inModal && !(active && root.contains(active))) found.push(`the focus is not in the window (${active?.tagName})`)
    return found
  }, stacked)
}

/** The focused control shows its ring (the keyboard roads check it at every stop). */
export const ringShown = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement
    if (!el || el === document.body) return false
    const s = getComputedStyle(el)
    return s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) >= 2
  })
