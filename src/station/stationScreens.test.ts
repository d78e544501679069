/*
 * Runs the station screens in a started app against a fake platform, and checks what they show,
 * send, toast and do to the window stack. A test installs the platform, writes the account or
 * stored record, declares its routes, and only then starts the app and opens a screen, because a
 * screen asks its server while it opens. The fake platform collects requests, toasts, copies and
 * shares in order, so the checks read them back after `app.settle()` has let pending work finish.
 * Paging is checked through the page numbers sent, since a list that has ended sends nothing more.
 * The last group feeds the screens malformed answers and asks only that they open.
 */
import { describe, expect, it } from 'vitest'
import labourDefault from '../res/job-placeholder.svg'
import collegeDefault from '../res/college-placeholder.svg'
import { defaultHead } from '../mine/userRecord'
import { defineComponent, h } from 'vue'
import { PullRefresh } from 'vant'
import { fakePlatform, type FakePlatform, type Reply } from '../../test/fakePlatform'
import { startApp, type TestApp } from '../../test/harness'
import { readAccount, writeAccount } from '../session/account'
import { writeKey } from '../session/storage'
import type { ScreenId } from '../screens'

/**
 * Takes the place of a screen that a test needs on the stack but whose own requests and contents
 * would disturb the checks.
 */
const blank = defineComponent({ render: () => h('div') })

/**
 * The caller's `fakePlatform()` runs before this body, so the account is written with this test's
 * platform already installed. Type 2 is the default because `profitLines` gives it both the county
 * and the town line; the code TNTTFT is the one the promotion tests expect from the login's
 * record.
 */
function signIn(p: FakePlatform, userType = 2) {
  writeAccount({ token: 'tk1', phone: '13700000002', appuser: { id: 2, phone: '13700000002', userType, recode: 'TNTTFT' } } as never)
  return p
}

/**
 * Routes are declared before the start, because a path without one is answered with a 404 page.
 * The login screen is blank so that an expired login can open it without side effects. `w` is a
 * function so that the window is looked up anew at each use.
 */
async function open(id: ScreenId, routes: Record<string, Reply | ((req: { params: Record<string, string> }) => Reply)>, extras?: Record<string, unknown>, userType = 2) {
  const p = signIn(fakePlatform(), userType)
  for (const [path, reply] of Object.entries(routes)) p.on(path, reply as never)
  const app = await startApp({ registry: { '/Account/login': blank } })
  await app.open(id, extras as never)
  return { p, app, w: () => app.window(id) }
}

/**
 * By default an income of 4 that has arrived, without a remark. The overrides are spread last, so
 * `bill(2, { type: 2, account: 200 })` is an expense of 200 with the other fields unchanged.
 */
const bill = (id: number, o: Record<string, unknown> = {}) => ({ id, type: 1, account: 4, content: '推广注册奖励', createTime: '2026-12-20 09:00:00', remark: '', status: 1, ...o })
const page = (list: unknown[]) => ({ code: 1, data: { list } })
/**
 * The page numbers asked for, oldest first. They are texts, as the fake server reads them from the
 * query or body.
 */
const pages = (app: TestApp, p: FakePlatform, path: string, key = 'pageNo') => p.sent(path).map((r) => r.params[key])

