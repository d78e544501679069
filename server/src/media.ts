// Demo pictures: drawn once by scripts/make-demo-pictures.ts and shipped in server/assets/pictures
// (JPEGs sized like phone photos, no writing on them); seeding copies the ones it names into the
// uploads folder, each file once, however many rows show it.
import { createHash } from 'node:crypto'
import { copyFileSync, existsSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { SCENE_KINDS, variantsOf, type DemoPicture, type DrawnKind, type SceneKind } from './demoPictures'

/** What a demo picture shows: a scene of a trade or place, a person, a document or a badge. */
export type PictureKind = DrawnKind | 'portrait' | 'factory'

export const PICTURE_KINDS: readonly PictureKind[] = [...SCENE_KINDS, 'factory', 'man', 'woman', 'portrait', 'licence', 'idcard', 'badge']

export interface PictureOptions {
  /** The size the place shows it at (the pictures are drawn at one size per kind; kept for callers). */
  width?: number
  height?: number
  caption?: string
  round?: boolean
  /** What the picture shows; a head picture without a sex is a portrait of either. */
  kind?: PictureKind
  /** Which variant: rows in a list pass their index, so neighbours never repeat. Without it, drawn from the name. */
  variant?: number
  sex?: '男' | '女'
}

const assets = fileURLToPath(new URL('../assets/pictures/', import.meta.url))

function hashOf(name: string): number {
  return createHash('sha1').update(name).digest().readUInt32BE(0)
}

/** The shipped picture a name and its options stand for; a missing or unknown kind is a scene drawn from the name. */
export function demoPicture(name: string, o: PictureOptions = {}): DemoPicture {
  const h = hashOf(name)
  let kind: DrawnKind
  if (o.kind === 'portrait' || o.sex) kind = o.sex === '女' ? 'woman' : o.sex === '男' ? 'man' : h % 2 ? 'woman' : 'man'
  else if (o.kind === 'factory') kind = 'line'
  else if (o.kind && PICTURE_KINDS.includes(o.kind)) kind = o.kind as DrawnKind
  else kind = SCENE_KINDS[h % SCENE_KINDS.length] as SceneKind
  const variants = variantsOf(kind)
  return variants[(o.variant ?? h) % variants.length]
}

/** Copies a demo picture into the uploads folder (once) and answers its path relative to the server base. */
export function writePicture(uploadsDir: string, name: string, _label: string, o: PictureOptions = {}): string {
  const pic = demoPicture(name, o)
  const dir = join(uploadsDir, 'demo')
  const file = join(dir, pic.file)
  if (!existsSync(file)) {
    mkdirSync(dir, { recursive: true })
    copyFileSync(join(assets, pic.file), file)
  }
  return `/upload/demo/${pic.file}`
}
