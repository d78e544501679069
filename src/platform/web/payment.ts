// WeChat payment in the web build. No WeChat runs here: the simulator reads the order as WeChat
// would, shows what is to be paid and lets the user pay or cancel; paying goes to WeChat's stand-in,
// which notifies the server as WeChat itself does. 'none' offers no payment service.
import { closeDialog, showConfirmDialog } from 'vant/es/dialog/function-call'
import 'vant/es/dialog/style'
import './payment.css'
import { cancellable } from './dialogs'
import { WECHAT_PAY_URL, WECHAT_PROVIDER } from '../../config'
import type { Payment, PaymentChannel } from '../payment'

/**
 * The ids are the contract with request below, which compares channel.id with 'wxpay'; the
 * descriptions play no part in that choice.
 */
const channels: PaymentChannel[] = [
  { id: 'alipay', description: '支付宝' },
  { id: 'wxpay', description: '微信' },
]

/**
 * Turns each of five characters into its decimal reference, so "<" becomes "&#60;". Server text
 * needs this before it enters a message, because ask renders messages as HTML.
 */
function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Resolves to true on confirm. Vant rejects its promise on cancel, and the second handler turns
 * that into false, so callers need no catch. The message is drawn as markup: escape any outside
 * text in it first.
 */
function ask(message: string): Promise<boolean> {
  return cancellable<boolean>(
    (done) =>
      void showConfirmDialog({
        title: '模拟微信支付',
        className: 'wx-pay-simulator',
        message,
        allowHtml: true,
        confirmButtonText: '确认支付',
        cancelButtonText: '取消',
        confirmButtonColor: '#03d374',
        closeOnPopstate: false,
      }).then(
        () => done(true),
        () => done(false),
      ),
    false,
    closeDialog,
  )
}

/**
 * A failed request, a body that is not JSON and a bare JSON value such as 3 all come back as null.
 * The HTTP status is not looked at, so callers must judge by return_code.
 */
async function standIn(path: string, init?: RequestInit): Promise<Record<string, unknown> | null> {
  try {
    const res = await fetch(WECHAT_PAY_URL + path, init)
    const body = (await res.json()) as unknown
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/**
 * Looks the order up, asks the user, and only then posts the payment. Each failure returns as a
 * message instead of an exception.
 */
async function payWithWeChat(order: string, token: string): Promise<{ ok: true } | { ok: false; message: string }> {
  let prepayId = ''
  try {
    // An order of "null" parses, but reading prepayid from it throws; the catch covers that too
    // and prepayId stays empty.
    const parsed = JSON.parse(order) as { prepayid?: unknown }
    prepayId = typeof parsed.prepayid === 'string' ? parsed.prepayid : ''
  } catch {
    // not an order WeChat understands
  }
  if (!prepayId) return { ok: false, message: '订单信息有误' }
  const shown = await standIn(`/order?prepayid=${encodeURIComponent(prepayId)}`, { headers: { token } })
  if (shown?.return_code !== 'SUCCESS' || typeof shown.total_fee !== 'number') return { ok: false, message: '订单不存在' }
  // total_fee counts hundredths: 1234 is shown as 12.34 and 5 as 0.05.
  const amount = (shown.total_fee / 100).toFixed(2)
  const body = typeof shown.body === 'string' ? shown.body : ''
  const message = `<div style="text-align:center"><div>${escapeHtml(body)}</div><div style="font-size:28px;font-weight:600;margin:10px 0">￥${amount}</div><div style="color:#646566;font-size:12px">这是演示用的模拟支付，不会扣款</div></div>`
  if (!(await ask(message))) return { ok: false, message: '用户取消' }
  const paid = await standIn('/pay', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', token }, body: new URLSearchParams({ prepayid: prepayId }).toString() })
  return paid?.return_code === 'SUCCESS' ? { ok: true } : { ok: false, message: '支付失败' }
}

export const webPayment: Payment = {
  async channels() {
    // Listing channels throws when there is no provider, whereas request answers with ok: false.
    if (WECHAT_PROVIDER === 'none') throw new Error('此设备不支持支付')
    return channels
  },
  async request(channel, order, payer) {
    if (WECHAT_PROVIDER === 'none' || channel.id !== 'wxpay') return { ok: false, message: '暂不支持' }
    return payWithWeChat(order, payer?.token ?? '')
  },
}
