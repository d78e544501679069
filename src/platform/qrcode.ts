// The QR code renderer: the symbol comes from the qrcode library, drawn here with rounded modules,
// a quiet zone and a picture over the centre.
import { create } from 'qrcode'

export interface QrForm {
  level: 'L' | 'M' | 'Q' | 'H'
  /** The smallest version used; a longer text takes a larger one. */
  minVersion: number
  /** Side of the picture in pixels. */
  size: number
  /** Quiet zone, in modules. */
  margin: number
  /** Corner radius of a module, in pixels. */
  radius: number
  dark: string
  light: string
  /** Side of the centre picture's box, as a share of the code's size. */
  centreRatio: number
}

export interface QrSymbol {
  version: number
  /** Modules per side, quiet zone not included. */
  modules: number
  dark(row: number, col: number): boolean
}

export function qrSymbol(text: string, level: QrForm['level'], minVersion: number): QrSymbol {
  let qr = create(text, { errorCorrectionLevel: level })
  if (qr.version < minVersion) qr = create(text, { errorCorrectionLevel: level, version: minVersion })
  const m = qr.modules
  return { version: qr.version, modules: m.size, dark: (row, col) => !!m.get(row, col) }
}

/** The code drawn on a canvas, or null where the platform cannot draw. */
export function renderQr(text: string, form: QrForm, centre?: CanvasImageSource): HTMLCanvasElement | null {
  const symbol = qrSymbol(text, form.level, form.minVersion)
  const canvas = document.createElement('canvas')
  canvas.width = canvas.height = form.size
  let ctx: CanvasRenderingContext2D | null
  try {
    ctx = canvas.getContext('2d')
  } catch {
    return null
  }
  if (!ctx) return null
  ctx.fillStyle = form.light
  ctx.fillRect(0, 0, form.size, form.size)
  const cell = form.size / (symbol.modules + 2 * form.margin)
  ctx.fillStyle = form.dark
  ctx.beginPath()
  for (let row = 0; row < symbol.modules; row++) {
    for (let col = 0; col < symbol.modules; col++) {
      if (!symbol.dark(row, col)) continue
      const x = (col + form.margin) * cell
      const y = (row + form.margin) * cell
      // a hair wider than the cell, so that neighbours join without seams
      if (ctx.roundRect) ctx.roundRect(x, y, cell + 0.3, cell + 0.3, form.radius)
      else ctx.rect(x, y, cell + 0.3, cell + 0.3)
    }
  }
  ctx.fill()
  if (centre) {
    const box = form.size * form.centreRatio
    const at = (form.size - box) / 2
    ctx.drawImage(centre, at, at, box, box)
  }
  return canvas
}
