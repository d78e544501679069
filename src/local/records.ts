// Local positions and services as the server sends them (its own field names). Shared with the demo server.

/** A second-level category, or a child of the job root (id 1). */
export interface LocalCategory {
  id: number
  categoryName: string
  /** Strip picture of a service category, relative to the server base; may be empty. */
  imageUrl?: string
}

/** One local service in a list. */
export interface ServiceSummary {
  id: number
  title: string
  mainImage: string
  cityName: string
  countyName: string
  storeName: string
  categoryName: string
  phone: string
}

/** One local position in a list; each list endpoint fills its own subset of the optional fields. */
export interface PositionSummary {
  id: number
  title: string
  /** "3000-4000", or "面议" when negotiable. */
  salary?: string
  /** 0 when negotiable. */
  minSalary?: number
  maxSalary?: number
  /** 1 full time, 2 part time. */
  positionType?: number
  /** Job type text of the job type list. */
  position?: string
  categoryName?: string
  cityName: string
  countyName: string
  welfare: string
  phone?: string
}

export interface LocalBanner {
  bannerUrl: string
  bannerType: number
  bannerContent: string
}

export interface LocalIndexData {
  bannerList: LocalBanner[]
  workList: PositionSummary[]
  serviceList: ServiceSummary[]
}

export interface CategoryIndexData {
  categoryList: LocalCategory[]
  serviceList: ServiceSummary[]
}

/** A local position in full, as the job seeker's detail shows it. */
export interface LocalPositionRecord {
  id: number
  title: string
  subtitle: string
  minSalary: number
  maxSalary: number
  updateTime: string
  linkman: string
  phone: string
  position: string
  demand: string
  requireCount: number
  welfare: string
  address: string
  factoryname: string
  /** Rich text. */
  detail: string
  /** The publisher's user id. */
  createBy: number
}

export interface PositionDetailData {
  result: LocalPositionRecord
  isCollect: 0 | 1
  recommend: { list: PositionSummary[] }
}

/** A position as its merchant sees it (and edits it). */
export interface MerchantPosition {
  id: number
  positionType: number
  title: string
  categoryId: number
  categoryName: string
  /** "3000-4000", or "面议". */
  salary: string
  minSalary: number
  maxSalary: number
  seniority: string
  demand: string
  welfare: string
  factoryname: string
  address: string
  detail: string
  linkman: string
  phone: string
  longitude: number | null
  latitude: number | null
  proviceCode: string
  proviceName: string
  cityCode: string
  cityName: string
  countyCode: string
  countyName: string
  /** 0 under review, 1 approved, 2 refused. */
  status: number
}

/** A local service in full. */
export interface LocalServiceRecord {
  id: number
  title: string
  categoryName: string
  cityName: string
  countyName: string
  phone: string
  linkman: string
  detail: string
  /** Picture paths separated by ",". */
  detailImage: string
}

export interface ServiceDetailData {
  localService: LocalServiceRecord
  serviceList: ServiceSummary[]
}

/** What `Home/applyPosition` sends. */
export interface ApplicationForm {
  petitioner: string
  petitionerPhone: string
  applyJobId: string
  jobPublisherId: string
  idCard: string
  address: string
}
