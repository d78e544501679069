// Records as the server sends them (its own field names). Shared with the demo server.

/** 1 ordinary user, 2 county, 3 township, 4 village station master. */
export type UserType = 1 | 2 | 3 | 4

export interface AppUser {
  id: number
  phone: string
  nick: string
  trueName: string
  sex: string
  birthDay: string
  headImage: string
  pcode: string
  recode: string
  userType: UserType
  [field: string]: unknown
}

/** What a login, the partner sign-on and the user reload answer; stored whole under `account`. */
export interface AccountRecord {
  token: string
  phone: string
  appuser: AppUser
}

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}
