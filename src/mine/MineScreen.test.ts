/*
 * Checks the personal centre tab: what it shows to a guest and to a signed-in user, when it
 * reloads the user record, and what its entries open. Each test first puts an account into the
 * fake platform's store and registers replies, then calls `centre`, which starts the app and taps
 * the tab; that order matters because the centre reads the account and asks for the user while
 * loading. Later changes reach the screen through a `loginSuccess` event or a tap. Results are
 * read from the rendered text, the window stack, the toasts and the stored `account` and `appuser`
 * entries.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakePlatform } from '../../test/fakePlatform'
import { startApp } from '../../test/harness'
import { readAccount, writeAccount } from '../session/account'
import MineScreen from './MineScreen.vue'

/**
 * Stands in for every screen the centre can open here, so a tap only has to put the right id on
 * the stack.
 */
const blank = defineComponent({ render: () => h('div') })
const registry = Object.fromEntries(
  ['/Account/login', '/Mine/mineNews', '/Mine/mineSetting', '/Mine/mineRecord', '/Mine/mineAssets', '/Mine/level/reviewed', '/Mine/level/toApplyForBusiness', '/Mine/level/businessCenter'].map((id) => [id, blank]),
)

/**
 * Overrides are spread last and win over the defaults. The default `today` is an empty text on
 * purpose for the figures test, which expects it to be shown as ￥0 and stored as 0.
 */
const user = (over: Record<string, unknown> = {}) => ({
  id: 2, phone: '13700000002', nick: '县站老周', trueName: '周建国', headImage: '/upload/demo/head.svg', userType: 2,
  today: '', balance: 88.5, total: 300, storeStatus: 0, ...over,
})

/**
 * `w` is a function, so every call looks the window up again. The tab itself does not appear in
 * `app.stack()`, which is why the stacks below list only the windows opened from it.
 */
async function centre() {
  const app = await startApp({ tabs: { 'Mine/mine': MineScreen }, registry })
  app.host.tapTab('mineTab')
  await app.settle()
  return { app, w: () => app.window('Mine/mine') }
}

const texts = (w: ReturnType<Awaited<ReturnType<typeof centre>>['w']>) => w.findAll('.mine__entry').map((e) => e.text())

