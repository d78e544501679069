// The requests of publishing positions, the résumé and the talent search.
import { apiUrl, Constant } from '../../net/constant'
import { get, post, TIMEOUT, type Params } from '../../net/request'
import type { ResumeMain, ResumeDetailData, TalentPage } from './records'
import type { LocalCategory, MerchantPosition } from '../records'

/**
 * The undefined fills the parameter slot, since the options with the token come third.
 */
export const resumeMain = () => get<ResumeMain>(Constant.GET_NOTE_MAIN, undefined, { token: true })

export const saveResume = (fields: Params) => post<unknown>(Constant.GET_NOTE_ADD, fields, { token: true })

/**
 * Sent without the token, as is the résumé detail, so guests can search and read.
 */
export const talentPage = (params: Params) => get<TalentPage>(Constant.GET_NOTE_LIST, params)

export const resumeDetail = (id: string) => get<ResumeDetailData>(Constant.GET_NOTE_DETAIL, { id })

/**
 * The answer is typed unknown, so a caller has to check it before reading a field.
 */
export const doPublic = (fields: Params) => post<unknown>(Constant.DO_PUBLIC, fields, { token: true })

export const releasePosition = (fields: Params) => post<unknown>(apiUrl('/rest/localengage/release'), fields, { token: true })

/**
 * The one request here that sets its own timeout; it carries no token.
 */
export const categoryList = (parentId: string) => get<Partial<LocalCategory>[]>(apiUrl('/rest/localengage/getCategoryList'), { parentId }, { timeout: TIMEOUT })

/**
 * Both the wrapper field and its contents are optional, so callers must handle a missing or null
 * position.
 */
export const ownPosition = (id: string) => get<{ positionLocalengage?: Partial<MerchantPosition> | null }>(apiUrl('/rest/store/getPositionLocalengageDetail'), { id }, { token: true })
