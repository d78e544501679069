/*
 * Checks elder mode from the stored `elderMode` value through to the page's root class, then the
 * screens that change it or belong to it: the settings switch, the offer and the tiles. `elderOn`
 * and `elderAnswered` are module state that outlives a single test, so the tests that read them,
 * or the class, call `applyElderMode` after setting up the fake platform.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '../../test/fakePlatform'
import { startApp } from '../../test/harness'
import { writeAccount } from '../session/account'
import type { AccountRecord } from '../records/account'
import ElderTiles from '../home/ElderTiles.vue'
import ElderOffer from '../home/ElderOffer.vue'
import { applyElderMode, elderAnswered, elderOn } from './elderMode'

const root = () => document.documentElement.classList.contains('elder')

describe('elder mode', () => {
  // Columns: stored value, mode on, offer answered. `null` leaves the key absent. Only the exact
  // words `on` and `off` count as an answer, so `yes` and the empty text leave the offer open.
  it.each([
    [null, false, false],
    ['on', true, true],
    ['off', false, true],
    ['yes', false, false],
    ['', false, false],
  ])('stored %j: on %s, offer answered %s', (stored, on, answered) => {
    const p = fakePlatform()
    if (stored !== null) p.store.set('elderMode', stored)
    applyElderMode()
    expect([elderOn.value, root(), elderAnswered.value]).toEqual([on, on, answered])
  })

  it('the switch in 设置 turns it on and off, and the phone keeps the choice', async () => {
    const p = fakePlatform()
    applyElderMode()
    writeAccount({ token: 't', phone: '13700000001', appuser: { id: 1 } } as AccountRecord)
    const app = await startApp()
    await app.open('/Mine/mineSetting')
    // Looked up anew at each use, so the attribute is read from the switch as currently rendered.
    const sw = () => app.window('/Mine/mineSetting').find('.setting__elder [role="switch"]')
    expect(sw().attributes('aria-checked')).toBe('false')
    await sw().trigger('click')
    await app.settle()
    expect([p.store.get('elderMode'), root(), sw().attributes('aria-checked')]).toEqual(['on', true, 'true'])
    await sw().trigger('click')
    await app.settle()
    // Switching off writes `off` instead of removing the key, which keeps the offer answered.
    expect([p.store.get('elderMode'), root()]).toEqual(['off', false])
  })

  it.each([
    ['开启', 'on'],
    ['暂不需要', 'off'],
  ])('the offer answered %s stores %s', async (button, stored) => {
    const p = fakePlatform()
    applyElderMode()
    const app = await startApp({ registry: { '/test/offer': ElderOffer } })
    await app.open('/test/offer' as never)
    const tap = app.window('/test/offer').findAll('button').find((b) => b.text() === button)!
    await tap.trigger('click')
    expect([p.store.get('elderMode'), elderAnswered.value]).toEqual([stored, true])
  })

  // No account is stored. The first two tiles open their screens for a guest; the other two toast
  // and lead to the login instead.
  it.each([
    ['高薪工作', null, '/Home/labourOutput'],
    ['本地招聘', null, '/Home/recruitment'],
    ['我的报名记录', '登录过期或未登录，请登录', '/Account/login'],
    ['意见反馈', '登录过期或未登录，请登录', '/Account/login'],
  ])('a guest tapping the tile %s: toast %j, opens %s', async (label, toast, opened) => {
    const p = fakePlatform()
    p.onAny({ code: 1, data: {} })
    const app = await startApp({ registry: { '/test/tiles': ElderTiles } })
    await app.open('/test/tiles' as never)
    await app.window('/test/tiles').findAll('button').find((b) => b.text().startsWith(label))!.trigger('click')
    await app.settle()
    expect(p.toasts).toEqual(toast ? [toast] : [])
    expect(app.stack().at(-1)).toBe(opened)
  })
})
