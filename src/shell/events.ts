// Every named event windows send one another, with its payload.
import type { AccountRecord } from '../records/account'

export interface MapPick {
  mapData: { province: string; city: string; district: string; proviceName: string; cityName: string; countyName: string }
  address: string
  position?: { lng: number; lat: number }
}

export interface EventPayloads {
  /** Home tab → launch window: a compulsory version exists; lock the tab bar. */
  isCompel: Record<string, never>
  /** To `Mine/mine` with `news` (the new record, or '' after a logout); to the launch window with `webId`; to the mall window empty. */
  loginSuccess: { news?: AccountRecord | ''; webId?: string }
  /** Login left without an account: to the launch window with `webId`, then on to the mall window empty. */
  loginfail: { webId?: string }
  /** The partner mall asks for the user's authorisation. */
  checkLoginForMy: { webId: string }
  /** After a login: the member detail hides its login overlay. */
  hide: Record<string, never>
  /** After a login: job and local-position details, and the sign-up records, reload. */
  workDetailsLoginSuccess: Record<string, never>
  /** A favourite was removed on a detail screen: the favourites screen hides that row. */
  customEvent: { index?: string; attachment?: string }
  /** Matchmaking: restart the member list with filters, or reload the profile. */
  reload: { age?: string; tall?: string; income?: string; marryStatus?: string; degree?: string }
  /** A position was edited (business centre), or a ride published (`type` 1 driver, 0 passenger). */
  publishSuccess: { type?: number }
  publishSuccess1: Record<string, never>
  publishSuccess2: Record<string, never>
  mapSuccess: MapPick
  feedbackSuccess: Record<string, never>
  assetsSuccess: Record<string, never>
}

export type EventName = keyof EventPayloads
export type Listener<N extends EventName> = (payload: EventPayloads[N]) => void