describe('assets', () => {
  it('shows 0 for absent totals, the bills with their signs and note lines, and opens a bill', async () => {
    const { p, app, w } = await open('/Mine/mineAssets', {
      '/rest/appuser/getInfo': { code: 1, data: { appuser: { phone: '13700000002' } } },
      '/rest/accountRecord': page([bill(1, { remark: '推广用户136****2001注册' }), bill(2, { type: 2, account: 200, content: '余额提现', status: 0 })]),
    })
    // The user record holds only a phone, so the balance and both income totals are absent and
    // must read 0 rather than stay blank.
    expect(w().find('.assets__balance').text()).toBe('0')
    expect(w().find('.assets__figures').text()).toBe('今日收入+0累计收入+0')
    const rows = w().findAll('.bill')
    expect(rows.map((r) => r.find('.bill__amount').text())).toEqual(['+4', '-200'])
    // The second bill keeps the default empty remark, and an empty remark draws no line at all.
    expect(rows.map((r) => r.find('.bill__remark').exists())).toEqual([true, false])
    expect(p.sent('/rest/accountRecord')[0]).toMatchObject({ params: { pageNo: '1' }, headers: { token: 'tk1' }, timeout: 10000 })
    await rows[1].trigger('click')
    await app.settle()
    // The bill's id is the number 2, but the detail screen receives it as the text "2".
    expect(app.host.top).toMatchObject({ id: '/Mine/mineAssetsDetail', extras: { detailID: '2' } })
  })

  it('a page of code 1 without rows changes nothing and pull-up stays possible; a short page ends it', async () => {
    // Three answers in turn: a full page of ten (ids 1 to 10), an empty page, then a short page
    // with bill 11. Once they are used up, the route answers with empty pages.
    let answers = [page([bill(1)].concat(Array.from({ length: 9 }, (_, i) => bill(i + 2)))), page([]), page([bill(11)])]
    const { p, app, w } = await open('/Mine/mineAssets', { '/rest/appuser/getInfo': { code: 1, data: {} }, '/rest/accountRecord': () => answers.shift() ?? page([]) })
    // A finger moving from 500 up to 300 is a pull-up of 200 pixels; the move alone triggers the
    // loading, so no touchend is sent.
    const drag = async () => {
      const list = w().find('.assets__content')
      await list.trigger('touchstart', { touches: [{ clientY: 500 }] })
      await list.trigger('touchmove', { touches: [{ clientY: 300 }] })
      await app.settle()
    }
    // the first pull-up runs by itself; van-list asks for page 2 at once (the rows do not fill the screen here)
    await drag()
    await drag()
    // Page 2 is asked for twice: the empty answer adds no rows and does not advance the page
    // number, so the next request repeats it and gets bill 11. The list then holds 10 + 1 = 11
    // bills.
    expect(pages(app, p, '/rest/accountRecord')).toEqual(['1', '2', '2'])
    expect(w().findAll('.bill')).toHaveLength(11)
    // The last page had one row, fewer than ten, which ended the paging, so this drag must send
    // nothing.
    await drag()
    expect(pages(app, p, '/rest/accountRecord')).toEqual(['1', '2', '2'])
    answers = []
  })

  it('reloads totals and page 1 on assetsSuccess', async () => {
    let balance = 700
    // The route is a function, so it reads `balance` when the request arrives: 700 on opening, 100
    // after the event.
    const { p, app, w } = await open('/Mine/mineAssets', {
      '/rest/appuser/getInfo': () => ({ code: 1, data: { appuser: { balance } } }),
      '/rest/accountRecord': page([bill(1)]),
    })
    balance = 100
    app.host.send('assetsSuccess', {}, '/Mine/mineAssets')
    await app.settle()
    expect(w().find('.assets__balance').text()).toBe('100')
    expect(pages(app, p, '/rest/accountRecord')).toEqual(['1', '1'])
    // Still one row and not two: the reload replaces the bills instead of appending page 1 again.
    expect(w().findAll('.bill')).toHaveLength(1)
  })

  it('an expired login leads to the login screen', async () => {
    // The two requests fail differently: code 408 on the totals means an expired login, code 0 on
    // the bills only toasts its message. Both toasts appear, and only the 408 clears the stored
    // account and opens the login.
    const { p, app } = await open('/Mine/mineAssets', { '/rest/appuser/getInfo': { code: 408 }, '/rest/accountRecord': { code: 0, msg: '系统繁忙' } })
    expect(p.toasts).toEqual(['登录过期，请重新登录', '系统繁忙'])
    expect(readAccount()).toBeNull()
    expect(app.stack()).toContain('/Account/login')
  })
})

