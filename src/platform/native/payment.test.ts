/*
 * Checks the WeChat payment adapter against a hand-written plugin, from listing the channels to
 * the result of a request.
 */
import { describe, expect, it } from 'vitest'
import { wechatPayment } from './payment'
import type { WeChatNativePlugin } from './plugins'

/**
 * Order texts are pushed into the caller's array, so a test can see exactly what reached the
 * plugin.
 */
function plugin(installed: boolean, pays: boolean, orders: string[] = []): WeChatNativePlugin {
  return {
    isInstalled: async () => ({ installed }),
    authorize: async () => ({ ok: true }),
    shareLink: async () => ({ ok: true }),
    pay: async ({ order }) => {
      orders.push(order)
      return { ok: pays }
    },
  }
}

describe('native WeChat payment', () => {
  it('hands the order text to WeChat unread on the second channel', async () => {
    const orders: string[] = []
    const pay = wechatPayment(plugin(true, true, orders))
    const [alipay, wechat] = await pay.channels()
    expect([alipay.id, wechat.id]).toEqual(['alipay', 'wxpay'])
    expect(await pay.request(wechat, '{"prepayid":"wx1"}')).toEqual({ ok: true })
    expect(orders).toEqual(['{"prepayid":"wx1"}'])
    // The Alipay entry only holds the first place in the list; a request on it is refused before
    // the plugin is called.
    expect((await pay.request(alipay, '{}')).ok).toBe(false)
  })

  it('without WeChat there are no channels; a refused payment is a failure', async () => {
    await expect(wechatPayment(plugin(false, true)).channels()).rejects.toThrow('未安装微信')
    const pay = wechatPayment(plugin(true, false))
    // request() does not ask again whether WeChat is installed, so a channel built by hand is
    // enough here.
    expect(await pay.request({ id: 'wxpay', description: '微信' }, '{}')).toEqual({ ok: false, message: '支付失败' })
  })
})
