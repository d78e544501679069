/*
 * Drives the queue of kept sign-ups against a fake platform whose store, routes, toasts and online
 * event the tests control. Most cases sign a user in, keep an entry, set the server's reply and
 * trigger a send, then compare the requests sent with the entries left in storage. Ownership is
 * taken from the signed-in account both when an entry is kept and when it is sent, so the order of
 * the account calls and the queue calls decides each result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, type FakePlatform } from '../../test/fakePlatform'
import { settle } from '../../test/harness'
import { setHost, WindowHost } from '../shell/host'
import { writeAccount, removeAccount } from '../session/account'
import { logout } from '../account/logout'
import type { AccountRecord } from '../records/account'
import * as waiting from './waitingSignUps'
import { signUp } from '../labour/api'
import { applyPosition } from '../local/api'
import { applyCollege } from '../lessons/api'
import { platform } from '../platform'

vi.mock('../net/switch', () => ({ getSwitchVal: async () => 0 }))

const SIGN_UP = '/rest/laborExport/doSignUp'
const APPLY = '/rest/localengage/applyPositionApi'
const COLLEGE = '/rest/college/applyCollegeApi'
const user = (id: number, token: string) => ({ token, phone: `1370000000${id}`, appuser: { id, phone: `1370000000${id}` } }) as AccountRecord
const A = user(1, 'tkA')
const B = user(2, 'tkB')
const jobForm = (userId: string) => ({ laborExportId: '12', userId, userName: '王小明', phone: '13700000001', address: '郑州' })

/** As the app's start gives them. */
const REQUESTS = { job: signUp, position: applyPosition, college: applyCollege }

let p: FakePlatform
beforeEach(() => {
  p = fakePlatform()
  // Several tests call sendWaiting without startWaitingSignUps. With no builder for its kind an
  // entry is released unsent, so the builders must be given beforehand.
  waiting.giveSignUpRequests(REQUESTS)
  setHost(new WindowHost({ registry: {}, errorScreen: () => Promise.resolve({ default: {} }) }))
})
// Only the timer test switches to fake timers. Restoring them here, rather than at its end, keeps
// the other tests on real time even when that one fails.
afterEach(() => vi.useRealTimers())

/** A reply held back until `release()`: the link is slow, the second trigger comes meanwhile. */
function held(reply: { code: number }) {
  // The promise executor runs synchronously, so release is assigned before held returns; the `!`
  // tells the type checker so.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  return { route: async () => (await gate, reply), release: () => release() }
}