describe('bill detail', () => {
  it('shows "0" and "无" until the answer, then the bill; an unknown status is empty, no remark "无"', async () => {
    const p = signIn(fakePlatform())
    // The route keeps its promise's resolver here, so the request stays open until the test
    // answers it and the placeholders can be checked first.
    let answer: (r: Reply) => void = () => {}
    p.on('/rest/accountRecord/getDetail', () => new Promise<Reply>((resolve) => (answer = resolve)))
    const app = await startApp()
    await app.open('/Mine/mineAssetsDetail', { detailID: '7' })
    const w = app.window('/Mine/mineAssetsDetail')
    const cells = () => w.findAll('.van-cell').map((c) => c.text())
    expect(w.find('.bill-detail__amount').text()).toBe('0')
    expect(cells()).toEqual(['类型', '创建时间', '交易内容无', '交易状态无', '备注无'])
    answer({ code: 1, data: bill(7, { type: 2, account: 600, status: 5, content: '余额提现' }) })
    await app.settle()
    expect(p.sent('/rest/accountRecord/getDetail')[0].params).toEqual({ id: '7' })
    expect(w.find('.bill-detail__amount').text()).toBe('-600')
    // Status 5 is not in `STATUSES`, so `billStatus` gives an empty text and the cell loses its
    // "无"; the empty remark keeps it.
    expect(cells()).toEqual(['类型支出', '创建时间2026-12-20 09:00:00', '交易内容余额提现', '交易状态', '备注无'])
  })
})

describe('withdrawal', () => {
  // Each row holds the server's reply, the toasts it must cause and whether the screen closes.
  // Only code 1 closes it; a lost connection leaves it open without a toast from this screen.
  it.each<[string, Reply, string[], boolean]>([
    ['accepted', { code: 1, msg: '提现申请已提交，请等待审核' }, ['提现申请已提交，请等待审核'], true],
    ['refused', { code: 0, msg: '可提现余额不足' }, ['可提现余额不足'], false],
    ['expired', { code: 408 }, ['登录过期，请重新登录'], false],
    ['lost', 'network', [], false],
  ])('%s', async (_what, reply, toasts, closed) => {
    const p = signIn(fakePlatform())
    // The screen shows the balance from this stored record. It is lower than the 600 asked for
    // below, and the request still goes out, so accepting or refusing the amount is left to the
    // server's answer.
    writeKey('appuser', { id: 2, balance: 150 })
    p.on('/rest/accountRecord/doWithdraw', reply)
    const app = await startApp({ registry: { '/Mine/mineAssets': blank, '/Account/login': blank } })
    const events: string[] = []
    app.host.on(app.host.tabs[2], 'loginSuccess', () => events.push('Mine/mine'))
    // The assets window is opened first so that it lies under the withdrawal and can receive
    // `assetsSuccess`.
    const assets = await app.open('/Mine/mineAssets')
    app.host.on(assets, 'assetsSuccess', () => events.push('/Mine/mineAssets'))
    await app.open('/Mine/mineWithdraw')
    const w = app.window('/Mine/mineWithdraw')
    expect(w.find('.withdraw__balance').text()).toBe('可用余额150元')
    expect(w.find('[aria-checked="true"]').text()).toBe('200元')
    // The third choice is 600元, in place of the 200元 selected at first; the request carries it
    // without the unit, as "600".
    await w.findAll('.withdraw__amount')[2].trigger('click')
    await w.find('.withdraw__confirm').trigger('click')
    await app.settle()
    expect(p.sent('/rest/accountRecord/doWithdraw')[0]).toMatchObject({ method: 'POST', params: { account: '600' }, timeout: 10000 })
    expect(p.toasts).toEqual(toasts)
    // The order counts: the tab hears `loginSuccess` before the assets window hears
    // `assetsSuccess`, and neither hears anything unless the withdrawal was accepted.
    expect(events).toEqual(closed ? ['Mine/mine', '/Mine/mineAssets'] : [])
    expect(app.stack().includes('/Mine/mineWithdraw')).toBe(!closed)
  })
})

