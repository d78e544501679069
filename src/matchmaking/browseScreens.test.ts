/*
 * Runs the matchmaking screens inside a started app and checks them from outside, by the requests
 * they send, the screen stack, the rendered text and the toasts. A test first creates the fake
 * platform and scripts its replies, writes an account where it needs one, and only then opens a
 * screen, because opening sends the first requests. Replies can be replaced halfway to play a
 * later server state. The started app sits in one shared variable, so that the hook after each
 * test can unmount it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakePlatform, type FakePlatform, type Reply } from '../../test/fakePlatform'
import { startApp, type TestApp } from '../../test/harness'
import { writeAccount } from '../session/account'
import { readKey } from '../session/storage'
import { detailView } from './memberDetail'
// loaded ahead, so that a screen that closes itself at once renders within a settle
import './MatchmakingScreen.vue'

const blank = defineComponent({ render: () => h('div') })
const registry = { '/Account/login': blank, '/Account/register': blank, '/Mine/mineInformation': blank }
const RECOMMEND = '/rest/marry/getRecommend'
const CHECK = '/rest/marry/checkInfo'
const INFO = '/rest/marry/getInfo'
const LIST = '/rest/marry/getList'
const DETAIL = '/rest/marry/getDetail'
const LINK = '/rest/marry/pushLink'

const signIn = (sex: string) => writeAccount({ token: 'tk1', phone: '13700000001', appuser: { id: 1, phone: '13700000001', sex } } as never)
const member = (id: number) => ({ id, nick: `会员${id}`, avatar: '', tall: 165, age: 26, workAddress: '河南省 郑州市 金水区' })
/**
 * Consecutive ids from `from`: `members(11, 3)` gives 11, 12 and 13, so a second page does not
 * repeat ids 1 to 10 of the first.
 */
const members = (from: number, n: number) => Array.from({ length: n }, (_, i) => member(from + i))

let running: TestApp | null = null
afterEach(() => {
  running?.unmount()
  running = null
})

/**
 * Keeps the app in `running` before the screen is opened, so it is unmounted even when opening
 * fails. Replies and account have to be in place by now.
 */
async function start(id: '/Home/marriage' | '/Home/marriageRecommend' | '/Home/marriageDetails', extras?: Record<string, string>) {
  const app = (running = await startApp({ registry }))
  await app.open(id, extras as never)
  return app
}

