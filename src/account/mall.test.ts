/*
 * Drives the partner-mall authorisation from the `checkLoginForMy` message to its end, with a
 * faked platform and a stub component in the mall's window. `mallApp` prepares the replies, the
 * stored account and the open mall window; each test then sends the message to `LAUNCH` and reads
 * the outcome from the key store, the window stack, the waiting dialog and `told`. The list `told`
 * is shared by the tests, so `mallApp` empties it before it starts an app.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakePlatform, type Reply } from '../../test/fakePlatform'
import { settle, startApp } from '../../test/harness'
import { useWindow } from '../shell/useWindow'
import { LAUNCH } from '../shell/host'
import { attachMall, MALL_WINDOW_ID } from './mallEntry'
import { readAccount, removeAccount, writeAccount } from '../session/account'

const record = { token: 'tk7', phone: '13700000001', appuser: { id: 4, phone: '13700000001' } } as never

// stands in for the mall window: records what the Window host tells it
const told: string[] = []
const Mall = defineComponent({
  setup() {
    const win = useWindow()
    // The payload is kept as JSON, so the tests also pin that the mall gets an empty object,
    // without the `webId` that the host used to find it.
    win.on('loginSuccess', (p) => told.push(`loginSuccess ${JSON.stringify(p)}`))
    win.on('loginfail', (p) => told.push(`loginfail ${JSON.stringify(p)}`))
    return () => h('div', 'mall')
  },
})

/**
 * `reply` answers the uuid request. Given as a function it runs when that request is made, so a
 * test can change the account in mid-flight. With `signedIn` false no account is stored and the
 * authorisation starts at the login.
 */
async function mallApp(reply: Reply | (() => Reply), signedIn = true) {
  told.length = 0
  const p = fakePlatform()
  p.on('/rest/login/getuid', reply).on('/rest/login', { code: 1, msg: '登录成功', data: record })
  if (signedIn) writeAccount(record)
  const app = await startApp({ registry: { [MALL_WINDOW_ID]: Mall } })
  // the mall window brings the authorisation's code along
  await import('./mall')
  attachMall(app.host)
  await app.open(MALL_WINDOW_ID as never)
  return { p, app }
}