it('a second tap on 确认提现 while the first request runs asks for nothing more', async () => {
  const p = signIn(fakePlatform())
  // A reply that never comes keeps the first request in flight, so the second tap surely falls
  // within it.
  p.on('/rest/accountRecord/doWithdraw', 'pending')
  const app = await startApp()
  await app.open('/Mine/mineWithdraw')
  const w = app.window('/Mine/mineWithdraw')
  await w.find('.withdraw__confirm').trigger('click')
  await w.find('.withdraw__confirm').trigger('click')
  await app.settle()
  expect(p.sent('/rest/accountRecord/doWithdraw')).toHaveLength(1)
})

describe('team and village lists', () => {
  it('a village master\'s team is asked for with pageNum and the master\'s id; an empty page ends the paging silently', async () => {
    const member = { id: 9, headImage: '/upload/h.png', phone: '13600001001', trueName: '王建华' }
    const { p, app, w } = await open(
      '/Mine/mineVillageGeneralize',
      { '/rest/appuser/getAppuserGroup': ({ params }) => page(params.pageNum === '1' ? [member, { ...member, headImage: 'http://x/y.png' }, { ...member, headImage: '' }] : []) },
      { detailID: '4' },
    )
    await app.settle()
    // A page of three rows does not end this list; only an empty page does, so page 2 is asked for
    // as well. The master's id goes with both requests.
    expect(p.sent('/rest/appuser/getAppuserGroup').map((r) => r.params)).toEqual([{ pageNum: '1', id: '4' }, { pageNum: '2', id: '4' }])
    expect(w().find('.app-header__title').text()).toBe('村站长推广团队')
    const rows = w().findAll('.team__row')
    expect(rows[0].text()).toBe('头像手机号码姓名')
    // The first row is the heading, so the members start at 1. The three pictures take the three
    // ways of `memberPicture`: a path put after the main address, a full address kept as it is,
    // and an empty one replaced by the default head.
    expect(rows.slice(1).map((r) => r.find('img').attributes('data-src'))).toEqual([expect.stringMatching(/\/tolvojobAdminTest\/upload\/h\.png$/), 'http://x/y.png', defaultHead])
    expect(p.toasts).toEqual([])
  })

  // The answers follow `readTeamPage`: code 0 toasts its message, another code such as 3 ends
  // quietly even though it has a message, and a failed request toasts the unknown error.
  it.each<[Reply, string[]]>([
    [{ code: 0, msg: '无权查看' }, ['无权查看']],
    [{ code: 3, msg: '别的' }, []],
    ['network', ['出现未知错误，请联系管理员']],
  ])('the team answer %j', async (reply, toasts) => {
    const { p } = await open('/Mine/mineMember', { '/rest/appuser/getMyAppuser': reply })
    expect(p.sent('/rest/appuser/getMyAppuser')[0].params).toEqual({ pageNo: '1' })
    expect(p.toasts).toEqual(toasts)
  })

  it('a pull-down empties the team and loads page 1 again', async () => {
    const { p, app, w } = await open('/Mine/mineMember', { '/rest/appuser/getMyAppuser': ({ params }) => page(params.pageNo === '1' ? [{ phone: '1' }] : []) })
    // The component's event is emitted directly, so the test does not depend on the touch distance
    // that triggers a refresh.
    app.wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await app.settle()
    // Only requests for page 1 are counted, because the one-row page does not end the list and
    // page 2 is asked for too.
    expect(pages(app, p, '/rest/appuser/getMyAppuser').filter((n) => n === '1')).toHaveLength(2)
    // The heading and one member; without the emptying, the reload would make three rows.
    expect(w().findAll('.team__row')).toHaveLength(2)
  })

  it('a village row shows the address run together and opens that master\'s team', async () => {
    const v = { userId: 4, trueName: '李守田', phone: '13700000004', proviceName: '河南省', cityName: '郑州市', countyName: '中牟县', townName: '官渡镇', villageName: '大孙庄村' }
    // The team route is needed too, because the tap below opens that screen and it loads at once.
    const { app, w } = await open('/Mine/mineVillage', { '/rest/appuser/getMyStation': ({ params }) => page(params.pageNo === '1' ? [v] : []), '/rest/appuser/getAppuserGroup': page([]) })
    expect(w().find('.village__place').text()).toBe('河南省郑州市中牟县官渡镇大孙庄村')
    await w().find('.village').trigger('click')
    await app.settle()
    expect(app.host.top).toMatchObject({ id: '/Mine/mineVillageGeneralize', extras: { detailID: '4' } })
  })
})

