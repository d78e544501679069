/*
 * Mounts real screens in the app harness over a fake platform and checks when the platform's one
 * waiting dialog is open. The submit request is left pending, so the dialog can change only
 * through window moves or the back key, never through an answer. The cases cover the three ways it
 * disappears: its window is closed, its window is covered, or the dialog itself is dismissed. Only
 * the covered one may bring it back.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '../../test/fakePlatform'
import { startApp } from '../../test/harness'
import { writeAccount } from '../session/account'
import type { ScreenId } from '../screens'

// Fields to fill so that the form passes its checks, and the button that sends it.
const forms: [ScreenId, string, Record<string, string>, string][] = [
  ['/Account/register', '/rest/login/register', { phone: '13811112222', code: '123456', trueName: '张三', password: 'abc123', confirm: 'abc123' }, '.register__submit'],
  ['/Account/register_password', '/rest/login/findPassword', { phone: '13811112222', code: '123456', password: 'abc123', confirm: 'abc123' }, '.reset__submit'],
  ['/Mine/mineNews', '/rest/appuser/updateInfo', {}, '.profile__save'],
  ['/Mine/feedbackPublish', '/rest/feedback/publish', { content: '提现多久到账？' }, '.publish__submit'],
]

describe('a screen left while its request runs', () => {
  it.each(forms)('%s closes its waiting dialog', async (id, path, fields, submit) => {
    const p = fakePlatform()
    p.on(path, 'pending')
    writeAccount({ token: 'tk1', phone: '13700000001', appuser: { id: 1, phone: '13700000001' } } as never)
    const app = await startApp()
    await app.open(id)
    const w = app.window(id)
    for (const [name, value] of Object.entries(fields)) await w.find(`[name="${name}"]`).setValue(value)
    // Registration also needs its checkbox ticked, which the field table cannot express because it
    // only sets inputs found by name.
    if (id === '/Account/register') await w.find('.van-checkbox').trigger('click')
    await w.find(submit).trigger('click')
    await app.settle()
    // Proves the form passed its checks and its request is running; otherwise the dialog checks
    // below would say nothing about leaving mid-request.
    expect(p.sent(path)).toHaveLength(1)
    expect(p.waiting.open).toBe(true)
    app.host.back()
    await app.settle()
    expect(app.stack()).toEqual([])
    expect(p.waiting.open).toBe(false)
  })
})

describe('a covered window', () => {
  it('keeps its waiting dialog beneath the window on top, and shows it again once it is on top while still waiting', async () => {
    const p = fakePlatform()
    p.on('/rest/feedback/publish', 'pending')
    writeAccount({ token: 'tk1', phone: '13700000001', appuser: { id: 1, phone: '13700000001' } } as never)
    const app = await startApp()
    await app.open('/Mine/feedbackPublish')
    await app.window('/Mine/feedbackPublish').find('[name="content"]').setValue('提现多久到账？')
    await app.window('/Mine/feedbackPublish').find('.publish__submit').trigger('click')
    await app.settle()
    expect(p.waiting.open).toBe(true)
    await app.open('/Mine/mineAbout')
    expect(p.waiting.open).toBe(false)
    app.host.showLaunch()
    expect(p.waiting.open).toBe(false)
    // Nothing is submitted after this second opening, so an open dialog can only belong to the
    // request still pending from the first one.
    await app.open('/Mine/feedbackPublish')
    expect(app.stack().at(-1)).toBe('/Mine/feedbackPublish')
    expect(p.waiting.open).toBe(true)
  })
})

describe('the back key on a waiting dialog', () => {
  it('closes it for good: the window stays, and the dialog does not come back when the window is on top again', async () => {
    const p = fakePlatform()
    p.on('/rest/feedback/publish', 'pending')
    writeAccount({ token: 'tk1', phone: '13700000001', appuser: { id: 1, phone: '13700000001' } } as never)
    const app = await startApp()
    await app.open('/Mine/feedbackPublish')
    await app.window('/Mine/feedbackPublish').find('[name="content"]').setValue('提现多久到账？')
    await app.window('/Mine/feedbackPublish').find('.publish__submit').trigger('click')
    await app.settle()
    expect(p.waiting.open).toBe(true)
    // True means there was a dialog to dismiss. The stack checked next shows that the window
    // beneath was not closed along with it.
    expect(app.host.dismissDialog()).toBe(true)
    expect([p.waiting.open, app.stack()]).toEqual([false, ['/Mine/feedbackPublish']])
    await app.open('/Mine/mineAbout')
    app.host.back()
    expect(app.stack()).toEqual(['/Mine/feedbackPublish'])
    expect(p.waiting.open).toBe(false)
    // Back on top with the request still pending, the window has no dialog left to dismiss, hence
    // false this time.
    expect(app.host.dismissDialog()).toBe(false)
  })
})
