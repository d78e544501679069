/*
 * Follows an answer from `askAhead`, which sends early on behalf of a window, to the `request`
 * call that may take it. An abort signal stands for the window, and the number of requests the
 * fake server received shows whether an answer was reused or asked for again. The cases cover who
 * may take it, how long it lasts, and what happens when the user changes, the fetch fails or the
 * window closes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, type FakePlatform, type Reply } from '../../test/fakePlatform'
import { askAhead, get, post, request, type Req } from './request'
import { WARM_MS, warmCount } from './warmAnswers'
import { apiUrl } from './constant'
import { writeAccount } from '../session/account'
import type { AccountRecord } from '../records/account'

/**
 * `detail` sends the token and so depends on the stored user; `board` does not, which keeps the
 * user out of the cases about windows, parameters and expiry.
 */
const detail = (id: string) => get<{ n: number }>(apiUrl('/rest/laborExport/getLeDetail'), { id }, { token: true })
const board = (start: string) => post<unknown>(apiUrl('/rest/hitchhike/list'), { pageNo: 1, type: 1, start, end: '' })
const account = (token: string) => ({ token, phone: '13700000001', appuser: { id: 4 } }) as unknown as AccountRecord

/** A fake server that counts the answers it gave per path. */
function server(reply: Reply | (() => Reply) = { code: 1, data: { n: 1 } }): FakePlatform {
  const p = fakePlatform()
  let n = 0
  // A plain envelope gets a running number as its data, so `n: 2` proves a second trip to the
  // server. Texts, replies with a status and the results of a function pass through unchanged.
  p.onAny(() => (typeof reply === 'function' ? reply() : reply === 'pending' || typeof reply === 'string' || 'status' in reply ? reply : { ...reply, data: { n: ++n } }))
  return p
}

const sentTo = (p: FakePlatform, path: string) => p.sent(path).length
/**
 * Gives 'dropped' for a promise still open after `ms` turns of a zero timer; the parameter counts
 * turns, not milliseconds.
 */
const settled = async <T>(promise: Promise<T>, ms = 20): Promise<T | 'dropped'> => {
  let out: T | 'dropped' = 'dropped'
  void promise.then((r) => (out = r))
  for (let i = 0; i < ms; i++) await new Promise((r) => setTimeout(r, 0))
  return out
}

// every test's windows close after it, so no answer asked for ahead outlives its test
const windows: AbortController[] = []
const window = () => {
  const w = new AbortController()
  windows.push(w)
  return w
}
// `splice(0)` empties the list while handing over its signals to abort. Real timers come back here
// too, so a failed expiry test cannot leave fake ones to the next.
afterEach(() => {
  windows.splice(0).forEach((w) => w.abort())
  vi.useRealTimers()
})

