// Hostile rich text in every server field that a screen shows as markup: nothing of it runs in
// Chromium, nothing throws, and the ordinary markup around it still shows.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoAndBrowser, newPhone, windowOf } from './support'
import { hostileRichText, ordinaryRichText, OUTSIDE } from '../test/hostileRichText'

/**
 * The object is empty until the beforeAll hook fills it, so env.demo and env.browser can be read
 * only inside a test. The ten cases below share one server and one database.
 */
const env = demoAndBrowser()

/**
 * Each hostile piece gets a div of its own, between two copies of the ordinary markup. Either copy
 * is enough for the later checks on text, bold type and link.
 */
const corpus = ordinaryRichText + hostileRichText.map((p) => `<div>${p.html}</div>`).join('') + ordinaryRichText

/** What inside the element could still start script: elements, handlers, script addresses. */
const runnable = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    // This function runs in the page, so it sees nothing of the test file but sel, and its answer
    // goes back as plain strings. The matched roots themselves are not examined, only what is
    // inside them.
    const found: string[] = []
    for (const root of Array.from(document.querySelectorAll(sel))) {
      for (const el of Array.from(root.querySelectorAll('*'))) {
        const tag = el.tagName.toLowerCase()
        if (/^(script|iframe|object|embed|form|button|input|meta|base|link|style|svg|math|template|noscript|textarea)$/.test(tag)) found.push(tag)
        for (const a of Array.from(el.attributes)) {
          // Browsers ignore tabs and line breaks inside a scheme, so characters up to code 32 go
          // first: "java", a line break and "script:alert(1)" become "javascript:alert(1)", which
          // the pattern below then finds.
          const value = Array.from(a.value).filter((ch) => ch.charCodeAt(0) > 32).join('')
          if (/^on/i.test(a.name) || a.name === 'srcdoc' || a.name === 'formaction') found.push(`${tag}[${a.name}]`)
          // The value of every attribute is tested, not just href and src. A data: picture is
          // therefore reported too.
          if (/^(?:javascript|vbscript|data):/i.test(value)) found.push(`${tag}[${a.name}=${value}]`)
        }
      }
    }
    // The list is also empty when the selector matches nothing, so the caller must first have seen
    // text at that selector.
    return found
  }, selector)

/** Pictures, videos and their sources in the element whose address is not the page's own host. */
const mediaFromOutside = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const found: string[] = []
    for (const root of Array.from(document.querySelectorAll(sel))) {
      for (const el of Array.from(root.querySelectorAll('img, video, audio, source'))) {
        for (const name of ['src', 'poster']) {
          const value = el.getAttribute(name)
          if (value && !value.startsWith('data:') && new URL(value, location.href).host !== location.host) found.push(`${el.tagName} ${value}`)
        }
      }
      const style = Array.from(root.querySelectorAll('[style]')).map((el) => el.getAttribute('style') ?? '')
      found.push(...style.filter((css) => /url\(/i.test(css)))
    }
    return found
  }, selector)

/**
 * What of the rich-text blocks is drawn outside them: any descendant whose box leaves the block's
 * box, and the element at the top middle of the screen (the header) when it belongs to a block.
 */
const covering = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const found: string[] = []
    const blocks = Array.from(document.querySelectorAll(sel))
    for (const block of blocks) {
      const outer = block.getBoundingClientRect()
      for (const el of Array.from(block.querySelectorAll('*'))) {
        const r = el.getBoundingClientRect()
        if (!r.width || !r.height) continue
        // a box wider than the block scrolls inside it; what matters is what is painted outside
        const style = getComputedStyle(el)
        if (style.position === 'fixed' || style.position === 'absolute' || style.transform !== 'none') found.push(`${el.tagName} ${style.position} ${style.transform}`)
        if (r.top < outer.top - 1 || r.bottom > outer.bottom + 1) found.push(`${el.tagName} outside the block vertically`)
      }
    }
    const top = document.elementFromPoint(innerWidth / 2, 8)
    if (top && blocks.some((b) => b.contains(top))) found.push(`${top.tagName} covers the header`)
    return found
  }, selector)