describe('matchmaking screen', () => {
  // Columns are the sex in the account, the sex in the profile answer and the sex shown. An empty
  // account sex falls back on the profile, so '' with '男' gives '女'; when both are empty, '男' is
  // shown.
  it.each([
    ['男', null, '女'],
    ['女', null, '男'],
    ['', '女', '男'],
    ['', '男', '女'],
    ['', '', '男'],
  ])('a user of sex %j (profile %j) is shown %s members, after the first request for men', async (own, profileSex, shown) => {
    const p = fakePlatform()
    signIn(own)
    p.on(RECOMMEND, (req) => ({ code: 1, data: { list: [member(req.params.sex === '女' ? 2 : 1)], bannerList: [] } }))
    p.on(CHECK, { code: 1 })
    p.on(INFO, { code: 1, data: { sex: profileSex } })
    const app = await start('/Home/marriage')
    // The first request goes out for men whatever the user's sex, so a woman's screen asks for '男'
    // twice and a man's for '男', then '女'.
    expect(p.sent(RECOMMEND).map((r) => r.params.sex)).toEqual(['男', shown])
    // The profile is fetched just when the account has no sex of its own.
    expect(p.sent(INFO)).toHaveLength(own ? 0 : 1)
    expect(p.sent(RECOMMEND)[0].headers.token).toBeUndefined()
    expect(app.window('/Home/marriage').find('.member-row__line').text()).toContain(shown)
    await app.window('/Home/marriage').find('.marriage__card--find').trigger('click')
    expect(app.host.top).toMatchObject({ id: '/Home/marriageRecommend', extras: { sex: shown } })
  })

  it('drops the answer of the first request when it arrives after the second', async () => {
    const p = fakePlatform()
    signIn('男')
    let answerFirst: (r: Reply) => void = () => {}
    // The request for men hangs on a promise whose resolver is kept in `answerFirst`, while the
    // one for women is answered at once. That lets the test deliver the older answer last; if the
    // screen applied it, the row would read 会员1.
    p.on(RECOMMEND, (req) => (req.params.sex === '男' ? new Promise<Reply>((r) => (answerFirst = r)) : { code: 1, data: { list: [member(2)] } }))
    p.on(CHECK, { code: 1 })
    const app = await start('/Home/marriage')
    answerFirst({ code: 1, data: { list: [member(1)] } })
    await app.settle()
    expect(app.window('/Home/marriage').findAll('.member-row__nick').map((n) => n.text())).toEqual(['会员2'])
  })

  it.each([
    [true, ['/Home/marriage', '/Mine/mineInformation'], false],
    [false, [], true],
  ])('an incomplete profile asks "去完善" (%s)', async (goOn, stack, launchShown) => {
    const p = fakePlatform()
    signIn('男')
    p.confirmAnswers = [goOn]
    p.on(RECOMMEND, { code: 1, data: { list: [member(1)] } })
    p.on(CHECK, { code: 0, msg: '请先完善资料' })
    const app = (running = await startApp({ registry }))
    // Opened through the host here: in the declined case the screen has closed itself by the time
    // things settle, which leaves the stack empty and nothing on top.
    app.host.open('/Home/marriage')
    for (let i = 0; i < 2; i++) await app.settle()
    expect(p.lastDialog()).toMatchObject({ kind: 'confirm', message: '请先完善资料', title: '提示', options: { cancelText: '取消', confirmText: '去完善' } })
    expect(app.stack()).toEqual(stack)
    expect(app.host.top === null).toBe(launchShown)
    // the members asked for at once stay as they were
    expect(p.sent(RECOMMEND)).toHaveLength(1)
  })

  it('checks again when the user comes back from completing the profile, then lists the opposite sex', async () => {
    const p = fakePlatform()
    signIn('男')
    p.on(RECOMMEND, { code: 1, data: { list: [member(1)] } })
    p.on(CHECK, { code: 0, msg: '请先完善资料' })
    const app = await start('/Home/marriage')
    expect(app.host.top?.id).toBe('/Mine/mineInformation')
    // Has to be replaced before going back, since the return itself triggers the second check.
    // Passing it leads to the request for '女', which the failed check had held back.
    p.on(CHECK, { code: 1 })
    app.host.back()
    await app.settle()
    expect(p.sent(CHECK)).toHaveLength(2)
    expect(p.sent(RECOMMEND).map((r) => r.params.sex)).toEqual(['男', '女'])
  })

  it('shows banners only when there are some, and a malformed answer breaks nothing', async () => {
    const p = fakePlatform()
    signIn('男')
    // A `list` that is no array counts as empty and the null banner is dropped, so one banner
    // remains. The check fails by transport here, which neither closes the screen nor hides the
    // banner.
    p.on(RECOMMEND, { code: 1, data: { list: 'x', bannerList: [null, { bannerUrl: '/upload/b.png', bannerType: '2', bannerContent: '5' }] } })
    p.on(CHECK, 'network')
    const app = await start('/Home/marriage')
    const w = app.window('/Home/marriage')
    expect(w.findAll('.marriage__banner')).toHaveLength(1)
    await vi.waitFor(() => expect(w.find('.van-swipe-item').exists()).toBe(true))
    await w.find('.van-swipe-item').trigger('click')
    expect(app.host.top).toMatchObject({ id: '/Home/headling', extras: { recommendid: '5' } })
  })
})

