// Lighthouse's mobile performance audit of the app's home tab and of the floor page, as the bench
// serves them. Lighthouse is fetched by npx on first use (it is large, and only this needs it).
import { execFile } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { chromiumPath } from '../e2e/support'

const run = promisify(execFile)
const LIGHTHOUSE = 'lighthouse@12'

export interface LighthouseRun {
  score: number
  fcp: number
  lcp: number
  tbt: number
  si: number
  cls: number
}

interface Report {
  categories: { performance: { score: number } }
  audits: Record<string, { numericValue?: number }>
}

async function audit(url: string): Promise<LighthouseRun> {
  const dir = mkdtempSync(join(tmpdir(), 'tolvo-lighthouse-'))
  const out = join(dir, 'report.json')
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0
  try {
    await run(
      'npx',
      ['--yes', LIGHTHOUSE, url, '--only-categories=performance', '--output=json', `--output-path=${out}`, '--quiet', `--chrome-flags=--headless=new${asRoot ? ' --no-sandbox' : ''}`],
      { env: { ...process.env, CHROME_PATH: chromiumPath() }, timeout: 180_000, maxBuffer: 16 * 1024 * 1024 },
    )
    const report = JSON.parse(readFileSync(out, 'utf8')) as Report
    const value = (id: string) => report.audits[id]?.numericValue ?? NaN
    return {
      score: Math.round(report.categories.performance.score * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      si: value('speed-index'),
      cls: value('cumulative-layout-shift'),
    }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

/** `runs` audits of each page, interleaved; a failed audit is left out (and said). */
export async function lighthouse(pages: Record<string, string>, runs: number): Promise<Record<string, LighthouseRun[]>> {
  const out: Record<string, LighthouseRun[]> = Object.fromEntries(Object.keys(pages).map((k) => [k, []]))
  for (let i = 0; i < runs; i++) {
    for (const [name, url] of Object.entries(pages)) {
      try {
        out[name].push(await audit(url))
      } catch (e) {
        console.log(`  Lighthouse on ${name} failed: ${(e as Error).message.split('\n')[0]}`)
      }
      process.stdout.write('.')
    }
  }
  process.stdout.write('\n')
  return out
}
