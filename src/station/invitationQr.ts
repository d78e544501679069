// The invitation QR code: its fixed form, drawn once the user's picture has loaded.
import { renderQr, type QrForm } from '../platform/qrcode'

export const INVITATION_QR: QrForm = {
  level: 'H',
  minVersion: 10,
  size: 400,
  margin: 1,
  radius: 1,
  dark: '#333333',
  light: '#ffffff',
  centreRatio: 0.27,
}

/** Loads the picture and draws the code over it; null when the picture cannot be loaded or drawn. */
export function drawInvitationQr(link: string, picture: string): Promise<HTMLCanvasElement | null> {
  return new Promise((resolve) => {
    if (!picture) return resolve(null)
    const img = new Image()
    // the code is read back as a picture: a picture of another origin must allow it
    if (/^https?:/.test(picture) && !picture.startsWith(location.origin)) img.crossOrigin = 'anonymous'
    img.onload = () => {
      try {
        resolve(renderQr(link, INVITATION_QR, img))
      } catch {
        resolve(null)
      }
    }
    img.onerror = () => resolve(null)
    img.src = picture
  })
}

/** The drawn code as a JPEG of quality 80. */
export function qrJpeg(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob), 'image/jpeg', 0.8)
    } catch {
      resolve(null)
    }
  })
}
