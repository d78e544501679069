// Stores (the Merchant record, at most one per user) and the membership check. The operator
// approves or refuses applications; `users.store_status` follows the store: 1 once approved, else 0.
import type { Area } from '../area'
import type { Db } from '../db'
import { localTime, now } from '../db'
import { fail, ok } from '../envelope'
import { userByPhone, type UserRow } from '../users'
import { demoAccounts, type DemoAccount } from './account'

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
`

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

export function storeOfUser(db: Db, userId: number): StoreRow | undefined {
  return db.prepare('SELECT * FROM stores WHERE user_id = ?').get(userId) as StoreRow | undefined
}

/** The Merchant record as the client reads it. */
export function merchantRecord(s: StoreRow) {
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
  return !!s && s.status === 1 && s.vip_status === 1 && s.expire_time > localTime(at)
}

/** Keeps the user's flag in step with the store: 1 for an approved store, else 0. */
export function syncStoreStatus(db: Db, userId: number): void {
  const s = storeOfUser(db, userId)
  db.prepare('UPDATE users SET store_status = ? WHERE id = ?').run(s?.status === 1 ? 1 : 0, userId)
}

function setStoreState(db: Db, phone: string, status: 1 | 2, remark: string): string {
  const user = userByPhone(db, phone)
  if (!user) throw new Error(`no user with phone ${phone}`)
  const s = storeOfUser(db, user.id)
  if (!s) throw new Error(`${phone} has not applied for a store`)
  db.prepare('UPDATE stores SET status = ?, remark = ? WHERE id = ?').run(status, remark, s.id)
  syncStoreStatus(db, user.id)
  return s.store_name
}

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

demoAccounts.push(...demoMerchants.map(({ phone, nick, trueName, sex, userType, note }) => ({ phone, nick, trueName, sex, userType, note })))

function yearsFromNow(years: number): string {
  const d = new Date()
  d.setFullYear(d.getFullYear() + years)
  return localTime(d)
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
      if (m.state === 'none') continue
      const user = userByPhone(db, m.phone) as UserRow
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
        image: ctx.picture(`store-${m.phone}`, m.storeName.slice(0, 4), { caption: '门店照片' }),
        license: ctx.picture(`license-${m.phone}`, '营业执照', { caption: m.storeName }),
        front: ctx.picture(`id-front-${m.phone}`, '身份证正面', { width: 640, height: 400 }),
        back: ctx.picture(`id-back-${m.phone}`, '身份证反面', { width: 640, height: 400 }),
        remark: m.state === 'refused' ? '营业执照照片模糊，无法辨认统一社会信用代码，请重新上传清晰照片' : '',
        created: now(),
      })
      syncStoreStatus(db, user.id)
    }
  },
  routes(r) {
    r.user('/rest/store/getDetail', ({ user }) => {
      const s = storeOfUser(r.db, user.id)
      if (!s) return fail('您还没有申请店铺', 0)
      return ok(merchantRecord(s))
    })

    r.user('/rest/localengage/checkGiveMoney', ({ user }) => {
      const s = storeOfUser(r.db, user.id)
      if (!s) return fail('您还没有申请店铺，请先申请店铺', 0)
      if (s.status !== 1) return fail(s.status === 0 ? '您的店铺正在审核中' : '您的店铺审核未通过', 0)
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
      run(db, [phone, ...remark], out) {
        const reason = remark.join(' ').trim()
        if (!phone || !reason) throw new Error('usage: refuse-store <phone> <remark>')
        out(`refused: ${setStoreState(db, phone, 2, reason)}`)
      },
    },
  },
}
