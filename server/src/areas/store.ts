// Stores (the Merchant record, at most one per user) and the membership check. The operator
// approves or refuses applications; `users.store_status` follows the store: 1 once approved, else 0.
import type { Area } from '../area'
import type { Db } from '../db'
import { localTime, now } from '../db'
import { fail, ok, type Answer } from '../envelope'
import type { Params } from '../area'
import { userByPhone, type UserRow } from '../users'
import { demoAccounts, type DemoAccount } from './account'

/**
 * UNIQUE on user_id is what holds a user to one store, so a refused application is rewritten in
 * place and not added again. A new row starts unpaid through the default of vip_status. The
 * balance of a bill is the store account's balance after that movement.
 */
export const storeSchema = `
CREATE TABLE IF NOT EXISTS stores (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  -- 0 under review, 1 approved, 2 refused
  status INTEGER NOT NULL DEFAULT 0,
  -- 1 membership paid and valid until expire_time, 0 not paid
  vip_status INTEGER NOT NULL DEFAULT 0,
  expire_time TEXT NOT NULL DEFAULT '',
  balance REAL NOT NULL DEFAULT 0,
  store_name TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  legal_name TEXT NOT NULL DEFAULT '',
  legal_tel TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  county TEXT NOT NULL DEFAULT '',
  longitude REAL,
  latitude REAL,
  image_url TEXT NOT NULL DEFAULT '',
  license_image TEXT NOT NULL DEFAULT '',
  identity_front TEXT NOT NULL DEFAULT '',
  identity_back TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL
);
-- the store account's bills; pay_type 1: money paid out, else money received
CREATE TABLE IF NOT EXISTS store_bills (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  pay_title TEXT NOT NULL,
  pay_amount REAL NOT NULL,
  pay_type INTEGER NOT NULL,
  pay_way TEXT NOT NULL DEFAULT '',
  trade_no TEXT NOT NULL DEFAULT '',
  balance REAL NOT NULL DEFAULT 0,
  remark TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS store_bills_store ON store_bills (store_id, create_time);
`

/**
 * The field names are the column names, since rows of `SELECT *` are cast to this type unchecked;
 * a renamed column has to be renamed here and in merchantRecord too.
 */
export interface StoreRow {
  id: number
  user_id: number
  status: number
  vip_status: number
  expire_time: string
  balance: number
  store_name: string
  address: string
  legal_name: string
  legal_tel: string
  province: string
  city: string
  county: string
  longitude: number | null
  latitude: number | null
  image_url: string
  license_image: string
  identity_front: string
  identity_back: string
  remark: string
  create_time: string
}

/**
 * Undefined means the user never applied; a store under review or refused is returned like an
 * approved one, so callers must look at the status themselves.
 */
export function storeOfUser(db: Db, userId: number): StoreRow | undefined {
  return db.prepare('SELECT * FROM stores WHERE user_id = ?').get(userId) as StoreRow | undefined
}

/** The Merchant record as the client reads it. */
export function merchantRecord(s: StoreRow) {
  // The owner's user_id is not passed on. Coordinates that were never given, or were not usable,
  // go out as null.
  return {
    id: s.id,
    status: s.status,
    vipStatus: s.vip_status,
    expireTime: s.expire_time,
    balance: s.balance,
    storeName: s.store_name,
    address: s.address,
    legalName: s.legal_name,
    legalTel: s.legal_tel,
    province: s.province,
    city: s.city,
    county: s.county,
    longitude: s.longitude,
    latitude: s.latitude,
    imageUrl: s.image_url,
    licenseImage: s.license_image,
    identityFront: s.identity_front,
    identityBack: s.identity_back,
    remark: s.remark,
    createTime: s.create_time,
  }
}

/** A paid membership that has not yet ended. */
export function membershipValid(s: StoreRow | undefined, at = new Date()): boolean {
  // The paid flag alone is not enough: the store must be approved and the end must lie ahead. The
  // two times are compared as text, so expire_time has to be written by localTime as well. The
  // comparison is strict, so a membership ending at this very moment no longer counts, nor does a
  // missing store.
  return !!s && s.status === 1 && s.vip_status === 1 && s.expire_time > localTime(at)
}

