// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, type Reply } from '../../test/fakePlatform'
import { startApp, type TestApp } from '../../test/harness'
import { readAccount, writeAccount } from '../session/account'
import type { AccountRecord } from '../records/account'
import type { ScreenId } from '../screens'
import { scrollBelowHeader } from './scrollBelowHeader'
import defaultHead from '../res/defaultHead.svg'
import { defineComponent, h } from 'vue'
import PagedList from '../common/PagedList.vue'

// Vitest hoists this call above the imports, so the screens and this file get the same spy. The
// tests count its calls, since jsdom has no layout in which a scroll could be measured.
vi.mock('./scrollBelowHeader', () => ({ scrollBelowHeader: vi.fn() }))

const ACCOUNT = { token: 'tk1', phone: '13700000001', appuser: { id: 4, phone: '13700000001', nick: '打工人小王' } } as AccountRecord

/**
 * One object serves all four screens: it holds both `tradeContent` and `trainContent`, so a screen
 * that read the wrong field would show the wrong body text. The title mixes a harmless tag with an
 * image carrying a handler, to show which markup survives.
 */
const record = { id: 7, title: '<b>开店</b>指南<img src=x onerror="window.hacked=1">', createTime: '2026-12-01 09:30:00', homeUrl: '/upload/c.svg', vedioUrl: '/upload/v.webm', tradeContent: '<p>正文<img src="/upload/t.svg"></p>', trainContent: '<p>培训正文</p>' }
/**
 * `o` is spread last, so a test can replace a default field: `comment(2, { headImage: '' })` is an
 * author without a picture.
 */
const comment = (id: number, o: Record<string, unknown> = {}) => ({ id, headImage: '/upload/h.svg', nick: `用户${id}`, createTime: '2026-12-02 10:00:00', comment: `评论${id}`, count: 0, ...o })

// the table of differences of the four lesson screens
const SCREENS = [
  ['/Home/guidanceText', { detail: '/rest/tradeTeach/getTradeTeachDetail', field: 'tradeTeach', comments: '/rest/tradeTeach/getComments', commentsToken: false, add: '/rest/tradeTeach/addComments', idParam: 'tradeTeachId', kind: '5', article: true, body: '正文' }],
  ['/Home/guidanceVideo', { detail: '/rest/tradeTeach/getTradeTeachDetail', field: 'tradeTeach', comments: '/rest/tradeTeach/getComments', commentsToken: true, add: '/rest/tradeTeach/addComments', idParam: 'tradeTeachId', kind: '5', article: false, body: '' }],
  ['/Home/jobTrainingText', { detail: '/rest/train/getPositionTrainDetail', field: 'positionTrain', comments: '/rest/train/getComments', commentsToken: false, add: '/rest/train/addComments', idParam: 'trainId', kind: '4', article: true, body: '培训正文' }],
  ['/Home/jobTrainingVideo', { detail: '/rest/train/getPositionTrainDetail', field: 'positionTrain', comments: '/rest/train/getComments', commentsToken: false, add: '/rest/train/addComments', idParam: 'trainId', kind: '4', article: false, body: '' }],
] as const

/**
 * `as const` keeps the literals, so this is the union of the four option objects rather than one
 * widened shape.
 */
type Row = (typeof SCREENS)[number][1]

/**
 * Starts a fresh platform and app with one lesson open. Account and answers are set before the app
 * starts, because opening the screen already sends requests. Without `account` the user is a
 * guest.
 */
async function openLesson(id: ScreenId, t: Row, o: { account?: boolean; add?: Reply; pages?: unknown[][]; detail?: Reply; extras?: Record<string, string> } = {}) {
  const p = fakePlatform()
  if (o.account) writeAccount(ACCOUNT)
  // Page n is element n - 1; a page beyond the array is answered with an empty list, which is how
  // paging comes to its end.
  const pages = o.pages ?? [[comment(1), comment(2, { headImage: '' })]]
  // The record sits under the field name of the screen's own endpoint. `isCollect: 1` makes the
  // lesson a favourite from the start, so a click on the star removes it.
  p.on(t.detail, o.detail ?? { code: 1, data: { [t.field]: record, isCollect: 1 } })
    .on(t.comments, (req) => ({ code: 1, data: { comments: { list: pages[Number(req.params.pageNo) - 1] ?? [] } } }))
    .on(t.add, o.add ?? { code: 1 })
    .on('/rest/appuser/delCollectByOne', { code: 1 })
  // An empty component stands in for the favourites screen, so the removal test can open that
  // window without its requests.
  const app = await startApp({ registry: { '/Mine/mineAttention': defineComponent({ render: () => h('div') }) } })
  const events: unknown[] = []
  // The listener is attached before the lesson opens, so no event sent to this tab during the test
  // is missed.
  app.host.on(app.host.tabs[2], 'loginSuccess', (e) => events.push(e))
  await app.open(id, { trainid: '7', ...o.extras } as never)
  return { p, app, w: app.window(id), events }
}

