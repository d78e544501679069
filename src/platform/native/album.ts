// Saving a picture in the native shell: written as a file into the app's private documents, then
// handed to the phone's photo library through the media plugin (Android: an album "Tolvo就业" of
// the gallery; iOS: the camera roll, asking only for add access with the Info.plist text).
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Capacitor } from '@capacitor/core'
import { Media } from '@capacitor-community/media'
import type { Album } from '../types'

export const ALBUM_NAME = 'Tolvo就业'

function base64Of(picture: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(picture)
  })
}

/** Android saves only into a named album: the app's own, made on first use. iOS needs none. */
async function albumIdentifier(os: string): Promise<string | undefined> {
  if (os !== 'android') return undefined
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME)?.identifier
  const found = await find()
  if (found) return found
  await Media.createAlbum({ name: ALBUM_NAME })
  return find()
}

export function nativeAlbum(os: string = Capacitor.getPlatform()): Album {
  return {
    async save(picture, fileName) {
      // the name is the app's own (a time stamp); only its last part is used, whatever it holds
      const name = fileName.split(/[\\/]/).pop() || `${Date.now()}.jpg`
      let written: string | null = null
      try {
        const file = await Filesystem.writeFile({ path: name, data: await base64Of(picture), directory: Directory.Data })
        written = name
        const albumId = await albumIdentifier(os)
        if (os === 'android' && !albumId) return false
        await Media.savePhoto({ path: file.uri, albumIdentifier: albumId, fileName: name.replace(/\.[^.]*$/, '') })
        return true
      } catch {
        // refused permission, a full disk, or no album: the screen says it failed
        return false
      } finally {
        // the library keeps its own copy
        if (written) await Filesystem.deleteFile({ path: written, directory: Directory.Data }).catch(() => {})
      }
    },
  }
}
