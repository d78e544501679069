// The requests of the lesson, college and favourites screens: endpoint, method, parameters,
// token and time-out of each.
import { apiUrl } from '../net/constant'
import { get, post, TIMEOUT } from '../net/request'
import type { CollegeDetail, CollegeListData, FavouriteListData, LessonListData, LessonTypesData } from './records'

export const lessonTypes = () => get<LessonTypesData>(apiUrl('/rest/tradeTeach/getTradeTeachType'), undefined, { timeout: TIMEOUT })

/** `typeId` '' for every type. */
export const lessonList = (pageNo: number, typeId: string) =>
  get<LessonListData>(apiUrl('/rest/tradeTeach/getTradeTeachList'), { pageNo, typeId }, { timeout: TIMEOUT })

export interface CollegeFilters {
  belong: string
  level: string
  type: string
  quality: string
}

/** Every filter is sent, empty when not chosen. */
/** The college list as it opens: no filter. */
export const NO_COLLEGE_FILTERS: Readonly<CollegeFilters> = Object.freeze({ belong: '', level: '', type: '', quality: '' })

export const collegeList = (pageNo: number, f: CollegeFilters) =>
  get<CollegeListData>(apiUrl('/rest/college/listApi'), { pageNo, belong: f.belong, level: f.level, type: f.type, quality: f.quality })

export const collegeDetail = (id: string) => get<CollegeDetail>(apiUrl('/rest/college/getDetail'), { id }, { timeout: TIMEOUT })

export interface CollegeApplication {
  name: string
  idcard: string
  phone: string
  address: string
  collegeInfoId: string
  collegeMajor: string
}

/** Sent by anyone, without a token. */
export const applyCollege = (form: CollegeApplication) => post<unknown>(apiUrl('/rest/college/applyCollegeApi'), { ...form }, { timeout: TIMEOUT })

export const favouriteList = (path: `/rest/${string}`, pageNo: number) => get<FavouriteListData<unknown>>(apiUrl(path), { pageNo }, { token: true })

/** Every id followed by a comma. */
export const deleteFavourites = (ids: (string | number)[]) =>
  get<unknown>(apiUrl('/rest/appuser/delCollectByIds'), { ids: ids.map((id) => `${id},`).join('') }, { token: true })
