/*
 * Exercises the screens reached from the personal centre: profile, password change, settings and
 * the feedback conversation with its publish screen. Each test registers replies on a fake
 * platform, stores an account with `stored` where one is needed, starts the app, opens the screen
 * by its path and works its inputs and buttons. It then compares the request sent with the toasts,
 * the stored account and the window stack that the reply leads to. Tables of replies cover the
 * failures, where the main question is whether the account and the screen are kept.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakePlatform, type FakePlatform, type Reply } from '../../test/fakePlatform'
import { startApp } from '../../test/harness'
import { readAccount, writeAccount } from '../session/account'
// loaded ahead, so the window the bar opens renders within a settle
import './FeedbackPublishScreen.vue'

const blank = defineComponent({ render: () => h('div') })
/**
 * Only the login is replaced by an empty window; the screens being tested render their real inputs
 * and buttons.
 */
const registry = { '/Account/login': blank }

/**
 * Overrides change `appuser` alone; the account's own `phone` stays 13700000001. The password test
 * relies on this difference.
 */
const stored = (appuser: Record<string, unknown>) =>
  writeAccount({ token: 'tk1', phone: '13700000001', appuser: { id: 1, phone: '13700000001', nick: '小王', trueName: '王小明', sex: '男', birthDay: '1988-06-18 00:00:00', headImage: '', pcode: '', ...appuser } } as never)

async function profile(p: FakePlatform, appuser: Record<string, unknown>) {
  stored(appuser)
  const app = await startApp({ registry })
  const events: unknown[] = []
  // The listener sits on the third tab, where the profile screen announces a saved change, and is
  // added before the screen opens so that no event is missed.
  app.host.on(app.host.tabs[2], 'loginSuccess', (e) => events.push(e))
  await app.open('/Mine/mineNews')
  return { app, events, w: app.window('/Mine/mineNews') }
}

describe('profile', () => {
  it('shows a fixed superior code greyed and never sends it; the date part only', async () => {
    const p = fakePlatform()
    p.on('/rest/appuser/updateInfo', { code: 0, msg: '不行' })
    const { w } = await profile(p, { pcode: 'K7Q2MZ' })
    expect((w.find('input[name="birthDay"]').element as HTMLInputElement).value).toBe('1988-06-18')
    expect(w.find('input[name="pcode"]').attributes('disabled')).toBeDefined()
    // An emptied name is left out of the parameters instead of being sent as empty text, so the
    // expected ones hold only the birthday and sex.
    await w.find('input[name="trueName"]').setValue('')
    await w.find('.profile__save').trigger('click')
    // A short real pause lets the save get as far as its request before `sent` is read.
    await new Promise((r) => setTimeout(r, 20))
    const [sent] = p.sent('/rest/appuser/updateInfo')
    // The file part is sent even when no new picture was chosen, with null as its content.
    expect(sent.files).toEqual([{ name: 'file', file: null }])
    // '1988-06-18 00:00:00' is cut to its date, and the greyed code 'K7Q2MZ' does not appear.
    expect(sent.params).toEqual({ birthDay: '1988-06-18', sex: '男' })
    expect(sent.headers).toEqual({ token: 'tk1' })
    expect(p.toasts).toEqual(['不行'])
  })

  it('back first closes an open picker, then the screen', async () => {
    const { app, w } = await profile(fakePlatform(), {})
    await w.find('input[name="sex"]').trigger('click')
    await app.settle()
    expect(document.querySelector('.van-picker')?.closest('.van-popup')?.getAttribute('style') ?? '').not.toContain('display: none')
    // This first call is used up by the open picker, so the profile screen must still be on the
    // stack; the second call below removes it.
    app.host.back()
    await app.settle()
    expect(app.stack()).toEqual(['/Mine/mineNews'])
    app.host.back()
    expect(app.stack()).toEqual([])
  })

  // An empty code leaves `pcode` out altogether, while a typed one is sent unchanged beside the
  // other fields.
  it.each([
    ['', { trueName: '王小明', birthDay: '1988-06-18', sex: '男' }],
    ['AB23CD', { trueName: '王小明', birthDay: '1988-06-18', sex: '男', pcode: 'AB23CD' }],
  ])('sends a superior code typed by a user without one (%j)', async (code, params) => {
    const p = fakePlatform()
    p.on('/rest/appuser/updateInfo', 'pending')
    const { w } = await profile(p, {})
    await w.find('input[name="pcode"]').setValue(code)
    await w.find('.profile__save').trigger('click')
    await new Promise((r) => setTimeout(r, 20))
    expect(p.sent('/rest/appuser/updateInfo')[0].params).toEqual(params)
  })

  it('after "修改成功" replaces the stored record, tells the personal centre and closes', async () => {
    const p = fakePlatform()
    // This record has fewer `appuser` fields than `stored` writes, for example no `nick`. The
    // equality check below therefore also proves that the old record is replaced and not merged.
    const fresh = { token: 'tk1', phone: '13700000001', appuser: { id: 1, phone: '13700000001', trueName: '王大明', pcode: '' } }
    p.on('/rest/appuser/updateInfo', { code: 1, msg: '修改成功' })
    p.on('/rest/appuser/getInfo', { code: 1, data: fresh })
    const { app, events } = await profile(p, {})
    await app.window('/Mine/mineNews').find('.profile__save').trigger('click')
    await app.settle()
    expect(p.toasts).toEqual(['修改成功'])
    expect(readAccount()).toEqual(fresh)
    // The centre is told once and receives the whole new account under `news`.
    expect(events).toEqual([{ news: fresh }])
    expect(app.stack()).toEqual([])
  })

  // The columns are the reply to the save, the reply to the reload, the toasts and whether the
  // account survives. In the second row the save itself succeeds, so its fixed success text, not
  // the server's 'ok', comes before the error of the reload.
  it.each<[string, Reply, Reply, string[], boolean]>([
    ['a status other than 200', { status: 502, text: 'Bad Gateway' }, { code: 1 }, ['服务器繁忙，稍后重试'], true],
    ['a reload that fails', { code: 1, msg: 'ok' }, 'network', ['修改成功', '出现未知错误，请联系管理员'], true],
    ['an expired login', { code: 408 }, { code: 1 }, ['登录过期，请重新登录'], false],
  ])('%s keeps the screen', async (_what, save, reload, toasts, accountKept) => {
    const p = fakePlatform()
    p.on('/rest/appuser/updateInfo', save)
    p.on('/rest/appuser/getInfo', reload)
    const { app } = await profile(p, {})
    await app.window('/Mine/mineNews').find('.profile__save').trigger('click')
    await app.settle()
    expect(p.toasts).toEqual(toasts)
    expect(p.waiting.open).toBe(false)
    expect(!!readAccount()).toBe(accountKept)
    // Looks at the bottom of the stack, so a login window opened above the profile does not
    // matter.
    expect(app.stack()[0]).toBe('/Mine/mineNews')
  })
})