/**
 * Types and sends as a user would, then lets the app settle, so callers can check toasts, requests
 * and the box straight away.
 */
async function publish(app: TestApp, id: string, text: string) {
  const w = app.window(id)
  await w.find('input[name="comment"]').setValue(text)
  await w.find('.comment-bar__send').trigger('click')
  await app.settle()
}

// The spy is shared by the whole module; without clearing, calls from an earlier test would be
// added to the counts below.
beforeEach(() => vi.mocked(scrollBelowHeader).mockClear())

describe.each(SCREENS)('%s', (id, t) => {
  it('loads the lesson, its first comments page and its favourite state with the right requests', async () => {
    const { p, w } = await openLesson(id, t, { account: true })
    expect(p.sent(t.detail)[0]).toMatchObject({ method: 'GET', params: { id: '7' }, headers: { token: 'tk1' }, timeout: 10000 })
    const page = p.sent(t.comments)
    expect(page[0].params).toEqual({ id: '7', pageNo: '1' })
    // Tests for the header itself, not its value: of the four screens, just the guidance video
    // sends a token when reading comments.
    expect('token' in page[0].headers).toBe(t.commentsToken)
    expect(w.find('.lesson__title').html()).toContain('<b>开店</b>指南')
    expect(w.find('.lesson__title').html()).not.toContain('onerror')
    expect(w.find('.lesson__time').text()).toBe('2026-12-01 09:30:00')
    // Video screens have no body element, so a missing one is read as '' and compared with the
    // table's empty `body`.
    expect(w.find('.lesson__body').exists() ? w.find('.lesson__body').text() : '').toBe(t.body)
    expect(w.find('.lesson-video__play').exists()).toBe(!t.article)
    expect(w.find('.app-header__title').exists() ? w.find('.app-header__title').text() : '').toBe(t.article ? '图文详情' : '')
    expect(w.findAll('.comment__nick').map((n) => n.text())).toEqual(['用户1', '用户2'])
    // a comment author without a picture shows the default head
    expect(w.findAll('.comment__head')[1].attributes('data-src')).toBe(defaultHead)
    expect(w.find('.comment-bar__star--on').exists()).toBe(true)
  })

  it('posts a comment with the token and the lesson id under its own name, then empties the box', async () => {
    const { p, app, w } = await openLesson(id, t, { account: true })
    await publish(app, id, '学到了')
    const [sent] = p.sent(t.add)
    expect(sent).toMatchObject({ method: 'POST', headers: { token: 'tk1' }, timeout: 10000 })
    // `toEqual` is exact, so sending the other screens' id parameter as well would fail here.
    expect(sent.params).toEqual({ createBy: '13700000001', comment: '学到了', [t.idParam]: '7', nick: '打工人小王' })
    expect(p.toasts).toEqual(['发表成功'])
    expect((w.find('input[name="comment"]').element as HTMLInputElement).value).toBe('')
    expect(vi.mocked(scrollBelowHeader).mock.calls.length).toBe(t.article ? 1 : 0)
    // the list is not reloaded
    expect(p.sent(t.comments).filter((r) => r.params.pageNo === '1')).toHaveLength(1)
  })

  it('removing the favourite uses the screen\'s kind and tells the favourites list which row', async () => {
    const { p, app, w } = await openLesson(id, t, { account: true, extras: { index: '2', attachment: 'attentionItem3' } })
    // The favourites window must be open and listening before the star is clicked, or the event
    // would have no receiver to record it.
    const fav = app.host.open('/Mine/mineAttention')
    const got: unknown[] = []
    app.host.on(fav, 'customEvent', (e) => got.push(e))
    await w.find('.comment-bar__star').trigger('click')
    await app.settle()
    expect(p.sent('/rest/appuser/delCollectByOne')[0].params).toEqual({ targetId: '7', type: t.kind })
    expect(got).toEqual([{ index: '2', attachment: 'attentionItem3' }])
    expect(p.toasts).toEqual(['取消收藏'])
  })
})

