// npm run bench [-- --runs 9] [--out bench-results.json] [--compare old.json] [--only cold,taps,memory,paging]
//                 [--lighthouse 3] [--screens 'rides,job detail'] [--tap-rounds 3]
//                 [--paging-rows 500] [--paging-rounds 3] [--paging-trace trace.json] [--tap-trace trace.json]
// npm run bench -- --server [--seconds 5] [--clients 50] [--scales 1,10,100] [--rounds 2]: the demo server alone
//
// Measures the app in Chromium as a cheap phone on a weak mobile link sees it, side by side with
// the floor of its own stack (bench/floor: nav bar, ten rows from one JSON answer, tab bar), built
// and served the same way. It reports; it never fails. Figures are medians of interleaved runs.
import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, type Rollup } from 'vite'
import fastifyStatic from '@fastify/static'
import type { CDPSession, Page } from 'playwright-core'
import { buildServer, seed } from '../server/src/app'
import { openDatabase } from '../server/src/db'
import { scaleUp } from '../server/src/scaleUp'
import { launchBrowser, newPhone } from '../e2e/support'
import { precompressDir } from './precompress'
import { lighthouse, type LighthouseRun } from './benchLighthouse'
import { heapFigures, type HeapFigures, type HeapSnapshot } from './heapObjects'
import { benchServer } from './benchServer'

// 4× CPU slowdown; 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1e6) / 8, uploadThroughput: (750 * 1e3) / 8 }
/**
 * The rate is a multiplier on running time: script work of 10 ms takes about 40 ms in the
 * throttled page.
 */
const CPU_SLOWDOWN = 4

const args = process.argv.slice(2)
const option = (name: string) => {
  const i = args.indexOf(`--${name}`)
  return i >= 0 ? args[i + 1] : undefined
}
const RUNS = Number(option('runs') ?? 9)
const OUT = option('out') ?? 'bench-results.json'
const COMPARE = option('compare')
const WINDOWS_FOR_MEMORY = Number(option('windows') ?? 200)
// a quicker round while working on one thing: only the named measurements (the chunks always)
const ONLY = option('only')?.split(',')
const wants = (part: 'cold' | 'taps' | 'memory' | 'paging') => !ONLY || ONLY.includes(part)
// Lighthouse's mobile audit of the home tab and the floor, this many times each (none unless asked)
const LIGHTHOUSE_RUNS = Number(option('lighthouse') ?? 0)

if (args.includes('--server')) {
  const scales = (option('scales') ?? '1,10,100').split(',').map(Number)
  const clients = Number(option('clients') ?? 50)
  const seconds = Number(option('seconds') ?? 5)
  console.log(`Demo server, ${clients} clients for ${seconds} s per endpoint and size; rows of the seed ×${scales.join(', ×')}; best of ${option('rounds') ?? 2} interleaved rounds`)
  const figures = await benchServer({ seconds, clients, scales, rounds: Number(option('rounds') ?? 2) })
  const first = `${scales[0]}×`
  const cols = scales.map((x) => `${x}×`)
  const cell = (s: string, n: number) => s + ' '.repeat(Math.max(0, n - s.length))
  console.log(`  ${cell('Endpoint', 22)}${cols.map((c) => cell(`${c} req/s  p99`, 22)).join('')}${cols.slice(1).map((c) => cell(`${first} ÷ ${c}`, 12)).join('')}`)
  for (const [name, bySize] of Object.entries(figures)) {
    const cells = cols.map((c) => cell(`${Math.round(bySize[c].requestsPerSecond)}  ${bySize[c].p99} ms${bySize[c].errors ? ` (${bySize[c].errors} errors)` : ''}`, 22))
    const ratios = cols.slice(1).map((c) => cell((bySize[first].requestsPerSecond / bySize[c].requestsPerSecond).toFixed(2), 12))
    console.log(`  ${cell(name, 22)}${cells.join('')}${ratios.join('')}`)
  }
  const out = option('out') ?? 'bench-results-server.json'
  writeFileSync(out, JSON.stringify({ date: new Date().toISOString(), clients, seconds, figures }, null, 2))
  console.log(`\nFigures written to ${out}`)
  process.exit(0)
}

/**
 * Leaves out NaN, which stands for a figure that never came, and gives NaN if nothing remains. For
 * [3, NaN, 1, 10, 2] the sorted rest is 1, 2, 3, 10 and the result (2 + 3) / 2 = 2.5. The filter
 * makes a new array, so the sort leaves the caller's order alone.
 */
const median = (xs: number[]) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (s.length === 0) return NaN
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

// ---------------------------------------------------------------- build and serve

const dir = mkdtempSync(join(tmpdir(), 'tolvo-bench-'))
const clientDir = join(dir, 'client')
const floorDir = join(dir, 'floor')
const appBuild = (await build({ logLevel: 'warn', build: { outDir: clientDir, emptyOutDir: true } })) as Rollup.RollupOutput | Rollup.RollupOutput[]
// imported only now: the Vue plugin reads NODE_ENV as its module loads, and loaded before the app's
// build it compiled the app's templates as for development (comments kept, templates not inlined)
// for the production runtime, where a class given to a block with a comment at its root is lost
const [{ default: vue }, { default: Components }, { VantResolver }] = await Promise.all([
  import('@vitejs/plugin-vue'),
  import('unplugin-vue-components/vite'),
  import('@vant/auto-import-resolver'),
])
await build({
  configFile: false,
  root: resolve('bench/floor'),
  base: './',
  logLevel: 'warn',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  build: { outDir: floorDir, emptyOutDir: true, target: 'es2019' },
})
precompressDir(floorDir)

