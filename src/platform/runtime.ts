/*
 * Thin helpers over the installed platform: each looks `platform` up when it is called, not at
 * import, so callers need no reference of their own.
 */
import { platform } from './index'
import type { OsKind } from './types'

export const runtime = () => platform.runtime

/** iPhone, iPad or iPod → iOS; containing "android" → Android; anything else → other. */
export function osFromUserAgent(ua: string): OsKind {
  if (/iPhone|iPad|iPod/.test(ua)) return 'ios'
  // Case is ignored here only; the Apple names must match exactly.
  if (/android/i.test(ua)) return 'android'
  return 'other'
}

export const currentOs = (): OsKind => osFromUserAgent(platform.runtime.userAgent())

export const dial = (phone: string): void => platform.dialer.dial(phone)
export const copyText = (text: string): Promise<boolean> => platform.clipboard.copy(text)
