import type { AccountRecord } from '../records/account'
import { readKey, removeKey, writeKey } from './storage'

/** The stored account, or null. A record that cannot be read, or has no user part, counts as none. */
export function readAccount(): AccountRecord | null {
  const rec = readKey('account')
  if (!rec || typeof rec !== 'object' || typeof rec.appuser !== 'object' || rec.appuser === null) return null
  return rec
}

export function writeAccount(record: AccountRecord): void {
  writeKey('account', record)
}

export function removeAccount(): void {
  removeKey('account')
}

/** The stored token, or an empty text for a guest. */
export function storedToken(): string {
  const t = readAccount()?.token
  return typeof t === 'string' ? t : ''
}