describe('writing a comment', () => {
  // An article screen, which scrolls after an accepted comment; that gives the check for no scroll
  // after a refused one its meaning.
  const [id, t] = SCREENS[0]

  it('a guest is told and keeps the text; an empty box sends nothing', async () => {
    const guest = await openLesson(id, t)
    await publish(guest.app, id, '想问一下')
    expect(guest.p.toasts).toEqual(['未登录，不能进行评论'])
    expect(guest.p.sent(t.add)).toHaveLength(0)
    expect((guest.w.find('input[name="comment"]').element as HTMLInputElement).value).toBe('想问一下')
    expect(guest.app.stack()).toEqual([id])

    // The second value includes the ideographic space U+3000, which Chinese keyboards produce, so
    // trimming must cover more than ASCII blanks.
    for (const blank of ['', ' \u3000\n ']) {
      const empty = await openLesson(id, t, { account: true })
      await publish(empty.app, id, blank)
      expect(empty.p.toasts).toEqual([])
      expect(empty.p.sent(t.add)).toHaveLength(0)
    }
  })

  it('sends the comment without the blanks around it', async () => {
    const { p, app } = await openLesson(id, t, { account: true })
    await publish(app, id, '  学到了，谢谢老师\u3000 ')
    expect(p.sent(t.add)[0].params.comment).toBe('学到了，谢谢老师')
    expect(p.toasts).toEqual(['发表成功'])
  })

  it('keeps the comment to 500 characters as the user counts them (an emoji is one)', async () => {
    const { p, app } = await openLesson(id, t, { account: true })
    // Each emoji is two UTF-16 units, so the text has length 1002. A cut by `slice(0, 500)` would
    // leave 250 emojis; `Array.from` below counts code points and expects 500.
    await publish(app, id, '👍'.repeat(501))
    expect(Array.from(p.sent(t.add)[0].params.comment)).toHaveLength(500)
  })

  // Code 408 ends the session: the account is dropped and the tab gets one event with empty news.
  // Any other outcome here keeps the account. The server's own `msg` 'x' is not shown, and a
  // network failure adds no toast of the screen's own.
  it.each([
    [{ code: 408 } as Reply, ['登录已过期'], false],
    [{ code: 0, msg: 'x' } as Reply, ['服务器繁忙，稍后重试'], true],
    ['network' as Reply, [], true],
  ])('answer %j: toasts %j, account kept %s', async (reply, toasts, kept) => {
    const { p, app, events } = await openLesson(id, t, { account: true, add: reply })
    await publish(app, id, '好')
    expect(p.toasts).toEqual(toasts)
    expect(!!readAccount()).toBe(kept)
    expect(events).toEqual(kept ? [] : [{ news: '' }])
    // no login screen opens
    expect(app.stack()).toEqual([id])
    expect(vi.mocked(scrollBelowHeader)).not.toHaveBeenCalled()
  })
})

describe('comments and lesson answers', () => {
  const [id, t] = SCREENS[1]

  it('appends pages and ends paging at an empty one', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => comment(i + 1))
    const { p, app, w } = await openLesson(id, t, { pages: [ten, [comment(11)]] })
    const list = app.wrapper.findComponent(PagedList)
    // Opening has loaded page 1. The first event fetches page 2 with its single row, the second
    // fetches the empty page 3, and the last two send nothing. So a short page does not end
    // paging, an empty one does.
    for (let i = 0; i < 4; i++) {
      list.vm.$emit('load')
      await app.settle()
    }
    expect(p.sent(t.comments).map((r) => r.params.pageNo)).toEqual(['1', '2', '3'])
    expect(w.findAll('.comment')).toHaveLength(11)
  })

  // In order: a refused answer, a record that is not an object, a record whose fields have wrong
  // types, and no answer at all.
  it.each([
    [{ code: 0, data: null }],
    [{ code: 1, data: { tradeTeach: 'x', isCollect: 'y' } }],
    [{ code: 1, data: { tradeTeach: { title: 5, homeUrl: null, createTime: {} } } }],
    ['network'],
  ] as [Reply][])('shows what a malformed detail %j holds and keeps the comments working', async (detail) => {
    const { w } = await openLesson(id, t, { detail })
    expect(w.find('.lesson__title').exists()).toBe(true)
    expect(w.findAll('.comment')).toHaveLength(2)
    expect(w.find('.comment-bar__star--on').exists()).toBe(false)
  })

  it('the cover opens the player layer; back closes it first, then the screen', async () => {
    const { app, w } = await openLesson(id, t)
    await w.find('.lesson-video__play').trigger('click')
    const video = w.find('.video-layer video')
    // Just the end is matched, because the server base is put before the relative path.
    expect(video.attributes('src')).toMatch(/\/upload\/v\.webm$/)
    expect(video.attributes('autoplay')).toBeDefined()
    app.host.back()
    await app.settle()
    expect(w.find('.video-layer').exists()).toBe(false)
    expect(app.stack()).toEqual([id])
    await w.find('.lesson-video__play').trigger('click')
    await w.find('.video-layer__back').trigger('click')
    expect(w.find('.video-layer').exists()).toBe(false)
    // After closing by the layer's own button, a single back must leave the screen; a leftover
    // back handler would swallow it.
    app.host.back()
    await app.settle()
    expect(app.stack()).toEqual([])
  })
})
