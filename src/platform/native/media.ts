// Camera and gallery in the native shell (Capacitor's camera plugin); compression stays the web
// build's canvas, which the shell's web view runs as well.
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera'
import type { Media, PickedImage } from '../media'
import { webMedia } from '../web/media'

/** The picture behind a plugin's web path, as a file of the given name; null when it cannot be read. */
async function read(webPath: string | undefined, name: string): Promise<PickedImage | null> {
  if (!webPath) return null
  try {
    const res = await fetch(webPath)
    return { file: await res.blob(), name }
  } catch {
    return null
  }
}

const fileName = (webPath: string, i: number) => webPath.split('/').pop()?.split('?')[0] || `image${i}.jpg`

export const nativeMedia: Media = {
  async takePicture(camera = 'rear') {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality: 100,
        direction: camera === 'rear' ? CameraDirection.Rear : undefined,
        saveToGallery: false,
      })
      return read(photo.webPath, 'head.jpg')
    } catch {
      // cancelled, or no camera permission
      return null
    }
  },
  async pickImages(options) {
    try {
      if (!options.multiple) {
        const photo = await Camera.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Uri, quality: 100 })
        const picked = await read(photo.webPath, fileName(photo.webPath ?? '', 0))
        return picked ? [picked] : null
      }
      const { photos } = await Camera.pickImages({ quality: 100, limit: options.maximum ?? 0 })
      let chosen = photos
      if (options.maximum !== undefined && chosen.length > options.maximum) {
        chosen = chosen.slice(0, options.maximum)
        options.onMaximumReached?.()
      }
      const results = await Promise.all(chosen.map((p, i) => read(p.webPath, fileName(p.webPath, i))))
      const images = results.filter((x): x is PickedImage => !!x)
      return images.length ? images : null
    } catch {
      return null
    }
  },
  compress: webMedia.compress,
}
