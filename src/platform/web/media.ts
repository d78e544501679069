// Camera, gallery and compression in the web build: file inputs (the browser's camera and picker)
// and a canvas. A native shell installs its own.
import type { Media, PickedImage } from '../media'

/**
 * Re-encodes a picture as JPEG at `quality` (0-1) through a canvas, keeping its size in pixels.
 * Self-contained on purpose: it is also run as it stands in a browser by the measurement tests.
 */
export async function compressWithCanvas(file: Blob, quality: number): Promise<Blob | null> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
  } catch {
    return null
  }
  const canvas = document.createElement('canvas')
  canvas.width = bitmap.width
  canvas.height = bitmap.height
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  // JPEG has no transparency: clear parts become white, not black
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  ctx.drawImage(bitmap, 0, 0)
  bitmap.close()
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
  canvas.width = canvas.height = 0
  return blob
}

/** Opens a file input once and resolves with its files, or null when the user closes it without choosing. */
function chooseFiles(accept: string, options: { multiple?: boolean; capture?: 'environment' | 'user' }): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = !!options.multiple
    if (options.capture) input.setAttribute('capture', options.capture)
    input.style.display = 'none'
    let settled = false
    const finish = (files: File[] | null) => {
      if (settled) return
      settled = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(files && files.length ? files : null)
    }
    // browsers without the cancel event: focus returns to the page and no change follows
    const onFocus = () => setTimeout(() => finish(input.files ? Array.from(input.files) : null), 1000)
    input.addEventListener('change', () => finish(input.files ? Array.from(input.files) : null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    setTimeout(() => window.addEventListener('focus', onFocus, { once: true }), 0)
    input.click()
  })
}

const isImage = (f: File) => f.type.startsWith('image/')

export const webMedia: Media = {
  async takePicture(camera = 'rear') {
    const files = await chooseFiles('image/*', { capture: camera === 'rear' ? 'environment' : undefined })
    const file = files?.find(isImage)
    return file ? { file, name: 'head.jpg' } : null
  },
  async pickImages(options) {
    const files = (await chooseFiles('image/*', { multiple: options.multiple }))?.filter(isImage)
    if (!files?.length) return null
    let picked = options.multiple ? files : files.slice(0, 1)
    if (options.multiple && options.maximum !== undefined && picked.length > options.maximum) {
      picked = picked.slice(0, options.maximum)
      options.onMaximumReached?.()
    }
    return picked.map((file) => ({ file, name: file.name }))
  },
  async compress(image, quality) {
    const blob = await compressWithCanvas(image.file, Math.min(100, Math.max(1, quality)) / 100)
    return blob ? ({ file: blob, name: image.name } satisfies PickedImage) : null
  },
}
