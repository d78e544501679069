// The annual membership paid through WeChat payment. buyVip opens an order at the server's own
// price and answers the app-pay parameters; WeChat (here its stand-in under /stand-in/wxpay)
// tells the server of the payment by a notification signed with the merchant key, which never
// leaves the server: only a verified notification for an open order makes a membership valid.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Area } from '../area'
import type { Db } from '../db'
import { localTime, now, tx } from '../db'
import { fail, ok } from '../envelope'
import { CONTEXT_PATHS } from '../contextPaths'
import { addBill, storeOfUser, type StoreRow } from './store'
import { userByToken } from '../users'

/** The membership's price in yuan a year (setting MEMBERSHIP_PRICE). */
export const MEMBERSHIP_PRICE = Number(process.env.MEMBERSHIP_PRICE ?? 1999)
export const WECHAT_APP_ID = process.env.WECHAT_APP_ID ?? 'wx6f1d2e3c4b5a6978'
export const WECHAT_MCH_ID = process.env.WECHAT_MCH_ID ?? '1600012345'
const NOTIFY_PATH = '/rest/store/payNotify'

export const paySchema = `
CREATE TABLE IF NOT EXISTS pay_settings (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS vip_orders (
  out_trade_no TEXT PRIMARY KEY,
  prepay_id TEXT NOT NULL UNIQUE,
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  -- in fen, as WeChat counts
  total_fee INTEGER NOT NULL,
  -- 0 open, 1 paid
  status INTEGER NOT NULL DEFAULT 0,
  transaction_id TEXT,
  create_time TEXT NOT NULL,
  paid_time TEXT
);
`

/**
 * Payments go through WeChat's stand-in (the simulator) unless a real merchant key is set: then
 * WeChat itself notifies the server, and nothing here may make a signed notice.
 */
export const paysThroughSimulator = (): boolean => !process.env.WECHAT_PAY_KEY

/** The merchant key: the setting WECHAT_PAY_KEY, else a random key made once for this database. */
export function merchantKey(db: Db): string {
  if (process.env.WECHAT_PAY_KEY) return process.env.WECHAT_PAY_KEY
  const row = db.prepare("SELECT value FROM pay_settings WHERE name = 'wechatPayKey'").get() as { value: string } | undefined
  if (row) return row.value
  const key = randomBytes(24).toString('hex')
  db.prepare("INSERT OR IGNORE INTO pay_settings (name, value) VALUES ('wechatPayKey', ?)").run(key)
  return (db.prepare("SELECT value FROM pay_settings WHERE name = 'wechatPayKey'").get() as { value: string }).value
}

/** WeChat's signature: the non-empty fields but `sign`, sorted by name, as k=v&…&key=KEY, HMAC-SHA256, upper case. */
export function wechatSign(fields: Record<string, string>, key: string): string {
  const text = Object.keys(fields)
    .filter((k) => k !== 'sign' && fields[k] !== '' && fields[k] !== undefined)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&')
  return createHmac('sha256', key).update(`${text}&key=${key}`).digest('hex').toUpperCase()
}

function signatureValid(fields: Record<string, string>, key: string): boolean {
  const given = Buffer.from(fields.sign ?? '')
  const expected = Buffer.from(wechatSign(fields, key))
  return given.length === expected.length && timingSafeEqual(given, expected)
}

const nonce = () => randomBytes(16).toString('hex')

interface OrderRow {
  out_trade_no: string
  prepay_id: string
  store_id: number
  total_fee: number
  status: number
  transaction_id: string | null
}

function yearOn(from: string): string {
  const start = from && from > now() ? new Date(from.replace(' ', 'T')) : new Date()
  start.setFullYear(start.getFullYear() + 1)
  return localTime(start)
}

/** Marks an order paid once: the membership runs a year on (from its end if still valid) and the bill is written. */
function settle(db: Db, order: OrderRow, transactionId: string): void {
  tx(db, () => {
    const changed = db.prepare('UPDATE vip_orders SET status = 1, transaction_id = ?, paid_time = ? WHERE out_trade_no = ? AND status = 0').run(transactionId, now(), order.out_trade_no)
    if (!changed.changes) return
    const s = db.prepare('SELECT * FROM stores WHERE id = ?').get(order.store_id) as StoreRow | undefined
    if (!s) return
    db.prepare('UPDATE stores SET vip_status = 1, expire_time = ? WHERE id = ?').run(yearOn(s.vip_status === 1 ? s.expire_time : ''), s.id)
    addBill(db, {
      store_id: s.id,
      pay_title: '会员缴费',
      pay_amount: order.total_fee / 100,
      pay_type: 1,
      pay_way: '微信支付',
      trade_no: transactionId,
      balance: s.balance,
      remark: '年费会员一年',
      create_time: now(),
    })
  })
}

