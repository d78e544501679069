// Matchmaking records as the server sends them (its own field names). Shared with the demo server.

/** The matchmaking profile: every value is text; '' means not filled in. */
export interface MarryProfile {
  id: number | string
  nick: string
  sex: string
  birthDay: string
  tall: string | number
  income: string
  workAddress: string
  degree: string
  marryStatus: string
  profession: string
  houseStatus: string
  carStatus: string
  birthAddress: string
  weight: string | number
  ageRequire: string
  tallRequire: string
  incomeRequire: string
  degreeRequire: string
  marryStatusRequire: string
  birthAddressRequire: string
  workAddressRequire: string
  workRequire: string
  /** The smoking condition (the name is the server's). */
  wineRequire: string
  /** The drinking condition (the name is the server's). */
  smokeRequire: string
  selfIntroduction: string
  /** Hobbies joined by ",". */
  interest: string
  avatar: string
  /** In a member detail: the member's age in years. */
  remark?: string | number
}

/** A row of the recommendation and of the member list. */
export interface Member {
  id: number
  avatar: string
  nick: string
  tall: number | string
  age: number | string
  workAddress: string
}

export interface MarryBanner {
  bannerUrl: string
  /** "0" no link, "1" outside page, "2" headline. */
  bannerType: string | number
  bannerContent: string
}

export interface RecommendData {
  list: Member[]
  bannerList: MarryBanner[]
}

export interface AlbumPhoto {
  id: number
  imageUrl: string
}

export interface MemberDetail {
  marry: MarryProfile
  imageList: { imageUrl: string }[]
  /** Only for a signed-in caller. */
  weixinNo?: string
}
