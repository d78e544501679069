/*
 * Checks how the merchant gate turns a store record, or the failure to get one, into a question, a
 * toast or a newly opened window. Each case fixes the answer of the record request, calls one gate
 * function directly and reads the dialogs, toasts and window stack. The publish entry points ask
 * before leading away, the personal centre goes straight on, and the business centre decides on a
 * value it is given without any request. The publish answer codes and the membership check are
 * tested on their own at the end.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakePlatform, type Reply } from '../../test/fakePlatform'
import { startApp, settle } from '../../test/harness'
import { writeAccount, readAccount } from '../session/account'
import { businessCentreGate, checkMembership, handlePublishRefusal, merchantGate, personalCentreMerchantGate, publishPositionGate } from './gate'

const signIn = () => writeAccount({ token: 'tk1', phone: '13900000002', appuser: { id: 1, phone: '13900000002' } } as never)
/**
 * Builds a successful answer; `vipStatus` defaults to unpaid, so a paid store has to be asked for,
 * as in `record(1, 1)`.
 */
const record = (status: number, vipStatus = 0): Reply => ({ code: 1, data: { id: 7, status, vipStatus } })

/**
 * Starts the app with one fixed record answer and a signed-in user. With no queued answers a
 * confirm counts as accepted, which the table rows below rely on to reach their window.
 */
async function setUp(reply: Reply, confirmAnswers: boolean[] = []) {
  const p = fakePlatform()
  p.confirmAnswers = confirmAnswers
  p.on('/rest/store/getDetail', reply)
  const app = await startApp({ registry })
  signIn()
  return { p, app }
}

// the screens the gate opens, as blank stand-ins (a window without a screen turns into the error screen)
const blank = defineComponent({ render: () => h('div') })
/**
 * Maps every id to the same blank component, since the tests look at which window opened and not
 * at its content.
 */
const registry = Object.fromEntries(
  ['/Mine/level/reviewed', '/Mine/level/Failed', '/Mine/level/toApplyForBusiness', '/Mine/level/renew', '/Mine/level/businessCenter', '/Home/publishRecruitment', '/Home/level/releasePosition', '/Mine/level/publishingServices', '/Account/login'].map((id) => [id, blank]),
)

/**
 * Copies the extras into plain objects, so that whole windows can be compared and an unexpected
 * extra fails the test.
 */
const windows = (app: Awaited<ReturnType<typeof startApp>>) => app.host.stack.map((w) => ({ id: w.id, extras: { ...w.extras } }))

describe('merchant gate of the publish entry points', () => {
  // Each row gives the answer, the expected question (null for none) and the windows left open.
  // Null and '' must not be read as 0, which would send the user to the review screen; the text
  // '1' does count as 1.
  it.each<[string, Reply, string | null, { id: string; extras: object }[]]>([
    ['under review', record(0), '您的店铺正在审核中，是否查看？', [{ id: '/Mine/level/reviewed', extras: {} }]],
    ['approved and paid', record(1, 1), null, [{ id: '/Home/publishRecruitment', extras: {} }]],
    ['approved, unpaid', record(1, 0), '您的店铺未缴纳年费，是否缴纳？', [{ id: '/Mine/level/renew', extras: { renewId: 1 } }]],
    ['approved, vipStatus 2', record(1, 2), '您的店铺未缴纳年费，是否缴纳？', [{ id: '/Mine/level/renew', extras: { renewId: 1 } }]],
    ['refused', record(2), '您的店铺审核未通过，是否查看？', [{ id: '/Mine/level/Failed', extras: {} }]],
    ['an unknown status', record(5), null, []],
    ['no status at all', { code: 1, data: { id: 7, status: null, vipStatus: 1 } }, null, []],
    ['an empty status', { code: 1, data: { id: 7, status: '', vipStatus: 1 } }, null, []],
    ['a status sent as text', { code: 1, data: { id: 7, status: '1', vipStatus: '1' } }, null, [{ id: '/Home/publishRecruitment', extras: {} }]],
    ['never applied', { code: 0, msg: '您还没有申请店铺' }, '您的店铺尚未申请，是否申请店铺？', [{ id: '/Mine/level/toApplyForBusiness', extras: {} }]],
    ['a refusal of the server', { code: 500, msg: '服务器开小差了' }, null, []],
    ['no network', 'network', null, []],
  ])('%s', async (_what, reply, question, opened) => {
    const { p, app } = await setUp(reply)
    await publishPositionGate()
    await settle()
    expect(p.dialogs.map((d) => d.message)).toEqual(question ? [question] : [])
    if (question) expect(p.lastDialog()).toMatchObject({ title: '', buttons: ['确认', '取消'], confirmButton: '确认' })
    expect(windows(app)).toEqual(opened)
    // Only the row with code 500 expects its message as a toast. The network row is a plain string
    // without a code, and the gate stays silent for it, as it does for an unknown status.
    expect(p.toasts).toEqual(reply === 'network' || !('code' in (reply as object)) || (reply as { code: number }).code !== 500 ? [] : ['服务器开小差了'])
  })

  // The three answers are used up in turn: the first tap opens nothing, the other two open a
  // review window each, even though one is already there.
  it('opens nothing when the confirm is cancelled, and fresh windows each time', async () => {
    const { app } = await setUp(record(0), [false, true, true])
    await publishPositionGate()
    expect(app.stack()).toEqual([])
    await publishPositionGate()
    await publishPositionGate()
    expect(app.stack()).toEqual(['/Mine/level/reviewed', '/Mine/level/reviewed'])
  })

  // Does not use `setUp`, which would sign a user in. The empty request list proves that the login
  // check comes before the record is fetched.
  it('stops a guest before any request', async () => {
    const p = fakePlatform()
    const app = await startApp({ registry })
    await merchantGate({ id: '/Home/level/releasePosition', extras: { onelevelId: 1 } })
    expect(p.requests).toEqual([])
    expect(p.toasts).toEqual(['登录过期或未登录，请登录'])
    expect(windows(app)).toEqual([{ id: '/Account/login', extras: { isBack: true } }])
  })

  // The guest above gets `isBack: true`; an expired login must open the same screen without it and
  // leave no account behind.
  it('on 408 removes the account and opens the login as a new window without isBack', async () => {
    const { p, app } = await setUp({ code: 408, msg: '登录已过期' })
    await merchantGate({ id: '/Home/level/releasePosition' })
    expect(p.toasts).toEqual(['登录过期，请重新登录'])
    expect(readAccount()).toBeNull()
    expect(windows(app)).toEqual([{ id: '/Account/login', extras: {} }])
  })

  // Two taps make two record requests but leave one window, because this target does not set
  // `newWindow` and the open window is reused.
  it('opens the target with its extras; fetches the record on every tap', async () => {
    const { p, app } = await setUp(record(1, 1))
    await merchantGate({ id: '/Mine/level/publishingServices', extras: { fabuId: 1 } })
    await merchantGate({ id: '/Mine/level/publishingServices', extras: { fabuId: 1 } })
    expect(p.sent('/rest/store/getDetail')).toHaveLength(2)
    expect(p.sent('/rest/store/getDetail')[0].headers).toEqual({ token: 'tk1' })
    expect(windows(app)).toEqual([{ id: '/Mine/level/publishingServices', extras: { fabuId: 1 } }])
  })
})

