// Demo pictures drawn at seed time as SVG files in the uploads folder: simple illustrations of a
// kind of place (a factory, a shop, …) or a portrait, with a short label that always fits.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

export type PictureKind = 'factory' | 'site' | 'shop' | 'kitchen' | 'warehouse' | 'vehicle' | 'classroom' | 'portrait'

/**
 * Types are gone at run time, so writePicture checks kinds against this list. The compiler does
 * not notice a kind that is missing here: it would be drawn as a plain gradient.
 */
export const PICTURE_KINDS: readonly PictureKind[] = ['factory', 'site', 'shop', 'kitchen', 'warehouse', 'vehicle', 'classroom', 'portrait']

/**
 * Not every option counts for every picture: a portrait shows neither label nor caption and is
 * round unless told otherwise, and a scene ignores round.
 */
export interface PictureOptions {
  width?: number
  height?: number
  /** A second, smaller line under the label. */
  caption?: string
  /** Round portrait (head pictures). */
  round?: boolean
  /** What the picture shows; without it, a soft gradient behind the label. */
  kind?: PictureKind
}

/**
 * Start and end colours of a diagonal gradient, used by portraits and by pictures without a kind.
 * Entries are picked by a roll modulo the length, so adding one changes the colours many names
 * get.
 */
const palettes = [
  ['#03d374', '#0a9d5b'],
  ['#4facfe', '#2b6fd6'],
  ['#f6a04d', '#e4572e'],
  ['#a18cd1', '#6a5acd'],
  ['#43cea2', '#185a9d'],
  ['#f093fb', '#f5576c'],
  ['#5ee7df', '#2f9e9a'],
  ['#fbc531', '#e1a400'],
]
const walls = ['#e8edf3', '#f3e9dc', '#e4efe6', '#efe6f2', '#f6efe0']
const accents = ['#2b6fd6', '#e4572e', '#0a9d5b', '#6a5acd', '#e1a400', '#2f9e9a']
const skins = ['#f1c9a5', '#e8b98f', '#d9a57a', '#f5d6b8']
const hairs = ['#2b2b2b', '#4a3426', '#1d1d2b', '#5b4030']

function escapeXml(text: string): string {
  // One pass over the text, so the & of an inserted entity is not escaped again: "A&B" becomes
  // "A&amp;B". The pattern matches just the five keys of the map, which is why the lookup cannot
  // miss.
  return text.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!)
}

/** Width of a text in ems: CJK characters take a whole em, others about half. */
function ems(text: string): number {
  // Array.from splits by code point, so an emoji counts once; its first half lies above 0x2e80 and
  // gives it a whole em. "Tolvo就业" comes to 5 × 0.58 + 2 = 4.9 ems.
  return Array.from(text).reduce((n, ch) => n + (ch.charCodeAt(0) > 0x2e80 ? 1 : 0.58), 0)
}

/** The largest font size (up to `max`) at which the text fits `width`: labels are never cut. */
function fitted(text: string, width: number, max: number): number {
  const e = ems(text)
  // Twenty Chinese characters in a width of 675 give 33.75, rounded down to 33 so that rounding
  // cannot widen the text. An empty text takes max instead of dividing by zero, and no size goes
  // below 8.
  return Math.max(8, Math.floor(Math.min(max, e > 0 ? width / e : max)))
}

/** Numbers drawn from the name, so pictures of one kind still differ. */
function dice(name: string): (n: number) => number {
  // The hash makes the rolls repeatable: the same name gives the same sequence, and so the same
  // picture, on every run.
  const hash = createHash('sha1').update(name).digest()
  let i = 0
  // Each call uses up one byte, and after the 20 bytes of a SHA-1 digest the sequence starts over.
  // The result is 0 to n - 1, with n at most 256 to be of use. Since the calls share the counter,
  // adding or moving a roll changes all the later choices.
  return (n) => hash[i++ % hash.length] % n
}

/**
 * One decimal keeps floating-point tails out of the file. The extra attributes follow the fill
 * directly, so they must begin with a space.
 */
const rect = (x: number, y: number, w: number, h: number, fill: string, extra = '') =>
  `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${w.toFixed(1)}" height="${h.toFixed(1)}" fill="${fill}"${extra}/>`
