// The photo pipeline every picture-taking screen shares: the source sheet, the camera or the
// gallery, the size rule with compression, the preview, and the upload parts.
//
//   const images = await pickImages({ multiple: true, maximum: 5, maximumText: '最多只能选择5张图片' })
//   for (const p of prepareImages(images, 20)) {
//     previews.push(p.preview)                         // shown at once
//     void p.ready.then((f) => f && uploadList.push(f)) // upload list: in the order files become ready
//   }
//   await upload({ url, files: imageParts(uploadList, (i) => `file${i}`) })
import { platform } from '../platform'
import type { PickedImage } from '../platform/media'
import { actionSheet, alert, toast } from '../platform/dialogs'
import type { UploadPart } from '../net/upload'

export type { PickedImage } from '../platform/media'

/** The largest picture accepted (5 MB). */
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024
/** Pictures above this size are compressed before upload. */
export const COMPRESS_ABOVE_BYTES = 102400
export const TOO_LARGE_TEXT = '您选的图片不能大于5M'

export type ImageSource = 'camera' | 'gallery'

/** The source sheet: "拍照", "从手机相册选择" and "取消" (null). */
export async function chooseImageSource(): Promise<ImageSource | null> {
  const index = await actionSheet(['拍照', '从手机相册选择'], '取消')
  return index === 0 ? 'camera' : index === 1 ? 'gallery' : null
}

export interface PickOptions {
  /** 'rear': the main camera (store screens); 'default' otherwise. */
  camera?: 'rear' | 'default'
  /** Gallery: several images (up to `maximum`) instead of one. */
  multiple?: boolean
  maximum?: number
  /** Alert shown when the user tries to pick more than `maximum`. */
  maximumText?: string
  /** Plain alert shown when the gallery is cancelled; nothing when absent. */
  galleryCancelText?: string
}

/** The pictures within the size limit; each one above it is refused with its toast and left out. */
function withinLimit(images: PickedImage[]): PickedImage[] {
  return images.filter((image) => {
    if (image.file.size <= MAX_IMAGE_BYTES) return true
    toast(TOO_LARGE_TEXT)
    return false
  })
}

/**
 * Source sheet, then camera or gallery. Resolves the pictures in the order picked; [] when
 * cancelled. Whatever the road and the caller, a picture above 5 MB is refused here with
 * "您选的图片不能大于5M" and never reaches an upload; the others go on.
 */
export async function pickImages(options: PickOptions = {}): Promise<PickedImage[]> {
  platform.media.prepare?.()
  const source = await chooseImageSource()
  if (source === 'camera') {
    const picture = await platform.media.takePicture(options.camera ?? 'default')
    return picture ? withinLimit([picture]) : []
  }
  if (source === 'gallery') {
    const { maximumText } = options
    const picked = await platform.media.pickImages({
      multiple: !!options.multiple,
      maximum: options.maximum,
      onMaximumReached: maximumText ? () => void alert(maximumText) : undefined,
    })
    if (picked?.length) return withinLimit(picked)
    if (options.galleryCancelText) await alert(options.galleryCancelText)
  }
  return []
}

export interface PreparedImage {
  /** An address of the picked file itself, to show at once (revoke with releasePreview). */
  preview: string
  /** The file to upload: the picked one, or its compressed copy; null when the compression failed. */
  ready: Promise<PickedImage | null>
}

/**
 * The size rule: a picture above 5 MB is refused with "您选的图片不能大于5M" and left out (the others
 * go on); one above 102400 bytes is compressed with `quality` (1-100); smaller ones are sent as they are.
 */
export function prepareImages(images: PickedImage[], quality: number): PreparedImage[] {
  const prepared: PreparedImage[] = []
  // pictures from pickImages are within the limit already; others are held to it here
  for (const image of withinLimit(images)) {
    const size = image.file.size
    const ready =
      size > COMPRESS_ABOVE_BYTES
        ? platform.media.compress(image, quality).then(
            (c) => c,
            () => null,
          )
        : Promise.resolve(image)
    prepared.push({ preview: URL.createObjectURL(image.file), ready })
  }
  return prepared
}

export function releasePreview(preview: string): void {
  if (preview.startsWith('blob:')) URL.revokeObjectURL(preview)
}

/** The file parts of an upload, one per picture in list order, named by `name(index)`. */
export function imageParts(images: PickedImage[], name: (index: number) => string): UploadPart[] {
  return images.map((image, i) => ({ name: name(i), file: image.file, fileName: image.name }))
}
