/*
 * Tests the paging of the headline list: when the next page is asked for, when the list counts as
 * finished, and how pull-down, failures and late answers affect the rows. Each test registers its
 * answers first, because openList builds the tab in the background and the first page is requested
 * during that call. With the end of the list in view, page 2 follows by itself after a full page,
 * so many expected request sequences already contain "2" without any gesture.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform, type FakePlatform } from '../../test/fakePlatform'
import { startApp, type TestApp } from '../../test/harness'
import { List } from 'vant'

const item = (id: number, type = 1) => ({ id, type, title: `头条${id}`, createTime: '2026-03-01 09:30:00', image: `/upload/n${id}.png` })
/**
 * Ids run on from the first number, so page(11, 10) holds 11 to 20 and the titles show which
 * answer a row came from.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => item(from + i))

async function openList(p: FakePlatform): Promise<TestApp> {
  const app = await startApp({ tabs: { 'Headline/headlineList': () => import('./HeadlineListScreen.vue') } })
  // a tab not shown is built once the start is quiet
  app.host.startBackgroundTabs()
  // Waits up to about 5 s for the lazily imported tab to appear, then continues either way.
  for (let i = 0; i < 500 && !document.querySelector('.headlines'); i++) await new Promise((r) => setTimeout(r, 10))
  await app.settle()
  void p
  return app
}

/**
 * The Vant list inside the tab. Emitting "load" on it acts as a pull-up, and its finished prop
 * tells whether more pages can be asked for.
 */
const list = (app: TestApp) => app.window('Headline/headlineList').findComponent(List)
const titles = (app: TestApp) => app.window('Headline/headlineList').findAll('.headline__title').map((t) => t.text())

