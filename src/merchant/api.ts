// The merchant centre's requests: endpoint, method, parameters and time-out of each.
import { apiUrl, Constant } from '../net/constant'
import { get, post, TIMEOUT, type Params } from '../net/request'
import { GET_STORE_DETAIL } from './gate'

/** The Merchant record, with the review screens' time-out. */
export const storeDetail = (timeout?: number) => ({ ...GET_STORE_DETAIL, timeout })

/**
 * Both the first application and a repeated one send this whole form. The coordinates may be
 * numbers or text.
 */
export interface StoreForm {
  storeName: string
  address: string
  province: string
  city: string
  county: string
  longitude: string | number
  latitude: string | number
  legalName: string
  legalTel: string
  imageUrl: string
  licenseImage: string
  identityFront: string
  identityBack: string
}

/**
 * Like the other functions here, this only describes a request; nothing is sent until the result
 * is passed to `request`.
 */
export const applyStore = (form: StoreForm) => post<unknown>(Constant.GET_APPLY, { ...form }, { token: true, timeout: TIMEOUT })

/**
 * The first application's fields plus the `id` of the store being applied for again.
 */
export const applyStoreAgain = (form: StoreForm, id: string) => post<unknown>(apiUrl('/rest/store/applyAgain'), { ...form, id }, { token: true, timeout: TIMEOUT })

/**
 * Narrower than `StoreForm`: the region, the coordinates, the licence and the identity pictures
 * cannot be changed through an update.
 */
export interface StoreEdit {
  id: string
  storeName: string
  legalName: string
  legalTel: string
  address: string
  imageUrl: string
}

export const updateStore = (edit: StoreEdit) => post<unknown>(apiUrl('/rest/store/update'), { ...edit }, { token: true, timeout: TIMEOUT })

export const buyVip = (payWay: string, payAmount: number) => post<{ msg?: unknown }>(apiUrl('/rest/store/buyVip'), { payWay, payAmount }, { token: true })

/**
 * The list is typed as unknown, so a caller has to check its shape, for example with `records`,
 * before reading entries.
 */
export const payRecords = (pageNum: number) => get<{ list?: unknown }>(apiUrl('/rest/store/getPayRecordList'), { pageNum }, { token: true })

export const myPositions = (pageNum: number) => get<{ list?: unknown }>(apiUrl('/rest/localengage/getMyList'), { pageNum }, { token: true })

export const myServices = (pageNum: number) => get<unknown>(apiUrl('/rest/localService/getMyList'), { pageNum }, { token: true })

export const deletePosition = (id: string | number) => post<unknown>(apiUrl('/rest/localengage/del'), { id }, { token: true })

export const deleteService = (id: string | number) => post<unknown>(apiUrl('/rest/localService/del'), { id }, { token: true })

/**
 * The one request here that does not ask for the token.
 */
export const categoryChildren = (parentId: string | number) => get<unknown>(apiUrl('/rest/localengage/getCategoryList'), { parentId }, { timeout: TIMEOUT })

export const serviceDetail = (id: string) => get<{ localService?: unknown }>(apiUrl('/rest/store/getLocalServiceDetail'), { id }, { token: true })

/**
 * Serves new services and edits alike: the caller adds `id` to the form for an edit and leaves it
 * out for a new one.
 */
export const releaseService = (form: Params) => post<unknown>(apiUrl('/rest/localService/release'), form, { token: true })
