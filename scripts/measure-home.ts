// Measures the home tab as a slow phone on a slow 4G link sees it: Chromium with the CPU slowed
// four times and the network emulated by the DevTools protocol. Prints the time until the home
// sections are shown (filled from the server), and the bytes loaded before that.
//   npx tsx scripts/measure-home.ts [runs] [--gzip]
// The demo server sends the app's files precompressed (brotli or gzip) and its answers as they
// are; --gzip compresses the answers too, as a production web server would.
import { mkdtempSync } from 'node:fs'
import { Readable } from 'node:stream'
import { createGzip } from 'node:zlib'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { buildServer, seed } from '../server/src/app'
import { openDatabase } from '../server/src/db'
import { launchBrowser, newPhone } from '../e2e/support'

// DevTools' "Slow 4G" preset: 562.5 ms round trip, 1.6 Mbit/s down, 750 kbit/s up (at 90 % throughput)
const NETWORK = { offline: false, latency: 562.5, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 }
const CPU_SLOWDOWN = 4
const args = process.argv.slice(2)
const gzip = args.includes('--gzip')
const runs = Number(args.find((a) => /^\d+$/.test(a)) ?? 3)

const dir = mkdtempSync(join(tmpdir(), 'tolvo-measure-'))
const clientDir = join(dir, 'client')
await build({ logLevel: 'warn', build: { outDir: clientDir, emptyOutDir: true } })
const db = openDatabase(join(dir, 'demo.db'))
seed(db, join(dir, 'uploads'))
const app = await buildServer({ db, uploadsDir: join(dir, 'uploads'), clientDir, log: () => {} })
if (gzip) {
  app.addHook('onSend', async (req, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '')
    if (!/javascript|css|html|json|svg/.test(type) || !/gzip/.test(String(req.headers['accept-encoding'] ?? ''))) return payload
    reply.header('content-encoding', 'gzip')
    reply.removeHeader('content-length')
    const source = typeof payload === 'string' || Buffer.isBuffer(payload) ? Readable.from([payload]) : (payload as Readable)
    return source.pipe(createGzip())
  })
}
const url = await app.listen({ port: 0, host: '127.0.0.1' })
const browser = await launchBrowser()

// runs in the page from its first line: notes the moment every section shows the server's rows
const watcher = `(() => {
  const shown = () => document.querySelectorAll('.home-section').length === 6 && document.querySelector('.van-swipe-item') && document.querySelector('.ticker__row') && document.querySelector('.member')
  new MutationObserver((_, observer) => {
    if (!shown()) return
    window.__homeShown = performance.now()
    observer.disconnect()
  }).observe(document, { childList: true, subtree: true })
})()`

interface Run {
  shownMs: number
  fcpMs: number
  bytes: number
  requests: number
  files: string[]
}

async function measure(): Promise<Run> {
  const { context, page } = await newPhone(browser)
  await page.addInitScript(watcher)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(url)
  await page.waitForFunction(() => (window as unknown as { __homeShown?: number }).__homeShown, undefined, { timeout: 120000, polling: 100 })
  const result = (await page.evaluate(`(() => {
    const shown = window.__homeShown
    const nav = performance.getEntriesByType('navigation')[0]
    const before = performance.getEntriesByType('resource').filter((e) => e.responseEnd <= shown)
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]
    return {
      shownMs: shown,
      fcpMs: fcp ? fcp.startTime : NaN,
      bytes: nav.transferSize + before.reduce((n, e) => n + e.transferSize, 0),
      requests: 1 + before.length,
      files: before.map((e) => new URL(e.name).pathname.replace(/^.*\\//, '') + ' ' + (e.transferSize / 1024).toFixed(1) + ' kB'),
    }
  })()`)) as Run
  await context.close()
  return result
}

const results: Run[] = []
for (let i = 0; i < runs; i++) results.push(await measure())
await browser.close()
await app.close()
db.close()

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
console.log(`Home tab, Chromium 375×740, CPU ×${CPU_SLOWDOWN}, slow 4G (${NETWORK.latency} ms RTT, 1.6 Mbit/s down), cold cache, ${gzip ? 'answers gzipped' : 'as the demo server sends'}, ${runs} runs`)
for (const [i, r] of results.entries())
  console.log(`  run ${i + 1}: sections shown ${(r.shownMs / 1000).toFixed(2)} s, first paint ${(r.fcpMs / 1000).toFixed(2)} s, ${(r.bytes / 1024).toFixed(1)} kB in ${r.requests} requests`)
console.log(`median: sections shown ${(median(results.map((r) => r.shownMs)) / 1000).toFixed(2)} s; bytes before ${(median(results.map((r) => r.bytes)) / 1024).toFixed(1)} kB`)
console.log('loaded before the sections showed (last run):')
for (const f of results[results.length - 1].files) console.log(`  ${f}`)