describe('personal centre', () => {
  it('shows a guest the login prompt and sends any tap to the login screen', async () => {
    const p = fakePlatform()
    const { app, w } = await centre()
    expect(w().find('.mine__guest').text()).toBe('登录/注册')
    expect(w().find('.mine__income').exists()).toBe(false)
    expect(texts(w())).toEqual(['邀请好友', '我的团队', '我的收藏', '报名记录', '申请商家'])
    // With no account stored, loading the tab sends nothing to the server.
    expect(p.requests).toEqual([])
    await w().find('[data-entry="applyStore"]').trigger('click')
    expect(p.toasts).toEqual(['登录过期或未登录，请登录'])
    expect(app.host.stack.map((x) => [x.id, { ...x.extras }])).toEqual([['/Account/login', { isBack: true }]])
  })

  it('loads the signed-in user, keeps the stored copy and shows a master’s figures', async () => {
    const p = fakePlatform()
    writeAccount({ token: 'tk2', phone: '13700000002', appuser: user() } as never)
    p.on('/rest/appuser/getInfo', { code: 1, data: { token: 'tk2', appuser: user() } })
    const { w } = await centre()
    expect(p.sent('/rest/appuser/getInfo')[0]).toMatchObject({ method: 'GET', headers: { token: 'tk2' } })
    expect(w().find('.mine__name').text()).toBe('周建国县级站长')
    expect(w().find('.mine__note').exists()).toBe(true)
    // The cells are today's figure, the balance and the total, in that order: '' becomes ￥0, 88.5
    // becomes ￥88.5 and 300 becomes ￥300.
    expect(w().findAll('.mine__cell b').map((b) => b.text())).toEqual(['￥0', '￥88.5', '￥300'])
    expect(texts(w())).toContain('我的村站')
    const stored = JSON.parse(p.store.get('appuser')!)
    // The stored copy is not the raw answer: it gains a display name and a level text, `today`
    // becomes a number, and the picture's path becomes a full address.
    expect(stored).toMatchObject({ showName: '周建国', levelText: '县级站长', today: 0, headImage: expect.stringMatching(/^http.*\/upload\/demo\/head\.svg$/) })
  })

  it('refreshes on loginSuccess: to the guest state after a logout, with a new name after a profile change', async () => {
    const p = fakePlatform()
    writeAccount({ token: 'tk2', phone: '13700000002', appuser: user() } as never)
    // The reply below is a function that reads this variable at each request, so assigning a new
    // record changes what the next refresh receives.
    let answer = user({ storeStatus: 1 })
    p.on('/rest/appuser/getInfo', () => ({ code: 1, data: { token: 'tk2', appuser: answer } }))
    const { app, w } = await centre()
    expect(texts(w())).toContain('商家中心')
    answer = user({ trueName: '周新名' })
    app.host.send('loginSuccess', { news: '' }, 'Mine/mine')
    await app.settle()
    expect(w().find('.mine__name').text()).toContain('周新名')
    // Dropping the stored account is the whole logout here; the event that follows makes the
    // centre read the store again and fall back to the guest view.
    p.store.delete('account')
    app.host.send('loginSuccess', { news: '' }, 'Mine/mine')
    await app.settle()
    expect(w().find('.mine__guest').exists()).toBe(true)
    expect(texts(w())).toContain('申请商家')
    expect(texts(w())).not.toContain('商家中心')
  })

  it('on 408 removes the account, opens the login and keeps its state', async () => {
    const p = fakePlatform()
    writeAccount({ token: 'old', phone: '13700000002', appuser: user() } as never)
    // This answers the request made while the tab loads, so the login opens without a tap.
    p.on('/rest/appuser/getInfo', { code: 408, msg: '登录已过期' })
    const { app } = await centre()
    expect(p.toasts).toEqual(['登录过期，请重新登录'])
    expect(readAccount()).toBeNull()
    expect(app.stack()).toEqual(['/Account/login'])
  })

  // The rows are a record without `appuser`, one with a null `appuser`, and text that is not JSON.
  // The string is stored as it is, the objects as JSON. For each, `centreGate` must take its
  // branch for no account, in agreement with the guest view.
  it.each([{ token: 'tk2' }, { token: 'tk2', appuser: null }, 'not json'])('takes the unreadable record %j as no account, on the screen and in its gate', async (stored) => {
    const p = fakePlatform()
    p.store.set('account', typeof stored === 'string' ? stored : JSON.stringify(stored))
    const { app, w } = await centre()
    expect(w().find('.mine__guest').exists()).toBe(true)
    expect(p.sent('/rest/appuser/getInfo')).toEqual([])
    await w().find('[data-entry="records"]').trigger('click')
    expect(p.toasts).toEqual(['登录过期或未登录，请登录'])
    expect(app.stack()).toEqual(['/Account/login'])
  })

  // Both rows open the login, but `centreGate` treats them differently: for the user block it
  // shows no toast and keeps the account, for an entry it shows the toast and removes the account.
  it.each([
    ['the user block', '.mine__user', [], ['/Account/login'], true],
    ['an entry', '[data-entry="records"]', ['登录过期或未登录，请登录'], ['/Account/login'], false],
  ])('with an empty token, %s opens the login', async (_what, selector, toasts, stack, kept) => {
    const p = fakePlatform()
    p.on('/rest/appuser/getInfo', { code: 500, msg: 'x' })
    writeAccount({ token: '', phone: '13700000002', appuser: user() } as never)
    const { app, w } = await centre()
    // Empties the list after loading, where getInfo was answered with code 500, so that only
    // toasts caused by the tap are compared.
    p.toasts = []
    await w().find(selector).trigger('click')
    expect(p.toasts).toEqual(toasts)
    expect(app.stack()).toEqual(stack)
    expect(!!p.store.get('account')).toBe(kept)
  })

  it('opens each entry as a new window, and runs the merchant gate for "申请商家"', async () => {
    const p = fakePlatform()
    writeAccount({ token: 'tk2', phone: '13700000002', appuser: user() } as never)
    p.on('/rest/appuser/getInfo', { code: 1, data: { token: 'tk2', appuser: user() } })
    p.on('/rest/store/getDetail', { code: 1, data: { id: 1, status: 0, vipStatus: 0 } })
    const { app, w } = await centre()
    await w().find('[data-entry="records"]').trigger('click')
    // A second tap on the same entry must open a second window, not return to the first; the stack
    // below holds '/Mine/mineRecord' twice.
    await w().find('[data-entry="records"]').trigger('click')
    await w().find('.mine__income').trigger('click')
    await w().find('[data-entry="applyStore"]').trigger('click')
    await app.settle()
    // The store detail with `status` 0 leads "申请商家" to the reviewed screen, and no dialog is shown
    // on the way.
    expect(app.stack()).toEqual(['/Mine/mineRecord', '/Mine/mineRecord', '/Mine/mineAssets', '/Mine/level/reviewed'])
    expect(p.dialogs).toEqual([])
  })

  it('"申请商家" follows a store approved and paid since the centre loaded: the business centre opens and the entry becomes "商家中心"', async () => {
    const p = fakePlatform()
    writeAccount({ token: 'tk9', phone: '13900000005', appuser: user({ userType: 1, storeStatus: 0 }) } as never)
    p.on('/rest/appuser/getInfo', { code: 1, data: { token: 'tk9', appuser: user({ userType: 1, storeStatus: 0 }) } })
    const { app, w } = await centre()
    expect(texts(w())).toContain('申请商家')
    // approved by the operator and paid meanwhile
    p.on('/rest/store/getDetail', { code: 1, data: { id: 1, status: 1, vipStatus: 1 } })
    // Both replies have to change: the store detail decides which screen opens, while the entry's
    // label follows `storeStatus` in the user record. They are replaced only after `centre` has
    // loaded the old state.
    p.on('/rest/appuser/getInfo', { code: 1, data: { token: 'tk9', appuser: user({ userType: 1, storeStatus: 1 }) } })
    await w().find('[data-entry="applyStore"]').trigger('click')
    await app.settle()
    expect(app.stack()).toEqual(['/Mine/level/businessCenter'])
    expect(texts(w())).toContain('商家中心')
    expect(texts(w())).not.toContain('申请商家')
    expect(p.dialogs).toEqual([])
  })

  // `next` is the account stored after the switch, or null for a logout. The old user is marked by
  // its `recode` and phone, which the stored copy must not show at the end.
  it.each([
    ['a logout', null],
    ['a login as another user', { token: 'tk1', phone: '13700000001', appuser: user({ id: 1, phone: '13700000001', trueName: '王小明', userType: 1, recode: 'NEW1' }) }],
  ])('drops a late user record of the user before %s', async (_what, next) => {
    const p = fakePlatform()
    writeAccount({ token: 'tk4', phone: '13700000004', appuser: user({ phone: '13700000004', recode: 'OLD4' }) } as never)
    let answerOld: (r: unknown) => void = () => {}
    // The request with the old token stays open until `answerOld` is called; a request with
    // another token is answered at once. That lets the test choose the order in which the answers
    // arrive.
    p.on('/rest/appuser/getInfo', (req) =>
      req.headers.token === 'tk4'
        ? new Promise((r) => (answerOld = r as never))
        : { code: 1, data: { token: 'tk1', appuser: next?.appuser } },
    )
    const { app, w } = await centre()
    if (next) writeAccount(next as never)
    else p.store.delete('account')
    // Sent while the old request is still unanswered, so the centre has moved to the new state
    // before the late answer comes.
    app.host.send('loginSuccess', { news: (next ?? '') as never }, 'Mine/mine')
    await app.settle()
    // Must stay after the settle above: an answer given earlier would arrive before the switch was
    // complete and would not be a late one.
    answerOld({ code: 1, data: { token: 'tk4', appuser: user({ phone: '13700000004', trueName: '旧用户', recode: 'OLD4' }) } })
    await app.settle()
    if (next) expect(w().find('.mine__name').text()).toContain('王小明')
    else expect(w().find('.mine__guest').exists()).toBe(true)
    // After a logout there may be no stored record at all; '{}' then leaves both fields undefined,
    // which also satisfies the two checks.
    const stored = JSON.parse(p.store.get('appuser') ?? '{}')
    expect(stored.recode).not.toBe('OLD4')
    expect(stored.phone).not.toBe('13700000004')
  })
})
