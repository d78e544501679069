// Addresses that open the installed app. The server's share links (a headline, a college, the
// invitation link) open their window, as the web pages behind them would; the app's own scheme
// `tolvojobs:` carries the partner app's launch values. A share link never signs anyone in.
import type { WindowHost } from './host'
import { openAddress } from './address'
import { platform } from '../platform'

export interface LinkTarget {
  id: string
  extras: Record<string, string>
}

const SCHEME = 'tolvojobs:'
const ID = /^\d{1,12}$/

function parse(address: string): URL | null {
  try {
    return new URL(address)
  } catch {
    return null
  }
}

/** The window a share link opens, or null for any other address. */
export function linkTarget(address: string): LinkTarget | null {
  const url = parse(address)
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return null
  const page = /\/share(?:\/(newsShare|collegeInfoShare))?\/?$/.exec(url.pathname)
  if (!page) return null
  const id = url.searchParams.get('id') ?? ''
  if (page[1] === 'newsShare') return ID.test(id) ? { id: '/Home/headling', extras: { recommendid: id } } : null
  if (page[1] === 'collegeInfoShare') return ID.test(id) ? { id: '/Home/enrollmentDetails', extras: { schoolid: id } } : null
  const recode = (url.searchParams.get('recode') ?? '').trim().slice(0, 32)
  return { id: '/Account/register', extras: recode ? { recode } : {} }
}

/** The partner app's `username` in an address of the app's own scheme. */
export function partnerPhone(address: string): string | undefined {
  const url = parse(address)
  if (!url || url.protocol !== SCHEME) return undefined
  return url.searchParams.get('username')?.trim() || undefined
}

/**
 * The launch address opens its window once the host shows; addresses the running app is opened
 * with later (a tapped link, the partner app again) do the same, or sign the partner user on.
 */
export function attachAppLinks(h: WindowHost, signOn: (phone: string) => void): void {
  const follow = (address: string) => {
    const target = linkTarget(address)
    if (target) openAddress(h, target)
  }
  const launched = platform.runtime.takeLaunchAddress()
  if (launched) follow(launched)
  platform.runtime.onOpenAddress((address) => {
    const phone = partnerPhone(address)
    if (phone) signOn(phone)
    follow(address)
  })
}