const db = openDatabase(join(dir, 'demo.db'))
seed(db, join(dir, 'uploads'))
const server = await buildServer({ db, uploadsDir: join(dir, 'uploads'), clientDir, log: () => {} })
await server.register(fastifyStatic, { root: floorDir, prefix: '/floor/', decorateReply: false, preCompressed: true })
const base = await server.listen({ port: 0, host: '127.0.0.1' })
// the paging round reads a zone list some hundreds of rows long: the seed's rows copied as often as that takes
const longDb = openDatabase(join(dir, 'long.db'))
seed(longDb, join(dir, 'uploads-long'))
const longServer = await buildServer({ db: longDb, uploadsDir: join(dir, 'uploads-long'), clientDir, log: () => {} })
// the zone list keeps to the county the home tab located (the demo position's, 金水区)
const zoneTotal = (await longServer.inject({ url: '/tolvojobAdminTest/rest/localengage/localEngagePageList?positionType=3&pageNum=1&cityCode=410100&countyCode=410105' })).json<{ data: { total: number } }>().data.total
scaleUp(longDb, Math.ceil((Number(option('paging-rows') ?? 500) + 20) / Math.max(1, zoneTotal)))
const longBase = await longServer.listen({ port: 0, host: '127.0.0.1' })
const browser = await launchBrowser()

// ---------------------------------------------------------------- cold start

// Runs in the page from its first line: paints, long tasks and layout shifts, and three moments of
// the first screen: its rows in the DOM, those rows painted, and the first paint in which nothing
// covers them (the splash gone). A paint is taken as the task after the frame that drew it.
const watcher = (shownTest: string) => `(() => {
  const w = window
  w.__bench = { longTasks: [], shifts: [], inDom: 0, painted: 0, shown: 0 }
  new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__bench.longTasks.push([e.startTime, e.duration]) }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) w.__bench.shifts.push([e.startTime, e.value]) }).observe({ type: 'layout-shift', buffered: true })
  const shown = () => (${shownTest})
  const afterPaint = (then) => requestAnimationFrame(() => { const c = new MessageChannel(); c.port1.onmessage = () => then(performance.now()); c.port2.postMessage(0) })
  const covered = () => { const s = document.getElementById('splash'); if (!s) return false; const st = getComputedStyle(s); return st.display !== 'none' && st.visibility !== 'hidden' && Number(st.opacity) > 0 }
  // checked before each frame: the frame whose start finds the rows uncovered is the one that shows them
  const watchCover = () => requestAnimationFrame(() => (covered() ? watchCover() : afterPaint((t) => { w.__bench.shown = t; console.log('__bench shown') })))
  new MutationObserver((_, observer) => {
    if (!shown()) return
    w.__bench.inDom = performance.now()
    observer.disconnect()
    afterPaint((t) => (w.__bench.painted = t))
    watchCover()
  }).observe(document, { childList: true, subtree: true })
})()`

// booleans only: an element answered to the test runner stays referenced by it, and would count as a leak
const APP_SHOWN = `document.querySelectorAll('[data-window="Home/home"] .home-section').length >= 6 && !!document.querySelector('[data-window="Home/home"] .job')`
const TABS_BUILT = `document.querySelectorAll('.host__tab').length === document.querySelectorAll('.host__tab > *').length`
const FLOOR_SHOWN = `document.querySelectorAll('.floor-row').length === 10`

interface ColdRun {
  /** The first screen's rows in the DOM, painted, and painted with nothing over them. */
  inDom: number
  painted: number
  shown: number
  /** When the code had arrived, and when the first screen's answer was asked for and had arrived. */
  codeEnd: number
  answerStart: number
  answerEnd: number
  fcp: number
  /**
   * Transferred size, so compressed bodies plus headers, of the page itself and the resources that
   * had fully arrived when the first data showed.
   */
  bytes: number
  requests: number
  longTaskSum: number
  longTaskMax: number
  /**
   * Sum of the shift scores up to the moment of reading; unlike the long tasks it is not cut off
   * at shown.
   */
  cls: number
}

/**
 * Applies the weak link and slow processor to one page, and must be called before that page
 * navigates. Cold starts turn the cache off so that everything is downloaded; the tap round leaves
 * it on, so repeat opens can use what is already there.
 */
async function throttle(cdp: CDPSession, cache: boolean): Promise<void> {
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache })
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

async function coldStart(url: string, shownTest: string): Promise<ColdRun> {
  const { context, page } = await newPhone(browser)
  await page.addInitScript(watcher(shownTest))
  const cdp = await context.newCDPSession(page)
  await throttle(cdp, false)
  // told by the page, not polled: a call from outside would be a task of its own in what is measured,
  // and a waiting predicate would be run through eval, which the content policy refuses
  const shown = page.waitForEvent('console', { predicate: (m) => m.text() === '__bench shown', timeout: 60000 })
  await page.goto(url)
  await shown.catch(async (err: Error) => {
    throw new Error(`${url}: the first screen never showed its data (${err.message}); page: ${(await page.content()).slice(0, 400)}`)
  })
  // shifts that follow the first data (pictures arriving, background tabs) count too
  await page.waitForTimeout(1500)
  const run = (await page.evaluate(`(() => {
    const b = window.__bench
    const nav = performance.getEntriesByType('navigation')[0]
    const before = performance.getEntriesByType('resource').filter((e) => e.responseEnd <= b.shown)
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]
    const tasks = b.longTasks.filter(([start]) => start <= b.shown)
    const js = before.filter((e) => e.name.endsWith('.js'))
    const answer = performance.getEntriesByType('resource').filter((e) => e.name.includes('/rest/index') || e.name.includes('/rest/laborExport'))[0]
    return {
      inDom: b.inDom,
      painted: b.painted,
      shown: b.shown,
      codeEnd: js.reduce((n, e) => Math.max(n, e.responseEnd), 0),
      answerStart: answer ? answer.startTime : NaN,
      answerEnd: answer ? answer.responseEnd : NaN,
      fcp: fcp ? fcp.startTime : NaN,
      bytes: nav.transferSize + before.reduce((n, e) => n + e.transferSize, 0),
      requests: 1 + before.length,
      longTaskSum: tasks.reduce((n, [, d]) => n + d, 0),
      longTaskMax: tasks.reduce((n, [, d]) => Math.max(n, d), 0),
      cls: b.shifts.reduce((n, [, v]) => n + v, 0),
    }
  })()`)) as ColdRun
  await context.close()
  return run
}

// ---------------------------------------------------------------- tap → window

