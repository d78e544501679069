// Hostile rich text in every server field that a screen shows as markup: nothing of it runs in
// Chromium, nothing throws, and the ordinary markup around it still shows.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoAndBrowser, newPhone, windowOf } from './support'
import { hostileRichText, ordinaryRichText } from '../test/hostileRichText'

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
    // Each case fills the fields of all the screens, not just its own. Writing the same values
    // again changes nothing, so a case can run alone or in any order.
    const db = env.demo.db
    db.prepare('UPDATE labour_jobs SET labor_desc = ? WHERE id = 1').run(corpus)
    db.prepare('UPDATE labour_subsidies SET subsidy_desc = ? WHERE job_id = 1').run(corpus)
    db.prepare('UPDATE home_params SET param_value = ?').run(corpus)
    db.prepare('UPDATE localengage SET detail = ? WHERE id = 1').run(corpus)
    // The article's id is looked up rather than fixed, and takes the place of ARTICLE in the hash.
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
    // Once a dialog listener exists, Playwright no longer dismisses dialogs itself, and an open
    // one would block the page. Both listeners are attached before goto so that the first load
    // counts.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto(`${env.demo.url}/${hash.replace('ARTICLE', String(article.id))}`)
    const w = windowOf(page, id)
    await expect.poll(() => w.locator(selector).first().textContent(), { timeout: 15000 }).toContain('正常段落')
    // pictures that fail to load fire their (removed) handlers now
    await page.waitForLoadState('networkidle')
    // A real b element proves that the field is rendered as markup. Escaped text would pass the
    // script checks but fail here.
    expect(await w.locator(selector).first().locator('b', { hasText: '加粗' }).count()).toBeGreaterThan(0)
    // The selector is searched in the whole document, so every match is covered, including both
    // title and body where the selector names two.
    expect(await runnable(page, `[data-window="${id}"] ${selector}`)).toEqual([])
    // a link left in the text is still an ordinary link
    expect(await w.locator(`${selector} a[href="https://example.com/a"]`).count()).toBeGreaterThan(0)
    expect(dialogs).toEqual([])
    expect(errors).toEqual([])
    // The route is still the one opened, so nothing in the text navigated away. For the first case
    // the part compared is #/Home/workDetails.
    expect(page.url()).toContain(hash.split('?')[0])
    await context.close()
  })
})