/** Keeps the user's flag in step with the store: 1 for an approved store, else 0. */
export function syncStoreStatus(db: Db, userId: number): void {
  // The flag is derived from the stored row, so this has to run after the store's status was
  // written, not before. A user without a store gets 0.
  const s = storeOfUser(db, userId)
  db.prepare('UPDATE users SET store_status = ? WHERE id = ?').run(s?.status === 1 ? 1 : 0, userId)
}

/**
 * The store's present status is not looked at, so an operator can also refuse a store that was
 * approved earlier, and the user's flag then falls back to 0.
 */
function setStoreState(db: Db, phone: string, status: 1 | 2, remark: string): string {
  const user = userByPhone(db, phone)
  if (!user) throw new Error(`no user with phone ${phone}`)
  const s = storeOfUser(db, user.id)
  if (!s) throw new Error(`${phone} has not applied for a store`)
  // Status and remark are written together, so an approval also replaces the reason left by an
  // earlier refusal.
  db.prepare('UPDATE stores SET status = ?, remark = ? WHERE id = ?').run(status, remark, s.id)
  syncStoreStatus(db, user.id)
  return s.store_name
}

/**
 * 'unpaid' and 'paid' are both approved stores and differ only in the membership; 'none' has no
 * row in stores at all.
 */
type MerchantState = 'none' | 'review' | 'refused' | 'unpaid' | 'paid'

interface DemoMerchant extends DemoAccount {
  state: MerchantState
  storeName: string
  address: string
  legalTel: string
  longitude: number
  latitude: number
}

/** One demo merchant in every store state; the account area creates their users. */
export const demoMerchants: DemoMerchant[] = [
  { phone: '13900000001', nick: '想开店的老陈', trueName: '陈志强', sex: '男', userType: 1, note: '商家：尚未申请店铺', state: 'none', storeName: '', address: '', legalTel: '', longitude: 0, latitude: 0 },
  { phone: '13900000002', nick: '花园路家政', trueName: '刘美华', sex: '女', userType: 1, note: '商家：店铺审核中', state: 'review', storeName: '郑州好帮手家政服务部', address: '河南省郑州市金水区花园路与农业路交叉口东北角', legalTel: '13900000002', longitude: 113.679, latitude: 34.7865 },
  { phone: '13900000003', nick: '老马维修', trueName: '马国强', sex: '男', userType: 1, note: '商家：店铺审核未通过', state: 'refused', storeName: '马师傅家电维修', address: '河南省郑州市管城回族区紫荆山路56号', legalTel: '13900000003', longitude: 113.685, latitude: 34.7553 },
  { phone: '13900000004', nick: '二七快餐', trueName: '孙红梅', sex: '女', userType: 1, note: '商家：已通过审核，未缴年费', state: 'unpaid', storeName: '红梅家常快餐', address: '河南省郑州市二七区大学路与陇海路交叉口', legalTel: '13900000004', longitude: 113.641, latitude: 34.7328 },
  { phone: '13900000005', nick: '金水人力', trueName: '赵卫东', sex: '男', userType: 1, note: '商家：已通过审核，年费已缴', state: 'paid', storeName: '金水区卫东人力资源服务中心', address: '河南省郑州市金水区经三路与纬五路交叉口金成国际广场', legalTel: '13900000005', longitude: 113.6875, latitude: 34.7745 },
]

// Runs when this module is loaded and extends the account area's own array, so the import has to
// happen before that area's seed reads it. Only the account fields are copied; the store's fields
// stay here.
demoAccounts.push(...demoMerchants.map(({ phone, nick, trueName, sex, userType, note }) => ({ phone, nick, trueName, sex, userType, note })))

/**
 * Date carries an impossible day over: a year from 29 February is 1 March.
 */
function yearsFromNow(years: number): string {
  const d = new Date()
  d.setFullYear(d.getFullYear() + years)
  return localTime(d)
}

/** Largest picture of the store screens' upload. */
export const MAX_STORE_PICTURE_BYTES = 5 * 1024 * 1024