describe('member list and search', () => {
  async function list(p: FakePlatform) {
    p.on(LIST, (req) => ({ code: 1, data: { list: req.params.pageNo === '1' ? members(1, 10) : [] } }))
    const app = await start('/Home/marriageRecommend', { sex: '女' })
    return app
  }
  const chooseSort = async (app: TestApp, text: string) => {
    const w = app.window('/Home/marriageRecommend')
    await w.find('.filter-bar__cell').trigger('click')
    await w.findAll('.filter-bar__option').find((o) => o.text() === text)!.trigger('click')
    await app.settle()
  }
  /** The latest first-page request (the list goes on to page 2 by itself while its end is in view). */
  const last = (p: FakePlatform) => p.sent(LIST).filter((r) => r.params.pageNo === '1').at(-1)!.params

  it.each([
    ['最新加入', { newJoin: '1', newCome: '' }],
    ['最近登录', { newJoin: '', newCome: '1' }],
    ['默认排序', { newJoin: '', newCome: '' }],
  ])('%s asks for page 1 with %j', async (text, sort) => {
    const p = fakePlatform()
    const app = await list(p)
    expect(p.sent(LIST)[0].params).toEqual({ pageNo: '1', sex: '女', age: '', tall: '', income: '', marryStatus: '', degree: '', newJoin: '', newCome: '' })
    await chooseSort(app, text)
    expect(last(p)).toMatchObject({ pageNo: '1', ...sort })
    expect(app.window('/Home/marriageRecommend').find('.filter-bar__label').text()).toBe(text)
  })

  it('"reload" sets the conditions and keeps the sort; the rows open the detail with the sex', async () => {
    const p = fakePlatform()
    const app = await list(p)
    await chooseSort(app, '最新加入')
    // The sort is chosen before the conditions arrive, so that the request after `reload` shows
    // both: the new age and the `newJoin` from before.
    app.host.send('reload', { age: '20-30', tall: '', income: '', marryStatus: '', degree: '' }, '/Home/marriageRecommend')
    await app.settle()
    expect(last(p)).toMatchObject({ pageNo: '1', age: '20-30', newJoin: '1', newCome: '', tall: '' })
    // A `reload` without conditions clears the earlier ones: age goes from '20-30' back to '',
    // while the sort stays.
    app.host.send('reload', {}, '/Home/marriageRecommend')
    await app.settle()
    expect(last(p)).toMatchObject({ age: '', newJoin: '1' })
    await app.window('/Home/marriageRecommend').find('.member-row').trigger('click')
    expect(app.host.top).toMatchObject({ id: '/Home/marriageDetails', extras: { marriageId: '1', sex: '女' } })
  })

  it('an empty page ends paging and keeps the rows', async () => {
    const p = fakePlatform()
    const app = await list(p)
    await app.settle()
    const pages = p.sent(LIST).map((r) => r.params.pageNo)
    // Page 2 is asked for without a scroll. It comes back empty, and the ten rows of page 1 have
    // to survive it.
    expect(pages.slice(0, 2)).toEqual(['1', '2'])
    expect(app.window('/Home/marriageRecommend').findAll('.member-row')).toHaveLength(10)
  })

  it.each<[string, Reply, string[]]>([
    ['a network failure', 'network', []],
    ['a refusal', { code: 0, msg: '服务暂停' }, ['服务暂停']],
  ])('%s is not asked again at once and shows %j', async (_what, reply, toasts) => {
    const p = fakePlatform()
    p.on(LIST, reply)
    const app = await start('/Home/marriageRecommend', { sex: '女' })
    await app.settle()
    // The end of an empty list is in view, so a list that simply loaded again after a failure
    // would keep repeating the request; exactly one may have gone out.
    expect(p.sent(LIST)).toHaveLength(1)
    expect(p.toasts).toEqual(toasts)
  })

  it.each<[string, Reply, string[]]>([
    ['fails by transport', 'network', []],
    ['is refused with another code', { code: 0, msg: '服务暂停' }, ['服务暂停']],
  ])('a first page that %s shows the retry line instead of loading for ever; a tap asks again', async (_what, reply, toasts) => {
    const p = fakePlatform()
    p.on(LIST, reply)
    const app = await start('/Home/marriageRecommend', { sex: '女' })
    await app.settle()
    const w = app.window('/Home/marriageRecommend')
    expect(w.text()).not.toContain('正在加载...')
    expect(w.find('.van-list__error-text').text()).toBe('加载失败，点击重试')
    expect(p.toasts).toEqual(toasts)
    // The server recovers before the tap. The retry asks for page 1 again, because a failed load
    // must not move the page number on.
    p.on(LIST, (req) => ({ code: 1, data: { list: req.params.pageNo === '1' ? members(1, 10) : [] } }))
    await w.find('.van-list__error-text').trigger('click')
    await app.settle()
    expect(p.sent(LIST)[1].params.pageNo).toBe('1')
    expect(w.findAll('.member-row')).toHaveLength(10)
    expect(w.find('.van-list__error-text').exists()).toBe(false)
  })

  it('a later page refused with another code shows the retry line under the rows, whose tap asks for that page again', async () => {
    const p = fakePlatform()
    p.on(LIST, (req) => (req.params.pageNo === '1' ? { code: 1, data: { list: members(1, 10) } } : { code: 500, msg: '服务器繁忙' }))
    const app = await start('/Home/marriageRecommend', { sex: '女' })
    await app.settle()
    const w = app.window('/Home/marriageRecommend')
    await vi.waitFor(() => expect(w.find('.van-list__error-text').exists()).toBe(true))
    expect(w.text()).not.toContain('正在加载...')
    expect(w.findAll('.member-row')).toHaveLength(10)
    // Now page 2 holds ids 11 to 13 and page 1 would come back empty, so 13 rows prove that the
    // retry added 3 to the 10 kept rows instead of starting over. The page numbers read 1, 2, 2,
    // the failed page appearing twice.
    p.on(LIST, (req) => ({ code: 1, data: { list: req.params.pageNo === '2' ? members(11, 3) : [] } }))
    await w.find('.van-list__error-text').trigger('click')
    await app.settle()
    expect(p.sent(LIST).map((r) => r.params.pageNo).slice(0, 3)).toEqual(['1', '2', '2'])
    expect(w.findAll('.member-row')).toHaveLength(13)
  })

  it('the search sends its values to the list and brings it forward 200 ms later; "不限" sends nothing', async () => {
    fakePlatform()
    const app = (running = await startApp({ registry }))
    const got: unknown[] = []
    const listWindow = app.host.open('/Home/marriageRecommend', { extras: { sex: '女' } })
    app.host.on(listWindow, 'reload', (e) => got.push(e))
    await app.open('/Home/marriageSearch')
    const w = app.window('/Home/marriageSearch')
    expect(w.findAll('.pick-row__value').map((v) => v.text())).toEqual(['不限', '不限', '不限', '不限', '不限'])
    await w.find('.pick-row').trigger('click')
    await app.settle()
    // The picker's popup is looked up in the whole document, not in the screen's wrapper. Once the
    // item is chosen and confirmed, the row shows the stored value '60-100' in place of the label.
    const item = [...document.querySelectorAll('.van-picker-column__item')].find((el) => el.textContent?.trim() === '60岁以上') as HTMLElement
    item.click()
    await app.settle()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await app.settle()
    expect(w.find('.pick-row__value').text()).toBe('60-100')
    vi.useFakeTimers()
    await w.find('.member-search__go').trigger('click')
    // The values reach the list at once, with '不限' turned into an empty string; just the change of
    // screens waits. At 199 ms the search is still on top, at 200 ms the list is.
    expect(got).toEqual([{ age: '60-100', tall: '', income: '', marryStatus: '', degree: '' }])
    vi.advanceTimersByTime(199)
    expect(app.host.top?.id).toBe('/Home/marriageSearch')
    vi.advanceTimersByTime(1)
    expect(app.stack()).toEqual(['/Home/marriageSearch', '/Home/marriageRecommend'])
  })
})

