// Draws the demo server's pictures (server/assets/pictures): scenes of each trade in a few
// variants, portraits, documents and badges, as JPEGs sized like phone photos. Deterministic:
// running it again writes the same files. npx tsx scripts/make-demo-pictures.ts [kind …]
import { createCanvas } from '@napi-rs/canvas'
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { develop, rng } from './demoPictures/draw'
import { document, emblem, portrait, SCENES, type SceneKind } from './demoPictures/scenes'
import { DEMO_PICTURES } from '../server/src/demoPictures'

const out = new URL('../server/assets/pictures/', import.meta.url).pathname
mkdirSync(out, { recursive: true })
const only = process.argv.slice(2)

let seed = 1
for (const pic of DEMO_PICTURES) {
  seed++
  if (only.length && !only.includes(pic.kind)) continue
  const canvas = createCanvas(pic.width, pic.height)
  const ctx = canvas.getContext('2d')
  const r = rng(seed * 7919)
  if (pic.kind in SCENES) SCENES[pic.kind as SceneKind](ctx, pic.width, pic.height, r, pic.variant)
  else if (pic.kind === 'man' || pic.kind === 'woman') portrait(ctx, pic.width, pic.height, r, pic.kind === 'man' ? '男' : '女', (['young', 'young', 'middle', 'young', 'middle', 'young', 'old', 'old'] as const)[pic.variant % 8])
  else if (pic.kind === 'licence' || pic.kind === 'idcard') document(ctx, pic.width, pic.height, r, pic.kind === 'idcard')
  else if (pic.kind === 'badge') emblem(ctx, pic.width, pic.height, r)
  else throw new Error(`no drawing for ${pic.kind}`)
  develop(ctx, pic.width, pic.height, r, { warm: pic.kind === 'badge' ? 0 : (r() - 0.4) * 0.12, blur: pic.kind === 'badge' ? 0 : 1 })
  const jpeg = canvas.toBuffer('image/jpeg', pic.quality)
  writeFileSync(`${out}${pic.file}`, jpeg)
  console.log(`${pic.file}  ${pic.width}×${pic.height}  ${(jpeg.length / 1024).toFixed(0)} kB`)
}
// drop files no longer listed
if (!only.length) for (const f of readdirSync(out)) if (!DEMO_PICTURES.some((p) => p.file === f)) rmSync(`${out}${f}`)
