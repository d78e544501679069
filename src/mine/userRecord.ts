// The personal centre's user record: display values derived from the server's record, and which
// entries a user sees.
import { userPicture } from '../config'
import defaultHead from '../res/head.svg'

export { defaultHead }

/** The user record of `/rest/appuser/getInfo` as the personal centre reads it. */
export interface CentreUser {
  headImage?: string | null
  trueName?: string | null
  nick?: string | null
  phone?: string | null
  userType?: number | string | null
  today?: number | string | null
  balance?: number | string | null
  total?: number | string | null
  storeStatus?: number | string | null
  [field: string]: unknown
}

/** The record with the display fields the personal centre adds (also the stored `appuser`). */
export interface DisplayUser extends CentreUser {
  headImage: string
  showName: string
  levelText: string
  today: number | string
  balance: number | string
  total: number | string
}

const LEVELS: Record<number, string> = { 1: '普通用户', 2: '县级站长', 3: '乡级站长', 4: '村级站长' }

export function levelText(userType: unknown): string {
  return LEVELS[Number(userType)] ?? ''
}

/** County, township or village station master. */
export function isStationMaster(userType: unknown): boolean {
  const t = Number(userType)
  return t === 2 || t === 3 || t === 4
}

/** Empty → the default head picture; containing "http" → as it is; else a server path. */
export function headPicture(value: unknown): string {
  return typeof value === 'string' && value ? userPicture(value) : defaultHead
}

/** Figures the personal centre reads; taken from beside `appuser` when the record itself lacks them. */
const FIGURES = ['today', 'balance', 'total', 'storeStatus'] as const

/** The `data` of `/rest/appuser/getInfo`: an account record. */
export type UserInfo = { appuser?: CentreUser | null; [field: string]: unknown } | null | undefined

/** The user record of a `/rest/appuser/getInfo` answer. */
export function centreUser(data: UserInfo): CentreUser {
  const user: CentreUser = { ...(data?.appuser ?? {}) }
  for (const f of FIGURES) if (user[f] === undefined && data?.[f] !== undefined) user[f] = data[f] as CentreUser[typeof f]
  return user
}

const amount = (v: unknown): number | string => (v === undefined || v === null || v === '' ? 0 : (v as number | string))

export function displayUser(user: CentreUser): DisplayUser {
  return {
    ...user,
    headImage: headPicture(user.headImage),
    showName: (user.trueName || user.nick || '') as string,
    levelText: levelText(user.userType),
    today: amount(user.today),
    balance: amount(user.balance),
    total: amount(user.total),
  }
}

export type EntryKey = 'invite' | 'team' | 'favourites' | 'records' | 'profits' | 'village' | 'applyStore' | 'businessCenter'

export interface Entry {
  key: EntryKey
  label: string
  /** The window it opens; the merchant entry runs the gate instead. */
  window?: string
  icon: string
}

const ALL: Entry[] = [
  { key: 'invite', label: '邀请好友', window: '/Mine/myGeneralize', icon: 'friends-o' },
  { key: 'team', label: '我的团队', window: '/Mine/mineMember', icon: 'cluster-o' },
  { key: 'favourites', label: '我的收藏', window: '/Mine/mineAttention', icon: 'star-o' },
  { key: 'records', label: '报名记录', window: '/Mine/mineRecord', icon: 'records-o' },
  { key: 'profits', label: '我的利润', window: '/Mine/mineAllowances', icon: 'gold-coin-o' },
  { key: 'village', label: '我的村站', window: '/Mine/mineVillage', icon: 'wap-home-o' },
  { key: 'applyStore', label: '申请商家', icon: 'shop-o' },
  { key: 'businessCenter', label: '商家中心', window: '/Mine/level/businessCenter', icon: 'shop-collect-o' },
]

/** The entry grid for a user type and store flag (a guest counts as neither master nor merchant). */
export function visibleEntries(userType: unknown, storeStatus: unknown): Entry[] {
  const master = isStationMaster(userType)
  const hasStore = Number(storeStatus || 0) !== 0
  return ALL.filter((e) => {
    if (e.key === 'profits') return master
    if (e.key === 'village') return Number(userType) === 2
    if (e.key === 'applyStore') return !hasStore
    if (e.key === 'businessCenter') return hasStore
    return true
  })
}