describe('partner-mall authorisation', () => {
  it('waits 1000 ms after the uuid arrives, then stores it, shows the mall, tells it and closes the waiting dialog', async () => {
    const { p, app } = await mallApp({ code: 1, data: { uuid: 'u-42' } })
    await app.open('/Account/register')
    // Faked only now, so that the app and the covering screen load on real timers while the
    // authorisation's 1000 ms delay runs on the fake clock.
    vi.useFakeTimers()
    app.host.send('checkLoginForMy', { webId: MALL_WINDOW_ID }, LAUNCH)
    // Advancing by 0 ms lets the pending promises run: the request is answered and the delay
    // starts without any of it being used up.
    await vi.advanceTimersByTimeAsync(0)
    const [sent] = p.sent('/rest/login/getuid')
    expect([sent.method, sent.headers.token]).toEqual(['POST', 'tk7'])
    // the waiting dialog is the mall window's: not over the screen that covers it, shown once the mall is on top
    expect(p.waiting.open).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    app.host.back()
    expect(p.waiting.open).toBe(true)
    // 500 + 499 = 999 ms: one short of the delay, so nothing is stored or told yet. The single
    // millisecond below completes it.
    await vi.advanceTimersByTimeAsync(499)
    expect([p.store.has('H5K7M2Q90vrsuuid'), told, p.waiting.open]).toEqual([false, [], true])
    await vi.advanceTimersByTimeAsync(1)
    expect(p.store.get('H5K7M2Q90vrsuuid')).toBe('u-42')
    expect(app.host.top?.id).toBe(MALL_WINDOW_ID)
    expect(told).toEqual(['loginSuccess {}'])
    expect(p.waiting.open).toBe(false)
  })

  it.each<[string, Reply, string[], string[]]>([
    ['408', { code: 408, msg: '登录已过期，请重新登录' }, [], [MALL_WINDOW_ID, '/Account/login']],
    ['another code', { code: 0, msg: '授权失败' }, ['授权失败'], [MALL_WINDOW_ID]],
    ['a transport failure', 'network', ['网络异常'], [MALL_WINDOW_ID]],
  ])('after %s closes the waiting dialog, keeps the account and stores nothing', async (_what, reply, toasts, stack) => {
    const { p, app } = await mallApp(reply)
    app.host.send('checkLoginForMy', { webId: MALL_WINDOW_ID }, LAUNCH)
    await app.settle()
    expect(p.toasts).toEqual(toasts)
    expect(app.stack()).toEqual(stack)
    expect(p.waiting.open).toBe(false)
    expect(readAccount()).toEqual(record)
    expect(p.store.has('H5K7M2Q90vrsuuid')).toBe(false)
    // Only the 408 row opens a second window. The login must carry `webId`, because `attachMall`
    // resumes the authorisation only for a `loginSuccess` that has one.
    if (stack.length > 1) expect(app.host.top?.extras).toEqual({ webId: MALL_WINDOW_ID })
  })

  it('sends a guest to the login with webId and runs again at once after the login', async () => {
    const { p, app } = await mallApp({ code: 1, data: { uuid: 'u-43' } }, false)
    app.host.send('checkLoginForMy', { webId: MALL_WINDOW_ID }, LAUNCH)
    await app.settle()
    expect(p.sent('/rest/login/getuid')).toHaveLength(0)
    expect(p.toasts).toEqual([])
    // the login screen's code may still be loading when the suite runs under load
    for (let i = 0; i < 500 && !document.querySelector('[data-window="/Account/login"] input[name="account"]'); i++) await new Promise((r) => setTimeout(r, 10))
    const login = app.window('/Account/login')
    await login.find('input[name="account"]').setValue('13700000001')
    await login.find('input[name="password"]').setValue('123456')
    await login.find('.login__submit').trigger('click')
    await app.settle()
    expect(p.sent('/rest/login/getuid')[0].headers.token).toBe('tk7')
    // Real timers here: 1050 ms outlasts the 1000 ms between the uuid's arrival and its storing.
    await new Promise((r) => setTimeout(r, 1050))
    await settle()
    expect(p.store.get('H5K7M2Q90vrsuuid')).toBe('u-43')
    expect(told).toEqual(['loginSuccess {}'])
    expect(app.host.top?.id).toBe(MALL_WINDOW_ID)
  })

  // Both replies must end alike: the check that the user is still current comes before the
  // answer's code is looked at, so neither the uuid nor the refusal is acted on.
  it.each<[string, Reply]>([
    ['the uuid', { code: 1, data: { uuid: 'u-44' } }],
    ['a refusal', { code: 0, msg: '授权失败' }],
  ])('ends at the login when the account is removed while the uuid is asked for (%s)', async (_what, reply) => {
    const { p, app } = await mallApp(() => {
      removeAccount()
      return reply
    })
    app.host.send('checkLoginForMy', { webId: MALL_WINDOW_ID }, LAUNCH)
    await app.settle()
    // One request only: the second run finds no account and opens the login before it asks for a
    // uuid.
    expect(p.sent('/rest/login/getuid')).toHaveLength(1)
    await new Promise((r) => setTimeout(r, 1050))
    await app.settle()
    expect(app.stack()).toEqual([MALL_WINDOW_ID, '/Account/login'])
    expect(app.host.top?.extras).toEqual({ webId: MALL_WINDOW_ID })
    expect(p.waiting.open).toBe(false)
    expect(p.store.has('H5K7M2Q90vrsuuid')).toBe(false)
    expect(told).toEqual([])
  })

  // Leaving the login by `back` makes it fail. The uuid reply plays no part, since a guest's run
  // stops before the request.
  it('passes a failed login on to the mall window', async () => {
    const { app } = await mallApp({ code: 1, data: {} }, false)
    app.host.send('checkLoginForMy', { webId: MALL_WINDOW_ID }, LAUNCH)
    await app.settle()
    app.host.back()
    await app.settle()
    expect(told).toEqual(['loginfail {}'])
    expect(app.stack()).toEqual([MALL_WINDOW_ID])
  })
})