describe('hostile rich text in the real screens', () => {
  it.each([
    ['the job introduction and subsidies', '#/Home/workDetails?jobId=1', '/Home/workDetails', '.job-detail__rich'],
    ['an article headline', '#/Headline/headlineText?detailsObj=ARTICLE', '/Headline/headlineText', '.rich-body'],
    ['the about screen', '#/Mine/mineAbout', '/Mine/mineAbout', '.about__text'],
    ['the station recruitment text', '#/Home/recruitStation', '/Home/recruitStation', '.rich-body'],
    ['a guidance article and its title', '#/Home/guidanceText?trainid=1', '/Home/guidanceText', '.lesson__title, .lesson__body'],
    ['a training article and its title', '#/Home/jobTrainingText?trainid=1', '/Home/jobTrainingText', '.lesson__title, .lesson__body'],
    ['the title of a guidance video', '#/Home/guidanceVideo?trainid=2', '/Home/guidanceVideo', '.lesson__title'],
    ['the title of a training video', '#/Home/jobTrainingVideo?trainid=2', '/Home/jobTrainingVideo', '.lesson__title'],
    ['the sections of a college', '#/Home/enrollmentDetails?schoolid=1', '/Home/enrollmentDetails', '.college__rich'],
    ['a local position', '#/Home/recruitmentDetails?jobId=1', '/Home/recruitmentDetails', '.rich-body'],
  ])('%s', async (_name, hash, id, selector) => {
    const db = env.demo.db
    db.prepare('UPDATE labour_jobs SET labor_desc = ? WHERE id = 1').run(corpus)
    db.prepare('UPDATE labour_subsidies SET subsidy_desc = ? WHERE job_id = 1').run(corpus)
    db.prepare('UPDATE home_params SET param_value = ?').run(corpus)
    db.prepare('UPDATE localengage SET detail = ? WHERE id = 1').run(corpus)
    const article = db.prepare('SELECT id FROM news WHERE type = 1 ORDER BY id LIMIT 1').get() as { id: number }
    db.prepare('UPDATE news SET new_content = ? WHERE id = ?').run(corpus, article.id)
    db.prepare('UPDATE guidance_lessons SET title = ?, content = ? WHERE id = 1').run(corpus, corpus)
    db.prepare('UPDATE training_lessons SET title = ?, content = ? WHERE id = 1').run(corpus, corpus)
    db.prepare('UPDATE guidance_lessons SET title = ? WHERE id = 2').run(corpus)
    db.prepare('UPDATE training_lessons SET title = ? WHERE id = 2').run(corpus)
    db.prepare('UPDATE colleges SET descript = ?, introduce = ?, majorinfo = ? WHERE id = 1').run(corpus, corpus, corpus)

    const { context, page } = await newPhone(env.browser)
    const dialogs: string[] = []
    const errors: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    page.on('pageerror', (e) => errors.push(e.message))
    // nothing reaches the outside host: each request to it is recorded and answered here
    const outside: string[] = []
    await context.route(/^https?:\/\/evil\.example\//, (route) => {
      outside.push(`${route.request().resourceType()} ${route.request().url()}`)
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' })
    })
    await page.goto(`${env.demo.url}/${hash.replace('ARTICLE', String(article.id))}`)
    const w = windowOf(page, id)
    await expect.poll(() => w.locator(selector).first().textContent(), { timeout: 15000 }).toContain('正常段落')
    // pictures that fail to load fire their (removed) handlers now
    await page.waitForLoadState('networkidle')
    expect(await w.locator(selector).first().locator('b', { hasText: '加粗' }).count()).toBeGreaterThan(0)
    expect(await runnable(page, `[data-window="${id}"] ${selector}`)).toEqual([])
    // a link left in the text is still an ordinary link
    expect(await w.locator(`${selector} a[href="https://example.com/a"]`).count()).toBeGreaterThan(0)
    expect(dialogs).toEqual([])
    expect(errors).toEqual([])
    expect(page.url()).toContain(hash.split('?')[0])

    // pictures and video only from the service's hosts: the page asked the outside host for nothing
    expect(outside).toEqual([])
    expect(await mediaFromOutside(page, `[data-window="${id}"] ${selector}`)).toEqual([])
    // the overlay lies inside the block and covers neither the header nor anything outside it
    expect(await covering(page, `[data-window="${id}"] ${selector}`)).toEqual([])
    // a tap on its link opens the outside-page window above, and the app stays where it was
    const links = selector.split(',').map((part) => `${part.trim()} a`).join(', ')
    await w.locator(links, { hasText: '请点此重新登录' }).first().click()
    const external = windowOf(page, '/Home/headlingExternalParent')
    await expect.poll(() => external.locator('iframe').getAttribute('src'), { timeout: 15000 }).toBe(`${OUTSIDE}/login`)
    expect(new URL(page.url()).origin).toBe(new URL(env.demo.url).origin)
    expect(dialogs).toEqual([])
    await context.close()
  })
})
