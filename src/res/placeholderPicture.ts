// The picture shown where a picture is still loading (or has none).
import svg from './placeholder.svg?raw'
import { svgDataUrl } from './svgDataUrl'

export const placeholderPicture = svgDataUrl(svg)