interface Target {
  name: string
  /** The address that opens it, as a link would. */
  hash: string
  /** What a user taps on the home tab to open it: clicked instead of the address where there is one. */
  tap?: string
  /**
   * The value of the window element's data-window attribute. A leading slash also matters:
   * closeTop() closes such a window with the back key, and only these take part in the memory
   * round.
   */
  window: string
  /** Shown once the screen has its data. */
  data: string
  signedIn?: boolean
}

const firstJob = (db.prepare('SELECT id FROM labour_jobs ORDER BY id LIMIT 1').get() as { id: number }).id
const firstMember = (db.prepare('SELECT id FROM marry_profiles WHERE recommended = 1 ORDER BY id LIMIT 1').get() as { id: number }).id
const TARGETS: Target[] = [
  { name: 'empty window', hash: '#/error/error', window: '/error/error', data: '.error-screen__text' },
  { name: 'job detail', hash: `#/Home/workDetails?jobId=${firstJob}`, tap: '[data-window="Home/home"] .job', window: '/Home/workDetails', data: '.job-detail__name' },
  { name: 'login', hash: '#/Account/login', window: '/Account/login', data: 'input[name="account"]' },
  { name: 'job list', hash: '#/Home/labourOutput', tap: '.home__cell:nth-child(1)', window: '/Home/labourOutput', data: '.job-row, .van-list__finished-text' },
  { name: 'headline list', hash: '#Headline/headlineList', tap: '#headlineTab', window: 'Headline/headlineList', data: '.headline' },
  { name: 'personal centre', hash: '#Mine/mine', tap: '#mineTab', window: 'Mine/mine', data: '.mine__user' },
]
// the screens the registry has (its loaders have a file of their own, else they are in screens.ts)
const registryText = ['src/screens.ts', 'src/screenLoaders.ts'].map((f) => (existsSync(f) ? readFileSync(f, 'utf8') : '')).join('\n')
for (const [name, hash, tap, window, data] of [
  ['local index', '#/Home/level/recruitmentIndex', '.home__cell:nth-child(2)', '/Home/level/recruitmentIndex', 'li, .van-cell, [role="listitem"], article, [role="article"]'],
  ['guidance', '#/Home/guidance', '.home__cell:nth-child(4)', '/Home/guidance', 'li, .van-cell, [role="listitem"], article, [role="article"]'],
  ['colleges', '#/Home/enrollment', '.home__cell:nth-child(3)', '/Home/enrollment', 'li, .van-cell, [role="listitem"], article, [role="article"]'],
  ['rides', '#/Home/new_vehicle', undefined, '/Home/new_vehicle', 'li, .van-cell, [role="listitem"], article, [role="article"]'],
  ['matchmaking', `#/Home/marriageDetails?marriageId=${firstMember}`, '[data-window="Home/home"] .member', '/Home/marriageDetails', '.member-detail__items'],
  ['station', '#/Home/recruitStation', '.home__tile--station', '/Home/recruitStation', '.rich-body > *'],
  ['merchant', '#/Home/recruitMerchant', '.home__tile--merchant', '/Home/recruitMerchant', '.rich-body > *'],
] as const) {
  if (registryText.includes(`'${window}': () => import(`)) TARGETS.push({ name, hash, tap, window, data })
}

// the taps and memory rounds of some screens only (by their names above)
const SCREENS = option('screens')?.split(',')
if (SCREENS) TARGETS.splice(0, TARGETS.length, ...TARGETS.filter((t) => SCREENS.includes(t.name)))

/**
 * Milliseconds from setting the address. frame ends two animation frames after the window has any
 * content, data when its data selector matches as well. data is only taken once frame is known, so
 * it is never the smaller of the two; after 20 seconds it is given up as NaN.
 */
interface TapFigures {
  frameFirst: number
  dataFirst: number
  frame: number
  data: number
}

// in-page code goes as text: the script runner would wrap functions with helpers the page lacks
// frame: the new window's own header painted; data: its first row (or its content) painted
// with a mark id, the tap and the data painted are marked for a trace (bench-tap-<id>, bench-data-<id>)
const openAndMeasure = (page: Page, t: Target, mark = '') =>
  page.evaluate(`new Promise((done) => {
    const mark = ${JSON.stringify(mark)}
    if (mark) performance.mark('bench-tap-' + mark)
    const t0 = performance.now()
    let frame = NaN
    let data = NaN
    let headerSeen = false
    let dataSeen = false
    const sel = ${JSON.stringify(`[data-window="${t.window}"]`)}
    const afterPaint = (then) => requestAnimationFrame(() => { const c = new MessageChannel(); c.port1.onmessage = () => then(performance.now() - t0); c.port2.postMessage(0) })
    const check = () => {
      const w = [...document.querySelectorAll(sel)].pop()
      if (w && !headerSeen && w.querySelector('header, main')) {
        headerSeen = true
        afterPaint((x) => (frame = x))
      }
      if (w && !dataSeen && w.querySelector(${JSON.stringify(t.data)})) {
        dataSeen = true
        afterPaint((x) => ((data = x), mark && performance.mark('bench-data-' + mark)))
      }
      if (!Number.isNaN(frame) && !Number.isNaN(data)) return done({ frame, data })
      if (performance.now() - t0 > 20000) return done({ frame, data })
      requestAnimationFrame(check)
    }
    // a tap where the home tab has one (an address also costs the browser a navigation a tap does not)
    const target = ${JSON.stringify(t.tap ?? '')} && document.querySelector(${JSON.stringify(t.tap ?? '')})
    if (target) target.click()
    else location.hash = ${JSON.stringify(t.hash)}
    requestAnimationFrame(check)
  })`) as Promise<{ frame: number; data: number }>

async function closeTop(page: Page, id: string): Promise<void> {
  if (id.startsWith('/')) {
    // the back key closes a window's own popup first (member details greet a guest with one)
    for (let i = 0; i < 3; i++) {
      await page.evaluate('history.back()')
      if (await until(page, `document.querySelectorAll('[data-window="${id}"]').length === 0`, i < 2 ? 5000 : 20000).then(() => true, () => false)) break
    }
  } else {
    await page.evaluate(`void document.querySelector('#homeTab')?.click()`)
  }
  await page.waitForTimeout(100)
}