describe('earnings', () => {
  const record = { id: 1, createTime: '2026-12-20 09:00:00', countySub: 30, townSub: 50, villageSub: 100, laborSub: 500, remark: '工人入职满30天' }

  // The labels follow `profitLines`: type 2 sees county and town, type 3 loses the county, type 4
  // loses both. The village and worker lines stay for all three.
  it.each([
    [2, ['更新时间:', '县级利润:', '乡级利润:', '村级利润:', '工人利润:', '备    注:']],
    [3, ['更新时间:', '乡级利润:', '村级利润:', '工人利润:', '备    注:']],
    [4, ['更新时间:', '村级利润:', '工人利润:', '备    注:']],
  ])('a master of type %s sees the lines %j; the waiting dialog closes', async (userType, labels) => {
    const { p, w } = await open('/Mine/mineLaborProfitDetails', { '/rest/subsidy/getSubsidyRecordList': page([record]) }, { profit: { id: 3, company: '富士康', companyLogo: '/upload/l.png' } }, userType)
    expect(p.sent('/rest/subsidy/getSubsidyRecordList')[0].params).toEqual({ pageNo: '1', subsidyId: '3' })
    expect(w().findAll('.profit dt').map((d) => d.text())).toEqual(labels)
    // A single undefined title shows that the waiting dialog was opened exactly once, without a
    // text, and it is closed again after the answer.
    expect(p.waiting).toMatchObject({ open: false, titles: [undefined] })
    expect(w().find('.profits__company').text()).toBe('富士康')
  })

  it('a pull-down answered with another code ends the paging and keeps the records shown', async () => {
    const answers: Reply[] = [page([record]), { code: 0, msg: '系统繁忙' }]
    const { p, app, w } = await open('/Mine/mineLaborProfitDetails', { '/rest/subsidy/getSubsidyRecordList': () => answers.shift() ?? page([]) }, { profit: { id: 3, company: '富士康' } })
    app.wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await app.settle()
    expect(p.sent('/rest/subsidy/getSubsidyRecordList')).toHaveLength(2)
    // Unlike the team list, this one is not emptied before the reload, so a failed refresh leaves
    // the old record on screen.
    expect(w().findAll('.profit')).toHaveLength(1)
    expect(w().find('.profits__none').exists()).toBe(false)
    expect(p.waiting.open).toBe(false)
  })

  it('a source without records says so', async () => {
    const { w } = await open('/Mine/mineCollegeSubsDetails', { '/rest/subsidy/getSubsidyRecordList': page([]) }, { profit: { id: 3, company: '郑铁' } })
    expect(w().find('.profits__none').text()).toBe('暂无劳务利润详情')
    // The source has no logo field at all; `sourceLogo` counts that as missing for a college, as
    // it does an empty text.
    expect(w().find('.profits__logo').attributes('data-src')).toBe(collegeDefault)
  })

  it('the labour tab loads first; a page of ten allows one more pull-up; the college tab has its own default picture', async () => {
    // Ten rows make a full page, so the list cannot tell whether more follow and asks for page 2.
    // The first company has an empty logo, the only value for which the labour list uses its
    // default picture.
    const ten = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, company: `企业${i + 1}`, companyLogo: i === 0 ? '' : '/upload/c.png' }))
    const { p, app, w } = await open('/Mine/mineAllowances', {
      '/rest/subsidy/getList': ({ params }) => page(params.pageNo === '1' ? ten : []),
      '/rest/subsidy/getCollegeList': page([{ id: 20, company: '郑州铁路职业技术学院' }]),
    })
    await app.settle()
    expect(pages(app, p, '/rest/subsidy/getList')).toEqual(['1', '2'])
    // The college list is not asked for until its tab is chosen.
    expect(p.sent('/rest/subsidy/getCollegeList')).toHaveLength(0)
    const labour = w().find('[data-child="mineLabor"]')
    expect(labour.findAll('.source')).toHaveLength(10)
    expect(labour.find('.source img').attributes('data-src')).toBe(labourDefault)
    await w().findAll('[role="tab"]')[1].trigger('click')
    await app.settle()
    const college = w().find('[data-child="mineCollegeSubs"]')
    expect(college.find('.source img').attributes('data-src')).toBe(collegeDefault)
    await college.find('.source').trigger('click')
    await app.settle()
    // The whole source record is handed on as `profit`, because the detail screen takes its id,
    // company and logo from there.
    expect(app.host.top).toMatchObject({ id: '/Mine/mineCollegeSubsDetails', extras: { profit: { id: 20, company: '郑州铁路职业技术学院' } } })
  })

  it('another code of a source list toasts its message and ends the paging', async () => {
    const { p, app } = await open('/Mine/mineAllowances', { '/rest/subsidy/getList': { code: 0, msg: '暂无权限' } })
    await app.settle()
    expect(p.toasts).toEqual(['暂无权限'])
    expect(p.sent('/rest/subsidy/getList')).toHaveLength(1)
  })
})

