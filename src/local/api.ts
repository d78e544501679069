// The local area's requests: endpoint, method, parameters and time-out of each.
import { apiUrl, Constant } from '../net/constant'
import { get, post, TIMEOUT, type Params } from '../net/request'
import type { ApplicationForm, CategoryIndexData, LocalCategory, LocalIndexData, MerchantPosition, PositionDetailData, PositionSummary, ServiceDetailData, ServiceSummary } from './records'
import type { LocalPosition } from './location'

/**
 * The one request here with an explicit time-out; the others leave it to the request module. The
 * answer is the bare array of children, with no wrapper object around it.
 */
export const categoryChildren = (parentId: number) => get<LocalCategory[]>(apiUrl('/rest/localengage/getCategoryList'), { parentId }, { timeout: TIMEOUT })

/**
 * Spreading the position makes its fields separate query parameters beside the others, rather than
 * one nested object.
 */
export const localIndex = (at: LocalPosition) => get<LocalIndexData>(apiUrl('/rest/localService/index'), { ...at })

export const categoryIndex = (parentCategoryId: string, at: LocalPosition) => get<CategoryIndexData>(apiUrl('/rest/localService/getLocalIndex'), { parentCategoryId, ...at })

/**
 * The caller supplies paging, region and category. Both levels of the answer are optional, so an
 * absent `serviceList` or `list` has to be handled there.
 */
export const servicesOfCategory = (params: Params) => get<{ serviceList?: { list?: ServiceSummary[] } }>(apiUrl('/rest/localService/getListByCategoryId'), params)

export const jobIndex = (at: LocalPosition) => get<{ recommendList?: PositionSummary[] }>(apiUrl('/rest/localengage/localEngageIndex'), { ...at })

export const positionPage = (params: Params) => get<{ list?: PositionSummary[] }>(apiUrl('/rest/localengage/localEngagePageList'), params)

/**
 * Unlike positionPage, the rows lie one level deeper, under `result`. The search screen also
 * counts its pages in `pageNo`, where the paged list sends `pageNum`, so the two parameter sets
 * are not interchangeable.
 */
export const positionSearch = (params: Params) => get<{ result?: { list?: PositionSummary[] } }>(Constant.LOCAL_ENGAGE, params)

/**
 * A guest can call this too: the token header is then sent empty.
 */
export const positionDetail = (id: string) => get<PositionDetailData>(apiUrl('/rest/localengage/getLocalengageDetailApi'), { id }, { token: true })

export const applyPosition = (form: ApplicationForm) => post<unknown>(apiUrl('/rest/localengage/applyPositionApi'), { ...form }, { token: true })

export const serviceDetail = (id: string, at: LocalPosition) => get<ServiceDetailData>(apiUrl('/rest/localService/detail'), { id, ...at })

export const ownPosition = (id: string) => get<{ positionLocalengage?: MerchantPosition }>(apiUrl('/rest/store/getPositionLocalengageDetail'), { id }, { token: true })
