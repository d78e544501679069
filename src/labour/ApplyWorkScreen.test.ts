/*
 * Checks the sign-up form for a job, first its field rules alone and then the whole screen in a
 * started app with a fake platform. The screen tests store an account, register the server's
 * replies, open the form and submit it, then look at the requests sent, the toasts, the window
 * stack and whether the account is still stored. The account and the replies have to be in place
 * before the form opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { fakePlatform, type FakePlatform } from '../../test/fakePlatform'
import { startApp, type TestApp } from '../../test/harness'
import { readAccount, writeAccount } from '../session/account'
import type { AccountRecord } from '../records/account'
import { signUpProblem } from './signUpRules'

// Vitest hoists this call above the imports, so the app's modules already load with the stubbed
// switch, which answers 1 without a request.
vi.mock('../net/switch', () => ({ getSwitchVal: async () => 1 }))

const SIGN_UP = '/rest/laborExport/doSignUp'
const COLLECTOR = '/stand-in/collector/footprint'
const ACCOUNT = { token: 'tk1', phone: '13700000001', appuser: { id: 4, phone: '13700000001', trueName: '王小明' } } as AccountRecord

it.each([
  ['', '13812345678', '郑州', '请輸入姓名'],
  ['王', '', '', '请添加联系电话'],
  ['王', '12812345678', '郑州', '手机号码有误，请重新填写'],
  ['王', '1381234567', '郑州', '手机号码有误，请重新填写'],
  ['王', '138 1234567', '郑州', '手机号码有误，请重新填写'],
  ['王', '13812345678', '', '请填写您所在的地址'],
  [' ', '13812345678', '郑州', '请輸入姓名'],
  ['王', '13812345678', ' \u3000\n', '请填写您所在的地址'],
  [' 王 ', '13812345678', ' 郑州 ', null],
])('sign-up form %j %j %j → %s', (name, phone, address, problem) => expect(signUpProblem(name, phone, address)).toBe(problem))

/**
 * Passing null as `account` opens the form as a guest; leaving it out signs in the default user,
 * whose details the form is filled from.
 */
async function openForm(reply: unknown, account: AccountRecord | null = ACCOUNT): Promise<{ p: FakePlatform; app: TestApp }> {
  const p = fakePlatform()
  if (account) writeAccount(account)
  p.on(SIGN_UP, reply as never).on(COLLECTOR, { code: 1 })
  const app = await startApp()
  await app.open('/Home/applyWork', { jobId: '12', factoryName: '昆山恒信电子科技有限公司' })
  return { p, app }
}

const field = (app: TestApp, name: string) => app.window('/Home/applyWork').find(`[name="${name}"]`)

/**
 * The address is typed in each time, since the account used here holds none.
 */
async function submit(app: TestApp, address = '河南省郑州市金水区') {
  await field(app, 'address').setValue(address)
  await app.window('/Home/applyWork').find('.apply__submit').trigger('click')
  await app.settle()
}

describe('sign-up screen', () => {
  it('is filled from the account, posts the form and on success reports and shows the job list', async () => {
    const { p, app } = await openForm({ code: 1 })
    expect((field(app, 'factoryName').element as HTMLInputElement).value).toBe('昆山恒信电子科技有限公司')
    expect(field(app, 'factoryName').attributes('readonly')).toBeDefined()
    expect((field(app, 'userName').element as HTMLInputElement).value).toBe('王小明')
    expect((field(app, 'phone').element as HTMLInputElement).value).toBe('13700000001')
    await submit(app)
    // The account's numeric user id 4 is expected as the string '4' among the parameters.
    expect(p.sent(SIGN_UP)[0]).toMatchObject({
      method: 'POST',
      headers: { token: 'tk1' },
      params: { laborExportId: '12', userId: '4', userName: '王小明', phone: '13700000001', address: '河南省郑州市金水区' },
    })
    expect(p.toasts).toEqual(['报名成功'])
    expect(p.sent(COLLECTOR)[0].params).toMatchObject({ type: 'enlist', companyId: '12', company: '昆山恒信电子科技有限公司', accountNumber: '13700000001' })
    // The sent form is gone from the stack, so going back cannot lead to it again.
    expect(app.stack()).toEqual(['/Home/labourOutput'])
  })

  it('brings an open job list to the front instead of opening another', async () => {
    const p = fakePlatform()
    writeAccount(ACCOUNT)
    p.on(SIGN_UP, { code: 1 }).on('/rest/laborExport', { code: 1, data: { result: { list: [] }, hotCityList: [] } })
    // An empty component takes the place of the job detail, so the test needs no reply for that
    // screen's own request.
    const app = await startApp({ registry: { '/Home/workDetails': { render: () => h('div') } } })
    await app.open('/Home/labourOutput')
    // the search box left open on the list
    await app.window('/Home/labourOutput').find('[aria-label="搜索"]').trigger('click')
    expect(app.window('/Home/labourOutput').find('.job-search__box').exists()).toBe(true)
    await app.open('/Home/workDetails', { jobId: '12' })
    await app.open('/Home/applyWork', { jobId: '12', factoryName: 'x' })
    // Before this the stack is list, detail, form. Success closes the form and moves the list
    // above the detail.
    await submit(app)
    // shown in its normal state, the sent form closed: back leads to the detail
    expect(app.stack()).toEqual(['/Home/workDetails', '/Home/labourOutput'])
    expect(app.window('/Home/labourOutput').find('.job-search__box').exists()).toBe(false)
    expect(app.window('/Home/labourOutput').find('[aria-label="搜索"]').exists()).toBe(true)
  })

  // Codes 0 and 2 show the same fixed text whatever the server's `msg` says. Code 408 also removes
  // the stored account and ends on a window opened with `isBack`. A network failure gives no toast
  // and keeps the account.
  it.each([
    [{ code: 0, msg: '您已报名该岗位' }, ['不能重复报名'], true],
    [{ code: 2, msg: '' }, ['不能重复报名'], true],
    [{ code: 408 }, ['登录过期，请重新登录'], false],
    ['network', [], true],
  ])('answer %o shows %j', async (reply, toasts, accountKept) => {
    const { p, app } = await openForm(reply)
    await submit(app)
    expect(p.toasts).toEqual(toasts)
    expect(readAccount() !== null).toBe(accountKept)
    // A sign-up that did not succeed must not be reported as one.
    expect(p.sent(COLLECTOR)).toEqual([])
    if (!accountKept) expect(app.host.top?.extras).toEqual({ isBack: true })
  })

  it('leaves the fields empty without an account and sends user 0', async () => {
    const { p, app } = await openForm({ code: 408 }, null)
    expect((field(app, 'userName').element as HTMLInputElement).value).toBe('')
    await submit(app)
    // The address was filled in but the name was not, so the form stops at its own check. The
    // first recorded request is therefore the one sent after both fields are set.
    expect(p.toasts).toEqual(['请輸入姓名'])
    await field(app, 'userName').setValue('李')
    await field(app, 'phone').setValue('13912345678')
    await submit(app)
    expect(p.sent(SIGN_UP)[0].params).toMatchObject({ userId: '0' })
    expect(p.sent(SIGN_UP)[0].headers.token).toBe('')
  })
})