/** Polls a test from outside: a waiting predicate would be run through eval, which the app's content policy refuses. */
async function until(page: Page, test: string, timeout: number): Promise<void> {
  const t0 = Date.now()
  while (!(await page.evaluate(test))) {
    if (Date.now() - t0 > timeout) throw new Error(`not within ${timeout} ms: ${test}`)
    await page.waitForTimeout(100)
  }
}

async function homeReady(page: Page): Promise<void> {
  await page.goto(base)
  await until(page, APP_SHOWN, 120000)
  // taps are measured once the start has built the hidden tabs, as on a phone left a moment
  await until(page, TABS_BUILT, 60000)
  // and once what the start fetches ahead has come: the network quiet for 2 s
  const t0 = Date.now()
  let seen = -1
  let since = Date.now()
  while (Date.now() - t0 < 60000 && Date.now() - since < 2000) {
    const n = (await page.evaluate(`performance.getEntriesByType('resource').length`)) as number
    if (n !== seen) [seen, since] = [n, Date.now()]
    await page.waitForTimeout(250)
  }
}

// A first open happens once per page: with --tap-rounds N the round runs in N fresh phones (the
// HTTP cache warm), and the figures are the medians of the N first opens and of all repeat opens.
// One first open alone on a shared machine moves by tens of milliseconds from run to run.
const TAP_ROUNDS = Math.max(1, Number(option('tap-rounds') ?? 1))
// a Chromium trace of the opens in one more phone, whose figures are left out (tracing slows them):
// marks bench-tap-<screen>-<n> and bench-data-<screen>-<n> around each open, n 0 the first
const TAP_TRACE = option('tap-trace')

async function tapRound(trace = false): Promise<Record<string, { first: { frame: number; data: number }; repeat: { frame: number; data: number }[] }>> {
  const out: Record<string, { first: { frame: number; data: number }; repeat: { frame: number; data: number }[] }> = {}
  const { context, page } = await newPhone(browser)
  const cdp = await context.newCDPSession(page)
  await throttle(cdp, true)
  await homeReady(page)
  if (trace) await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.invalidationTracking', 'disabled-by-default-v8.cpu_profiler', 'v8.execute'] })
  for (const t of TARGETS) {
    const mark = (n: number) => (trace ? `${t.name.replace(/ /g, '_')}-${n}` : '')
    const first = await openAndMeasure(page, t, mark(0))
    await closeTop(page, t.window)
    const repeat: { frame: number; data: number }[] = []
    for (let i = 0; i < 5; i++) {
      repeat.push(await openAndMeasure(page, t, mark(i + 1)))
      await closeTop(page, t.window)
    }
    out[t.name] = { first, repeat }
  }
  if (trace) writeFileSync(TAP_TRACE ?? 'taps-trace.json', await browser.stopTracing())
  await context.close()
  return out
}

async function taps(): Promise<Record<string, TapFigures>> {
  const rounds = []
  if (TAP_TRACE) await tapRound(true)
  for (let i = 0; i < TAP_ROUNDS; i++) rounds.push(await tapRound())
  const out: Record<string, TapFigures> = {}
  for (const t of TARGETS) {
    const firsts = rounds.map((r) => r[t.name].first)
    const repeats = rounds.flatMap((r) => r[t.name].repeat)
    out[t.name] = { frameFirst: median(firsts.map((r) => r.frame)), dataFirst: median(firsts.map((r) => r.data)), frame: median(repeats.map((r) => r.frame)), data: median(repeats.map((r) => r.data)) }
  }
  return out
}

// ---------------------------------------------------------------- paging

interface PageAppend {
  /** Rows shown before the page came. */
  rows: number
  /** From the page's answer having arrived to the frame that shows its rows painted. */
  cost: number
  /** Main-thread time in tasks from the pull to that frame, from a trace: the work of the append, network waits aside. */
  busy: number
}

const PAGING_ROWS = Number(option('paging-rows') ?? 500)

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string }
}

/** Main-thread task time between the marks `bench-pull-<id>` and `bench-painted-<id>` of each id, in the renderer that set them. */
function busyBetweenMarks(events: TraceEvent[], ids: string[]): number[] {
  const marks = new Map(events.filter((e) => e.name.startsWith('bench-')).map((e) => [e.name, e]))
  const tasksOf = new Map<number, TraceEvent[]>()
  const tasks = (pid: number) => {
    let found = tasksOf.get(pid)
    if (!found) {
      const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === pid && e.args?.name === 'CrRendererMain')
      found = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === pid && e.tid === main?.tid)
      tasksOf.set(pid, found)
    }
    return found
  }
  return ids.map((id) => {
    const from = marks.get(`bench-pull-${id}`)
    const to = marks.get(`bench-painted-${id}`)?.ts
    if (from === undefined || to === undefined) return NaN
    const us = tasks(from.pid).reduce((n, t) => n + Math.max(0, Math.min(to, t.ts + (t.dur ?? 0)) - Math.max(from.ts, t.ts)), 0)
    return us / 1000
  })
}

const ZONE = '/Home/level/hight'
const ZONE_HASH = `#${ZONE}?regionName=${encodeURIComponent('包吃包住')}&positionType=3`

