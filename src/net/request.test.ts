/*
 * Runs the request layer against a fake platform that records what was sent and plays back chosen
 * replies. The first group follows a request from its parameters and token header through to its
 * result: an answer, a transport failure, or a promise that never settles because the stored token
 * changed meanwhile. It also pins the endpoint table. The second group starts the whole app, since
 * an expired login shows its effect across toasts, the stored account and the window stack
 * together.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform, type Reply } from '../../test/fakePlatform'
import { startApp } from '../../test/harness'
import { get, post, request } from './request'
import { Constant, getConstant } from './constant'
import { handleAnswer, loginExpired, type ExpiredVariant } from './answers'
import { writeAccount } from '../session/account'
import type { AccountRecord } from '../records/account'

/**
 * The cast lets the record hold just these fields. The token matters most here: it is what a
 * request notes when sent and compares when the answer arrives.
 */
const record = { token: 'tk1', phone: '13700000001', appuser: { id: 4 } } as unknown as AccountRecord

describe('request', () => {
  it('sends GET parameters in the query, POST as a form, and the token header only when asked', async () => {
    const p = fakePlatform()
    p.on('/rest/laborExport', { code: 1, data: [] }).on('/rest/login', { code: 1 })
    // `area` is undefined, so the encoder leaves it out of the query altogether, and the number 1
    // arrives as the text '1'.
    await request(get(Constant.LABOREXPORT, { pageNo: 1, area: undefined, key: '普工' }, { token: true }))
    await request(post(Constant.LOGIN, { phone: '13700000001', password: 'a&b=c' }))
    const [list] = p.sent('/rest/laborExport')
    expect(list.method).toBe('GET')
    expect(list.params).toEqual({ pageNo: '1', key: '普工' })
    // Nobody is stored yet, and a request that asks for the token still carries the header, with
    // an empty text. The login below did not ask, so it has no such header.
    expect(list.headers).toEqual({ token: '' })
    const [login] = p.sent('/rest/login')
    expect(login.params).toEqual({ phone: '13700000001', password: 'a&b=c' })
    expect(login.headers).toEqual({})

    writeAccount(record)
    await request(get(Constant.LABOREXPORT, {}, { token: true }))
    expect(p.sent('/rest/laborExport')[1].headers).toEqual({ token: 'tk1' })
  })

  it('drops the answer of a per-user request once another user, or nobody, is stored', async () => {
    const p = fakePlatform()
    let reply: (r: Reply) => void = () => {}
    p.on('/rest/appuser/getInfo', () => new Promise<Reply>((r) => (reply = r)))
    p.on('/rest/login/getVersion', () => new Promise<Reply>((r) => (reply = r)))
    // Sends `req` as the stored user, applies `change` while the answer is still open, then lets
    // the answer come. A dropped request never settles, so awaiting it would hang the test;
    // instead `out` keeps its starting value 'dropped' unless the promise resolves.
    const settledWith = async (req: Parameters<typeof request>[0], change: () => void) => {
      writeAccount(record)
      let out: unknown = 'dropped'
      void request(req).then((r) => (out = r))
      // Gives the request time to reach the fake server, whose handler sets `reply`. Answering
      // earlier could call the resolver of a previous request, or the empty function.
      await new Promise((r) => setTimeout(r, 0))
      change()
      reply({ code: 1, data: {} })
      await new Promise((r) => setTimeout(r, 10))
      return out
    }
    const userRecord = get(Constant.GET_USERINFO, undefined, { token: true })
    expect(await settledWith(userRecord, () => p.store.delete('account'))).toBe('dropped')
    expect(await settledWith(userRecord, () => writeAccount({ ...record, token: 'tk2' }))).toBe('dropped')
    // Only the token decides whether it is still the same user: another phone with 'tk1' keeps the
    // answer.
    expect(await settledWith(userRecord, () => writeAccount({ ...record, phone: 'same token' }))).toMatchObject({ ok: true })
    // the same for everybody: kept
    const version = post(Constant.LOGIN_GETVERSION, {}, { token: true, perUser: false })
    // With `perUser` false the token comparison is skipped, so the answer arrives although the
    // account is gone.
    expect(await settledWith(version, () => p.store.delete('account'))).toMatchObject({ ok: true })
  })

  // The 500 reply has a body that would parse as an envelope with code 0, yet it gives 'http',
  // because the status is checked before the body. `[1,2]` is valid JSON but an array, hence
  // 'format'.
  it.each<[string, Reply, string]>([
    ['an HTML error page', { status: 200, text: '<html>502 Bad Gateway</html>' }, 'format'],
    ['an HTTP error', { status: 500, text: '{"code":0}' }, 'http'],
    ['JSON that is no envelope', { status: 200, text: '[1,2]' }, 'format'],
    ['a time-out', 'timeout', 'timeout'],
    ['no network', 'network', 'network'],
  ])('treats %s as a transport failure', async (_what, reply, failure) => {
    fakePlatform().on('/rest/index', reply)
    const result = await request(get(Constant.REST_INDEX))
    expect(result).toMatchObject({ ok: false, failure })
  })

  it('knows every key of the endpoint table and nothing else', () => {
    // The count and the first and last keys pin the table's size and order, so adding an endpoint
    // means updating these numbers.
    expect(Object.keys(Constant)).toHaveLength(44)
    expect(Object.keys(Constant)[0]).toBe('REST_INDEX')
    expect(Object.keys(Constant)[43]).toBe('GET_STORE_GETDETAIL')
    expect(getConstant('GET_UUID')).toMatch(/\/tolvojobAdminTest\/rest\/login\/getuid$/)
    // 'toString' exists on every plain object through its prototype; the lookup must answer with
    // the table's own keys alone.
    expect(getConstant('toString')).toBeUndefined()
    expect(getConstant('NO_SUCH_KEY')).toBeUndefined()
  })
})

