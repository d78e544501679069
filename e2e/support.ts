// The demo server and a phone-sized Chromium for the roads a user walks.
import { afterAll, beforeAll, inject } from 'vitest'
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core'
import { expect } from 'vitest'
import { buildServer, seed } from '../server/src/app'
import { openDatabase, type Db } from '../server/src/db'
import { UI_TIMEOUT } from './wait'

// Waits: a test waits for what the user would see (`expect.poll` on a locator's text, count or
// visibility, whose default time-out the e2e project sets to UI_TIMEOUT), never for a fixed time.
export { ROAD_TIMEOUT, UI_TIMEOUT } from './wait'

export interface Demo {
  url: string
  db: Db
  /** The server's log lines (SMS codes are written there). */
  log: string[]
  close(): Promise<void>
}

/** A demo server of its own on a fresh, seeded database. */
export async function startDemo(): Promise<Demo> {
  const dir = mkdtempSync(join(tmpdir(), 'tolvo-demo-'))
  const db = openDatabase(join(dir, 'demo.db'))
  const uploadsDir = join(dir, 'uploads')
  const log: string[] = []
  seed(db, uploadsDir)
  let url = ''
  const app = await buildServer({ db, uploadsDir, clientDir: inject('clientDir'), log: (l) => log.push(l), publicBase: () => `${url}/tolvojobAdminTest` })
  url = await app.listen({ port: 0, host: '127.0.0.1' })
  return {
    url,
    db,
    log,
    async close() {
      await app.close()
      db.close()
    },
  }
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found && existsSync(found)) return found
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it (Debian: apt install chromium) or set CHROMIUM_PATH')
}

export async function launchBrowser(args: string[] = []): Promise<Browser> {
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0
  return chromium.launch({ executablePath: chromiumPath(), args: [...(asRoot ? ['--no-sandbox'] : []), ...args] })
}

/**
 * Chromium as older engines behave (Chromium 150, the WebViews of many phones): a module whose
 * fetch failed stays failed in the page's module map.
 */
export const KEEPS_FAILED_MODULES = ['--disable-features=ModuleMapDoNotCacheFailedFetch']

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 12; Redmi Note 11) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'

/** A fresh phone (own storage) at 375 × 740. */
export async function newPhone(
  browser: Browser,
  options: { userAgent?: string; serviceWorkers?: 'allow' | 'block'; elderOffer?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    // the app's service worker would answer requests a test routes; the offline road allows it
    serviceWorkers: options.serviceWorkers ?? 'block',
    viewport: { width: 375, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: options.userAgent ?? ANDROID_UA,
  })
  // the home's offer of elder mode, answered "no" unless a test walks the first start
  // (the script runs in every frame too, where a sandboxed one has no storage)
  if (!options.elderOffer)
    await context.addInitScript(() => {
      try {
        if (localStorage.getItem('elderMode') === null) localStorage.setItem('elderMode', 'off')
      } catch {
        // a frame without storage of its own
      }
    })
  const page = await context.newPage()
  page.on('pageerror', (err) => console.error('page error:', err.message))
  const pending = new Set<Request>()
  inFlight.set(page, pending)
  page.on('request', (r) => pending.add(r))
  page.on('requestfinished', (r) => pending.delete(r))
  page.on('requestfailed', (r) => pending.delete(r))
  return { context, page }
}

/** The top-most open window with that id. */
export const windowOf = (page: Page, id: string) => page.locator(`[data-window="${id}"]`).last()

/** Logs in on the login screen that is open. */
export async function logIn(page: Page, phone: string, password = '123456'): Promise<void> {
  const w = windowOf(page, '/Account/login')
  await w.locator('input[name="account"]').fill(phone)
  await w.locator('input[name="password"]').fill(password)
  await w.locator('.login__submit').click()
}

/** A demo server and a browser for the tests of one file: started before them, stopped after. */
export function demoAndBrowser(): { readonly demo: Demo; readonly browser: Browser } {
  const env = {} as { demo: Demo; browser: Browser }
  beforeAll(async () => {
    ;[env.demo, env.browser] = await Promise.all([startDemo(), launchBrowser()])
  })
  afterAll(async () => {
    await env.browser?.close()
    await env.demo?.close()
  })
  return env
}

/**
 * Waits until nothing on the page moves: no transition and no finite animation runs (a window
 * sliding in, a sheet or dialog opening, a picker column coming to rest). Spinners and other
 * endless animations do not count.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
    null,
    { timeout: UI_TIMEOUT },
  )
}

const inFlight = new WeakMap<Page, Set<Request>>()

const moving = (page: Page) =>
  page.evaluate(() => document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity))

/**
 * Waits until a phone of newPhone is quiet after a tap whose outcome a test does not name (a
 * table of taps over many screens): no request of its own in flight (a screen's code, an
 * answer) and nothing moving, on three checks in a row.
 */
export async function quiet(page: Page): Promise<void> {
  const pending = inFlight.get(page) ?? new Set()
  let calm = 0
  await expect.poll(async () => (calm = pending.size === 0 && !(await moving(page)) ? calm + 1 : 0), { interval: 100 }).toBeGreaterThanOrEqual(3)
}

/** The text of the newest toast. */
export const lastToast = (page: Page) => page.locator('.van-toast').last().textContent()
