// Camera, gallery and picture compression: what screens ask of the device for photos.

/** A picture the user took or picked. */
export interface PickedImage {
  file: Blob
  /** File name: "head.jpg" for camera pictures (a new picture replaces the previous one). */
  name: string
}

export interface GalleryOptions {
  /** Several images (true) or one (false). */
  multiple: boolean
  /** With `multiple`: the most that may be picked; the picker stops there. */
  maximum?: number
  /** Called when the user tries to pick more than `maximum`. */
  onMaximumReached?: () => void
}

export interface Media {
  /** Takes one picture; null when the user cancels. `rear`: the main camera. */
  takePicture(camera?: 'rear' | 'default'): Promise<PickedImage | null>
  /** Images only; null when the user cancels. */
  pickImages(options: GalleryOptions): Promise<PickedImage[] | null>
  /** Compresses a picture by quality (1-100) into a file of the same name; null when it cannot. */
  compress(image: PickedImage, quality: number): Promise<PickedImage | null>
}
