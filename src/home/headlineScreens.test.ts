// @vitest-environment jsdom
// Rich text is checked where DOMPurify parses as a browser does.
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '../../test/fakePlatform'
import { startApp } from '../../test/harness'
import { SHARE_BASE, MAIN_URL } from '../config'

/**
 * A record without body or video; the tests spread it and add the field their screen needs. The
 * image path is relative to the server, so an expected address starting with MAIN_URL proves it
 * was completed.
 */
const item = (id: number, type = 1) => ({ id, type, title: `头条${id}`, createTime: '2026-03-01 09:30:00', image: `/upload/n${id}.png` })
describe('the headline screens', () => {
  it('shows an article with its sanitised body and shares it with the invitation code', async () => {
    const p = fakePlatform()
    // The account is stored before the app starts; its `recode` has to turn up as recode=RC9 in
    // the shared link.
    p.store.set('account', JSON.stringify({ token: 't', phone: '1', appuser: { id: 1, recode: 'RC9' } }))
    p.on('/rest/news/getDetail', { code: 1, data: { ...item(4), newContent: '<p onclick="x()">正文</p><img src="/upload/a.png"><script>bad()</script>' } })
    // Answers the share sheet with its entry 0, which the last expectation ties to the scene
    // WXSceneSession.
    p.sheetAnswers = [0]
    const app = await startApp()
    await app.open('/Headline/headlineText', { detailsObj: 4 })
    const w = app.window('/Headline/headlineText')
    expect(w.text()).toContain('头条4')
    expect(w.text()).toContain('2026-03-01')
    // Sanitising must remove the onclick attribute and the script element but keep the picture,
    // whose root-relative src is then completed with MAIN_URL.
    const body = w.find('.rich-body').html()
    expect(body).toContain(`src="${MAIN_URL}/upload/a.png"`)
    expect(body).not.toMatch(/onclick|script/)
    expect(p.waiting.open).toBe(false)
    await w.find('[aria-label="分享"]').trigger('click')
    await app.settle()
    expect(p.shared[0]).toMatchObject({ href: `${SHARE_BASE}/share/newsShare?id=4&recode=RC9`, title: '头条4', thumbs: [`${MAIN_URL}/upload/n4.png`], scene: 'WXSceneSession' })
  })

  it('puts a contained video player without autoplay under the header', async () => {
    const p = fakePlatform()
    p.on('/rest/news/getDetail', { code: 1, data: { ...item(5, 2), videoUrl: '/upload/v.webm' } })
    const app = await startApp()
    await app.open('/Headline/headlineVideo', { detailsObj: 5 })
    const video = app.window('/Headline/headlineVideo').find('video')
    expect(video.attributes()).toMatchObject({ src: `${MAIN_URL}/upload/v.webm`, poster: `${MAIN_URL}/upload/n5.png` })
    expect(video.attributes('autoplay')).toBeUndefined()
    // The id went in as the number 5 and reaches the query as the text "5".
    expect(p.sent('/rest/news/getDetail')[0]).toMatchObject({ params: { id: '5' } })
  })

  it('shows the news item a banner names', async () => {
    const p = fakePlatform()
    // This answer carries no id, so the request can only take it from the `recommendid` the window
    // was opened with.
    p.on('/rest/index/getNewsDetail', { code: 1, data: { title: '春风行动', createTime: '2026-02-18 08:00:00', newContent: '<p>内容</p>' } })
    const app = await startApp()
    await app.open('/Home/headling', { recommendid: 17 })
    expect(p.sent('/rest/index/getNewsDetail')[0].params).toEqual({ id: '17' })
    // The three texts are matched as one run, which also fixes their order: title, date cut to its
    // first ten characters, body.
    expect(app.window('/Home/headling').text()).toContain('春风行动2026-02-18内容')
  })

  // Both screens use one request; only the paramCode sent and the header's title differ, so a
  // swapped code would fail here.
  it.each([
    ['/Home/recruitStation', 'zmzz', '站长招募'],
    ['/Home/recruitMerchant', 'zyhz', '资源合作'],
  ] as const)('%s shows the formatted text of %s', async (id, paramCode, title) => {
    const p = fakePlatform()
    p.on('/rest/param/getByCode', { code: 1, data: { paramValue: '<p>招募说明</p>' } })
    const app = await startApp()
    await app.open(id, {})
    expect(p.sent('/rest/param/getByCode')[0]).toMatchObject({ method: 'GET', params: { paramCode } })
    expect(app.window(id).find('.app-header__title').text()).toBe(title)
    expect(app.window(id).find('.rich-body').text()).toBe('招募说明')
  })
})