describe('promotion', () => {
  it('shows one box per character, copies the code and shares the invitation link', async () => {
    const p = signIn(fakePlatform())
    writeKey('appuser', { id: 2, recode: 'TNTTFT', headImage: '' })
    // The share service still records the message but reports failure, so one run can check both
    // the message sent and the failure toast.
    p.shareServices[0].sends = false
    const app = await startApp()
    await app.open('/Mine/myGeneralize')
    const w = app.window('/Mine/myGeneralize')
    expect(w.findAll('.promo__char').map((c) => c.text())).toEqual(['T', 'N', 'T', 'T', 'F', 'T'])
    // no picture, no QR code; saving then fails
    expect(w.find('img[alt="邀请二维码"]').exists()).toBe(false)
    await w.findAll('.promo__link')[0].trigger('click')
    await app.settle()
    expect(p.toasts).toEqual(['保存失败，请重试！'])
    await w.findAll('.promo__link')[1].trigger('click')
    await app.settle()
    expect(p.copied).toEqual(['TNTTFT'])
    expect(p.toasts.at(-1)).toBe('已成功复制到剪贴板')
    await w.find('.promo__invite').trigger('click')
    await app.settle()
    // The sheet is searched for in the whole document, not in the screen's window. Its second item
    // shares to the timeline, its first to a chat session.
    const item = document.querySelectorAll<HTMLButtonElement>('.promo-sheet__item')[1]
    item.click()
    await app.settle()
    expect(p.shared).toEqual([expect.objectContaining({ href: expect.stringMatching(/\/tolvojobAdminTest\/share\?recode=TNTTFT$/), title: 'Tolvo就业', content: '千万用户的选择', scene: 'WXSceneTimeline' })])
    expect(p.toasts.at(-1)).toBe('分享失败!')
  })

  it('the shared message carries the stored record\'s code, as the QR code does', async () => {
    const p = fakePlatform()
    // The login's record has no code here, so ZXC789 in the link can only come from the stored
    // copy.
    writeAccount({ token: 'tk1', phone: '13700000002', appuser: { id: 2, phone: '13700000002', userType: 2 } } as never)
    writeKey('appuser', { id: 2, recode: 'ZXC789', headImage: '' })
    const app = await startApp()
    await app.open('/Mine/myGeneralize')
    await app.window('/Mine/myGeneralize').find('.promo__invite').trigger('click')
    await app.settle()
    document.querySelectorAll<HTMLButtonElement>('.promo-sheet__item')[0].click()
    await app.settle()
    expect(p.shared).toEqual([expect.objectContaining({ href: expect.stringMatching(/\/share\?recode=ZXC789$/), scene: 'WXSceneSession' })])
  })
})

