// The Merchant gate: every publish entry point, and the personal centre's merchant entry, routes
// the user by their Merchant record, fetched afresh on each tap (never cached).
import { readAccount, removeAccount } from '../session/account'
import { apiUrl, Constant } from '../net/constant'
import { get, request, TIMEOUT } from '../net/request'
import { loginExpired } from '../net/answers'
import { confirm, toast } from '../platform/dialogs'
import { host, type Extras, type WindowEntry } from '../shell/host'

/** The Merchant record as the client reads it (all fields read-only). */
export interface MerchantRecord {
  id: number
  /** 0 under review, 1 approved, 2 refused. */
  status: number | string
  /** 1 paid and valid, 0 not paid. */
  vipStatus: number | string
  expireTime?: string
  balance?: number | string
  storeName?: string
  address?: string
  legalName?: string
  legalTel?: string
  province?: string
  city?: string
  county?: string
  longitude?: number | string | null
  latitude?: number | string | null
  imageUrl?: string
  licenseImage?: string
  identityFront?: string
  identityBack?: string
  remark?: string
  [field: string]: unknown
}

/** Where an approved and paid merchant goes from a publish entry point. */
export interface PublishTarget {
  id: string
  extras?: Extras
  /** Open a fresh window even if one with that id is open. */
  newWindow?: boolean
}

export const GET_STORE_DETAIL = get<MerchantRecord>(Constant.GET_STORE_GETDETAIL, undefined, { token: true })
export const CHECK_GIVE_MONEY = get<unknown>(apiUrl('/rest/localengage/checkGiveMoney'), undefined, { token: true, timeout: TIMEOUT })

const ask = (message: string) => confirm(message, { title: '', buttons: ['确认', '取消'], confirmText: '确认' })

const openNew = (id: string, opener: WindowEntry | null, extras?: Extras) => host().open(id, { newWindow: true, extras }, opener)

/** The membership payment screen, told that the user came from a publish entry point. */
const openRenew = (opener: WindowEntry | null) => host().open('/Mine/level/renew', { extras: { renewId: 1 } }, opener)

async function askToRenew(opener: WindowEntry | null): Promise<void> {
  if (await ask('您的店铺未缴纳年费，是否缴纳？')) openRenew(opener)
}

/** Step 1 of every form: nobody signed in. */
function signedIn(opener: WindowEntry | null): boolean {
  if (readAccount()) return true
  toast('登录过期或未登录，请登录')
  removeAccount()
  host().open('/Account/login', { extras: { isBack: true } }, opener)
  return false
}

/** A state field as a number: a number or a text of digits; anything else (null, '') routes nowhere. */
function stateOf(value: unknown): number {
  if (typeof value === 'number') return value
  return typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : NaN
}

function fetchRecord(opener: WindowEntry | null) {
  return request(GET_STORE_DETAIL, opener?.controller.signal)
}

/** The gate of the publish entry points, with its confirms. */
export async function merchantGate(target: PublishTarget, opener: WindowEntry | null = null): Promise<void> {
  if (!signedIn(opener)) return
  const result = await fetchRecord(opener)
  if (!result.ok) return
  const { code, msg, data } = result.answer
  if (code === 1) {
    const status = stateOf(data?.status)
    if (status === 0) {
      if (await ask('您的店铺正在审核中，是否查看？')) openNew('/Mine/level/reviewed', opener)
    } else if (status === 1) {
      if (stateOf(data.vipStatus) === 1) host().open(target.id, { extras: target.extras, newWindow: target.newWindow }, opener)
      else await askToRenew(opener)
    } else if (status === 2) {
      if (await ask('您的店铺审核未通过，是否查看？')) openNew('/Mine/level/Failed', opener)
    }
  } else if (code === 0) {
    if (await ask('您的店铺尚未申请，是否申请店铺？')) openNew('/Mine/level/toApplyForBusiness', opener)
  } else if (code === 408) {
    loginExpired('newWindow', opener)
  } else {
    toast(msg)
  }
}

/** The home tab's "发布职位". */
export const publishPositionGate = (opener: WindowEntry | null = null) => merchantGate({ id: '/Home/publishRecruitment', newWindow: true }, opener)

/**
 * The personal centre's "申请商家": no confirms; its login check is the personal centre's own.
 * The entry shows the state of the user record the centre last loaded; a store approved since
 * (and maybe paid) opens the business centre, as "商家中心" would, and answers true so that the
 * centre reloads its user and shows that entry.
 */
export async function personalCentreMerchantGate(opener: WindowEntry | null = null): Promise<boolean> {
  const result = await fetchRecord(opener)
  if (!result.ok) return false
  const { code, msg, data } = result.answer
  if (code === 1) {
    const status = stateOf(data?.status)
    if (status === 0) openNew('/Mine/level/reviewed', opener)
    else if (status === 2) openNew('/Mine/level/Failed', opener)
    else if (status === 1) {
      openNew('/Mine/level/businessCenter', opener)
      return true
    }
  } else if (code === 0) {
    openNew('/Mine/level/toApplyForBusiness', opener)
  } else if (code === 408) {
    loginExpired('newWindow', opener)
  } else {
    toast(msg)
  }
  return false
}

/** The business centre's publish buttons, on the `vipStatus` of the record it loaded. */
export async function businessCentreGate(vipStatus: unknown, target: PublishTarget, opener: WindowEntry | null = null): Promise<void> {
  if (!signedIn(opener)) return
  if (stateOf(vipStatus) === 1) host().open(target.id, { extras: target.extras, newWindow: target.newWindow }, opener)
  else await askToRenew(opener)
}

/**
 * The publish answers -1 (no store), -2 (store refused) and -3; any other code but 1 shows `msg`.
 * Answers false for code 1, which the publishing screen handles itself.
 */
export function handlePublishRefusal(code: number, msg: string, opener: WindowEntry | null = null): boolean {
  if (code === 1) return false
  toast(msg)
  if (code === -1) host().open('/Mine/level/toApplyForBusiness', { extras: { isBack: true } }, opener)
  else if (code === -2) host().open('/Mine/level/Failed', { extras: { isBack: true } }, opener)
  return true
}

/**
 * The membership check: true on code 1. Any other code is not paid and its `msg` is given to
 * `onUnpaid`; a transport failure shows nothing and answers null.
 */
export async function checkMembership(opener: WindowEntry | null, onUnpaid: (msg: string) => void): Promise<boolean | null> {
  const result = await request(CHECK_GIVE_MONEY, opener?.controller.signal)
  if (!result.ok) return null
  if (result.answer.code === 1) return true
  onUnpaid(result.answer.msg)
  return false
}