describe('the headline list', () => {
  // Ten rows make a full page, so page 2 is asked for and its empty answer ends the list. Nine
  // rows are a short page and end it without a second request.
  it.each([
    [10, ['1', '2']],
    [9, ['1']],
  ])('after a first page of %i rows pulls up pages %j and ends the list', async (rows, pages) => {
    const p = fakePlatform()
    // pull-up fires by itself while the end of the list is in view
    p.on('/rest/news/getList', (req) => ({ code: 1, data: req.params.pageNum === '1' ? page(1, rows) : [] }))
    const app = await openList(p)
    expect(p.sent('/rest/news/getList').map((r) => r.params.pageNum)).toEqual(pages)
    expect(app.window('Headline/headlineList').findAll('.headline')).toHaveLength(rows)
    expect(app.window('Headline/headlineList').find('.headline__date').text()).toBe('2026-03-01')
    expect(list(app).props('finished')).toBe(true)
    expect(p.waiting.open).toBe(false)
  })

  it('loads its first page while hidden without a waiting dialog over the shown tab, and shows it when tapped while still waiting', async () => {
    const p = fakePlatform()
    let answer: (r: unknown) => void = () => {}
    p.on('/rest/news/getList', () => new Promise((r) => (answer = r as never)))
    const app = await openList(p)
    expect(p.sent('/rest/news/getList')).toHaveLength(1)
    // The request is running, but the tab is hidden, so its dialog must not cover the tab in
    // front. It opens when this tab is shown and closes again when the user leaves, while the
    // request goes on throughout.
    expect(p.waiting.open).toBe(false)
    app.host.tapTab('headlineTab')
    expect(p.waiting.open).toBe(true)
    app.host.tapTab('homeTab')
    expect(p.waiting.open).toBe(false)
    answer({ code: 1, data: page(1, 3) })
    await app.settle()
    app.host.tapTab('headlineTab')
    expect(p.waiting.open).toBe(false)
    expect(titles(app)).toHaveLength(3)
  })

  it('sends no second pull-up while one is in flight', async () => {
    const p = fakePlatform()
    // Page 2 is never answered, so it stays in flight and each further load event must be ignored.
    p.on('/rest/news/getList', (req) => (req.params.pageNum === '1' ? { code: 1, data: page(1, 10) } : 'pending'))
    const app = await openList(p)
    list(app).vm.$emit('load')
    list(app).vm.$emit('load')
    await app.settle()
    expect(p.sent('/rest/news/getList').map((r) => r.params.pageNum)).toEqual(['1', '2'])
  })

  it('replaces the list with page 1 on pull-down', async () => {
    const p = fakePlatform()
    let first = 1
    p.on('/rest/news/getList', () => ({ code: 1, data: page(first, 3) }))
    const app = await openList(p)
    expect(list(app).props('finished')).toBe(true)
    first = 50
    app.window('Headline/headlineList').findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await app.settle()
    // Three rows and not six: the fresh page replaces the old one, and a list already marked
    // finished can still be refreshed.
    expect(titles(app)).toEqual(['头条50', '头条51', '头条52'])
    expect(p.sent('/rest/news/getList').map((r) => r.params.pageNum)).toEqual(['1', '1'])
  })

  it.each([
    ['a refusal', { code: 0, msg: '失败' }],
    ['a transport failure', 'network' as const],
  ])('keeps the headlines shown when a pull-down meets %s', async (_case, reply) => {
    const p = fakePlatform()
    let failing = false
    p.on('/rest/news/getList', (req) => (failing ? reply : { code: 1, data: req.params.pageNum === '1' ? page(1, 10) : [] }))
    const app = await openList(p)
    expect(titles(app)).toHaveLength(10)
    failing = true
    app.window('Headline/headlineList').findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await app.settle()
    // The third request is the failing pull-down. No page 2 comes after it, and the ten rows stay
    // without an error line.
    expect(p.sent('/rest/news/getList').map((r) => r.params.pageNum)).toEqual(['1', '2', '1'])
    expect(titles(app)).toEqual(page(1, 10).map((h) => h.title))
    expect(app.window('Headline/headlineList').find('.van-list__error-text').exists()).toBe(false)
    expect(p.waiting.open).toBe(false)
    // pull-down stays possible
    failing = false
    app.window('Headline/headlineList').findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await app.settle()
    expect(titles(app)).toHaveLength(10)
    // After the successful pull-down paging starts over: page 1 is followed by a new request for
    // page 2.
    expect(p.sent('/rest/news/getList').map((r) => r.params.pageNum)).toEqual(['1', '2', '1', '1', '2'])
  })

  it('drops page 2 when a pull-down came while it loaded, and pages on from the fresh page 1', async () => {
    const p = fakePlatform()
    let answerPage2: (r: unknown) => void = () => {}
    let first = 1
    // the end of the list is in view: page 2 is asked for by itself after page 1
    p.on('/rest/news/getList', (req) => {
      // Holds the old list's page 2 open until the test releases it, after the pull-down has
      // already brought new rows.
      if (first === 1) return req.params.pageNum === '1' ? { code: 1, data: page(1, 10) } : new Promise((r) => (answerPage2 = r as never))
      return { code: 1, data: req.params.pageNum === '1' ? page(100, 10) : page(110, 5) }
    })
    const app = await openList(p)
    expect(p.sent('/rest/news/getList').map((r) => r.params.pageNum)).toEqual(['1', '2'])
    first = 100
    app.window('Headline/headlineList').findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await app.settle()
    // The late answer carries rows 11 to 20 of the old list. Appending them would mix two states
    // of the list, so the expected titles are just 100 to 109 and 110 to 114.
    answerPage2({ code: 1, data: page(11, 10) })
    await app.settle()
    expect(p.sent('/rest/news/getList').map((r) => r.params.pageNum)).toEqual(['1', '2', '1', '2'])
    expect(titles(app)).toEqual([...page(100, 10), ...page(110, 5)].map((h) => h.title))
    expect(p.waiting.open).toBe(false)
  })

  it('shows "加载失败，点击重试" when the first page fails by transport, and a tap asks again', async () => {
    const p = fakePlatform()
    let reply: 'network' | { code: number; data: unknown } = 'network'
    // The variable is read at each request, so changing it later makes the retry succeed.
    p.on('/rest/news/getList', () => reply)
    const app = await openList(p)
    const line = app.window('Headline/headlineList').find('.van-list__error-text')
    expect(line.text()).toBe('加载失败，点击重试')
    expect(app.window('Headline/headlineList').text()).not.toContain('正在加载...')
    reply = { code: 1, data: page(1, 3) }
    await line.trigger('click')
    await app.settle()
    // The retry asks for page 1 again; the failed attempt must not have moved the page number on.
    expect(p.sent('/rest/news/getList').map((r) => r.params.pageNum)).toEqual(['1', '1'])
    expect(titles(app)).toHaveLength(3)
    expect(app.window('Headline/headlineList').find('.van-list__error-text').exists()).toBe(false)
  })

  it.each([
    ['a refusal', { code: 0, msg: '失败' }],
    ['a transport failure', 'network' as const],
  ])('treats %s as the last page and keeps its rows', async (_case, reply) => {
    const p = fakePlatform()
    p.on('/rest/news/getList', (req) => (req.params.pageNum === '1' ? { code: 1, data: page(1, 10) } : reply))
    const app = await openList(p)
    expect(p.sent('/rest/news/getList')).toHaveLength(2)
    // A failure on page 2 ends the list quietly, with no toast, unlike a transport failure on the
    // first page, which offers a retry line.
    expect(list(app).props('finished')).toBe(true)
    expect(app.window('Headline/headlineList').findAll('.headline')).toHaveLength(10)
    expect(p.toasts).toEqual([])
  })
})