/** A stored picture's path as the upload answered it: no other path is taken for a store's photos. */
export const picturePath = /^\/upload\/[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*\.(jpg|png|gif|webp|svg)$/

/**
 * A missing parameter counts as blank. Trimming comes first, so surrounding spaces do not use up
 * the limit and a value of spaces alone fails the required checks. Text that is too long is cut
 * without a message.
 */
const text = (params: Params, name: string, max = 200) => (params[name] ?? '').trim().slice(0, max)

/**
 * The keys equal the named parameters of the insert and update statements, so the object can be
 * spread straight into them.
 */
interface StoreFields {
  storeName: string
  address: string
  legalName: string
  legalTel: string
  province: string
  city: string
  county: string
  longitude: number | null
  latitude: number | null
  imageUrl: string
  licenseImage: string
  identityFront: string
  identityBack: string
}

function coordinate(value: string | undefined, limit: number): number | null {
  // Number turns blank text into 0, so without this a coordinate left blank would be stored as a
  // real position at 0.
  if (value === undefined || value.trim() === '') return null
  const n = Number(value)
  // A value that is no number or lies outside the limit does not refuse the application; it is
  // stored as unknown. A longitude of 200 becomes null, while 113.679 is kept.
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/** The application's fields, checked in the order the form checks them; an answer refuses. */
function applicationFields(params: Params): StoreFields | Answer {
  // All fields are read before the first check, so the checks work on trimmed and shortened
  // values, the same ones that are stored.
  const f: StoreFields = {
    storeName: text(params, 'storeName', 60),
    address: text(params, 'address'),
    legalName: text(params, 'legalName', 30),
    legalTel: text(params, 'legalTel', 20),
    province: text(params, 'province', 30),
    city: text(params, 'city', 30),
    county: text(params, 'county', 30),
    longitude: coordinate(params.longitude, 180),
    latitude: coordinate(params.latitude, 90),
    imageUrl: text(params, 'imageUrl'),
    licenseImage: text(params, 'licenseImage'),
    identityFront: text(params, 'identityFront'),
    identityBack: text(params, 'identityBack'),
  }
  if (!f.storeName) return fail('请填写商家名称')
  if (!f.address) return fail('请填写具体位置')
  if (!f.legalName) return fail('请填写法人代表')
  if (!f.legalTel) return fail('请填写联系电话')
  if (!f.imageUrl) return fail('请上传门店照片')
  if (!f.licenseImage) return fail('请上传营业执照')
  if (!f.identityFront || !f.identityBack) return fail('请上传身份证正反面照片')
  // Comes last, when all four paths are known to be filled in, so a forgotten picture gets its own
  // message and only a malformed path gets this one.
  if (![f.imageUrl, f.licenseImage, f.identityFront, f.identityBack].every((p) => picturePath.test(p))) return fail('图片地址有误，请重新上传')
  return f
}

/** The signed-in user's own store named by `id`; an answer when it is missing or someone else's. */
function ownStore(db: Db, user: UserRow, id: string | undefined): StoreRow | Answer {
  // The store is found through the user and the id is only compared with it, so no id can lead to
  // someone else's store. A wrong id and a missing store get the same answer.
  const s = storeOfUser(db, user.id)
  if (!s || String(s.id) !== String(id ?? '').trim()) return fail('店铺不存在')
  return s
}

/**
 * The names match both the columns and the named parameters of addBill, which binds the object as
 * it is.
 */
export interface BillRow {
  id: number
  store_id: number
  pay_title: string
  pay_amount: number
  pay_type: number
  pay_way: string
  trade_no: string
  balance: number
  remark: string
  create_time: string
}

/**
 * Writes the balance it is given and leaves stores.balance alone. The caller works out the running
 * balance and updates the store, as seedBills does.
 */
export function addBill(db: Db, bill: Omit<BillRow, 'id'>): void {
  db.prepare(
    `INSERT INTO store_bills (store_id, pay_title, pay_amount, pay_type, pay_way, trade_no, balance, remark, create_time)
     VALUES (@store_id, @pay_title, @pay_amount, @pay_type, @pay_way, @trade_no, @balance, @remark, @create_time)`,
  ).run(bill)
}

const ROWS = 10

/** `pageNum` is the page number (from 1) on the merchant lists. */
export function pageOf(params: Params): { limit: number; offset: number } {
  // Missing text, words and 0 all become page 1, as do negative numbers; 2.7 becomes 2. The upper
  // bound keeps even an infinite number finite. Page 3 gives offset 20.
  const no = Math.max(1, Math.min(100000, Math.floor(Number(params.pageNum) || 1)))
  return { limit: ROWS, offset: (no - 1) * ROWS }
}

/** A year of a paid store's bills, newest last: the membership fee and the store account's movements. */
function seedBills(db: Db, storeId: number): void {
  // Minutes and seconds are fixed, so the time of day depends only on the hour passed in.
  const day = (daysAgo: number, hour: number) => {
    const d = new Date()
    d.setDate(d.getDate() - daysAgo)
    d.setHours(hour, 12, 40, 0)
    return localTime(d)
  }
  // Each movement holds title, amount, pay type, pay way and remark. The order counts, because the
  // balance runs through them from the oldest to the newest.
  const movements: [string, number, number, string, string][] = [
    ['会员缴费', 1999, 1, '微信支付', '年费会员一年'],
    ['推广奖励', 50, 2, '平台发放', '邀请新商家入驻'],
    ['服务订单收入', 88.5, 2, '账户余额', '家政保洁 2 小时'],
    ['服务订单收入', 120, 2, '账户余额', '搬家服务'],
    ['提现', 100, 1, '微信零钱', '提现到微信零钱'],
    ['推广奖励', 5, 2, '平台发放', '分享职位获得奖励'],
    ['服务订单收入', 66, 2, '账户余额', '家电清洗'],
    ['职位置顶', 20, 1, '账户余额', '职位置顶 7 天'],
    ['推广奖励', 5.5, 2, '平台发放', '分享服务获得奖励'],
    ['服务订单收入', 35.55, 2, '账户余额', '开锁服务'],
    ['提现', 80, 1, '微信零钱', '提现到微信零钱'],
    ['服务订单收入', 102.95, 2, '账户余额', '管道疏通'],
  ]
  let balance = 0
  movements.forEach(([title, amount, type, way, remark], i) => {
    // Money paid out through 微信支付 does not come from the store account and leaves the balance as
    // it was, so it is still 0 after the first bill. The next ones make it 50, 138.5, 258.5 and,
    // after the payout of 100, 158.5. Rounding to cents at each step keeps floating-point
    // remainders from piling up.
    balance = Math.round((balance + (type === 1 && way === '微信支付' ? 0 : type === 1 ? -amount : amount)) * 100) / 100
    // Bills lie five days apart, from 60 days ago to 5, so sorting by time gives the same order as
    // the running balance. The step of 37 makes each trade number different.
    addBill(db, {
      store_id: storeId,
      pay_title: title,
      pay_amount: amount,
      pay_type: type,
      pay_way: way,
      trade_no: `42000019${String(20261000 + i * 37).padStart(10, '0')}`,
      balance,
      remark,
      create_time: day(60 - i * 5, 9 + (i % 8)),
    })
  })
  // The movements add up to 273.5, which replaces the balance the seed inserted, so the store
  // shows the same figure as its newest bill.
  db.prepare('UPDATE stores SET balance = ? WHERE id = ?').run(balance, storeId)
}

export const storeArea: Area = {
  name: 'store',
  schema: storeSchema,
  seed(db, ctx) {
    const insert = db.prepare(
      `INSERT INTO stores (user_id, status, vip_status, expire_time, balance, store_name, address, legal_name, legal_tel,
        province, city, county, longitude, latitude, image_url, license_image, identity_front, identity_back, remark, create_time)
       VALUES (@userId, @status, @vip, @expire, @balance, @name, @address, @legal, @tel, '河南省', '郑州市', @county,
        @lng, @lat, @image, @license, @front, @back, @remark, @created)`,
    )
    for (const m of demoMerchants) {
      // This merchant has an account but no row here, which is the state in which an application
      // can be tried. Skipping it also narrows the type, so the status table below needs no entry
      // for 'none'.
      if (m.state === 'none') continue
      // The cast takes it for granted that the user exists, so the account area has to be seeded
      // before this one.
      const user = userByPhone(db, m.phone) as UserRow
      // The lazy match stops at the first 区 after the city, giving 金水区 or 管城回族区. The four demo
      // stores' addresses all match, so the fallback serves only an address without a district.
      const county = /郑州市(.+?区)/.exec(m.address)?.[1] ?? '金水区'
      insert.run({
        userId: user.id,
        status: { review: 0, refused: 2, unpaid: 1, paid: 1 }[m.state],
        vip: m.state === 'paid' ? 1 : 0,
        expire: m.state === 'paid' ? yearsFromNow(1) : '',
        balance: m.state === 'paid' ? 268.5 : 0,
        name: m.storeName,
        address: m.address,
        legal: m.trueName,
        tel: m.legalTel,
        county,
        lng: m.longitude,
        lat: m.latitude,
        image: ctx.picture(`store-${m.phone}`, m.storeName.slice(0, 4), { kind: 'shop' }),
        license: ctx.picture(`license-${m.phone}`, '营业执照', { kind: 'licence' }),
        front: ctx.picture(`id-front-${m.phone}`, '身份证正面', { width: 640, height: 400, kind: 'idcard' }),
        back: ctx.picture(`id-back-${m.phone}`, '身份证反面', { width: 640, height: 400, kind: 'idcard' }),
        remark: m.state === 'refused' ? '营业执照照片模糊，无法辨认统一社会信用代码，请重新上传清晰照片' : '',
        created: now(),
      })
      // Needs the row just inserted: the unpaid and the paid store set the user's flag to 1, the
      // other two to 0.
      syncStoreStatus(db, user.id)
      // The bills refer to the store's generated id, so the row is read back to get it.
      if (m.state === 'paid') seedBills(db, storeOfUser(db, user.id)!.id)
    }
  },
  routes(r) {
    r.user('/rest/store/getDetail', ({ user }) => {
      const s = storeOfUser(r.db, user.id)
      if (!s) return fail('您还没有申请店铺', 0)
      return ok(merchantRecord(s))
    })

    r.upload(
      '/rest/login/upload',
      ({ files }) => {
        const [path] = files.file ?? []
        if (!path) return fail('请选择图片')
        // The size comes from the uploads table, not from the request. A path without a row there
        // is refused like a picture that is too large; one of exactly 5 MiB passes.
        const row = r.db.prepare('SELECT bytes FROM uploads WHERE path = ?').get(path) as { bytes: number } | undefined
        if (!row || row.bytes > MAX_STORE_PICTURE_BYTES) return fail('图片不能大于5M')
        return ok(path, '上传成功')
      },
      { maxFiles: 1 },
    )

    r.user('/rest/store/apply', ({ user, params }) => {
      const f = applicationFields(params)
      // An Answer is told from the fields by its `code` key, so StoreFields must never get a key
      // of that name. The same test is used on ownStore's result.
      if ('code' in f) return f
      // The UNIQUE column would stop a second row anyway, but with a database error; this gives
      // the user a readable reason. It covers refused stores too, which have to go through
      // applyAgain.
      if (storeOfUser(r.db, user.id)) return fail('您已申请过店铺，请勿重复申请')
      r.db
        .prepare(
          `INSERT INTO stores (user_id, status, store_name, address, legal_name, legal_tel, province, city, county, longitude, latitude,
            image_url, license_image, identity_front, identity_back, create_time)
           VALUES (@userId, 0, @storeName, @address, @legalName, @legalTel, @province, @city, @county, @longitude, @latitude,
            @imageUrl, @licenseImage, @identityFront, @identityBack, @created)`,
        )
        .run({ ...f, userId: user.id, created: now() })
      syncStoreStatus(r.db, user.id)
      return ok(null, '提交申请成功')
    })

    r.user('/rest/store/applyAgain', ({ user, params }) => {
      const s = ownStore(r.db, user, params.id)
      if ('code' in s) return s
      // Only a refused store may be sent in again. The status is checked before the fields, so an
      // owner whose store is under review or approved hears that first and not about a blank
      // field.
      if (s.status !== 2) return fail(s.status === 0 ? '您的店铺正在审核中' : '您的店铺已通过审核')
      const f = applicationFields(params)
      if ('code' in f) return f
      // Puts the same row back under review and clears the refusal's reason. Id, creation time,
      // membership and balance are not touched, so bills that refer to the store stay attached.
      r.db
        .prepare(
          `UPDATE stores SET status = 0, remark = '', store_name = @storeName, address = @address, legal_name = @legalName, legal_tel = @legalTel,
            province = @province, city = @city, county = @county, longitude = @longitude, latitude = @latitude,
            image_url = @imageUrl, license_image = @licenseImage, identity_front = @identityFront, identity_back = @identityBack
           WHERE id = @id AND user_id = @userId`,
        )
        .run({ ...f, id: s.id, userId: user.id })
      syncStoreStatus(r.db, user.id)
      return ok(null, '提交申请成功')
    })

    r.user('/rest/store/update', ({ user, params }) => {
      const s = ownStore(r.db, user, params.id)
      if ('code' in s) return s
      // Until approval, changes go through applyAgain, which starts a new review. An edit here
      // leaves the status as it is, so the user's flag needs no syncing.
      if (s.status !== 1) return fail('店铺尚未通过审核')
      // Only these five values can be changed. Region, coordinates, licence and identity pictures
      // keep what was stored with the application, even if the request sends new ones.
      const storeName = text(params, 'storeName', 60)
      const address = text(params, 'address')
      const legalName = text(params, 'legalName', 30)
      const legalTel = text(params, 'legalTel', 20)
      const imageUrl = text(params, 'imageUrl')
      if (!storeName) return fail('请填写商家名称')
      if (!address) return fail('请填写具体位置')
      if (!legalName) return fail('请填写法人代表')
      if (!legalTel) return fail('请填写联系电话')
      if (!imageUrl) return fail('请上传门店照片')
      if (!picturePath.test(imageUrl)) return fail('图片地址有误，请重新上传')
      r.db
        .prepare('UPDATE stores SET store_name = ?, address = ?, legal_name = ?, legal_tel = ?, image_url = ? WHERE id = ? AND user_id = ?')
        .run(storeName, address, legalName, legalTel, imageUrl, s.id, user.id)
      return ok(null, '保存成功')
    })

    r.user('/rest/store/getPayRecordList', ({ user, params }) => {
      const s = storeOfUser(r.db, user.id)
      if (!s) return fail('您还没有申请店铺', 0)
      const { limit, offset } = pageOf(params)
      // The id decides between bills of the same time, so the pages neither overlap nor leave a
      // bill out.
      const rows = r.db.prepare('SELECT * FROM store_bills WHERE store_id = ? ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?').all(s.id, limit, offset) as BillRow[]
      // Counts all the bills of the store and not just this page, so the client can tell how many
      // pages there are. A page past the end has an empty list but the same total.
      const total = (r.db.prepare('SELECT COUNT(*) AS n FROM store_bills WHERE store_id = ?').get(s.id) as { n: number }).n
      return ok({
        total,
        list: rows.map((b) => ({
          id: b.id,
          payTitle: b.pay_title,
          payAmount: b.pay_amount,
          payType: b.pay_type,
          payWay: b.pay_way,
          tradeNo: b.trade_no,
          balance: b.balance,
          remark: b.remark,
          createTime: b.create_time,
        })),
      })
    })

    r.user('/rest/localengage/checkGiveMoney', ({ user }) => {
      const s = storeOfUser(r.db, user.id)
      if (!s) return fail('您还没有申请店铺，请先申请店铺', 0)
      // Status 1 is ruled out here, so whatever is not under review was refused.
      if (s.status !== 1) return fail(s.status === 0 ? '您的店铺正在审核中' : '您的店铺审核未通过', 0)
      // The store is known to be approved by now, so this fails only for a fee that was never paid
      // or a membership that has run out; both get the same message.
      if (!membershipValid(s)) return fail('您的店铺未缴纳年费，请先缴纳年费', 0)
      return ok(null, '年费已缴纳')
    })
  },
  operator: {
    'approve-store': {
      usage: '<phone>   approve the store application of a user',
      run(db, [phone], out) {
        if (!phone) throw new Error('usage: approve-store <phone>')
        out(`approved: ${setStoreState(db, phone, 1, '')}`)
      },
    },
    'refuse-store': {
      usage: '<phone> <remark>   refuse the store application of a user, with the reason',
      // The words after the phone are joined again, so the reason can be typed without quotes. It
      // may not be blank, because merchantRecord hands it to the applicant as the remark.
      run(db, [phone, ...remark], out) {
        const reason = remark.join(' ').trim()
        if (!phone || !reason) throw new Error('usage: refuse-store <phone> <remark>')
        out(`refused: ${setStoreState(db, phone, 2, reason)}`)
      },
    },
  },
}
