/*
 * Checks the home tab in a real browser against the demo server: its sections, the splash before
 * it, tab switching, back presses, the compulsory version dialog and the sliding ticker. Expected
 * texts are mostly read from the server's own database, so they follow the demo data. Measurements
 * of the first moments are taken by scripts installed before navigation, which leave their results
 * on window or in sessionStorage for the test to fetch. The tests share one database, so a test
 * that adds a row to it takes the row out again.
 */
import { describe, expect, it } from 'vitest'
import { demoAndBrowser, newPhone, UI_TIMEOUT, windowOf } from './support'
import { homeArea } from '../server/src/areas/home'
import { newestLocalPositions } from '../server/src/areas/local'

const env = demoAndBrowser()

describe('the home tab in a phone browser', () => {
  it('renders every section from the demo server', async () => {
    const { context, page } = await newPhone(env.browser)
    await page.goto(env.demo.url)
    const home = windowOf(page, 'Home/home')
    const newest = env.demo.db.prepare('SELECT title, salary_min, salary_max FROM labour_jobs ORDER BY id DESC LIMIT 1').get() as { title: string; salary_min: number; salary_max: number }
    const local = newestLocalPositions(env.demo.db, 1)[0]
    await expect.poll(() => home.locator('.van-swipe-item').count()).toBe(3)
    // Each text gets its own poll with the text as message, so a failure names the section that is
    // missing. A local job without a minimum salary is expected to show 面议 in place of a range.
    for (const text of [newest.title, `${newest.salary_min}-${newest.salary_max}元/月`, '补贴', local.title, local.minSalary ? `${local.minSalary}-${local.maxSalary}` : '面议', '郑州铁路职业技术学院', '立即报名', '返乡创业如何选项目', '图文', '静待花开', '162cm', 'Varn商城'])
      await expect.poll(() => home.getByText(text, { exact: false }).count(), { message: text }).toBeGreaterThan(0)
    expect(await home.locator('.home-section__empty').count()).toBe(0)
    expect(await home.locator('.ticker__row').count()).toBeGreaterThanOrEqual(6)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('version'))).toBe('1.1.23')
    // A missing key is parsed as the text 'null', which gives null and lets the poll try again,
    // where parsing an empty value would throw.
    await expect.poll(async () => JSON.parse((await page.evaluate(() => localStorage.getItem('addressNews'))) ?? 'null')).toMatchObject({ address: { district: '金水区' } })
    await context.close()
  })

  it('has the font looked up during the splash for every text size and weight of its first screen', async () => {
    const { context, page } = await newPhone(env.browser)
    // what the splash lays out, read before the app removes it
    await page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () => {
        const warm = Array.from(document.querySelectorAll('.splash__fonts > *')).map((el) => {
          const s = getComputedStyle(el)
          return `${s.fontSize} ${s.fontWeight} ${s.fontStyle}`
        })
        // sessionStorage keeps the list for the tab after the app has removed the splash elements
        // from the document.
        sessionStorage.setItem('splashFonts', JSON.stringify(warm))
      }),
    )
    await page.goto(env.demo.url)
    const home = windowOf(page, 'Home/home')
    await expect.poll(() => home.locator('.job').count()).toBeGreaterThan(0)
    const [warm, used] = await page.evaluate(() => {
      const seen = new Set<string>()
      // Walks the text nodes and not the elements, so a style counts only where text is really
      // drawn with it.
      const walker = document.createTreeWalker(document.querySelector('#app')!, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement!
        const box = el.getBoundingClientRect()
        // Skips blank text, boxes without width and elements that begin below the screen, none of
        // which need a font on the first screen.
        if (!n.textContent!.trim() || box.width === 0 || box.top > innerHeight) continue
        const s = getComputedStyle(el)
        seen.add(`${s.fontSize} ${s.fontWeight} ${s.fontStyle}`)
      }
      return [JSON.parse(sessionStorage.getItem('splashFonts') ?? '[]') as string[], [...seen]]
    })
    // Guards the next check, which an empty list of used styles would pass without proving
    // anything.
    expect(used.length).toBeGreaterThan(3)
    expect(used.filter((f) => !warm.includes(f))).toEqual([])
    await context.close()
  })

  it.each([
    ['the demo lists', false],
    ['no high-paying jobs, so that the next section starts on the screen', true],
  ])('draws every section that starts on its first screen in its first frame (%s), the rest once idle, and moves nothing', async (_, noJobs) => {
    const { context, page } = await newPhone(env.browser)
    if (noJobs)
      await page.route('**/rest/index', async (route) => {
        const answer = await route.fetch()
        const body = (await answer.json()) as { data: { laborExportList: unknown[] } }
        body.data.laborExportList = []
        // Passing the fetched response keeps its status and headers, while json replaces the body
        // with the one whose job list is empty.
        await route.fulfill({ response: answer, json: body })
      })
    await page.addInitScript(() => {
      const w = window as unknown as { firstFrame?: string[]; shifts: number }
      w.shifts = 0
      // Adds up the value of every layout shift. buffered also delivers the shifts that happened
      // before the observer was registered.
      new PerformanceObserver((l) => l.getEntries().forEach((e) => (w.shifts += (e as unknown as { value: number }).value))).observe({ type: 'layout-shift', buffered: true })
      // Waits until six sections are in the document and then disconnects, so the measurement is
      // made once. The callback runs before the browser paints the change, which makes the next
      // animation frame the one that first shows the sections.
      new MutationObserver((_, observer) => {
        if (document.querySelectorAll('.home-section').length < 6) return
        observer.disconnect()
        // the frame that first draws the sections
        requestAnimationFrame(() => {
          // Asks the title inside the section, because content-visibility skips an element's
          // contents and not the element itself: the section would count as visible even while its
          // contents are skipped. With contentVisibilityAuto set, checkVisibility is false for
          // such skipped contents.
          w.firstFrame = Array.from(document.querySelectorAll('.home-section'))
            .filter((s) => s.getBoundingClientRect().top < innerHeight)
            .map((s) => `${s.querySelector('h2')?.textContent} ${s.querySelector('.home-section__title')!.checkVisibility({ contentVisibilityAuto: true }) ? 'drawn' : 'skipped'}`)
        })
      }).observe(document, { childList: true, subtree: true })
    })
    await page.goto(env.demo.url)
    const home = windowOf(page, 'Home/home')
    await expect.poll(() => page.evaluate(() => (window as unknown as { firstFrame?: string[] }).firstFrame)).toEqual(noJobs ? ['高薪工作 drawn', '本地招聘 drawn'] : ['高薪工作 drawn'])
    // the sections below are there for the user who scrolls to them
    const last = home.getByText('162cm').first()
    await last.scrollIntoViewIfNeeded()
    await expect.poll(() => last.isVisible()).toBe(true)
    // Read after the scroll to the last section, so it also covers the sections that are drawn
    // late: their real height must match the room held for them.
    expect(await page.evaluate(() => (window as unknown as { shifts: number }).shifts)).toBe(0)
    await context.close()
  })

  it('makes the picture shown while pictures load during the splash, at the address the home uses', async () => {
    const { context, page } = await newPhone(env.browser)
    await page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () => {
        sessionStorage.setItem('splashPictures', JSON.stringify(Array.from(document.querySelectorAll<HTMLImageElement>('#splash img')).map((img) => img.src)))
      }),
    )
    await page.goto(env.demo.url)
    const home = windowOf(page, 'Home/home')
    await expect.poll(() => home.locator('.job').count()).toBeGreaterThan(0)
    const waiting = await home.locator('.job__picture').first().getAttribute('src')
    const warmed = JSON.parse((await page.evaluate(() => sessionStorage.getItem('splashPictures'))) ?? '[]') as string[]
    // A data address carries the whole picture in its text, so the equality below means that the
    // splash held the very same picture, not merely one that looks like it.
    expect(waiting).toMatch(/^data:image\/svg\+xml,/)
    expect(warmed).toContain(waiting)
    await context.close()
  })

  it('keeps where the home tab was scrolled to while another tab is shown, and the hidden tab is out of reach', async () => {
    const { context, page } = await newPhone(env.browser)
    await page.goto(env.demo.url)
    const home = windowOf(page, 'Home/home')
    await expect.poll(() => home.locator('.job').count()).toBeGreaterThan(0)
    await home.evaluate((el) => el.scrollTo(0, 600))
    await page.locator('#headlineTab').click()
    const list = windowOf(page, 'Headline/headlineList')
    await expect.poll(() => list.locator('.headline').count()).toBeGreaterThan(0)
    // Roles are matched only on elements that assistive technology can reach, so none is found
    // while the tab is hidden, although its rows stay in the document and keep their scroll
    // position.
    expect(await home.getByRole('button', { name: '高薪工作' }).count()).toBe(0)
    expect(await home.locator('.job').first().isVisible()).toBe(false)
    await page.locator('#homeTab').click()
    await expect.poll(() => home.locator('.job').first().isVisible()).toBe(true)
    expect(await home.evaluate((el) => el.scrollTop)).toBe(600)
    await context.close()
  })

  it('opens the tapped headline of the ticker', async () => {
    const { context, page } = await newPhone(env.browser)
    await page.goto(env.demo.url)
    const home = windowOf(page, 'Home/home')
    const article = env.demo.db.prepare('SELECT title FROM news WHERE on_home = 1 AND type = 1 ORDER BY create_time DESC LIMIT 1').get() as { title: string }
    const row = home.locator('.ticker__row', { hasText: article.title }).first()
    await expect.poll(() => row.count()).toBe(1)
    // The row moves with the ticker and may lie outside its visible strip, so the event is sent
    // straight to it; a real click would wait for the row to hold still.
    await row.dispatchEvent('click')
    const text = windowOf(page, '/Headline/headlineText')
    await expect.poll(() => text.locator('.headline-article__title').textContent()).toBe(article.title)
    await expect.poll(() => text.locator('.rich-body img').count()).toBeGreaterThan(0)
    await context.close()
  })

  it.each(['arrow', 'key'])('closes the outside page by back (%s) after its page has moved on', async (how) => {
    const { context, page } = await newPhone(env.browser)
    await page.goto(env.demo.url)
    await page.locator('#headlineTab').click()
    const list = windowOf(page, 'Headline/headlineList')
    const outside = env.demo.db.prepare("SELECT title FROM news WHERE type = 3 ORDER BY create_time DESC LIMIT 1").get() as { title: string }
    await list.locator('.headline', { hasText: outside.title }).first().click()
    const child = () => page.frames().find((f) => f !== page.mainFrame())
    await expect.poll(() => child()?.url() ?? '').toContain('/stand-in/news/')
    await expect.poll(() => child()!.evaluate(() => document.readyState)).toBe('complete')
    // The frame's navigation adds a history entry of its own, so a plain back would only undo this
    // step. Both the arrow and the key have to close the window all the same.
    await child()!.evaluate(() => (location.href = '/stand-in/news/fair.html'))
    await expect.poll(() => child()?.url() ?? '').toContain('fair.html')
    if (how === 'arrow') await windowOf(page, '/Home/headlingExternalParent').getByLabel('返回').click()
    else await page.evaluate(() => history.back())
    await expect.poll(() => page.locator('[data-window="/Home/headlingExternalParent"]').count()).toBe(0)
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#Headline/headlineList')
    await context.close()
  })

  it('locks the tab bar for a compulsory version, and "稍后再说" quits', async () => {
    // Published before the page opens, so the home finds it on its first check. The | in the
    // content separates the two lines that the dialog numbers 1 and 2.
    homeArea.operator!['publish-version'].run(env.demo.db, ['1.1.24', '--compulsory', '--content', '新增头条分享|修复已知问题'], () => {})
    const { context, page } = await newPhone(env.browser)
    await page.goto(env.demo.url)
    const dialog = page.locator('.update-dialog')
    await expect.poll(() => dialog.isVisible()).toBe(true)
    expect(await dialog.textContent()).toContain('Tolvo就业V1.1.24版本已上线')
    expect(await dialog.locator('li').allTextContents()).toEqual(['1.新增头条分享', '2.修复已知问题'])
    expect(await page.locator('#headlineTab').getAttribute('data-target')).toBe('tab')
    // The event goes straight to the tab, past the dialog that lies over it, so the check covers
    // the lock of the tab bar and not just the covering layer.
    await page.locator('#headlineTab').dispatchEvent('click')
    expect(await windowOf(page, 'Home/home').isVisible()).toBe(true)
    await dialog.getByText('稍后再说').click()
    await expect.poll(() => page.url()).toBe('about:blank')
    await context.close()
    // Later tests use the same database, and the dialog would cover their home tab if this version
    // stayed in it.
    env.demo.db.prepare("DELETE FROM app_versions WHERE version_name = '1.1.24'").run()
  })

  // the first slides the ticker's list makes, as the browser runs them: from which row to which
  // (read from the transitions themselves, which looking at the list frame by frame would alter);
  // those seen by the time-out when fewer come
  async function slides(page: import('playwright-core').Page, count: number): Promise<[number, number][]> {
    return page.evaluate(
      ({ count, timeout }) =>
        new Promise<[number, number][]>((resolve) => {
          const list = document.querySelector<HTMLElement>('[data-window="Home/home"] .ticker__list')!
          // m42 is the vertical shift in pixels and a row is 36 high, so a shift of -36 gives row
          // 1. At the top the sum gives -0, which toEqual tells apart from 0, and || 0 turns it
          // into a plain 0.
          const row = (t: unknown) => Math.round(-new DOMMatrix(String(t)).m42 / 36) || 0
          const seen: [number, number][] = []
          // The event fires as soon as a transition is created, when its two keyframes already
          // hold the start and the end of the slide.
          list.addEventListener('transitionrun', () => {
            for (const a of list.getAnimations()) {
              const [from, to] = (a.effect as KeyframeEffect).getKeyframes()
              seen.push([row(from.transform), row(to.transform)])
            }
            if (seen.length >= count) resolve(seen)
          })
          // Resolving a second time has no effect, so this matters only when too few slides came.
          // The test then fails on the comparison, with the slides it did see, and does not hang.
          setTimeout(() => resolve(seen), timeout)
        }),
      { count, timeout: count * UI_TIMEOUT },
    )
  }

  // Cuts the headlines in the server's answer to the given number and returns once the ticker is
  // drawn. The list holds each headline twice, so 2 headlines make 4 rows, and slides relies on
  // the list being there.
  async function homeWithHeadlines(count: number) {
    const { context, page } = await newPhone(env.browser)
    await page.route('**/rest/index', async (route) => {
      const answer = await (await route.fetch()).json()
      answer.data.newsList = answer.data.newsList.slice(0, count)
      await route.fulfill({ json: answer })
    })
    await page.goto(env.demo.url)
    await expect.poll(() => page.locator('[data-window="Home/home"] .ticker__row').count()).toBe(count * 2)
    return { context, page }
  }

  it('wraps the ticker forwards: from the copy of the last row it slides on to row 1, never back', async () => {
    const { context, page } = await homeWithHeadlines(2)
    // With two headlines, row 2 is the copy of row 0. After the slide to row 2 the list goes back
    // to row 0 without a transition, so that jump is not recorded and the third slide is again 0
    // to 1. A visible slide back would show up as a pair like 2 to 0.
    expect(await slides(page, 3)).toEqual([[0, 1], [1, 2], [0, 1]])
    await context.close()
  })

  it('with one headline slides the same title into view again at every tick', async () => {
    const { context, page } = await homeWithHeadlines(1)
    // Row 1 is the copy of the only headline, so every slide goes from 0 to 1 and brings the same
    // title in.
    expect(await slides(page, 2)).toEqual([[0, 1], [0, 1]])
    await context.close()
  })
})
