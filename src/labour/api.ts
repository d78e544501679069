// The labour-export requests: endpoint, method, parameters and time-out of each.
import { apiUrl, Constant } from '../net/constant'
import { get, post, TIMEOUT } from '../net/request'
import type { JobDetailData, JobListData, SignUpRecord } from './records'

export const jobList = (params: Record<string, string | number>) => get<JobListData>(Constant.LABOREXPORT, params, { timeout: TIMEOUT })

export const jobDetail = (id: string) => get<JobDetailData>(Constant.LABOREXPORT_GETLEDETAIL, { id }, { token: true })

export interface SignUpForm {
  laborExportId: string
  userId: string | number
  userName: string
  phone: string
  address: string
}

/**
 * The answer's body stays `unknown`, so a caller has to check its shape before reading anything
 * from it.
 */
export const signUp = (form: SignUpForm) => post<unknown>(Constant.LABOR_APPLY, { ...form }, { token: true })

/**
 * Pages go by `pageNo` here, while the job list's parameters carry `pageNum`. `list` is optional,
 * so a caller must cope with an answer that lacks it.
 */
export const mySignUps = (pageNo: number) =>
  get<{ list?: SignUpRecord[] }>(apiUrl('/rest/appuser/getMyLaborExportApply'), { pageNo }, { token: true, timeout: TIMEOUT })