// In the page: `__paging.pull(id)` asks for the next page the way a user's scroll does and
// resolves once its rows are painted, with the rows before it and the time from its answer.
const PAGING_HELPER = `(() => {
  const frame = () => new Promise((done) => requestAnimationFrame(() => { const c = new MessageChannel(); c.port1.onmessage = () => done(performance.now()); c.port2.postMessage(0) }))
  const until = (test, ms) => new Promise((done) => { const t0 = performance.now(); const poll = () => (test() ? done(true) : performance.now() - t0 > ms ? done(false) : requestAnimationFrame(poll)); poll() })
  const answers = () => performance.getEntriesByType('resource').filter((e) => e.name.includes('localEngagePageList'))
  performance.setResourceTimingBufferSize(100000)
  let list = null
  let count = 0
  let lastRow = null
  let watcher = null
  // the newest zone window's list; rows counted as they come (a count over the page on every
  // frame would itself grow with the list), by themselves or in the block of their page
  const attach = () => {
    const win = [...document.querySelectorAll('[data-window="${ZONE}"]')].pop()
    if (list && win && win.contains(list)) return
    watcher?.disconnect()
    list = win.querySelector('.van-list')
    const all = list.querySelectorAll('.position-row')
    count = all.length
    lastRow = all[all.length - 1]
    const rowsIn = (n) => (!n.classList ? [] : n.classList.contains('position-row') ? [n] : [...n.querySelectorAll('.position-row')])
    watcher = new MutationObserver((records) => {
      for (const r of records) {
        if (r.target !== list && r.target.parentElement !== list) continue
        for (const n of r.addedNodes) for (const row of rowsIn(n)) (count++, (lastRow = row))
        for (const n of r.removedNodes) count -= rowsIn(n).length
      }
    })
    watcher.observe(list, { childList: true, subtree: true })
  }
  window.__paging = {
    rows: () => (attach(), count),
    async pull(id) {
      attach()
      const before = count
      const asked = answers().length
      if (id) performance.mark('bench-pull-' + id)
      list.dispatchEvent(new WheelEvent('wheel', { bubbles: true, deltaY: 400 }))
      lastRow.scrollIntoView({ block: 'end' })
      window.dispatchEvent(new Event('scroll'))
      if (!(await until(() => count > before, 20000))) return { rows: before, cost: NaN, stopped: list.outerHTML.slice(-300) + ' asked ' + (answers().length - asked) }
      const painted = await frame()
      if (id) performance.mark('bench-painted-' + id)
      const answer = answers()[asked]
      const out = { rows: before, cost: painted - (answer ? answer.responseEnd : NaN) }
      // the waiting dialog closed and the page settled before the next pull
      await until(() => !document.querySelector('.waiting-dialog:not([style*="display: none"])'), 20000)
      await new Promise((done) => setTimeout(done, 300))
      return out
    },
  }
})()`

type Pulled = Omit<PageAppend, 'busy'> & { stopped?: string }

/** A phone on the zone list of the long server, scrolled untimed to `rows` rows. */
async function zoneList(rows: number): Promise<{ context: Awaited<ReturnType<typeof newPhone>>['context']; page: Page; stopped?: string }> {
  const { context, page } = await newPhone(browser)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(`${longBase}/${ZONE_HASH}`)
  await until(page, `document.querySelectorAll('[data-window="${ZONE}"] .position-row').length >= 10`, 60000)
  await page.evaluate(PAGING_HELPER)
  while (((await page.evaluate('__paging.rows()')) as number) < rows) {
    const p = (await page.evaluate('__paging.pull()')) as Pulled
    if (Number.isNaN(p.cost)) return { context, page, stopped: `before the timed pages: ${p.stopped}` }
  }
  return { context, page }
}

/** Rounds of the paging measure (each a fresh pair of lists): a page's cost varies much on a shared machine. */
const PAGING_ROUNDS = Number(option('paging-rounds') ?? 3)

/**
 * The zone list's page appends early (rows 10–100) and late (the last 100 rows before
 * PAGING_ROWS) on the long list's server (CPU ×4, no network throttling: the cost of an append
 * alone). Two phones take turns, one page each, so that what else runs on the machine weighs on
 * both alike: the early one on a fresh list in a page that already scrolled one (its code as warm
 * as the late one's), the late one on a list scrolled untimed to 100 rows short of the end.
 */
async function paging(): Promise<PageAppend[]> {
  const detail = option('paging-trace') ? ['devtools.timeline', 'disabled-by-default-v8.cpu_profiler', 'v8.execute'] : []
  const out: PageAppend[] = []
  const traces: Buffer[] = []
  for (let round = 0; round < PAGING_ROUNDS; round++) {
    const early = await zoneList(100)
    // the list scrolled closes; a fresh one opens in the same page
    await early.page.evaluate('history.back()')
    await until(early.page, `document.querySelectorAll('[data-window="${ZONE}"]').length === 0`, 20000)
    await early.page.evaluate(`location.hash = ${JSON.stringify(ZONE_HASH)}`)
    await until(early.page, `document.querySelectorAll('[data-window="${ZONE}"] .position-row').length >= 10`, 60000)
    const late = await zoneList(PAGING_ROWS - 100)
    await early.page.waitForTimeout(1000)
    await browser.startTracing(early.page, { categories: ['toplevel', 'blink.user_timing', 'disabled-by-default-devtools.timeline', ...detail] })
    const appends: (Pulled & { id: string })[] = []
    const turns = [
      { phone: early, prefix: 'early', upTo: 100 },
      { phone: late, prefix: 'late', upTo: PAGING_ROWS },
    ]
    let stopped = early.stopped ?? late.stopped
    for (let i = 0; !stopped; i++) {
      let pulled = false
      for (const t of turns) {
        if (((await t.phone.page.evaluate('__paging.rows()')) as number) >= t.upTo) continue
        const id = `${t.prefix}-${i}`
        const p = (await t.phone.page.evaluate(`__paging.pull(${JSON.stringify(id)})`)) as Pulled
        pulled = true
        if (Number.isNaN(p.cost)) stopped = `${t.prefix} list at ${p.rows} rows: ${p.stopped}`
        else appends.push({ ...p, id })
      }
      if (!pulled) break
    }
    const raw = await browser.stopTracing()
    traces.push(raw)
    const trace = JSON.parse(raw.toString('utf8')) as { traceEvents: TraceEvent[] }
    const busy = busyBetweenMarks(trace.traceEvents, appends.map((a) => a.id))
    await early.context.close()
    await late.context.close()
    out.push(...appends.map((a, i) => ({ rows: a.rows, cost: a.cost, busy: busy[i] })))
    if (stopped) {
      console.log(`  paging stopped: ${stopped}`)
      break
    }
  }
  // the traces of the timed pages, one file a round, to look into where an append's time goes (DevTools, Perfetto)
  const traceOut = option('paging-trace')
  if (traceOut) traces.forEach((raw, i) => writeFileSync(i ? traceOut.replace(/(\.json)?$/, `-${i + 1}$1`) : traceOut, raw))
  return out.sort((a, b) => a.rows - b.rows)
}