describe('password change', () => {
  it('tells a guest to log in when it starts', async () => {
    const p = fakePlatform()
    const app = await startApp({ registry })
    await app.open('/Mine/mineSettingChange')
    expect(p.toasts).toEqual(['未登录，请登录后进行此操作'])
    // The login opens above the password screen, which stays on the stack beneath it.
    expect(app.host.stack.map((x) => [x.id, { ...x.extras }])).toEqual([['/Mine/mineSettingChange', {}], ['/Account/login', { isBack: true }]])
  })

  // The columns are the reply, the toasts, whether the account is kept and the final stack.
  // Success and 408 both remove the account and open the login. Code 0 shows the server's `msg`;
  // code 3 shows nothing although it carries one.
  it.each<[Reply, string[], boolean, string[]]>([
    [{ code: 1 }, ['密码重置成功，请重新登录'], false, ['/Mine/mineSettingChange', '/Account/login']],
    [{ code: 0, msg: '当前密码错误' }, ['当前密码错误'], true, ['/Mine/mineSettingChange']],
    [{ code: 3, msg: '别的' }, [], true, ['/Mine/mineSettingChange']],
    [{ code: 408 }, ['登录过期，请重新登录'], false, ['/Mine/mineSettingChange', '/Account/login']],
    ['network', ['出现未知错误，请联系管理员'], true, ['/Mine/mineSettingChange']],
  ])('answer %j', async (reply, toasts, kept, stack) => {
    const p = fakePlatform()
    p.on('/rest/login/updatePassword', reply)
    // Differs from the account's own phone so that the request below shows which one is used: the
    // number in `appuser`.
    stored({ phone: '13700000009' })
    const app = await startApp({ registry })
    await app.open('/Mine/mineSettingChange')
    const w = app.window('/Mine/mineSettingChange')
    await w.find('input[name="current"]').setValue('123456')
    await w.find('input[name="next"]').setValue('abcd1234')
    await w.find('input[name="confirm"]').setValue('abcd1234')
    await w.find('.change__submit').trigger('click')
    await app.settle()
    expect(p.sent('/rest/login/updatePassword')[0]).toMatchObject({ params: { phone: '13700000009', password: '123456', newPassword: 'abcd1234' }, headers: { token: 'tk1' } })
    expect(p.toasts).toEqual(toasts)
    expect(!!readAccount()).toBe(kept)
    expect(app.stack()).toEqual(stack)
  })
})

