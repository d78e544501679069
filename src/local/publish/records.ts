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