// ---------------------------------------------------------------- memory

interface Counters {
  nodes: number
  listeners: number
  /** The whole JS heap, as Runtime.getHeapUsage tells it. */
  heap: number
  /** From a heap snapshot: the page's own objects apart from V8's code, hidden classes and caches. */
  objects?: HeapFigures
}

/**
 * The same counters before and after a series of opens and closes. Growth between them is what the
 * windows left behind.
 */
interface MemoryRound {
  start: Counters
  end: Counters
  /** Windows opened and closed (fewer when the round stopped). */
  windows?: number
}

/**
 * The browser sends a snapshot as many pieces of one JSON text, so the listener must be in place
 * before the command, and the pieces are joined before parsing. Removing it in finally matters
 * because the session is used again: a listener left behind would go on storing the pieces of
 * later snapshots.
 */
async function heapSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = []
  const take = ({ chunk }: { chunk: string }) => void chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  }
  return JSON.parse(chunks.join('')) as HeapSnapshot
}

async function counters(cdp: CDPSession): Promise<Counters> {
  // Collected twice, since a first pass can release things that only a second one is able to
  // clear. Without it the figures would include garbage that happens to be waiting.
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number }
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  // taken last: the snapshot collects garbage too, and its own work must not show in the figures above
  const objects = heapFigures(await heapSnapshot(cdp))
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, heap: heap.usedSize, objects }
}

async function memory(): Promise<Record<string, MemoryRound>> {
  const out: Record<string, MemoryRound> = {}
  const { context, page } = await newPhone(browser)
  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.enable')
  await homeReady(page)
  for (const t of TARGETS.filter((x) => x.window.startsWith('/'))) {
    // one open first, so that the screen's code and its first data are not counted as growth
    await openAndMeasure(page, t)
    await closeTop(page, t.window)
    // the same pause as before the end figures: what a closing window still does is not counted at the start only
    await page.waitForTimeout(400)
    const start = await counters(cdp)
    // the whole loop runs in the page: no call of the test runner leaves objects behind in it
    // a window that never shows its data (or never closes) ends its round instead of the whole run
    const done = (await page.evaluate(`(async () => {
      const sel = ${JSON.stringify(`[data-window="${t.window}"]`)}
      // the data test is a list of selectors: each one looks inside the window, not in the whole page
      const shown = () => !!document.querySelector(sel)?.querySelector(${JSON.stringify(t.data)})
      const until = (test, ms = 20000) => new Promise((done) => {
        const t0 = performance.now()
        const poll = () => (test() ? done(true) : performance.now() - t0 > ms ? done(false) : requestAnimationFrame(poll))
        poll()
      })
      for (let i = 0; i < ${WINDOWS_FOR_MEMORY}; i++) {
        location.hash = ${JSON.stringify(t.hash)}
        // closed once shown: the back key would first close a waiting dialog
        if (!(await until(() => shown() && !document.querySelector('.van-toast:not([style*="display: none"])')))) return i
        // the back key closes a window's own popup first (member details greet a guest with one)
        let closed = false
        for (let k = 0; k < 3 && !closed; k++) {
          history.back()
          closed = await until(() => !document.querySelector(sel), k < 2 ? 3000 : 20000)
        }
        if (!closed) return i
      }
      return ${WINDOWS_FOR_MEMORY}
    })()`)) as number
    await page.waitForTimeout(500)
    if (done < WINDOWS_FOR_MEMORY) console.log(`  ${t.name}: stopped after ${done} windows (its data or its closing did not come within 20 s)`)
    out[t.name] = { start, end: await counters(cdp), windows: done }
  }
  await context.close()
  return out
}

// ---------------------------------------------------------------- chunks

function chunks() {
  // Vite returns an array when there are several outputs and a single object otherwise; both are
  // brought into one list here.
  const outputs = Array.isArray(appBuild) ? appBuild : [appBuild]
  const all = outputs.flatMap((o) => o.output).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
  // Compressed here from the built file, so the size does not depend on how the server delivers
  // it.
  const gz = (file: string) => gzipSync(readFileSync(join(clientDir, file)), { level: 9 }).length
  const entry = all.find((c) => c.isEntry)
  const byPackage = new Map<string, number>()
  for (const [id, m] of Object.entries(entry?.modules ?? {})) {
    const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id)?.[1] ?? `src/${id.split('/src/')[1]?.split('/')[0] ?? id}`
    byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + m.renderedLength)
  }
  // Stylesheets are assets, not chunks, in the bundle, so they are read from the output folder.
  const cssFiles = readdirSync(join(clientDir, 'assets')).filter((f) => f.endsWith('.css'))
  return {
    entry: { file: entry?.fileName ?? '', gzip: entry ? gz(entry.fileName) : 0, holds: [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, 12) },
    screens: all
      .filter((c) => !c.isEntry)
      .map((c) => ({ file: c.fileName, gzip: gz(c.fileName) }))
      .sort((a, b) => b.gzip - a.gzip),
    css: cssFiles.map((f) => ({ file: `assets/${f}`, gzip: gz(`assets/${f}`) })).sort((a, b) => b.gzip - a.gzip),
  }
}

// ---------------------------------------------------------------- Lighthouse

function lighthouseMedians(runs: Record<string, LighthouseRun[]>): Record<string, LighthouseRun & { runs: number }> {
  // Pages without a successful audit drop out first, which is why r[0] can be read and why the
  // report has to check for each page. Each figure gets its own median, so one row can combine
  // values from different audits.
  return Object.fromEntries(
    Object.entries(runs)
      .filter(([, r]) => r.length > 0)
      .map(([name, r]) => [name, { ...(Object.fromEntries((Object.keys(r[0]) as (keyof LighthouseRun)[]).map((k) => [k, median(r.map((x) => x[k]))])) as unknown as LighthouseRun), runs: r.length }]),
  )
}

