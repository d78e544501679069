// The station masters' requests: assets and withdrawal, team and village stations, profit records.
import { apiUrl, Constant } from '../net/constant'
import { get, post, TIMEOUT } from '../net/request'
import type { UserInfo } from '../mine/userRecord'

/**
 * `list` is unknown and the whole body may be absent, so a caller has to test both before reading
 * rows.
 */
type Listed = { list?: unknown } | null | undefined

/**
 * `undefined` fills the place of the parameters, because the options come third.
 */
export const userInfo = () => get<UserInfo>(Constant.GET_USERINFO, undefined, { token: true })
export const bills = (pageNo: number) => get<Listed>(Constant.GET_ACCOUNT_RECORD, { pageNo }, { token: true, timeout: TIMEOUT })
export const billDetail = (id: string) => get<unknown>(Constant.GET_ACCOUNT_RECORD_DETAIL, { id }, { token: true })
/**
 * `account` goes out exactly as given, with no check or conversion here, and each call posts a new
 * request.
 */
export const withdraw = (account: string) => post<unknown>(Constant.DO_ACCOUNT_RECORD_WITHDRAW, { account }, { token: true, timeout: TIMEOUT })

export const teamMembers = (pageNo: number) => get<Listed>(Constant.MINEMEMBER, { pageNo }, { token: true, timeout: TIMEOUT })
export const villageMasters = (pageNo: number) => get<Listed>(Constant.MINEVILLAGE, { pageNo }, { token: true, timeout: TIMEOUT })
/** Note `pageNum` here, against `pageNo` of the two lists above. */
export const villageTeam = (id: string, pageNum: number) => get<Listed>(Constant.GET_APPUSER_GROUP, { pageNum, id }, { token: true, timeout: TIMEOUT })

/**
 * This path and the next are built with `apiUrl` on the spot, while the other requests take theirs
 * from `Constant`.
 */
export const labourSources = (pageNo: number) => get<Listed>(apiUrl('/rest/subsidy/getList'), { pageNo }, { token: true, timeout: TIMEOUT })
export const collegeSources = (pageNo: number) => get<Listed>(apiUrl('/rest/subsidy/getCollegeList'), { pageNo }, { token: true, timeout: TIMEOUT })
/**
 * Pages through the records of one subsidy: `subsidyId` stays the same while `pageNo` moves on.
 * Unlike the other lists, it passes no timeout of its own.
 */
export const profitRecords = (subsidyId: string, pageNo: number) => get<Listed>(Constant.GET_SUBSIDY_LIST, { pageNo, subsidyId }, { token: true })
