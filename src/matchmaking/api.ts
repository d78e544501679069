// The matchmaking requests: endpoint, method, parameters and time-out of each (all 10 s).
import { apiUrl } from '../net/constant'
import { get, post, TIMEOUT, type Params } from '../net/request'
import type { AlbumPhoto, MarryProfile, Member, MemberDetail, RecommendData } from './records'

/**
 * For the requests made on behalf of the signed-in user. getRecommend and getList pass the
 * time-out alone and so go out without a token.
 */
const withToken = { token: true, timeout: TIMEOUT }

/**
 * The profile may be null or lack fields, so callers have to check each one they read.
 */
export const getInfo = () => get<Partial<MarryProfile> | null>(apiUrl('/rest/marry/getInfo'), undefined, withToken)

export const updateInfo = (fields: Params) => post<unknown>(apiUrl('/rest/marry/updateInfo'), fields, withToken)

export const checkInfo = () => get<unknown>(apiUrl('/rest/marry/checkInfo'), undefined, withToken)

export const getRecommend = (sex: string) => get<Partial<RecommendData>>(apiUrl('/rest/marry/getRecommend'), { sex }, { timeout: TIMEOUT })

/**
 * An empty text leaves a condition open. The order is set by newJoin and newCome: "1" in one of
 * them, or both empty for the default order.
 */
export interface ListParams {
  pageNo: number
  sex: string
  age: string
  tall: string
  income: string
  marryStatus: string
  degree: string
  newJoin: string
  newCome: string
}

export const getList = (params: ListParams) => get<{ list?: Member[] }>(apiUrl('/rest/marry/getList'), { ...params }, { timeout: TIMEOUT })

/** Sent with the stored token, so that a signed-in user is given the member's WeChat number. */
export const getDetail = (id: string) => get<Partial<MemberDetail>>(apiUrl('/rest/marry/getDetail'), { id }, withToken)

export const pushLink = (marryId: string) => post<unknown>(apiUrl('/rest/marry/pushLink'), { marryId }, withToken)

export const getImages = () => get<AlbumPhoto[]>(apiUrl('/rest/marry/getImages'), undefined, withToken)

/**
 * The parameter is called ids, though a single id is passed.
 */
export const deleteImage = (id: string | number) => post<unknown>(apiUrl('/rest/marry/deleteImages'), { ids: id }, withToken)

/**
 * Just the address, with no request function: the pictures go out as files, not as plain
 * parameters.
 */
export const ADD_IMAGES = apiUrl('/rest/marry/addImages')