const circle = (cx: number, cy: number, r: number, fill: string, extra = '') => `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${r.toFixed(1)}" fill="${fill}"${extra}/>`
const poly = (points: [number, number][], fill: string, extra = '') => `<polygon points="${points.map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`).join(' ')}" fill="${fill}"${extra}/>`

function windows(x: number, y: number, cols: number, rows: number, w: number, h: number, fill: string): string {
  let out = ''
  const cw = w / cols
  const rh = h / rows
  // Each window sits centred in its grid cell: 18% margin, 64% pane and 18% margin across, 20%,
  // 60% and 20% down.
  for (let c = 0; c < cols; c++) for (let r = 0; r < rows; r++) out += rect(x + c * cw + cw * 0.18, y + r * rh + rh * 0.2, cw * 0.64, rh * 0.6, fill, ' rx="2"')
  return out
}

/** The scene of a kind, drawn into a w × h frame whose lower part is ground. */
function scene(kind: Exclude<PictureKind, 'portrait'>, w: number, h: number, roll: (n: number) => number): string {
  // Scenes use fractions of the frame, so they stretch to any size; at a height of 400 the ground
  // starts at 312.
  const ground = h * 0.78
  // Wall, accent and sun position are rolled before the switch, so every kind uses up the same
  // first three rolls, even one that shows no sky.
  const wall = walls[roll(walls.length)]
  const accent = accents[roll(accents.length)]
  // The fill refers to the gradient with the id "sky", which pictureSvg defines around the scene.
  // The sun lands between 12% and 31% of the width.
  const sky = `<rect width="${w}" height="${h}" fill="url(#sky)"/>${circle(w * (0.12 + roll(20) / 100), h * 0.18, h * 0.07, '#fff6c8')}`
  const floor = rect(0, ground, w, h - ground, '#cfd8cf')
  // There is no default branch: the compiler sees that all kinds but the portrait are covered, and
  // writePicture turns unknown ones into no kind beforehand. SVG paints in document order, so in
  // each case later shapes cover earlier ones.
  switch (kind) {
    case 'factory': {
      const x = w * 0.12
      const bw = w * 0.62
      const top = h * 0.38
      // Four to six roof teeth; the window columns below follow this number.
      const teeth = 4 + roll(3)
      const tw = bw / teeth
      const roof: [number, number][] = [[x, top]]
      // Each tooth rises straight up at its left edge and slopes down to the wall top at its
      // right. At 750 × 400 with five teeth, the first peaks at (90, 112) and ends at (183, 152).
      for (let t = 0; t < teeth; t++) roof.push([x + t * tw, top - h * 0.1], [x + (t + 1) * tw, top])
      // The chimney comes before the roof, so the roof hides its foot. The windows take up the
      // left 60% or so of the wall, which leaves room for the door at 70%.
      return (
        sky + floor +
        rect(x + bw * 0.78, h * 0.12, w * 0.035, top - h * 0.12, '#8a8f98') +
        circle(x + bw * 0.8, h * 0.1, h * 0.05, '#ffffff', ' fill-opacity="0.8"') + circle(x + bw * 0.86, h * 0.06, h * 0.04, '#ffffff', ' fill-opacity="0.6"') +
        poly(roof, accent) + rect(x, top, bw, ground - top, wall) +
        windows(x + bw * 0.04, top + h * 0.06, teeth + 2, 2, bw * 0.6, (ground - top) * 0.55, '#9cc3e6') +
        rect(x + bw * 0.7, ground - h * 0.2, bw * 0.22, h * 0.2, '#6b7380') +
        rect(w * 0.8, ground - h * 0.3, w * 0.12, h * 0.3, wall) + rect(w * 0.83, ground - h * 0.22, w * 0.06, h * 0.1, '#9cc3e6')
      )
    }
    case 'site': {
      const bx = w * 0.45
      let frame = ''
      // Four floors 13% of the height apart put the top beam at 52% above the ground, exactly the
      // height of the columns drawn next.
      for (let f = 0; f < 4; f++) frame += rect(bx, ground - (f + 1) * h * 0.13, w * 0.36, h * 0.012, '#7a7f88')
      for (let c = 0; c < 4; c++) frame += rect(bx + c * w * 0.117, ground - h * 0.52, w * 0.012, h * 0.52, '#7a7f88')
      // The crane's parts are tied by their numbers: the cable at half the width ends at 40% of
      // the height, where the load begins, and the load spans 47% to 53% so that it hangs centred.
      return (
        sky + floor + frame +
        rect(w * 0.2, h * 0.12, w * 0.02, ground - h * 0.12, '#f0a500') + rect(w * 0.08, h * 0.12, w * 0.5, h * 0.025, '#f0a500') +
        `<line x1="${w * 0.5}" y1="${h * 0.14}" x2="${w * 0.5}" y2="${h * 0.4}" stroke="#555" stroke-width="2"/>` + rect(w * 0.47, h * 0.4, w * 0.06, h * 0.05, accent) +
        poly([[w * 0.1, ground], [w * 0.17, ground - h * 0.1], [w * 0.24, ground]], '#c8a165') +
        rect(w * 0.84, ground - h * 0.08, w * 0.08, h * 0.08, '#e4572e', ' rx="3"')
      )
    }
    case 'shop': {
      const x = w * 0.14
      const sw = w * 0.72
      const top = h * 0.3
      let awning = ''
      const stripes = 8
      // Even stripes take the accent colour and odd ones white, side by side over the full shop
      // width.
      for (let s = 0; s < stripes; s++) awning += rect(x + (s * sw) / stripes, top + h * 0.08, sw / stripes, h * 0.09, s % 2 ? '#ffffff' : accent)
      // The three goods differ in height but all end 6% of the height above the ground, which is
      // also the lower edge of the shop window; moving one means adjusting its offset and height
      // together.
      return (
        sky + floor + rect(x, top, sw, ground - top, wall) + rect(x - w * 0.02, top, sw + w * 0.04, h * 0.08, '#5b6270') + awning +
        rect(x + sw * 0.06, top + h * 0.24, sw * 0.5, ground - top - h * 0.3, '#bfe0f5') +
        rect(x + sw * 0.66, top + h * 0.22, sw * 0.26, ground - top - h * 0.22, '#8b5e3c') + circle(x + sw * 0.7, ground - h * 0.14, h * 0.012, '#f5d58a') +
        rect(x + sw * 0.1, ground - h * 0.16, sw * 0.1, h * 0.1, '#f6a04d') + rect(x + sw * 0.24, ground - h * 0.2, sw * 0.1, h * 0.14, '#43cea2') + rect(x + sw * 0.38, ground - h * 0.13, sw * 0.1, h * 0.07, '#f093fb')
      )
    }
    case 'kitchen': {
      // An indoor scene with its own horizon: the counter at 62% of the height takes the place of
      // the ground, and neither sky nor floor is drawn.
      const counter = h * 0.62
      let tiles = ''
      // Each tile is 2 units narrower than its tenth of the width, which leaves the joints between
      // tiles open.
      for (let t = 0; t < 10; t++) tiles += rect((t * w) / 10, 0, w / 10 - 2, counter, t % 2 ? '#f4f6f8' : '#e9eef2')
      return (
        tiles + rect(0, counter, w, h - counter, '#a8b3bd') + rect(0, counter - h * 0.03, w, h * 0.05, '#6d7a86') +
        rect(w * 0.2, counter - h * 0.2, w * 0.22, h * 0.17, '#5b6270', ' rx="6"') + rect(w * 0.17, counter - h * 0.22, w * 0.28, h * 0.03, '#3d4450') +
        `<path d="M${w * 0.26} ${counter - h * 0.26} q${w * 0.02} -${h * 0.06} 0 -${h * 0.12} M${w * 0.31} ${counter - h * 0.26} q${w * 0.02} -${h * 0.06} 0 -${h * 0.12} M${w * 0.36} ${counter - h * 0.26} q${w * 0.02} -${h * 0.06} 0 -${h * 0.12}" stroke="#ffffff" stroke-width="4" fill="none" stroke-linecap="round"/>` +
        rect(w * 0.6, h * 0.1, w * 0.3, h * 0.02, '#8a8f98') +
        [0, 1, 2].map((k) => rect(w * (0.63 + k * 0.09), h * 0.12, w * 0.012, h * 0.12, '#8a8f98') + circle(w * (0.636 + k * 0.09), h * 0.27, h * 0.035, accent)).join('') +
        circle(w * 0.7, counter - h * 0.07, h * 0.06, '#ffffff') + circle(w * 0.7, counter - h * 0.07, h * 0.04, '#f6a04d')
      )
    }
    case 'warehouse': {
      const x = w * 0.08
      const bw = w * 0.84
      const top = h * 0.3
      let shelves = ''
      for (let s = 0; s < 3; s++) {
        // The racks start at 8%, 38% and 68% of the wall and are 24% wide, so the last one ends at
        // 92% and the margins match.
        const sx = x + bw * (0.08 + s * 0.3)
        for (let r = 0; r < 3; r++) {
          shelves += rect(sx, top + h * (0.12 + r * 0.12), bw * 0.24, h * 0.012, '#6b7380')
          // A roll of 0 leaves the place empty, about one in four. A box starts 5% down and is 7%
          // high, so it stands on the shelf at 12%. The 27 rolls here follow three earlier ones,
          // so the last ten repeat the name's first bytes.
          for (let b = 0; b < 3; b++) if (roll(4)) shelves += rect(sx + bw * (0.01 + b * 0.08), top + h * (0.05 + r * 0.12), bw * 0.06, h * 0.07, '#c8a165')
        }
      }
      return (
        sky + floor + `<path d="M${x} ${top} Q${w / 2} ${h * 0.08} ${x + bw} ${top} Z" fill="${accent}"/>` + rect(x, top, bw, ground - top, wall) + shelves +
        rect(w * 0.62, ground - h * 0.1, w * 0.12, h * 0.07, '#f0a500', ' rx="3"') + rect(w * 0.72, ground - h * 0.2, w * 0.012, h * 0.17, '#444') +
        circle(w * 0.645, ground - h * 0.02, h * 0.025, '#333') + circle(w * 0.715, ground - h * 0.02, h * 0.025, '#333')
      )
    }
    case 'vehicle': {
      // The road starts a little above the usual ground line and replaces the floor. The wheels,
      // centred 4% above its edge with a radius of 6%, reach 2% into it.
      const road = h * 0.74
      const body = accent
      return (
        sky + rect(0, road, w, h - road, '#7d848c') + `<line x1="0" y1="${(road + (h - road) / 2).toFixed(1)}" x2="${w}" y2="${(road + (h - road) / 2).toFixed(1)}" stroke="#f5f5f5" stroke-width="4" stroke-dasharray="20 16"/>` +
        rect(w * 0.15, road - h * 0.36, w * 0.5, h * 0.3, '#f4f6f8', ' rx="6"') + rect(w * 0.65, road - h * 0.26, w * 0.18, h * 0.2, body, ' rx="6"') +
        rect(w * 0.7, road - h * 0.23, w * 0.09, h * 0.08, '#bfe0f5', ' rx="3"') + rect(w * 0.15, road - h * 0.1, w * 0.68, h * 0.04, body) +
        circle(w * 0.27, road - h * 0.04, h * 0.06, '#333') + circle(w * 0.27, road - h * 0.04, h * 0.025, '#ccc') +
        circle(w * 0.72, road - h * 0.04, h * 0.06, '#333') + circle(w * 0.72, road - h * 0.04, h * 0.025, '#ccc')
      )
    }
    case 'classroom': {
      const board = rect(w * 0.2, h * 0.1, w * 0.6, h * 0.34, '#2f5d50', ' rx="4"') + rect(w * 0.18, h * 0.44, w * 0.64, h * 0.02, '#8b5e3c')
      // Chalk lines start at 26% of the width and are 30% to 49% long, so the longest ends at 75%,
      // inside the board's right edge at 80%.
      const lines = [0, 1, 2].map((k) => rect(w * 0.26, h * (0.17 + k * 0.08), w * (0.3 + roll(20) / 100), h * 0.015, '#e8f0ea')).join('')
      let desks = ''
      for (let d = 0; d < 4; d++) desks += rect(w * (0.08 + d * 0.23), h * 0.7, w * 0.18, h * 0.04, '#c8a165') + rect(w * (0.1 + d * 0.23), h * 0.74, w * 0.012, h * 0.12, '#8b5e3c') + rect(w * (0.24 + d * 0.23), h * 0.74, w * 0.012, h * 0.12, '#8b5e3c')
      // The wall colour fills the whole frame as the room's background, so it has to come first.
      return rect(0, 0, w, h, wall) + rect(0, h * 0.86, w, h * 0.14, '#c9c2b4') + board + lines + desks + circle(w * 0.88, h * 0.2, h * 0.06, '#ffffff', ` stroke="${accent}" stroke-width="3"`)
    }
  }
}

