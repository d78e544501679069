// The demo server and a phone-sized Chromium for the roads a user walks.
import { afterAll, beforeAll, inject } from 'vitest'
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { buildServer, seed } from '../server/src/app'
import { openDatabase, type Db } from '../server/src/db'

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
  if (!options.elderOffer) await context.addInitScript(() => localStorage.getItem('elderMode') ?? localStorage.setItem('elderMode', 'off'))
  const page = await context.newPage()
  page.on('pageerror', (err) => console.error('page error:', err.message))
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

/** The text of the newest toast. */
export const lastToast = (page: Page) => page.locator('.van-toast').last().textContent()
