/*
 * Takes a store owner through the merchant routes: uploading pictures, applying for a store,
 * editing it and paying for the membership. Every test opens its own server and signs in seeded
 * phone numbers, whose stores stand at different stages. The stages depend on each other: an
 * application needs the paths of stored pictures, editing and buying need an approved store, and a
 * bill appears only once an order is paid. Where an answer code could hide a side effect, the
 * tests read the store or the table again.
 */
import { describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers'
import { storeArea } from '../src/areas/store'
import { merchantKey, wechatSign } from '../src/areas/merchantPay'
import { jpegBytes, KB, MB } from '../../test/images'

const picture = (size = 2 * KB) => Buffer.from(jpegBytes(size))

/**
 * Checks the upload before handing back the path, so a failed upload stops a test here and not
 * later in an application with a bad picture.
 */
async function uploaded(s: TestServer, token: string): Promise<string> {
  const answer = await s.upload('/rest/login/upload', token, {}, { file: picture() })
  expect(answer).toMatchObject({ status: 200, code: 1 })
  return answer.data as string
}

/**
 * One stored photo serves for all four pictures. The extra fields are spread last and so replace
 * the defaults, which lets a test blank or change a single field.
 */
async function application(s: TestServer, token: string, extra: Record<string, string> = {}) {
  const photo = await uploaded(s, token)
  return {
    storeName: '老陈五金店',
    address: '河南省郑州市金水区文化路 88 号',
    province: '河南省',
    city: '郑州市',
    county: '金水区',
    longitude: '113.66',
    latitude: '34.79',
    legalName: '陈志强',
    legalTel: '13900000001',
    imageUrl: photo,
    licenseImage: photo,
    identityFront: photo,
    identityBack: photo,
    ...extra,
  }
}

/**
 * Sends no store id: the token alone decides whose store is shown.
 */
const detail = (s: TestServer, token: string) => s.call<Record<string, unknown>>('/rest/store/getDetail', {}, { token, method: 'GET' })

describe('store upload', () => {
  it('stores a picture under a random name and serves it back', async () => {
    const s = await testServer()
    const token = await s.login('13900000001')
    const path = await uploaded(s, token)
    expect(path).toMatch(/^\/upload\/\d{6}\/[0-9a-f]{24}\.jpg$/)
    // The path returned by the upload lacks the prefix, which has to be added to fetch the file.
    const res = await s.app.inject({ method: 'GET', url: `/tolvojobAdminTest${path}` })
    expect(res.statusCode).toBe(200)
    expect(res.rawPayload.length).toBe(2 * KB)
  })

  it.each([
    ['a text file', Buffer.from('hello, not a picture'), '只能上传图片'],
    ['a picture above 5 MB', picture(6 * MB), '图片不能大于5M'],
  ])('refuses %s and keeps nothing', async (_what, content, msg) => {
    const s = await testServer()
    const token = await s.login('13900000001')
    const answer = await s.upload('/rest/login/upload', token, {}, { file: content })
    expect(answer).toMatchObject({ code: 0, msg })
    // Counts the table as well, since a refusal could still have left a row behind. The count is
    // absolute, so nothing else may have been uploaded on this server.
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM uploads').get()).toEqual({ n: 0 })
  })

  it('needs a signed-in user', async () => {
    const s = await testServer()
    expect((await s.upload('/rest/login/upload', '', {}, { file: picture() })).code).toBe(408)
  })
})

describe('store application', () => {
  it('applies once, in review; re-applies only a refused store of its own', async () => {
    const s = await testServer()
    const token = await s.login('13900000001')
    const form = await application(s, token)
    expect(await s.call('/rest/store/apply', form, { token })).toMatchObject({ code: 1 })
    const d = await detail(s, token)
    // Status 0 means under review. The longitude went out as the text '113.66' and comes back as a
    // number.
    expect(d.data).toMatchObject({ status: 0, vipStatus: 0, storeName: '老陈五金店', county: '金水区', longitude: 113.66 })
    // A user has one store, so the same form sent a second time is refused.
    expect((await s.call('/rest/store/apply', form, { token })).code).toBe(0)
    // under review: no re-application
    expect((await s.call('/rest/store/applyAgain', { ...form, id: String(d.data.id) }, { token })).code).toBe(0)
    // Refuses the store by its owner's phone, with a reason. This has to happen before the last
    // applyAgain, which is accepted only for a refused store. The empty function drops the
    // command's output.
    storeArea.operator!['refuse-store'].run(s.db, ['13900000001', '执照模糊'], () => {})
    // someone else's refused store is out of reach
    const refused = await s.login('13900000003')
    const other = (await detail(s, refused)).data.id
    expect(await s.call('/rest/store/applyAgain', { ...form, id: String(other) }, { token })).toMatchObject({ code: 0, msg: '店铺不存在' })
    // Reads the other store again to show that neither its name nor its refused status, 2, was
    // touched.
    expect((await detail(s, refused)).data).toMatchObject({ status: 2, storeName: '马师傅家电维修' })
    expect(await s.call('/rest/store/applyAgain', { ...form, storeName: '陈记五金', id: String(d.data.id) }, { token })).toMatchObject({ code: 1 })
    // A new application puts the store back under review and clears the reason for the refusal
    // from the remark.
    expect((await detail(s, token)).data).toMatchObject({ status: 0, remark: '', storeName: '陈记五金' })
  })

  // Each case blanks one field of an otherwise complete form, so the message must come from that
  // field.
  it.each([
    ['storeName', '请填写商家名称'],
    ['address', '请填写具体位置'],
    ['legalName', '请填写法人代表'],
    ['legalTel', '请填写联系电话'],
    ['imageUrl', '请上传门店照片'],
    ['licenseImage', '请上传营业执照'],
    ['identityBack', '请上传身份证正反面照片'],
  ])('refuses an application without %s', async (field, msg) => {
    const s = await testServer()
    const token = await s.login('13900000001')
    expect(await s.call('/rest/store/apply', await application(s, token, { [field]: '' }), { token })).toMatchObject({ code: 0, msg })
  })

  it('takes no picture path but a stored picture’s', async () => {
    const s = await testServer()
    const token = await s.login('13900000001')
    // The other three pictures are properly stored ones, so the refusal can only be due to this
    // path. It starts like an upload path but was not returned by an upload.
    const answer = await s.call('/rest/store/apply', await application(s, token, { imageUrl: '/upload/../../etc/passwd' }), { token })
    expect(answer.code).toBe(0)
  })

  it('edits only its own approved store, and only the editable fields', async () => {
    const s = await testServer()
    const token = await s.login('13900000005')
    const own = (await detail(s, token)).data
    const photo = await uploaded(s, token)
    // The province is sent along although it can't be edited. The save succeeds all the same, and
    // the detail below must still show 河南省.
    const edit = { storeName: '卫东人力', address: '经三路 1 号', legalName: '赵卫东', legalTel: '13900000005', imageUrl: photo, province: '北京市' }
    const other = await s.login('13900000004')
    // The caller owns a store of his own, yet for this id he is told that there is no such store.
    expect(await s.call('/rest/store/update', { ...edit, id: String(own.id) }, { token: other })).toMatchObject({ code: 0, msg: '店铺不存在' })
    expect(await s.call('/rest/store/update', { ...edit, id: String(own.id) }, { token })).toMatchObject({ code: 1, msg: '保存成功' })
    expect((await detail(s, token)).data).toMatchObject({ storeName: '卫东人力', address: '经三路 1 号', imageUrl: photo, province: '河南省', status: 1, vipStatus: 1 })
    const inReview = await s.login('13900000002')
    const reviewId = (await detail(s, inReview)).data.id
    // Even the owner can't edit a store that is still under review.
    expect((await s.call('/rest/store/update', { ...edit, id: String(reviewId) }, { token: inReview })).code).toBe(0)
  })
})

describe('membership payment', () => {
  // This phone's store is approved but has no membership yet, the state that buying needs.
  const buyer = (s: TestServer) => s.login('13900000004')
  async function buy(s: TestServer, token: string, params: Record<string, string> = { payWay: 'wx', payAmount: '1999' }) {
    return s.call<{ msg: Record<string, string> }>('/rest/store/buyVip', params, { token })
  }

  it('opens an order for the signed-in store; the simulated WeChat payment makes it valid for a year and writes the bill', async () => {
    const s = await testServer()
    const token = await s.login('13900000004')
    const answer = await buy(s, token)
    expect(answer.code).toBe(1)
    const order = answer.data.msg
    expect(order).toMatchObject({ partnerid: expect.any(String), prepayid: expect.stringMatching(/^wx/), package: 'Sign=WXPay', sign: expect.stringMatching(/^[0-9A-F]{64}$/) })
    const shown = await s.app.inject({ method: 'GET', url: `/stand-in/wxpay/order?prepayid=${order.prepayid}`, headers: { token } })
    // WeChat Pay counts in fen, so 1999 yuan become 199900 here, while the bill below shows 1999.
    expect(shown.json()).toMatchObject({ total_fee: 199900 })
    // Opening the order must not grant the membership; only the payment does.
    expect((await detail(s, token)).data.vipStatus).toBe(0)
    const paid = await s.app.inject({ method: 'POST', url: '/stand-in/wxpay/pay', headers: { token }, payload: { prepayid: order.prepayid } })
    expect(paid.json()).toEqual({ return_code: 'SUCCESS' })
    const d = (await detail(s, token)).data as { vipStatus: number; expireTime: string }
    expect(d.vipStatus).toBe(1)
    const inAYear = new Date()
    inAYear.setFullYear(inAYear.getFullYear() + 1)
    // Compares the year alone, so the time the test takes to run doesn't matter.
    expect(d.expireTime.slice(0, 4)).toBe(String(inAYear.getFullYear()))
    expect((await s.call('/rest/localengage/checkGiveMoney', {}, { token, method: 'GET' })).code).toBe(1)
    const bills = await s.call<{ list: Record<string, unknown>[] }>('/rest/store/getPayRecordList', { pageNum: 1 }, { token, method: 'GET' })
    // An array of exactly one expected bill, so a second one would fail here too.
    expect(bills.data.list).toEqual([expect.objectContaining({ payTitle: '会员缴费', payAmount: 1999, payType: 1 })])
    // a repeated notification changes nothing more
    await s.app.inject({ method: 'POST', url: '/stand-in/wxpay/pay', headers: { token }, payload: { prepayid: order.prepayid } })
    // The second payment was for the same prepayid, and there is still only one bill.
    expect((await s.call<{ list: unknown[] }>('/rest/store/getPayRecordList', { pageNum: 1 }, { token, method: 'GET' })).data.list).toHaveLength(1)
  })

  it('pays through WeChat\'s stand-in only for the order\'s owner', async () => {
    const s = await testServer()
    const token = await buyer(s)
    const { prepayid } = (await buy(s, token)).data.msg
    const other = await s.login('13900000005')
    // The three callers are a guest, an unknown token and the owner of a different store. Both
    // paying and looking at the order must answer 403 to them.
    for (const headers of [{}, { token: 'not-a-token' }, { token: other }]) {
      const paid = await s.app.inject({ method: 'POST', url: '/stand-in/wxpay/pay', headers, payload: { prepayid } })
      expect(paid.statusCode).toBe(403)
      expect((await s.app.inject({ url: `/stand-in/wxpay/order?prepayid=${prepayid}`, headers })).statusCode).toBe(403)
    }
    expect(s.db.prepare('SELECT status FROM vip_orders WHERE prepay_id = ?').get(prepayid)).toEqual({ status: 0 })
    // The same order can still be paid by its owner, so the refused attempts left it open.
    expect((await s.app.inject({ method: 'POST', url: '/stand-in/wxpay/pay', headers: { token }, payload: { prepayid } })).json()).toEqual({ return_code: 'SUCCESS' })
  })

  it('has no stand-in when a real merchant key is set: only WeChat itself notifies', async () => {
    // Set before the server is built. The finally block removes it again, because process.env is
    // shared with the later tests, which sign with the key used when this variable is not set.
    process.env.WECHAT_PAY_KEY = 'a-real-merchant-key-of-the-shop'
    try {
      const s = await testServer()
      const token = await buyer(s)
      const { prepayid } = (await buy(s, token)).data.msg
      expect((await s.app.inject({ method: 'POST', url: '/stand-in/wxpay/pay', headers: { token }, payload: { prepayid } })).statusCode).toBe(404)
      expect((await s.app.inject({ url: `/stand-in/wxpay/order?prepayid=${prepayid}`, headers: { token } })).statusCode).toBe(404)
      // The order itself was opened as usual with the real key, but without the simulated payment
      // it stays unpaid at 0.
      expect(s.db.prepare('SELECT status FROM vip_orders WHERE prepay_id = ?').get(prepayid)).toEqual({ status: 0 })
    } finally {
      delete process.env.WECHAT_PAY_KEY
    }
  })

  it('takes the amount from the server, never from the client', async () => {
    const s = await testServer()
    const token = await s.login('13900000004')
    // A wrong amount is refused and not silently replaced by the right one. The next call has the
    // right amount but another way of paying, and it is refused as well.
    expect(await buy(s, token, { payWay: 'wx', payAmount: '0.01' })).toMatchObject({ code: 0, msg: '缴费金额有误' })
    expect((await buy(s, token, { payWay: 'zfb', payAmount: '1999' })).code).toBe(0)
    // Neither attempt may leave an order behind.
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM vip_orders').get()).toEqual({ n: 0 })
  })

  it.each([
    ['a store still under review', '13900000002'],
    ['a user without a store', '13900000001'],
  ])('opens no order for %s', async (_what, phone) => {
    const s = await testServer()
    expect((await buy(s, await s.login(phone))).code).toBe(0)
  })

  it('ignores a notification that is not signed with the merchant key, or of another amount', async () => {
    const s = await testServer()
    const token = await s.login('13900000004')
    const order = (await buy(s, token)).data.msg
    // A notification names the order by out_trade_no, while the client only got the prepayid, so
    // the number is read from the table.
    const outTradeNo = (s.db.prepare('SELECT out_trade_no FROM vip_orders WHERE prepay_id = ?').get(order.prepayid) as { out_trade_no: string }).out_trade_no
    const base = { return_code: 'SUCCESS', result_code: 'SUCCESS', out_trade_no: outTradeNo, total_fee: '199900', transaction_id: '4200000001', nonce_str: 'n1' }
    // Goes without a token. What identifies the sender is the signature over the fields.
    const notify = (fields: Record<string, string>) => s.call('/rest/store/payNotify', fields)
    expect((await notify({ ...base, sign: wechatSign(base, 'guessed-key') })).code).toBe(0)
    expect((await notify({ ...base, sign: '' })).code).toBe(0)
    // The signature is made over the changed fields with the right key, so it holds and only the
    // amount, 1 against 199900, can cause the refusal.
    const cheap = { ...base, total_fee: '1' }
    expect(await notify({ ...cheap, sign: wechatSign(cheap, merchantKey(s.db)) })).toMatchObject({ code: 0, msg: '金额不符' })
    expect((await detail(s, token)).data.vipStatus).toBe(0)
    // The original fields with the right signature are accepted, which shows that the three
    // refusals before did not close the order.
    expect((await notify({ ...base, sign: wechatSign(base, merchantKey(s.db)) })).code).toBe(1)
    expect((await detail(s, token)).data.vipStatus).toBe(1)
  })

  it('pages the bills by pageNum, ten a page, newest first', async () => {
    const s = await testServer()
    const token = await s.login('13900000005')
    const page = (n: number) => s.call<{ list: { createTime: string }[] }>('/rest/store/getPayRecordList', { pageNum: n }, { token, method: 'GET' })
    // The seed gives this store 12 bills, so page one holds 10, page two 2, and page three is
    // empty.
    const [one, two] = [await page(1), await page(2)]
    expect(one.data.list).toHaveLength(10)
    expect(two.data.list).toHaveLength(2)
    // The times are compared as text. The first row of page one must be strictly newer than the
    // first row of page two.
    expect(one.data.list[0].createTime > two.data.list[0].createTime).toBe(true)
    expect((await page(3)).data.list).toEqual([])
  })
})
