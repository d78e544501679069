// Saving a picture in the native shell. The web view has no download handler, so the web's
// download would save nothing; the picture is written by the file system plugin instead, into the
// app's own "Tolvo就业" folder of the phone's documents (a folder the user's file manager shows).
import { Directory, Filesystem } from '@capacitor/filesystem'
import type { Album } from '../types'

function base64Of(picture: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(picture)
  })
}

export const nativeAlbum: Album = {
  async save(picture, fileName) {
    try {
      // the name is the app's own (a time stamp); only its last part is used, whatever it holds
      const name = fileName.split(/[\\/]/).pop() || `${Date.now()}.jpg`
      await Filesystem.writeFile({ path: `Tolvo就业/${name}`, data: await base64Of(picture), directory: Directory.Documents, recursive: true })
      return true
    } catch {
      return false
    }
  },
}