describe('promotion code, before and after the personal centre has loaded', () => {
  // The stored copy is used only when its id equals that of the signed-in user, here 2. With id 9,
  // no id or no copy at all, the code falls back to the login's TNTTFT.
  it.each([
    ['the centre\'s copy of the signed-in user', { id: 2, recode: 'NEWER1' }, 'NEWER1'],
    ['no copy yet (a link opened first): the login\'s record', null, 'TNTTFT'],
    ['a copy left by another user', { id: 9, recode: 'OTHER9' }, 'TNTTFT'],
    ['a copy without an id', { recode: 'NOID00' }, 'TNTTFT'],
  ] as const)('%s', async (_, copy, shown) => {
    const p = signIn(fakePlatform())
    if (copy) writeKey('appuser', copy)
    const app = await startApp()
    await app.open('/Mine/myGeneralize')
    expect(app.window('/Mine/myGeneralize').findAll('.promo__char').map((c) => c.text()).join('')).toBe(shown)
    void p
  })

  it('shows no code to a guest, whoever used the phone before', async () => {
    // No account is written, so the stored copy has no signed-in user to match and its code must
    // stay hidden.
    fakePlatform()
    writeKey('appuser', { id: 2, recode: 'TNTTFT' })
    const app = await startApp()
    await app.open('/Mine/myGeneralize')
    expect(app.window('/Mine/myGeneralize').findAll('.promo__char')).toHaveLength(0)
  })
})

describe('malformed answers', () => {
  // The shapes go from no data, through a list that is a text, to rows that are not records and a
  // record whose fields have the wrong types; the last sends its code as a text and a number as
  // data.
  const junk: Reply[] = [{ code: 1, data: null }, { code: 1, data: { list: 'x' } }, { code: 1, data: { list: [null, 1, 'a', [], { id: { a: 1 }, type: [], account: {}, phone: 5, headImage: 7, companyLogo: 1 }] } }, { code: '1' as never, msg: null as never, data: 5 }]
  const screens: [ScreenId, Record<string, unknown>?][] = [
    ['/Mine/mineAssets'],
    ['/Mine/mineAssetsDetail', { detailID: '1' }],
    ['/Mine/mineMember'],
    ['/Mine/mineVillage'],
    ['/Mine/mineVillageGeneralize', { detailID: '1' }],
    ['/Mine/mineAllowances'],
    ['/Mine/mineLaborProfitDetails', { profit: 'x' }],
    ['/Mine/myGeneralize'],
    ['/Mine/mineWithdraw'],
  ]
  it.each(junk.map((j, i) => [i, j] as const))('never throw (answer %s)', async (_i, reply) => {
    for (const [id, extras] of screens) {
      // Each screen gets a fresh platform and app, so nothing stored or opened by the one before
      // can hide a failure.
      const p = signIn(fakePlatform())
      // Written straight into the store as readable JSON whose fields have the wrong types: a
      // number as the code and an object as the balance.
      p.store.set('appuser', '{"recode": 5, "balance": {}}')
      for (const path of ['/rest/appuser/getInfo', '/rest/accountRecord', '/rest/accountRecord/getDetail', '/rest/appuser/getMyAppuser', '/rest/appuser/getMyStation', '/rest/appuser/getAppuserGroup', '/rest/subsidy/getList', '/rest/subsidy/getCollegeList', '/rest/subsidy/getSubsidyRecordList']) p.on(path, reply)
      const app = await startApp()
      await app.open(id, extras as never)
      expect(app.window(id).exists()).toBe(true)
      app.unmount()
    }
  })
})