function portrait(w: number, h: number, roll: (n: number) => number, round: boolean): string {
  const [from, to] = palettes[roll(palettes.length)]
  const skin = skins[roll(skins.length)]
  const hair = hairs[roll(hairs.length)]
  const shirt = accents[roll(accents.length)]
  // Widths and radii follow the shorter side while vertical positions follow the height, so the
  // head stays a circle in a wide frame.
  const s = Math.min(w, h)
  const cx = w / 2
  const backdrop = round ? circle(cx, h / 2, s / 2, 'url(#g)') : rect(0, 0, w, h, 'url(#g)')
  const long = roll(2) === 1
  // The order gives the depth: shoulders, neck, long hair behind the face, head, then the fringe,
  // eyes and mouth on top.
  const figure =
    `<path d="M${cx - s * 0.34} ${h} Q${cx - s * 0.32} ${h * 0.68} ${cx} ${h * 0.68} Q${cx + s * 0.32} ${h * 0.68} ${cx + s * 0.34} ${h} Z" fill="${shirt}"/>` +
    rect(cx - s * 0.06, h * 0.56, s * 0.12, h * 0.14, skin) +
    (long ? rect(cx - s * 0.2, h * 0.28, s * 0.4, h * 0.34, hair, ' rx="40"') : '') +
    circle(cx, h * 0.42, s * 0.17, skin) +
    `<path d="M${cx - s * 0.18} ${h * 0.4} Q${cx - s * 0.17} ${h * 0.2} ${cx} ${h * 0.22} Q${cx + s * 0.17} ${h * 0.2} ${cx + s * 0.18} ${h * 0.4} Q${cx} ${h * 0.3} ${cx - s * 0.18} ${h * 0.4} Z" fill="${hair}"/>` +
    circle(cx - s * 0.06, h * 0.44, s * 0.015, '#333') + circle(cx + s * 0.06, h * 0.44, s * 0.015, '#333') +
    `<path d="M${cx - s * 0.05} ${h * 0.5} Q${cx} ${h * 0.54} ${cx + s * 0.05} ${h * 0.5}" stroke="#b5614a" stroke-width="${Math.max(1.5, s * 0.012)}" fill="none" stroke-linecap="round"/>`
  // The clip path exists only for round portraits, the one case where the group below refers to
  // it. The half-transparent stops make the backdrop paler than the same palette on a label
  // picture.
  const defs = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}" stop-opacity="0.45"/><stop offset="1" stop-color="${to}" stop-opacity="0.65"/></linearGradient>${round ? `<clipPath id="c"><circle cx="${cx}" cy="${h / 2}" r="${s / 2}"/></clipPath>` : ''}</defs>`
  // Without the clip the shoulders would stick out of the circle: in a 200 × 200 frame their lower
  // corners lie about 121 from the centre, while the radius is 100.
  return `${defs}${backdrop}<g${round ? ' clip-path="url(#c)"' : ''}>${figure}</g>`
}

