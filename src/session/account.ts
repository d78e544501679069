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

/**
 * The signed-in user's record: the personal centre's latest copy (with its figures and display
 * fields) while it belongs to this user, else the login's own user part; null for a guest. A screen
 * opened before the centre has loaded, or after another user signed out, so never reads a stranger's.
 */
export function storedUser(): { user: Record<string, unknown>; fromCentre: boolean } | null {
  const signedIn = readAccount()?.appuser as Record<string, unknown> | undefined
  if (!signedIn) return null
  const copy = readKey('appuser')
  const fromCentre = !!copy && typeof copy === 'object' && copy.id != null && String(copy.id) === String(signedIn.id)
  return { user: fromCentre ? copy : { ...signedIn }, fromCentre }
}
