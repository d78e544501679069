/*
 * Runs each login gate once as a guest and once signed in, on a started app with a fake platform.
 * For a guest the result is null, and the variants differ in their toast and in whether the login
 * screen opens. For a signed-in user the stored account comes back with no toast and no new
 * window.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '../../test/fakePlatform'
import { startApp } from '../../test/harness'
import { commentGate, favouriteGate, loginGate, matchmakingGate } from './gate'
import { writeAccount } from '../session/account'
import type { AccountRecord } from '../records/account'

const account = { token: 'tk', phone: '13700000001', appuser: { id: 1, phone: '13700000001' } } as AccountRecord

describe('login gate and its variants', () => {
  it.each([
    ['the rule', () => loginGate(), '登录过期或未登录，请登录', ['/Account/login']],
    ['favourites', () => favouriteGate(), '登录已过期，请重新登录后操作', ['/Account/login']],
    ['comments', () => commentGate(), '未登录，不能进行评论', []],
    ['matchmaking', () => matchmakingGate(), '登录已过期', []],
    ['matchmaking with the login', () => matchmakingGate({ login: 'isBack' }), '登录已过期', ['/Account/login']],
  ])('%s stops a guest with its toast', async (_, gate, text, opened) => {
    const p = fakePlatform()
    const app = await startApp()
    // The gate answers at once; the window it opens is looked for only after the app has settled.
    expect(gate()).toBeNull()
    await app.settle()
    expect(p.toasts).toEqual([text])
    expect(app.stack()).toEqual(opened)
    if (opened.length) expect(app.host.stack[0].extras).toEqual({ isBack: true })
  })

  it.each([
    ['the rule', loginGate],
    ['favourites', favouriteGate],
    ['comments', commentGate],
    ['matchmaking', matchmakingGate],
  ])('%s lets a signed-in user through', async (_, gate) => {
    const p = fakePlatform()
    const app = await startApp()
    // The guest test writes no account; this line is the whole difference between the two cases.
    writeAccount(account)
    expect(gate()).toMatchObject({ token: 'tk' })
    await app.settle()
    expect(p.toasts).toEqual([])
    expect(app.stack()).toEqual([])
  })
})
