// Demo pictures drawn at seed time: soft gradients with a short label, as SVG files in the uploads folder.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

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

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!)
}

export interface PictureOptions {
  width?: number
  height?: number
  /** A second, smaller line under the label. */
  caption?: string
  /** Round portrait (head pictures). */
  round?: boolean
}

export function pictureSvg(name: string, label: string, o: PictureOptions = {}): string {
  const w = o.width ?? 750
  const h = o.height ?? 400
  const hash = createHash('sha1').update(name).digest()
  const [from, to] = palettes[hash[0] % palettes.length]
  const size = Math.round(Math.min(w, h) * (o.round ? 0.42 : 0.14))
  const caption = o.caption
    ? `<text x="50%" y="${h / 2 + size}" font-size="${Math.round(size * 0.5)}" fill="#fff" fill-opacity="0.85" text-anchor="middle" font-family="sans-serif">${escapeXml(o.caption)}</text>`
    : ''
  const circles = [1, 2, 3]
    .map((i) => `<circle cx="${(hash[i] / 255) * w}" cy="${(hash[i + 3] / 255) * h}" r="${(hash[i + 6] / 255) * h * 0.5 + h * 0.1}" fill="#fff" fill-opacity="0.08"/>`)
    .join('')
  const body = o.round
    ? `<circle cx="${w / 2}" cy="${h / 2}" r="${Math.min(w, h) / 2}" fill="url(#g)"/>`
    : `<rect width="${w}" height="${h}" fill="url(#g)"/>${circles}`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>${body}<text x="50%" y="${h / 2 + size * 0.35}" font-size="${size}" fill="#fff" text-anchor="middle" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif" font-weight="bold">${escapeXml(label)}</text>${caption}</svg>`
}

/** Writes a demo picture (once) and answers its path relative to the server base. */
export function writePicture(uploadsDir: string, name: string, label: string, o: PictureOptions = {}): string {
  const safe = name.replace(/[^a-z0-9_-]/gi, '_')
  const dir = join(uploadsDir, 'demo')
  const file = join(dir, `${safe}.svg`)
  if (!existsSync(file)) {
    mkdirSync(dir, { recursive: true })
    writeFileSync(file, pictureSvg(name, label, o))
  }
  return `/upload/demo/${safe}.svg`
}