describe('answers asked for ahead', () => {
  it('are taken once, by the identical request of the same window, without asking again', async () => {
    const p = server()
    const win = window()
    askAhead(board(''), win.signal)
    // Counted without any await in between: the request leaves during the `askAhead` call itself.
    expect(sentTo(p, '/rest/hitchhike/list')).toBe(1)
    const first = await request(board(''), win.signal)
    expect(first).toMatchObject({ ok: true, answer: { data: { n: 1 } } })
    expect(sentTo(p, '/rest/hitchhike/list')).toBe(1)
    // taken: the next load asks the server
    expect(await request(board(''), win.signal)).toMatchObject({ ok: true, answer: { data: { n: 2 } } })
    expect(sentTo(p, '/rest/hitchhike/list')).toBe(2)
  })

  it.each<[string, (win: AbortSignal) => Promise<unknown>]>([
    ['another window', () => request(board(''), window().signal)],
    ['a request bound to no window', () => request(board(''))],
    ['the same address with other parameters', (win) => request(board('郑州'), win)],
  ])('are not taken by %s', async (_, ask) => {
    const p = server()
    const win = window()
    askAhead(board(''), win.signal)
    await ask(win.signal)
    // Two requests: the one sent ahead, and the asker's own because nothing matched.
    expect(sentTo(p, '/rest/hitchhike/list')).toBe(2)
  })

  it('a load with other parameters replaces it: the window does not take the old answer afterwards', async () => {
    const p = server()
    const win = window()
    askAhead(board(''), win.signal)
    await request(board('郑州'), win.signal)
    expect(warmCount()).toBe(0)
    await request(board(''), win.signal)
    // Three requests: the one ahead, the one for 郑州, and the repeat of the first. The 郑州 load
    // discarded the waiting answer although it could not use it.
    expect(sentTo(p, '/rest/hitchhike/list')).toBe(3)
  })

  it.each<[string, (p: FakePlatform) => void]>([
    ['another user signed in', () => writeAccount(account('tk2'))],
    ['the user signed out', (p) => p.store.delete('account')],
  ])('never go to another user: %s between asking and taking', async (_, change) => {
    const p = server()
    writeAccount(account('tk1'))
    const win = window()
    askAhead(detail('41'), win.signal)
    change(p)
    const result = await request(detail('41'), win.signal)
    expect(result).toMatchObject({ ok: true, answer: { data: { n: 2 } } })
    const sent = p.sent('/rest/laborExport/getLeDetail')
    // The second token is '' or 'tk2' depending on the case, so it is compared with itself here
    // and the next line rules out 'tk1'.
    expect(sent.map((s) => s.headers.token)).toEqual(['tk1', sent[1].headers.token])
    expect(sent[1].headers.token).not.toBe('tk1')
  })

  it('an answer taken for one user is dropped if another signs in before it arrives', async () => {
    const p = fakePlatform()
    let reply: (r: Reply) => void = () => {}
    p.on('/rest/laborExport/getLeDetail', () => new Promise<Reply>((r) => (reply = r)))
    writeAccount(account('tk1'))
    const win = window()
    askAhead(detail('41'), win.signal)
    // The request takes the open answer and notes 'tk1' before the account changes. When the reply
    // comes the stored token is 'tk2', so the result is dropped, and no second request is sent.
    const result = settled(request(detail('41'), win.signal))
    writeAccount(account('tk2'))
    reply({ code: 1, data: {} })
    expect(await result).toBe('dropped')
    expect(p.sent('/rest/laborExport/getLeDetail')).toHaveLength(1)
  })

  it('expire: a screen that asks later than WARM_MS asks the server', async () => {
    vi.useFakeTimers()
    const p = server()
    const win = window()
    askAhead(board(''), win.signal)
    // One millisecond past the limit on the fake clock; the entry must vanish by itself, before
    // any request looks for it.
    await vi.advanceTimersByTimeAsync(WARM_MS + 1)
    expect(warmCount()).toBe(0)
    await request(board(''), win.signal)
    expect(sentTo(p, '/rest/hitchhike/list')).toBe(2)
  })

  it.each<[string, Reply]>([
    ['no network', 'network'],
    ['a time-out', 'timeout'],
    ['an HTTP error', { status: 502, text: 'Bad Gateway' }],
  ])('that failed (%s) are asked for again by the screen', async (_, failure) => {
    let calls = 0
    // The first call, made by `askAhead`, fails; the screen's request sees that and sends its own,
    // which gets `n: 7`.
    const p = server(() => (++calls === 1 ? failure : { code: 1, data: { n: 7 } }))
    const win = window()
    askAhead(board(''), win.signal)
    expect(await request(board(''), win.signal)).toMatchObject({ ok: true, answer: { data: { n: 7 } } })
    expect(sentTo(p, '/rest/hitchhike/list')).toBe(2)
  })

  it('end with their window: the fetch is aborted and the screen gets no answer', async () => {
    const p = server('pending')
    const win = window()
    askAhead(board(''), win.signal)
    // This answer is already taken but still open, while the next one stays waiting, so a single
    // abort has to end both kinds.
    const taken = settled(request(board(''), win.signal))
    askAhead(detail('1'), win.signal)
    win.abort()
    expect(warmCount()).toBe(0)
    expect(await taken).toBe('dropped')
    expect(p.requests).toHaveLength(2)
    // a closed window asks nothing ahead
    askAhead(board(''), win.signal)
    // With the signal already aborted nothing is sent, so the count stays at two.
    expect(p.requests).toHaveLength(2)
  })

  it('keep a malformed answer a malformed answer (no throw)', async () => {
    server({ status: 200, text: '<html>oops</html>' })
    const win = window()
    askAhead(board(''), win.signal)
    // A 200 counts as arrived even if its body cannot be parsed, so it is reported as 'format' and
    // not asked for again.
    expect(await request(board('') as Req, win.signal)).toEqual({ ok: false, failure: 'format', status: 200 })
  })
})
