/*
 * Drives the membership payment from the renew screen to a result screen on a fake platform, which
 * supplies the server's replies and payment outcomes and records requests, payments and toasts.
 * `start` stores an account, has buyVip answer with an order, and opens the renew screen above the
 * publish screen; its `pay` presses the button and waits for what follows. The tests then check
 * the window stack and the platform's records. A test may swap a reply or an outcome between
 * `start` and `pay`; the last two build the app themselves because they need a different account
 * or platform from the beginning.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakePlatform } from '../../test/fakePlatform'
import { startApp } from '../../test/harness'
import { writeAccount } from '../session/account'

/**
 * The first test compares the payment's order with JSON.stringify of this object, so a changed key
 * order would fail it just as a changed value would.
 */
const order = { appid: 'wx1', partnerid: '16', prepayid: 'wx77', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 'S' }

/**
 * Without `renewId` the screen opens with empty extras rather than with an undefined key. The
 * choice decides where "完成" leads: back to the publish screen with 1, to the business centre
 * without it.
 */
async function start(renewId?: number) {
  const p = fakePlatform()
  writeAccount({ token: 'tk', phone: '13900000004', appuser: { id: 4 } } as never)
  p.on('/rest/store/buyVip', { code: 1, data: { msg: order } })
  const centre = defineComponent({ render: () => h('div') })
  // Both paths share one empty component, since the tests look only at which window is on the
  // stack, not at what it shows.
  const app = await startApp({ registry: { '/Mine/level/businessCenter': centre, '/Home/level/releasePosition': centre } })
  app.host.open('/Home/level/releasePosition')
  await app.settle()
  await app.open('/Mine/level/renew', renewId === undefined ? {} : { renewId })
  return {
    p,
    app,
    // The wait ends after 200 rounds of 10 ms, about two seconds, and does not fail by itself.
    // Cases in which no result screen opens therefore still reach their own expectations.
    async pay() {
      await app.window('/Mine/level/renew').find('.renew__pay').trigger('click')
      await app.settle()
      // the result screen's code loads lazily the first time
      for (let i = 0; i < 200 && !document.querySelector('.pay-result'); i++) await new Promise((r) => setTimeout(r, 10))
      await app.settle()
    },
  }
}

