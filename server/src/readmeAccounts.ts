// The demo accounts as the README lists them, for the start-up console: one list for both.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { projectRoot } from './paths'

/** The rows of the README's "Demo accounts" table, in its order; null without a README. */
export function readmeAccounts(readme = join(projectRoot, 'README.md')): { phone: string; who: string }[] | null {
  if (!existsSync(readme)) return null
  const text = readFileSync(readme, 'utf8')
  const section = text.split(/^## /m).find((s) => s.startsWith('Demo accounts'))
  if (!section) return null
  // a phone, or a range of phones ("13600000001 – 13600000011")
  const rows = [...section.matchAll(/^\| (\d{11}(?: [–…-] \d{11})?) \| (.+?) \|$/gm)].map((m) => ({ phone: m[1], who: m[2].replace(/`/g, '') }))
  return rows.length ? rows : null
}