/**
 * The family names use single quotes because the list is placed inside a double-quoted attribute.
 */
const FONT = "'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"

/**
 * The name only feeds the rolls and is not shown; the label is what the reader sees. The same
 * name, label and options give the same SVG text.
 */
export function pictureSvg(name: string, label: string, o: PictureOptions = {}): string {
  const w = o.width ?? 750
  const h = o.height ?? 400
  const roll = dice(name)
  const open = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`
  if (o.kind === 'portrait') return `${open}${portrait(w, h, roll, o.round ?? true)}</svg>`

  if (o.kind) {
    // the scene, with the label (and caption) on a band at the bottom
    const band = h * (o.caption ? 0.3 : 0.22)
    // At a height of 400 the band is 88 high and the label at most 54; with a caption the band
    // grows to 120, the label may reach 60 and the caption 36. Without a caption the band covers
    // just the strip below the scene's ground line.
    const size = fitted(label, w * 0.9, band * (o.caption ? 0.5 : 0.62))
    const capSize = o.caption ? fitted(o.caption, w * 0.9, band * 0.3) : 0
    const text =
      `<text x="${w / 2}" y="${(h - band + band * (o.caption ? 0.45 : 0.62)).toFixed(1)}" font-size="${size}" fill="#fff" text-anchor="middle" font-family="${FONT}" font-weight="bold">${escapeXml(label)}</text>` +
      (o.caption ? `<text x="${w / 2}" y="${(h - band * 0.18).toFixed(1)}" font-size="${capSize}" fill="#fff" fill-opacity="0.9" text-anchor="middle" font-family="${FONT}">${escapeXml(o.caption)}</text>` : '')
    // The band is painted over the scene and under the text, so white letters stay readable on
    // light drawings.
    return `${open}<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#bfe3ff"/><stop offset="1" stop-color="#eef7ff"/></linearGradient></defs>${scene(o.kind, w, h, roll)}<rect y="${(h - band).toFixed(1)}" width="${w}" height="${band.toFixed(1)}" fill="#000" fill-opacity="0.45"/>${text}</svg>`
  }

  const [from, to] = palettes[roll(palettes.length)]
  const width = o.round ? Math.min(w, h) * 0.8 : w * 0.86
  // In a 750 × 400 frame the label may reach 56, or 168 in a round picture, where a short text is
  // meant to fill the disc; the width limit then shrinks longer ones.
  const size = fitted(label, width, Math.min(w, h) * (o.round ? 0.42 : 0.14))
  const caption = o.caption
    ? `<text x="50%" y="${h / 2 + size}" font-size="${fitted(o.caption, width, size * 0.5)}" fill="#fff" fill-opacity="0.85" text-anchor="middle" font-family="${FONT}">${escapeXml(o.caption)}</text>`
    : ''
  // Each circle takes three rolls: centre x, centre y and a radius from 10% to 60% of the height.
  const circles = [1, 2, 3]
    .map(() => circle((roll(256) / 255) * w, (roll(256) / 255) * h, (roll(256) / 255) * h * 0.5 + h * 0.1, '#fff', ' fill-opacity="0.08"'))
    .join('')
  const body = o.round ? circle(w / 2, h / 2, Math.min(w, h) / 2, 'url(#g)') : `<rect width="${w}" height="${h}" fill="url(#g)"/>${circles}`
  // Text is placed by its baseline, so 35% of the font size is added to bring the letters to the
  // middle: size 56 in a height of 400 gives 219.6, with the caption's baseline at 256.
  return `${open}<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>${body}<text x="50%" y="${h / 2 + size * 0.35}" font-size="${size}" fill="#fff" text-anchor="middle" font-family="${FONT}" font-weight="bold">${escapeXml(label)}</text>${caption}</svg>`
}

/** Writes a demo picture (once) and answers its path relative to the server base. */
export function writePicture(uploadsDir: string, name: string, label: string, o: PictureOptions = {}): string {
  // Slashes and dots become underscores too, so the file lies directly in the demo folder. Names
  // that differ just in replaced characters share one file: "a b" and "a/b" both give a_b.svg, and
  // the first one written stays.
  const safe = name.replace(/[^a-z0-9_-]/gi, '_')
  const dir = join(uploadsDir, 'demo')
  const file = join(dir, `${safe}.svg`)
  // An existing file is kept as it is, so a changed label, option or drawing shows up only once
  // the old file is removed.
  if (!existsSync(file)) {
    mkdirSync(dir, { recursive: true })
    // an unknown kind is drawn as no kind
    const kind = o.kind && PICTURE_KINDS.includes(o.kind) ? o.kind : undefined
    // The checked kind comes after the spread so that it overrides the one in o. The rolls use the
    // original name, not the cleaned one.
    writeFileSync(file, pictureSvg(name, label, { ...o, kind }))
  }
  return `/upload/demo/${safe}.svg`
}
