// Every key the app keeps in the phone's key-value storage, with its value type. Values are read
// afresh at each use and written whole, so what one window writes the next action anywhere sees.
import { platform } from '../platform'
import type { AccountRecord } from '../records/account'

export interface PositionFix {
  latitude: number
  longitude: number
  address: { province: string; city: string; district: string; street?: string; [k: string]: unknown }
  [k: string]: unknown
}

/** A sign-up kept on the phone after it met a dead link (common/waitingSignUps.ts sends it). */
export interface WaitingSignUp {
  id: string
  kind: 'job' | 'position' | 'college'
  /** The user who made it: the account's `appuser.id` as text; '' for a guest. */
  owner: string
  /** Job, position or college id. */
  target: string
  /** What the form named: the company, the job type or the college. */
  title: string
  /** The form's parameters, as the form sends them. */
  params: Record<string, string>
  madeAt: number
  /** The sender that has taken it, and when; a claim older than a minute is a dead sender's. */
  claim?: { by: string; at: number }
}

export interface StorageKeys {
  /** The signed-in user; its presence means somebody is signed in. */
  account: AccountRecord
  /** The personal centre's latest user record with its display fields. */
  appuser: Record<string, unknown>
  /** Version name: the running one, or the one the user accepted to update to. */
  version: string
  /** The home tab's position fix, stored only when its address is not empty. */
  addressNews: PositionFix
  /** Latitude and longitude of the local screens' last fix, as decimal text. */
  x: string
  y: string
  /** Province, city and district of that fix joined by spaces; and its street address. */
  sheng: string
  xiang: string
  /** The partner mall's application identifier. */
  appId: string
  /** The partner-mall authorisation id. */
  H5K7M2Q90vrsuuid: string
  /** Never written here; removed at logout for the partner mall. */
  uuid: string
  /** Sign-ups that met a dead link, kept for the user who made them until they are sent. */
  waitingSignUps: WaitingSignUp[]
  /** Elder mode: "on" or "off" once the user answered the offer on the home tab; absent before. */
  elderMode: 'on' | 'off'
}

export type StorageKey = keyof StorageKeys

type TextKey = { [K in StorageKey]: StorageKeys[K] extends string ? K : never }[StorageKey]

export function readKey<K extends StorageKey>(key: K): StorageKeys[K] | null {
  const raw = platform.storage.get(key)
  if (raw === null) return null
  if (isTextKey(key)) return raw as StorageKeys[K]
  try {
    return JSON.parse(raw) as StorageKeys[K]
  } catch {
    return null
  }
}

export function writeKey<K extends StorageKey>(key: K, value: StorageKeys[K]): void {
  platform.storage.set(key, typeof value === 'string' && isTextKey(key) ? value : JSON.stringify(value))
}

export function removeKey(key: StorageKey): void {
  platform.storage.remove(key)
}

const textKeys: ReadonlySet<StorageKey> = new Set<TextKey>(['version', 'x', 'y', 'sheng', 'xiang', 'appId', 'H5K7M2Q90vrsuuid', 'uuid', 'elderMode'])

function isTextKey(key: StorageKey): boolean {
  return textKeys.has(key)
}
