// Records of the résumé and the merchant's position as the server sends them (every field untrusted).

export interface Resume {
  id: number | string
  trueName: string
  sex: string
  birthDay: string
  experience: string
  position: string
  proviceName: string
  proviceCode: string
  cityName: string
  cityCode: string
  countyName: string
  countyCode: string
  isShow: number | string
  detail: string
  phone: string
}

export interface ResumeMain {
  complete?: boolean
  localengageNote?: Partial<Resume> | null
}

export type ResumeSummary = Pick<Resume, 'id' | 'trueName' | 'sex' | 'birthDay' | 'position' | 'countyName'>

export interface TalentPage {
  result?: { list?: Partial<ResumeSummary>[] }
}

export interface ResumeDetailData {
  localengageNote?: Partial<Resume> | null
  recommendList?: Partial<ResumeSummary>[]
}

/** A position as its owner edits it. */
export interface MerchantPosition {
  positionType: number | string
  title: string
  categoryName: string
  salary: string | number
  seniority: string
  demand: string
  welfare: string
  factoryname: string
  address: string
  detail: string
  linkman: string
  phone: string
  longitude: number | string
  latitude: number | string
  proviceCode: string
  proviceName: string
  cityCode: string
  cityName: string
  countyCode: string
  countyName: string
}
