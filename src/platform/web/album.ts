// Saving a picture "to the gallery" in a browser: the picture is offered as a download.
import type { Album } from '../types'

export const webAlbum: Album = {
  async save(picture, fileName) {
    try {
      const url = URL.createObjectURL(picture)
      const a = document.createElement('a')
      a.href = url
      a.download = fileName
      document.body.appendChild(a)
      a.click()
      a.remove()
      setTimeout(() => URL.revokeObjectURL(url), 10000)
      return true
    } catch {
      return false
    }
  },
}