// ---------------------------------------------------------------- run

console.log(`Chromium 375×740, CPU ×${CPU_SLOWDOWN}, ${NETWORK.downloadThroughput * 8 / 1e6} Mbit/s down, ${NETWORK.uploadThroughput * 8 / 1e3} kbit/s up, ${NETWORK.latency} ms RTT; ${RUNS} interleaved cold runs`)
const appRuns: ColdRun[] = []
const floorRuns: ColdRun[] = []
for (let i = 0; i < (wants('cold') ? RUNS : 0); i++) {
  appRuns.push(await coldStart(base, APP_SHOWN))
  floorRuns.push(await coldStart(`${base}/floor/`, FLOOR_SHOWN))
  process.stdout.write('.')
}
process.stdout.write('\n')
const cold = (runs: ColdRun[]) => Object.fromEntries((Object.keys(runs[0] ?? {}) as (keyof ColdRun)[]).map((k) => [k, median(runs.map((r) => r[k]))])) as unknown as ColdRun
const results = {
  date: new Date().toISOString(),
  conditions: { network: NETWORK, cpuSlowdown: CPU_SLOWDOWN, runs: RUNS },
  cold: { app: cold(appRuns), floor: cold(floorRuns) },
  taps: wants('taps') ? await taps() : {},
  memory: wants('memory') ? await memory() : {},
  paging: wants('paging') ? await paging() : [],
  lighthouse: LIGHTHOUSE_RUNS > 0 ? lighthouseMedians(await lighthouse({ app: base, floor: `${base}/floor/` }, LIGHTHOUSE_RUNS)) : {},
  chunks: chunks(),
}
await browser.close()
await server.close()
await longServer.close()
db.close()
longDb.close()
writeFileSync(OUT, JSON.stringify(results, null, 2))

// ---------------------------------------------------------------- report

const old = COMPARE ? (JSON.parse(readFileSync(COMPARE, 'utf8')) as typeof results) : null
const ms = (x: number) => (Number.isFinite(x) ? `${Math.round(x)} ms` : '—')
const kb = (x: number) => `${(x / 1024).toFixed(1)} kB`
/**
 * App divided by floor: 1800 ms against 1200 ms gives 1.50, so above 1 the app is slower or
 * larger. A divisor that is zero or missing gives a dash.
 */
const ratio = (a: number, b: number) => (b > 0 && Number.isFinite(a) ? (a / b).toFixed(2) : '—')
/**
 * Adds the older figure in the same format, or nothing when no file is compared or the file lacks
 * that figure.
 */
const was = (x: number | undefined, f: (x: number) => string) => (old && x !== undefined ? `  (was ${f(x)})` : '')

const a = results.cold.app
const f = results.cold.floor
const oa = old?.cold.app
const rows = (): [string, string, string, string][] => [
  ['home sections in the DOM', ms(a.inDom), `${ms(f.inDom)} (ten rows)`, ratio(a.inDom, f.inDom)],
  ['home sections painted', ms(a.painted), ms(f.painted), ratio(a.painted, f.painted)],
  ['home fully visible (nothing over it)', ms(a.shown) + was(oa?.shown, ms), ms(f.shown), ratio(a.shown, f.shown)],
  ['code arrived / answer asked / answer arrived', `${ms(a.codeEnd)} / ${ms(a.answerStart)} / ${ms(a.answerEnd)}`, `${ms(f.codeEnd)} / ${ms(f.answerStart)} / ${ms(f.answerEnd)}`, '—'],
  ['first contentful paint', ms(a.fcp) + was(oa?.fcp, ms), ms(f.fcp), ratio(a.fcp, f.fcp)],
  ['bytes before fully visible', kb(a.bytes) + was(oa?.bytes, kb), kb(f.bytes), ratio(a.bytes, f.bytes)],
  ['requests before fully visible', String(a.requests), String(f.requests), ratio(a.requests, f.requests)],
  ['long tasks before visible (sum / longest)', `${ms(a.longTaskSum)} / ${ms(a.longTaskMax)}`, `${ms(f.longTaskSum)} / ${ms(f.longTaskMax)}`, ratio(a.longTaskSum, f.longTaskSum)],
  ['cumulative layout shift', a.cls.toFixed(3) + was(oa?.cls, (x) => x.toFixed(3)), f.cls.toFixed(3), '—'],
]
const pad = (s: string, n: number) => s + ' '.repeat(Math.max(0, n - [...s].length))
if (wants('cold')) {
  console.log('\nCold start (medians)')
  console.log(`  ${pad('Measure', 42)}${pad('App', 30)}${pad('Floor', 20)}Ratio`)
  for (const [m, x, y, r] of rows()) console.log(`  ${pad(m, 42)}${pad(x, 30)}${pad(y, 20)}${r}`)
}

const lh = results.lighthouse
if (lh.app || lh.floor) {
  // The cast makes the section optional, so a comparison file without Lighthouse figures just
  // yields no older values.
  const ol = (old as { lighthouse?: typeof lh } | null)?.lighthouse?.app
  console.log(`\nLighthouse 12, mobile, simulated throttling (medians of ${lh.app?.runs ?? 0} / ${lh.floor?.runs ?? 0} runs)`)
  console.log(`  ${pad('Measure', 42)}${pad('App', 30)}Floor`)
  // The parameter f is the formatter and hides the outer f, the floor's cold figures, inside this
  // function.
  const line = (label: string, k: keyof LighthouseRun, f: (x: number) => string) =>
    console.log(`  ${pad(label, 42)}${pad((lh.app ? f(lh.app[k]) : '—') + (ol ? `  (was ${f(ol[k])})` : ''), 30)}${lh.floor ? f(lh.floor[k]) : '—'}`)
  line('performance score', 'score', String)
  line('first contentful paint', 'fcp', ms)
  line('largest contentful paint', 'lcp', ms)
  line('total blocking time', 'tbt', ms)
  line('speed index', 'si', ms)
  line('cumulative layout shift', 'cls', (x) => x.toFixed(3))
}

