// The merchant screens checked with axe-core in Chromium at phone size: names of buttons and
// fields, contrast, roles; each as the merchant sees it.
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import { demoAndBrowser, logIn, newPhone, settled, windowOf } from './support'

const env = demoAndBrowser()
/**
 * An ES module has no require of its own, so one is made to find the package's built script; the
 * text is read once and used for each check.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/**
 * Just the parts of an axe result that the report lines are made of.
 */
interface Violation {
  id: string
  help: string
  nodes: { target: string[] }[]
}

/**
 * Gives one line for each faulty element and not for each rule: a rule broken by two buttons gives
 * two lines, each with its selector.
 */
async function violations(page: Page, windowId: string): Promise<string[]> {
  // the page's content policy refuses inline scripts: the checker is evaluated instead
  await page.evaluate(axeSource)
  // This function runs in the page and sees none of the variables here, so the window id is handed
  // over as an argument.
  const found = await page.evaluate(async (id) => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, o: unknown) => Promise<{ violations: Violation[] }> } }).axe
    // The check is limited to the one window, because others may still be in the page beneath it.
    // In the nested list the inner one is a path through frames, here a single selector in the
    // page itself.
    const result = await axe.run({ include: [[`[data-window="${id}"]`]] }, { resultTypes: ['violations'], runOnly: ['wcag2a', 'wcag2aa'] })
    return result.violations
  }, windowId)
  return found.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} (${v.help})`))
}

// [window id, address, merchant, what must show before the check]
const SCREENS: [string, string, string, string][] = [
  ['/Mine/level/toApplyForBusiness', '#/Mine/level/toApplyForBusiness', '13900000001', '.photo-block'],
  ['/Mine/level/agreement', '#/Mine/level/agreement', '13900000001', '.merchant-terms li'],
  ['/Mine/level/reviewed', '#/Mine/level/reviewed', '13900000002', '.store-state__photos img'],
  ['/Mine/level/Failed', '#/Mine/level/Failed', '13900000003', '.store-state__photos img'],
  ['/Mine/level/renew', '#/Mine/level/renew?renewId=1', '13900000004', '.renew__pay'],
  ['/Mine/level/businessCenter', '#/Mine/level/businessCenter', '13900000005', '.own-row'],
  ['/Mine/level/businessModify', '#/Mine/level/businessModify', '13900000005', '.photo-block img'],
  ['/Mine/level/records', '#/Mine/level/records', '13900000005', '.bills__row'],
  ['/Mine/level/recharge', '#/Mine/level/recharge', '13900000005', '.recharge__go'],
  ['/Mine/level/publishingServices', '#/Mine/level/publishingServices?fabuId=1', '13900000005', '.service-form__add'],
  ['/Mine/level/success', '#/Mine/level/success?price=1999&title=缴费&title1=会员缴费', '13900000005', '.pay-result__title'],
  ['/Mine/level/fail', '#/Mine/level/fail?price=1999&title=缴费&title1=会员缴费', '13900000005', '.pay-result__title'],
]

/** Signs the merchant in, opens the address and waits for the window to show what it must. */
async function openAs(phone: string, hash: string, id: string, ready: string) {
  // The caller gets the context too and has to close it when the check is done.
  const { context, page } = await newPhone(env.browser)
  await page.goto(`${env.demo.url}/#/Account/login?isBack=true`)
  await logIn(page, phone)
  await expect.poll(() => windowOf(page, '/Account/login').count()).toBe(0)
  // Only the part after # differs from the login address, so the app moves to the screen without
  // loading the page anew.
  await page.goto(`${env.demo.url}/${hash}`)
  // An element that belongs to the filled screen is awaited; checking an empty frame would pass
  // and prove little.
  await expect.poll(() => windowOf(page, id).locator(ready).count(), { timeout: 15000 }).toBeGreaterThan(0)
  return { context, page }
}

async function checked(page: Page, id: string) {
  // A loading toast means that content is still on its way.
  await expect.poll(() => page.locator('.van-toast--loading:visible').count(), { timeout: 15000 }).toBe(0)
  // the slide-in animation has ended
  await settled(page)
  // Compared with an empty list, not by its length, so a failure prints each fault found.
  expect(await violations(page, id)).toEqual([])
}

describe('accessibility of the merchant screens in a phone browser', () => {
  it.each(SCREENS)('%s', async (id, hash, phone, ready) => {
    const { context, page } = await openAs(phone, hash, id, ready)
    await checked(page, id)
    await context.close()
  })

  it('/Mine/level/serviceDetail', async () => {
    // The screen needs a service this merchant created, so the id is looked up by phone and not
    // written into the address by hand.
    const own = env.demo.db
      .prepare("SELECT s.id FROM local_services s JOIN users u ON u.id = s.create_by WHERE u.phone = '13900000101' ORDER BY s.id LIMIT 1")
      .get() as { id: number }
    const { context, page } = await openAs('13900000101', `#/Mine/level/serviceDetail?positionID=${own.id}`, '/Mine/level/serviceDetail', '.service-detail__pictures img')
    await checked(page, '/Mine/level/serviceDetail')
    await context.close()
  })

  it('/Mine/level/recordsDetail, opened from a bill', async () => {
    const { context, page } = await openAs('13900000005', '#/Mine/level/records', '/Mine/level/records', '.bills__row')
    await windowOf(page, '/Mine/level/records').locator('.bills__row').first().click()
    // The amount must begin with a sign and a digit, such as +1999; an empty field does not match,
    // so this also waits for the bill to load.
    await expect.poll(() => windowOf(page, '/Mine/level/recordsDetail').locator('.bill__amount').textContent()).toMatch(/^[+-]\d/)
    await checked(page, '/Mine/level/recordsDetail')
    await context.close()
  })
})
