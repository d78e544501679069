// Labour-export records as the server sends them (its own field names). Shared with the demo server.

/** One row of the job list (and of the home tab's "高薪工作" section). */
export interface JobSummary {
  id: number
  image: string
  title: string
  requireDesc: string
  welfare: string
  /** Monthly wage range, e.g. "4500-5500". */
  salary: string
  subsidy: string
  /** Hourly rate; 0 or empty for jobs paid by the month. */
  hourSalary: string | number
  isOnline: boolean
}

export interface HotCity {
  cityCode: string
  cityName: string
}

export interface JobListData {
  result: { list: JobSummary[]; total: number; pageNum: number; pageSize: number }
  hotCityList: HotCity[]
}

export interface JobRecord extends JobSummary {
  company: string
  finishCount: number
  /** Picture paths, each followed by ";". */
  images: string
  videoUrl: string
  videoImage: string
  laborDesc: string
  companyDesc: string
  address: string
  isCollect: number
  linkTel: string
  stationTel: string
  jobPosition: string
  cityName: string
}

export interface SubsidyRecord {
  id: number
  subsidyDesc: string
}

export interface SimilarJob {
  id: number
  image: string
  salary: string
  title: string
}

export interface JobDetailData {
  laborExport?: JobRecord
  laborSubsidyRecordList?: SubsidyRecord[]
  recommendList?: SimilarJob[]
}

/** One sign-up of the signed-in user. */
export interface SignUpRecord {
  id: number
  userName: string
  userPhone: string
  company?: string
  createTime: string
  address?: string
  phone?: string
  nick?: string
  idCard?: string
  laborExportId: number
}
