// Uploaded pictures: images only (checked by their first bytes), stored under random names.
// Nothing the client sends reaches a file path.
import { randomBytes } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

const signatures: { ext: string; test: (b: Buffer) => boolean }[] = [
  { ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { ext: 'webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
]

export function imageKind(content: Buffer): string | null {
  return signatures.find((s) => content.length > 12 && s.test(content))?.ext ?? null
}

/** Stores an image; answers its path relative to the server base (`/upload/…`), or null when it is not an image. */
export function storeImage(uploadsDir: string, content: Buffer): string | null {
  const ext = imageKind(content)
  if (!ext) return null
  const d = new Date()
  const folder = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}`
  mkdirSync(join(uploadsDir, folder), { recursive: true })
  const name = `${randomBytes(12).toString('hex')}.${ext}`
  writeFileSync(join(uploadsDir, folder, name), content)
  return `/upload/${folder}/${name}`
}