describe('personal centre variant', () => {
  // The gate asks nothing here, so paid and unpaid stores both end in the business centre, and
  // payment plays no part in the route.
  it.each<[string, Reply, string[]]>([
    ['under review', record(0), ['/Mine/level/reviewed']],
    // the entry was shown for a user record older than the approval: it follows the store
    ['approved and paid', record(1, 1), ['/Mine/level/businessCenter']],
    ['approved, not paid', record(1, 0), ['/Mine/level/businessCenter']],
    ['without a status', { code: 1, data: { id: 7, status: null } }, []],
    ['refused', record(2), ['/Mine/level/Failed']],
    ['never applied', { code: 0 }, ['/Mine/level/toApplyForBusiness']],
    ['expired', { code: 408 }, ['/Account/login']],
  ])('%s opens %j without a dialog', async (_what, reply, opened) => {
    const { p, app } = await setUp(reply)
    await personalCentreMerchantGate()
    expect(p.dialogs).toEqual([])
    expect(app.stack()).toEqual(opened)
  })
})

describe('business centre variant', () => {
  // The number passed in decides alone. Anything but 1 counts as unpaid, so 2 leads to the payment
  // question just as 0 does.
  it.each([
    [1, [], ['/Home/level/releasePosition']],
    [0, ['您的店铺未缴纳年费，是否缴纳？'], ['/Mine/level/renew']],
    [2, ['您的店铺未缴纳年费，是否缴纳？'], ['/Mine/level/renew']],
  ])('vipStatus %i', async (vip, questions, opened) => {
    // The record says approved and paid on purpose: if the gate fetched it, the rows for 0 and 2
    // would open the target instead.
    const { p, app } = await setUp(record(1, 1))
    await businessCentreGate(vip, { id: '/Home/level/releasePosition', extras: { onelevelId: 1 } })
    expect(p.requests).toEqual([])
    expect(p.dialogs.map((d) => d.message)).toEqual(questions)
    expect(app.stack()).toEqual(opened)
  })
})

describe('publish answers and the membership check', () => {
  // Every code here is reported as handled and shows its message, but just -1 and -2 also open a
  // window. The caller stops on true, so -3 and 0 leave the user where they were.
  it.each([
    [-1, ['/Mine/level/toApplyForBusiness']],
    [-2, ['/Mine/level/Failed']],
    [-3, []],
    [0, []],
  ])('code %i toasts msg and opens %j', async (code, opened) => {
    const p = fakePlatform()
    const app = await startApp({ registry })
    expect(handlePublishRefusal(code, '提示内容')).toBe(true)
    expect(p.toasts).toEqual(['提示内容'])
    expect(windows(app)).toEqual(opened.map((id) => ({ id, extras: { isBack: true } })))
  })

  // False hands the success back to the caller; a toast here would show the message twice.
  it('leaves code 1 to the publishing screen', async () => {
    const p = fakePlatform()
    await startApp({ registry })
    expect(handlePublishRefusal(1, '发布成功')).toBe(false)
    expect(p.toasts).toEqual([])
  })

  // Three outcomes have to stay apart: true for paid, false for unpaid with the server's message,
  // and null when no answer came. A caller testing for plain falsiness would treat a network
  // failure as unpaid.
  it.each<[Reply, boolean | null, string[]]>([
    [{ code: 1 }, true, []],
    [{ code: 0, msg: '您的店铺未缴纳年费，请先缴纳年费' }, false, ['您的店铺未缴纳年费，请先缴纳年费']],
    ['network', null, []],
  ])('membership check %j', async (reply, paid, told) => {
    const p = fakePlatform()
    p.on('/rest/localengage/checkGiveMoney', reply)
    signIn()
    const msgs: string[] = []
    // A null opener means that no window's abort signal is tied to the request.
    expect(await checkMembership(null, (m) => msgs.push(m))).toBe(paid)
    expect(msgs).toEqual(told)
    expect(p.sent('/rest/localengage/checkGiveMoney')[0]).toMatchObject({ method: 'GET', headers: { token: 'tk1' } })
  })
})