describe('member detail', () => {
  // Built for the edge cases of the view: `weight` 0 counts as not filled in, the null picture is
  // dropped, there is no avatar, and `wineRequire` holds the smoking answer while `smokeRequire`
  // holds the drinking one.
  const detail = { marry: { nick: '小雨', birthAddress: '河南省 郑州市', remark: '26', tall: '160', weight: 0, interest: '足球,火锅', wineRequire: '不抽烟', smokeRequire: '喝酒' }, imageList: [{ imageUrl: '/upload/p1.png' }, null], weixinNo: 'wx_1' }

  it('shows only the items whose fields are present, and reads smoking and drinking from the server\'s fields', () => {
    const v = detailView(detail as never, 'default.svg')
    expect(v.personal).toEqual([{ label: '身高：', value: '160cm' }])
    expect(v.conditions).toEqual([
      { label: '是否抽烟：', value: '不抽烟' },
      { label: '是否喝酒：', value: '喝酒' },
    ])
    expect(v.hobbies).toEqual(['足球', '火锅'])
    expect(v.pictures).toEqual(['default.svg', expect.stringMatching(/\/upload\/p1\.png$/)])
    // A `marry` that is a string and an `imageList` that is no array both count as absent, which
    // leaves the default picture and empty sections.
    expect(detailView({ marry: 'x', imageList: {} } as never, 'd')).toMatchObject({ pictures: ['d'], personal: [], conditions: [], hobbies: [] })
  })

  it('a guest: the detail asked for with an empty token, the login popup, and no WeChat number', async () => {
    const p = fakePlatform()
    p.on(DETAIL, { code: 1, data: { marry: detail.marry, imageList: [] } })
    const app = await start('/Home/marriageDetails', { marriageId: '7' })
    expect(p.sent(DETAIL)[0]).toMatchObject({ params: { id: '7' }, headers: { token: '' }, timeout: 10000 })
    expect(document.body.textContent).toContain('您还没有Tolvo就业的账号！')
    const w = app.window('/Home/marriageDetails')
    expect(w.findAll('.member-detail__section h2').map((h) => h.text())).toEqual(['个人资料', '兴趣爱好', '择偶条件'])
    expect(w.text()).not.toContain('婚姻状态：')
    // "hide" after a login closes the popup and asks again with the token
    signIn('男')
    // The account has to be written before `hide` is sent, as the repeated request takes its token
    // from it: '' first, then 'tk1'.
    app.host.send('hide', {}, '/Home/marriageDetails')
    await app.settle()
    expect(p.sent(DETAIL).map((r) => r.headers.token)).toEqual(['', 'tk1'])
  })

  it.each([
    ['红娘牵线', ['需登录'], '/Account/login'],
    ['微信号', [], '/Home/marriageDetails'],
  ])('a guest tapping %s', async (button, toasts, top) => {
    const p = fakePlatform()
    p.on(DETAIL, { code: 1, data: detail })
    writeAccount({ token: '' } as never)
    const app = await start('/Home/marriageDetails', { marriageId: '7' })
    const w = app.window('/Home/marriageDetails')
    await w.findAll('button').find((b) => b.text().includes(button))!.trigger('click')
    await app.settle()
    expect(p.toasts).toEqual(toasts)
    expect(app.host.top?.id).toBe(top)
    expect(p.sent(LINK)).toEqual([])
    // Tapping '红娘牵线' as a guest also removes the stored account, which was written with an empty
    // token. The WeChat button keeps the guest on the detail, and the number from the answer must
    // stay out of the page.
    if (button === '红娘牵线') expect(readKey('account')).toBeNull()
    else expect(document.body.textContent).not.toContain('wx_1')
  })

  it('"红娘牵线" twice sends two requests and shows the popup each time; the WeChat number is copied', async () => {
    const p = fakePlatform()
    signIn('男')
    p.on(DETAIL, { code: 1, data: detail })
    p.on(LINK, { code: 1, msg: '委托成功' })
    const app = await start('/Home/marriageDetails', { marriageId: '7' })
    const w = app.window('/Home/marriageDetails')
    for (let i = 0; i < 2; i++) {
      await w.find('.name-card__link').trigger('click')
      await app.settle()
      expect(document.body.textContent).toContain('红娘会尽快与您取得联系，请耐心等待，保持手机畅通！')
      ;([...document.querySelectorAll('button')].find((b) => b.textContent?.includes('我知道了')) as HTMLElement).click()
      await app.settle()
    }
    expect(p.sent(LINK).map((r) => r.params)).toEqual([{ marryId: '7' }, { marryId: '7' }])
    await w.find('.member-detail__weixin').trigger('click')
    await app.settle()
    expect(document.body.textContent).toContain('wx_1')
    ;([...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '复制') as HTMLElement).click()
    await app.settle()
    expect(p.copied).toEqual(['wx_1'])
    // The copy message is the one toast of the whole test, so the '委托成功' of the link answers is
    // not shown as a toast; the popup tells the user instead.
    expect(p.toasts).toEqual(['已成功复制到剪贴板'])
  })
})