/**
 * WeChat's stand-in: shows an order to the payment simulator and, when the user pays, notifies the
 * merchant server. As in WeChat, only the one who placed the order sees and pays it: the store's
 * signed-in owner.
 */
function wechatStandIn(app: FastifyInstance, db: Db): void {
  if (!paysThroughSimulator()) return
  const ownOrder = (req: FastifyRequest, prepayId: unknown): OrderRow | 'none' | 'not yours' => {
    const order = db.prepare('SELECT * FROM vip_orders WHERE prepay_id = ?').get(String(prepayId ?? '')) as OrderRow | undefined
    if (!order) return 'none'
    const token = req.headers.token
    const user = userByToken(db, typeof token === 'string' ? token : undefined)
    return user && storeOfUser(db, user.id)?.id === order.store_id ? order : 'not yours'
  }
  const refuse = (reply: FastifyReply, found: 'none' | 'not yours') =>
    found === 'none' ? reply.code(404).send({ return_code: 'FAIL', return_msg: '订单不存在' }) : reply.code(403).send({ return_code: 'FAIL', return_msg: '无权支付该订单' })
  app.get('/stand-in/wxpay/order', (req, reply) => {
    const order = ownOrder(req, (req.query as Record<string, unknown>).prepayid)
    if (typeof order === 'string') return refuse(reply, order)
    return reply.send({ return_code: 'SUCCESS', body: 'Tolvo就业-会员缴费', total_fee: order.total_fee, paid: order.status === 1 })
  })
  app.post('/stand-in/wxpay/pay', async (req, reply) => {
    const order = ownOrder(req, (req.body as Record<string, unknown> | undefined)?.prepayid)
    if (typeof order === 'string') return refuse(reply, order)
    const notification: Record<string, string> = {
      appid: WECHAT_APP_ID,
      mch_id: WECHAT_MCH_ID,
      nonce_str: nonce(),
      out_trade_no: order.out_trade_no,
      result_code: 'SUCCESS',
      return_code: 'SUCCESS',
      total_fee: String(order.total_fee),
      transaction_id: order.transaction_id ?? `4200${Date.now()}${randomBytes(4).toString('hex')}`,
      time_end: now().replace(/\D/g, ''),
    }
    notification.sign = wechatSign(notification, merchantKey(db))
    const res = await app.inject({ method: 'POST', url: CONTEXT_PATHS[0] + NOTIFY_PATH, payload: notification })
    const answer = res.json() as { code?: number }
    return reply.send(answer.code === 1 ? { return_code: 'SUCCESS' } : { return_code: 'FAIL', return_msg: '商户处理失败' })
  })
}

export const merchantPayArea: Area = {
  name: 'merchantPay',
  schema: paySchema,
  routes(r) {
    r.user('/rest/store/buyVip', ({ user, params }) => {
      const s = storeOfUser(r.db, user.id)
      if (!s) return fail('您还没有申请店铺', 0)
      if (s.status !== 1) return fail('店铺尚未通过审核', 0)
      if ((params.payWay ?? '') !== 'wx') return fail('暂不支持该支付方式', 0)
      // the price is the server's: an amount sent that differs from it is refused, never charged
      if (params.payAmount !== undefined && Number(params.payAmount) !== MEMBERSHIP_PRICE) return fail('缴费金额有误', 0)
      const outTradeNo = `VIP${Date.now()}${randomBytes(4).toString('hex')}`
      const prepayId = `wx${randomBytes(16).toString('hex')}`
      r.db
        .prepare('INSERT INTO vip_orders (out_trade_no, prepay_id, store_id, total_fee, create_time) VALUES (?, ?, ?, ?, ?)')
        .run(outTradeNo, prepayId, s.id, Math.round(MEMBERSHIP_PRICE * 100), now())
      const order: Record<string, string> = {
        appid: WECHAT_APP_ID,
        partnerid: WECHAT_MCH_ID,
        prepayid: prepayId,
        package: 'Sign=WXPay',
        noncestr: nonce(),
        timestamp: String(Math.floor(Date.now() / 1000)),
      }
      order.sign = wechatSign(order, merchantKey(r.db))
      return ok({ msg: order })
    })

    // WeChat's payment notification: only a correctly signed one for an open order of the right amount counts
    r.open(NOTIFY_PATH, ({ params }) => {
      if (!signatureValid(params, merchantKey(r.db))) return fail('签名错误')
      if (params.return_code !== 'SUCCESS' || params.result_code !== 'SUCCESS') return fail('支付未成功')
      const order = r.db.prepare('SELECT * FROM vip_orders WHERE out_trade_no = ?').get(params.out_trade_no ?? '') as OrderRow | undefined
      if (!order) return fail('订单不存在')
      if (String(order.total_fee) !== params.total_fee) return fail('金额不符')
      if (order.status === 0) settle(r.db, order, params.transaction_id || order.out_trade_no)
      return ok(null, 'OK')
    })
  },
  pages: wechatStandIn,
}