const empty = results.taps['empty window']
if (wants('taps')) console.log(`\nTap → window (CPU ×4, warm cache; first open, then median of 5 repeat opens${TAP_ROUNDS > 1 ? `; medians over ${TAP_ROUNDS} fresh phones` : ''}; frame: the window's own header painted, data: its first row painted)`)
if (wants('taps')) console.log(`  ${pad('Screen', 16)}${pad('frame (first)', 16)}${pad('frame', 12)}${pad('data (first)', 16)}${pad('data', 12)}${pad('frame ÷ empty', 15)}first ÷ repeat (data)`)
for (const [name, t] of Object.entries(results.taps))
  console.log(`  ${pad(name, 16)}${pad(ms(t.frameFirst), 16)}${pad(ms(t.frame) + was(old?.taps[name]?.frame, ms), 12)}${pad(ms(t.dataFirst), 16)}${pad(ms(t.data), 12)}${pad(empty ? ratio(t.frame, empty.frame) : '—', 15)}${ratio(t.dataFirst, t.data)}`)
if (wants('taps')) {
  const byTap = TARGETS.filter((t) => t.tap).map((t) => t.name)
  console.log(`  opened by a tap on the home tab: ${byTap.join(', ')}; the others by their address`)
}

/**
 * Growth in percent of the start: 200 to 210 gives "+5.0 %". A fall already carries its minus
 * sign, so only the plus is added by hand.
 */
const grew = (a: number, b: number) => `${b >= a ? '+' : ''}${(((b - a) / a) * 100).toFixed(1)} %`
const memoryRows = Object.entries(results.memory).map(([name, m]) => {
  const before = old?.memory[name] as MemoryRound | undefined
  // Both snapshots are needed to state growth; otherwise the two columns drawn from them show a
  // dash.
  const o = m.start.objects && m.end.objects ? { start: m.start.objects, end: m.end.objects } : null
  const ob = before?.start.objects && before.end.objects ? grew(before.start.objects.app, before.end.objects.app) : undefined
  const stopped = m.windows !== undefined && m.windows < WINDOWS_FOR_MEMORY ? `stopped after ${m.windows} windows` : ''
  // These seven cells follow the order of the titles in head below; a column has to be added in
  // both places.
  return [
    name,
    `${m.start.nodes} → ${m.end.nodes}`,
    `${m.start.listeners} → ${m.end.listeners}`,
    o ? `${kb(o.start.app)} → ${kb(o.end.app)} (${grew(o.start.app, o.end.app)})${ob ? `  was ${ob}` : ''}` : '—',
    `${kb(m.start.heap)} → ${kb(m.end.heap)} (${grew(m.start.heap, m.end.heap)})${before ? `  was ${grew(before.start.heap, before.end.heap)}` : ''}`,
    o ? `+${kb(o.end.code - o.start.code)}` : '—',
    stopped,
  ]
})
if (wants('memory')) {
  console.log(`\nMemory after ${WINDOWS_FOR_MEMORY} windows of each kind opened and closed, against the start (after GC)`)
  console.log("  app objects: what the page's code reaches in a heap snapshot, without V8's compiled code, feedback, hidden classes and caches")
  const head = ['Screen', 'DOM nodes', 'listeners', 'app objects', 'JS heap (all)', 'V8 code', '']
  // Each column is as wide as its longest cell or title, plus three spaces of gap.
  const widths = head.map((h, i) => Math.max(...[h, ...memoryRows.map((r) => r[i])].map((x) => [...x].length)) + 3)
  for (const r of [head, ...memoryRows]) console.log(`  ${r.map((x, i) => pad(x, widths[i])).join('').trimEnd()}`)
}

if (wants('paging')) {
  const p = results.paging
  const at = (lo: number, hi: number) => p.filter((x) => x.rows >= lo && x.rows < hi)
  const early = at(0, 100)
  const last = p.at(-1)?.rows ?? 0
  const late = at(Math.max(100, last - 100), Infinity)
  const med = (xs: PageAppend[], k: 'cost' | 'busy') => median(xs.map((x) => x[k]))
  console.log(`\nPage append on the zone list (CPU ×4, no network throttling; ${PAGING_ROUNDS} rounds of two lists taking turns page by page, up to ${last + 10} rows; medians)`)
  console.log('  busy: main-thread task time from the pull to the frame that shows the rows; answer → painted: from its arrival')
  console.log(`  ${pad('Rows before the page', 28)}${pad('busy', 14)}answer → painted`)
  console.log(`  ${pad(`10–100 (${early.length} pages)`, 28)}${pad(ms(med(early, 'busy')), 14)}${ms(med(early, 'cost'))}`)
  console.log(`  ${pad(`${late[0]?.rows ?? '—'}–${last} (${late.length} pages)`, 28)}${pad(ms(med(late, 'busy')), 14)}${ms(med(late, 'cost'))}`)
  console.log(`  late ÷ early: busy ${ratio(med(late, 'busy'), med(early, 'busy'))}, answer → painted ${ratio(med(late, 'cost'), med(early, 'cost'))}`)
}

const c = results.chunks
console.log(`\nEntry chunk ${c.entry.file}: ${kb(c.entry.gzip)} gzip${was(old?.chunks.entry.gzip, kb)}; holds (rendered bytes):`)
for (const [pkg, bytes] of c.entry.holds) console.log(`  ${pad(pkg, 36)}${kb(bytes)}`)
const big = c.screens.filter((s) => s.gzip > 30 * 1024)
// chunks() sorts the screens by size, largest first, so the first five are the largest.
console.log(`\nScreen chunks: ${c.screens.length}, largest ${c.screens.slice(0, 5).map((s) => `${s.file.replace('assets/', '')} ${kb(s.gzip)}`).join(', ')}`)
console.log(big.length ? `  above 30 kB gzip: ${big.map((s) => s.file).join(', ')}` : '  none above 30 kB gzip')
console.log(`\nFigures written to ${OUT}${old ? `; compared with ${COMPARE}` : ''}`)