describe('settings', () => {
  // The columns are the answer given to the confirm dialog, the toasts and how many times the
  // platform's cache was cleared.
  it.each([
    [true, ['缓存清除完毕'], 1],
    [false, [], 0],
  ])('clear cache confirmed %s', async (yes, toasts, cleared) => {
    const p = fakePlatform()
    p.confirmAnswers = [yes]
    // The stored version is what the screen shows, with a "V" put before it.
    p.store.set('version', '1.1.20')
    p.store.set('account', '{"token":"t","appuser":{}}')
    const app = await startApp({ registry })
    await app.open('/Mine/mineSetting')
    const w = app.window('/Mine/mineSetting')
    expect(w.find('.setting__version').text()).toContain('当前版本号V1.1.20')
    const row = w.findAll('.van-cell').find((c) => c.text().includes('清除缓存'))!
    await row.trigger('click')
    await app.settle()
    expect(p.lastDialog()).toMatchObject({ kind: 'confirm', message: '确定清除缓存吗？', title: '提示', buttons: ['确认', '取消'], confirmButton: '确认' })
    // Holds for the declined row too: one waiting indicator without a title was recorded, and it
    // is closed at the end.
    expect(p.waiting).toMatchObject({ open: false, titles: [undefined] })
    expect(p.toasts).toEqual(toasts)
    expect(p.cachesCleared).toBe(cleared)
    // Clearing the cache must not touch the store: the login and the version are still there after
    // a confirmed clear.
    expect([...p.store.keys()].sort()).toEqual(['account', 'version'])
  })
})

describe('feedback', () => {
  it('refuses blank text, sends the trimmed text alone and tells the conversation, which reloads', async () => {
    const p = fakePlatform()
    stored({})
    p.on('/rest/feedback/list', { code: 1, data: [] })
    p.on('/rest/feedback/publish', { code: 1, msg: '感谢您的反馈' })
    const app = await startApp({ registry })
    await app.open('/Mine/feedback')
    // An empty list still yields one bubble, because `feedbackBubbles` puts the greeting before
    // the messages.
    expect(app.window('/Mine/feedback').findAll('.feedback__bubble').map((b) => b.text())).toEqual(['您好，我能为您做点什么呢？'])
    await app.window('/Mine/feedback').find('.feedback__bar').trigger('click')
    await app.settle()
    const w = app.window('/Mine/feedbackPublish')
    // Spaces alone count as blank: the toast appears and no request is sent.
    await w.find('textarea').setValue('   ')
    await w.find('.publish__submit').trigger('click')
    expect(p.toasts).toEqual(['评论内容不能为空哟~'])
    expect(p.sent('/rest/feedback/publish')).toEqual([])
    await w.find('textarea').setValue('  提现多久到账？ ')
    await w.find('.publish__submit').trigger('click')
    await app.settle()
    const [sent] = p.sent('/rest/feedback/publish')
    // The surrounding spaces are gone, and the text is the only parameter.
    expect(sent.params).toEqual({ content: '提现多久到账？' })
    expect(sent.files).toEqual([])
    expect(p.toasts.at(-1)).toBe('感谢您的反馈')
    expect(app.stack()).toEqual(['/Mine/feedback'])
    // One request came from opening the conversation, the other from its reload after the publish
    // screen reported success and closed.
    expect(p.sent('/rest/feedback/list')).toHaveLength(2)
  })

  it.each<[string, Reply, string]>([
    ['/rest/feedback/list', { code: 408 }, '请重新登录'],
    ['/rest/feedback/publish', { code: 408 }, '请重新登录'],
  ])('%s answering 408 toasts "请重新登录" and opens the login', async (path, reply, text) => {
    const p = fakePlatform()
    stored({})
    p.on('/rest/feedback/list', { code: 1, data: [] })
    // In the first row this replaces the empty list registered just above; in the second the list
    // keeps that answer and only publishing meets the 408.
    p.on(path, reply)
    const app = await startApp({ registry })
    const id = path.endsWith('list') ? '/Mine/feedback' : '/Mine/feedbackPublish'
    await app.open(id)
    // The conversation asks for its list while opening and has met the 408 by now; the publish
    // screen sends nothing until a text is submitted.
    if (id === '/Mine/feedbackPublish') {
      await app.window(id).find('textarea').setValue('内容')
      await app.window(id).find('.publish__submit').trigger('click')
      await app.settle()
    }
    expect(p.toasts).toEqual([text])
    // Both feedback requests drop the account on 408, unlike the membership payment, which opens
    // the login but keeps it.
    expect(readAccount()).toBeNull()
    expect(app.stack().at(-1)).toBe('/Account/login')
  })
})