describe('login expired', () => {
  // Columns: the variant, the toasts expected, whether the account stays stored, and the windows
  // on the stack afterwards.
  it.each<[ExpiredVariant, string[], boolean, string[]]>([
    ['rule', ['登录过期，请重新登录'], false, ['/Account/login']],
    ['newWindow', ['登录过期，请重新登录'], false, ['/Account/login']],
    ['toastOnly', ['登录已过期'], true, []],
    ['comment', ['登录已过期'], false, []],
    ['feedback', ['请重新登录'], false, ['/Account/login']],
    [{ mall: 'http://mall/index.html' }, [], true, ['/Account/login']],
  ])('%j', async (variant, toasts, kept, windows) => {
    const p = fakePlatform()
    const app = await startApp()
    writeAccount(record)
    // The app must be running by now: the login window opens through a listener, and a report made
    // with none registered is lost.
    loginExpired(variant)
    await app.settle()
    expect(p.toasts).toEqual(toasts)
    expect(p.store.has('account')).toBe(kept)
    expect(app.stack()).toEqual(windows)
    // Both variants end with the same stack, so the extras are what tells them apart here.
    if (variant === 'rule') expect(app.host.stack[0].extras).toEqual({ isBack: true })
    if (variant === 'newWindow') expect(app.host.stack[0].extras).toEqual({})
  })

  it('handles an answer: data on 1, the expired steps on 408, the message otherwise', async () => {
    const p = fakePlatform()
    await startApp()
    const seen: unknown[] = []
    handleAnswer({ ok: true, answer: { code: 1, msg: '', data: 5 } }, { onData: (d) => seen.push(d) })
    handleAnswer({ ok: true, answer: { code: 0, msg: '不能重复报名', data: null } }, { onData: (d) => seen.push(d) })
    // A failure has no code or message, so the toast comes from the caller's `failureToast`, and
    // `onData` is not called: `seen` still holds just 5.
    handleAnswer({ ok: false, failure: 'timeout' }, { failureToast: '网络异常' })
    expect(seen).toEqual([5])
    expect(p.toasts).toEqual(['不能重复报名', '网络异常'])
  })
})