describe('membership payment', () => {
  it('buys at 1999 by WeChat, passes the order on unread, and routes a success back to the publish screen', async () => {
    const { p, app, pay } = await start(1)
    await pay()
    // The amount is expected as the text '1999', although MEMBERSHIP_PRICE is a number.
    expect(p.sent('/rest/store/buyVip')[0].params).toEqual({ payWay: 'wx', payAmount: '1999' })
    expect(p.payments).toEqual([{ channel: 'wxpay', order: JSON.stringify(order) }])
    expect(p.waiting.open).toBe(false)
    // the payment screen closed beneath the success screen
    expect(app.stack()).toEqual(['/Home/level/releasePosition', '/Mine/level/success'])
    const success = app.window('/Mine/level/success')
    expect(success.text()).toContain('会员缴费')
    expect(success.text()).toContain('缴费成功')
    expect(success.text()).toContain('￥1999')
    await success.find('.van-button').trigger('click')
    await app.settle()
    // One publish screen is left: the button uncovers the window already on the stack and does not
    // open a second.
    expect(app.stack()).toEqual(['/Home/level/releasePosition'])
  })

  it('without renewId "完成" opens the business centre, which hears of the payment', async () => {
    const { app, pay } = await start()
    const heard: string[] = []
    // The centre has to be open before the payment, because the listener below is bound to this
    // window. The renew screen opened next lies above it; the one from `start` stays further down.
    const centre = app.host.open('/Mine/level/businessCenter')
    await app.settle()
    app.host.on(centre, 'publishSuccess2', () => heard.push('publishSuccess2'))
    await app.open('/Mine/level/renew')
    await pay()
    // Checked before "完成" is pressed: the event comes with the successful payment, not with the
    // button.
    expect(heard).toEqual(['publishSuccess2'])
    await app.window('/Mine/level/success').find('.van-button').trigger('click')
    await app.settle()
    expect(app.stack().at(-1)).toBe('/Mine/level/businessCenter')
  })

  it('a failed or cancelled payment shows the failure; "再试一次" starts again without the renew marker', async () => {
    const { p, app, pay } = await start(1)
    // One outcome for one payment: the second `pay` below reaches the success screen with nothing
    // more set.
    p.payOutcomes = [{ ok: false, message: '用户取消' }]
    await pay()
    expect(app.stack()).toEqual(['/Home/level/releasePosition', '/Mine/level/fail'])
    const fail = app.window('/Mine/level/fail')
    expect(fail.text()).toContain('缴费失败')
    await fail.findAll('.van-button')[1].trigger('click')
    await app.settle()
    expect(app.host.stack.at(-1)).toMatchObject({ id: '/Mine/level/renew' })
    expect(app.host.stack.at(-1)!.extras).toEqual({})
    await pay()
    // the fresh payment screen had no renewId: "完成" leads to the business centre
    await app.window('/Mine/level/success').find('.van-button').trigger('click')
    await app.settle()
    expect(app.stack().at(-1)).toBe('/Mine/level/businessCenter')
  })

  // Each row gives the reply, the expected toasts, the top window and whether the account stays
  // stored. Code 408 opens the login but keeps the account, and another code shows a fixed text
  // instead of the server's `msg`.
  it.each([
    ['408', { code: 408, msg: '' }, ['请重新登录'], '/Account/login', true],
    ['another code', { code: 0, msg: '店铺尚未通过审核' }, ['稍后再试'], '/Mine/level/renew', true],
    ['no network', 'network' as const, [], '/Mine/level/renew', true],
  ])('buyVip answered with %s', async (_what, reply, toasts, top, kept) => {
    const { p, app, pay } = await start(1)
    // Replaces the order reply registered in `start`, so it must come before `pay`.
    p.on('/rest/store/buyVip', reply)
    await pay()
    expect(p.toasts).toEqual(toasts)
    expect(app.stack().at(-1)).toBe(top)
    expect(p.store.has('account')).toBe(kept)
    expect(p.payments).toEqual([])
    expect(p.waiting.open).toBe(false)
  })

  it('tells when the payment channels cannot be had, and a payment then fails', async () => {
    const p = fakePlatform()
    // Set before the app starts, as the toast is expected once the renew screen is open, before
    // anything is pressed. buyVip still answers with an order here, so the failure comes from the
    // payment step.
    p.payChannels = '此设备不支持支付'
    writeAccount({ token: 'tk', phone: '13900000004', appuser: {} } as never)
    p.on('/rest/store/buyVip', { code: 1, data: { msg: order } })
    const app = await startApp()
    await app.open('/Mine/level/renew', { renewId: 1 })
    expect(p.toasts).toEqual(['获取支付通道失败:此设备不支持支付'])
    await app.window('/Mine/level/renew').find('.renew__pay').trigger('click')
    await app.settle()
    expect(app.stack()).toEqual(['/Mine/level/fail'])
  })

  it('an account without a token is sent to the login before anything is bought', async () => {
    const p = fakePlatform()
    // The account exists but its token is empty. Pressing the button removes it and opens the
    // login, and no buyVip request goes out.
    writeAccount({ token: '', phone: '13900000004', appuser: {} } as never)
    const app = await startApp({ registry: { '/Account/login': defineComponent({ render: () => h('div') }) } })
    await app.open('/Mine/level/renew')
    await app.window('/Mine/level/renew').find('.renew__pay').trigger('click')
    await app.settle()
    expect(p.toasts).toEqual(['登录过期或未登录，请登录'])
    expect(p.store.has('account')).toBe(false)
    expect(p.sent('/rest/store/buyVip')).toEqual([])
    expect(app.host.stack.at(-1)).toMatchObject({ id: '/Account/login', extras: { isBack: true } })
  })
})