describe('waiting sign-ups', () => {
  it('goes once when the network comes back twice while it is on its way, and the user is told the form text', async () => {
    writeAccount(A)
    await waiting.keepWaiting('job', '12', '富士康', jobForm('1'))
    const answer = held({ code: 1 })
    p.on(SIGN_UP, answer.route)
    const stop = waiting.startWaitingSignUps(REQUESTS)
    p.goOnline()
    // The first event's round is still awaiting its reply, so this call joins it and only sets the
    // flag to look again. That extra round finds the list empty and sends nothing.
    p.goOnline()
    await settle()
    answer.release()
    await settle()
    p.goOnline()
    await settle()
    stop()
    expect(p.sent(SIGN_UP)).toHaveLength(1)
    expect(p.sent(SIGN_UP)[0]).toMatchObject({ headers: { token: 'tkA' }, params: jobForm('1') })
    expect(waiting.readWaiting()).toEqual([])
    expect(p.toasts).toEqual(['报名成功'])
  })

  it('goes once when two instances of the app (two tabs on one storage) send at the same time', async () => {
    writeAccount(A)
    await waiting.keepWaiting('position', '7', '服务员', { petitioner: '王', petitionerPhone: '13700000001', applyJobId: '7', jobPublisherId: '3', idCard: '410105199001011234', address: '郑州' })
    // a second instance of the app's code on the same storage and the same lock manager
    vi.resetModules()
    ;(await import('../platform')).installPlatform({ ...platform })
    // The fresh copy has its own running promise and its own sender id, so joining a running round
    // cannot prevent a double send here. Only the claim written under the shared lock can.
    const other = await import('./waitingSignUps')
    other.giveSignUpRequests(REQUESTS)
    const answer = held({ code: 1 })
    p.on(APPLY, answer.route)
    const both = Promise.all([waiting.sendWaiting(), other.sendWaiting()])
    await settle()
    answer.release()
    await both
    expect(p.sent(APPLY)).toHaveLength(1)
    expect(waiting.readWaiting()).toEqual([])
  })

  it('is never sent for another user, and goes when its own user is back', async () => {
    writeAccount(A)
    await waiting.keepWaiting('job', '12', '富士康', jobForm('1'))
    removeAccount()
    writeAccount(B)
    p.on(SIGN_UP, { code: 1 })
    // The current owner is '2' and the entry's is '1', so no entry is claimed and no request is
    // built.
    await waiting.sendWaiting()
    expect(p.sent(SIGN_UP)).toEqual([])
    expect(waiting.waitingOfCurrentUser()).toEqual([])
    removeAccount()
    await waiting.sendWaiting()
    expect(p.sent(SIGN_UP)).toEqual([])
    writeAccount(A)
    await waiting.sendWaiting()
    // The entry stores its owner's id but no token; the header comes from the account signed in at
    // the time of sending.
    expect(p.sent(SIGN_UP).map((r) => r.headers.token)).toEqual(['tkA'])
  })

  // A guest's entry has the empty string as owner, which matches the current owner only while no
  // account is stored.
  it("keeps a guest's application for nobody: it waits while a user is signed in", async () => {
    await waiting.keepWaiting('college', '5', '郑州职业技术学院', { name: '王', idcard: '410105199001011234', phone: '13700000009', address: '郑州', collegeInfoId: '5', collegeMajor: '护理' })
    writeAccount(A)
    p.on(COLLEGE, { code: 1 })
    await waiting.sendWaiting()
    expect(p.sent(COLLEGE)).toEqual([])
    removeAccount()
    await waiting.sendWaiting()
    expect(p.sent(COLLEGE)).toHaveLength(1)
    expect(p.toasts).toEqual(['申请成功'])
  })

  it("a logout drops the user's entries, not another user's nor a guest's", async () => {
    writeAccount(B)
    // Each entry is kept under whoever is signed in at that moment, so the three calls yield the
    // owners '2', '' and '1'. The logout then removes only those of '1', and the rest stay in the
    // order they were added.
    await waiting.keepWaiting('job', '9', '比亚迪', jobForm('2'))
    removeAccount()
    await waiting.keepWaiting('college', '5', '郑州职业技术学院', { name: '王' })
    writeAccount(A)
    await waiting.keepWaiting('job', '12', '富士康', jobForm('1'))
    p.on('/rest/login/logOut', { code: 1 })
    await logout({ request: <T,>() => Promise.resolve({ ok: true, answer: { code: 1, msg: '', data: null as T } } as const), send: () => {}, back: () => {} })
    await settle()
    expect(waiting.readWaiting().map((e) => [e.owner, e.target])).toEqual([
      ['2', '9'],
      ['', '5'],
    ])
  })

  // Each row gives the reply, the targets still waiting and the toasts. The refusal text depends
  // on the code alone, so the server's own msg is not shown. The 502 page is no dead link, yet it
  // keeps the entry, because a round releases an entry on any result that is not ok. A 408 keeps
  // it too, but tells the user that the login has expired.
  it.each([
    [{ code: 0, msg: '您已报名' }, [], ['不能重复报名']],
    [{ code: 2 }, [], ['不能重复报名']],
    ['network', ['12'], []],
    ['timeout', ['12'], []],
    [{ status: 502, text: '<html>' }, ['12'], []],
    [{ code: 408 }, ['12'], ['登录过期，请重新登录']],
  ] as const)('answered %j: left waiting %j, told %j', async (reply, left, toasts) => {
    writeAccount(A)
    await waiting.keepWaiting('job', '12', '富士康', jobForm('1'))
    p.on(SIGN_UP, reply as never)
    await waiting.sendWaiting()
    expect(waiting.readWaiting().map((e) => e.target)).toEqual(left)
    expect(p.toasts).toEqual(toasts)
  })

  it("takes over an entry whose sender died on the way (a closed tab's claim), but not a live one's", async () => {
    writeAccount(A)
    const entry = await waiting.keepWaiting('job', '12', '富士康', jobForm('1'))
    p.on(SIGN_UP, { code: 1 })
    // Writes the store directly to plant a claim by a foreign sender with a chosen age, which the
    // module's own functions cannot do.
    const claimed = (at: number) => p.store.set('waitingSignUps', JSON.stringify([{ ...entry, claim: { by: 'other', at } }]))
    claimed(Date.now() - 5_000)
    await waiting.sendWaiting()
    expect(p.sent(SIGN_UP)).toEqual([])
    // A claim counts as live for 60 seconds: the one of 5 seconds above blocks the send, this one
    // of 120 seconds is taken over.
    claimed(Date.now() - 120_000)
    await waiting.sendWaiting()
    expect(p.sent(SIGN_UP)).toHaveLength(1)
  })

  it('a later sign-up for the same job replaces the waiting one', async () => {
    writeAccount(A)
    await waiting.keepWaiting('job', '12', '富士康', jobForm('1'))
    // Owner, kind and target all match the first entry, so it is filtered out before the new one
    // is appended.
    await waiting.keepWaiting('job', '12', '富士康', { ...jobForm('1'), address: '开封' })
    expect(waiting.readWaiting().map((e) => e.params.address)).toEqual(['开封'])
  })

  it('tries again on the timer while the link stays weak without an online event', async () => {
    // Must come before startWaitingSignUps, so that its interval is created on the fake clock.
    vi.useFakeTimers()
    writeAccount(A)
    await waiting.keepWaiting('job', '12', '富士康', jobForm('1'))
    p.on(SIGN_UP, 'network')
    const stop = waiting.startWaitingSignUps(REQUESTS)
    // Lets the immediate try at the start run and fail, which releases the entry's claim; a claim
    // still held would block the retry.
    await vi.advanceTimersByTimeAsync(10)
    p.on(SIGN_UP, { code: 1 })
    // The clock goes from 10 ms to 30,010 ms and passes the interval's first tick at 30,000 ms
    // once, hence two requests in all.
    await vi.advanceTimersByTimeAsync(waiting.RETRY_MS)
    stop()
    expect(p.sent(SIGN_UP)).toHaveLength(2)
    expect(waiting.readWaiting()).toEqual([])
  })
})
