// The three sign-up forms on a dead link: the offer, the waiting line, the values kept, and the
// sending by itself when the network is back, told with the form's own text.
import { describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '../../test/fakePlatform'
import { startApp, type TestApp } from '../../test/harness'
import { writeAccount } from '../session/account'
import type { AccountRecord } from '../records/account'
import { readWaiting, sendWaiting, startWaitingSignUps } from './waitingSignUps'
import { KEEP_OFFER } from './useSignUpSending'

// Vitest hoists this call above the imports, so the forms already get the replaced module when the
// harness loads them. `getSwitchVal` then resolves 0 in these tests without sending a request.
vi.mock('../net/switch', () => ({ getSwitchVal: async () => 0 }))

/**
 * The numeric `appuser.id` 4 comes back as the string owner '4' on the kept sign-up, so changing
 * it here means changing the first test too.
 */
const ACCOUNT = { token: 'tk1', phone: '13700000001', appuser: { id: 4, phone: '13700000001', trueName: '王小明', nick: '小明' } } as AccountRecord
const ID = '41010519900307123X'

interface Form {
  label: string
  path: string
  open: (app: TestApp) => Promise<unknown>
  window: string
  /**
   * Keys are used twice: as the `name` of the inputs to fill and as the parameter names expected
   * in the request. A form whose input and parameter names differ would not fit this table.
   */
  fill: Record<string, string>
  submit: string
  /**
   * The toast expected when the kept sign-up is sent by itself, so it has to be the form's own
   * wording.
   */
  success: string
  /**
   * What `app.stack()` must equal after that success. The job form's own window is gone by then,
   * while the other two keep theirs in the stack.
   */
  after: string[]
}

const FORMS: Form[] = [
  {
    label: 'job sign-up',
    path: '/rest/laborExport/doSignUp',
    open: (app) => app.open('/Home/applyWork', { jobId: '12', factoryName: '富士康' }),
    window: '/Home/applyWork',
    fill: { address: '郑州市金水区' },
    submit: '.apply__submit',
    success: '报名成功',
    after: ['/Home/labourOutput'],
  },
  {
    label: 'local application',
    path: '/rest/localengage/applyPositionApi',
    open: (app) => app.open('/Home/applyPosition', { jobId: '7', applyFor: '服务员', jobPublisherId: '3' }),
    window: '/Home/applyPosition',
    fill: { idCard: ID, address: '金水区' },
    submit: '.apply-position__submit',
    success: '报名成功',
    after: ['/Home/applyPosition', '/Home/recruitment'],
  },
  {
    label: 'college application',
    path: '/rest/college/applyCollegeApi',
    open: (app) => app.open('/Home/enrollmentDetails', { schoolid: '3' }),
    window: '/Home/enrollmentDetails',
    fill: { idcard: ID, address: '郑州市', collegeMajor: '护理' },
    submit: '.college__submit',
    success: '申请成功',
    after: ['/Home/enrollmentDetails', '/Home/enrollment'],
  },
]

/**
 * Fills the inputs one after the other, awaiting each so its value has reached the form before the
 * tap. The college form gets a submit event on top of the click; the tests still count one request
 * per round for it, so the two together must not send twice.
 */
async function fillAndSend(app: TestApp, f: Form, values = f.fill) {
  const w = app.window(f.window)
  for (const [name, value] of Object.entries(values)) await w.find(`input[name="${name}"]`).setValue(value)
  await w.find(f.submit).trigger('click')
  if (f.window === '/Home/enrollmentDetails') await w.find('.college__form').trigger('submit')
  await app.settle()
}

describe.each(FORMS)('$label on a dead link', (f) => {
  it('offers to keep it; kept, it shows as waiting, keeps the values, and goes once the network is back', async () => {
    const p = fakePlatform()
    writeAccount(ACCOUNT)
    // Only the sign-up's own path fails. The other requests get an answer, so the screen loads
    // normally and the dead link is met at the sending step.
    p.on(f.path, 'network').on('/rest/college/getDetail', { code: 1, data: { title: '郑州职业技术学院', isApply: 1 } }).onAny({ code: 1, data: {} })
    const app = await startApp()
    await f.open(app)
    await app.settle()
    await fillAndSend(app, f)
    // The offer takes the place of an error toast: the dialog is there and the toast list is still
    // empty.
    expect(p.lastDialog()).toMatchObject({ kind: 'confirm', message: KEEP_OFFER, confirmButton: '自动提交' })
    expect(p.toasts).toEqual([])
    const w = app.window(f.window)
    expect(w.find('.waiting-notice').text()).toContain('网络恢复后将自动提交')
    // `toMatchObject` compares array lengths, so this also proves that exactly one sign-up was
    // kept.
    expect(readWaiting()).toMatchObject([{ owner: '4', params: f.fill }])

    // the link is back: sent once, by itself, and answered as the form answers
    p.on(f.path, { code: 1 })
    // the form gave its own request: the start gives none here
    const stop = startWaitingSignUps({})
    p.goOnline()
    await app.settle()
    stop()
    // One request from the tap that failed and one from the return of the network. A third would
    // mean the kept sign-up went out twice.
    expect(p.sent(f.path)).toHaveLength(2)
    expect(p.sent(f.path)[1].params).toMatchObject(f.fill)
    expect(p.toasts).toEqual([f.success])
    expect(app.stack()).toEqual(f.after)
    expect(readWaiting()).toEqual([])
  })

  it('declined, nothing is kept and the form keeps its values', async () => {
    const p = fakePlatform()
    writeAccount(ACCOUNT)
    // The one answer given to the confirm dialog is false, which declines the offer. The failure
    // is a timeout here, not the 'network' of the neighbouring tests.
    p.confirmAnswers = [false]
    p.on(f.path, 'timeout').onAny({ code: 1, data: {} })
    const app = await startApp()
    await f.open(app)
    await app.settle()
    await fillAndSend(app, f)
    expect(readWaiting()).toEqual([])
    const w = app.window(f.window)
    expect(w.find('.waiting-notice').exists()).toBe(false)
    for (const [name, value] of Object.entries(f.fill)) expect((w.find(`input[name="${name}"]`).element as HTMLInputElement).value).toBe(value)
  })

  it('a form opened again shows the waiting sign-up with its values; a duplicate answer counts as done', async () => {
    const p = fakePlatform()
    writeAccount(ACCOUNT)
    p.on(f.path, 'network').onAny({ code: 1, data: {} })
    const app = await startApp()
    await f.open(app)
    await app.settle()
    await fillAndSend(app, f)
    // Closing the window first matters: the values found after reopening then have to come from
    // the kept sign-up, not from inputs left on screen.
    app.host.closeById(f.window)
    await app.settle()
    await f.open(app)
    await app.settle()
    const w = app.window(f.window)
    expect(w.find('.waiting-notice').exists()).toBe(true)
    for (const [name, value] of Object.entries(f.fill)) expect((w.find(`input[name="${name}"]`).element as HTMLInputElement).value).toBe(value)
    // a tap while it waits goes through the one sender
    p.on(f.path, { code: 0, msg: '您已报名' })
    await w.find(f.submit).trigger('click')
    if (f.window === '/Home/enrollmentDetails') await w.find('.college__form').trigger('submit')
    await app.settle()
    expect(p.sent(f.path)).toHaveLength(2)
    // The server's own `msg` is not shown; the form's text for a duplicate is. Although the code
    // is 0, the entry is removed, since sending it again could only bring the same answer.
    expect(p.toasts).toEqual(['不能重复报名'])
    expect(readWaiting()).toEqual([])
    expect(app.window(f.window).find('.waiting-notice').exists()).toBe(false)
  })
})

// Holds the sender's request open, taps the form meanwhile, and only then lets the answer through.
it('a tap on the form while the sender has its sign-up on the way sends nothing twice', async () => {
  const p = fakePlatform()
  writeAccount(ACCOUNT)
  const f = FORMS[0]
  p.on(f.path, 'network').onAny({ code: 1, data: {} })
  const app = await startApp()
  await f.open(app)
  await app.settle()
  await fillAndSend(app, f)
  let release!: () => void
  p.on(f.path, () => new Promise((done) => (release = () => done({ code: 1 }))))
  // Not awaited here: the round cannot end before `release()` is called, so awaiting it would
  // hang. The settle that follows lets the request start, and only that assigns `release`.
  const round = sendWaiting()
  await app.settle()
  await app.window(f.window).find(f.submit).trigger('click')
  await app.settle()
  release()
  await round
  await app.settle()
  // The first failed tap and the sender's held request make 2; the tap in between adds none, and
  // the single toast below shows that the success is told once.
  expect(p.sent(f.path)).toHaveLength(2)
  expect(p.toasts).toEqual(['报名成功'])
  expect(readWaiting()).toEqual([])
})
