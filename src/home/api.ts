// The requests of the home tab and the headline screens, and the records they answer.
import { apiUrl, Constant } from '../net/constant'
import { get, TIMEOUT } from '../net/request'

export interface Banner {
  bannerUrl: string
  /** 0 no link, 1 outside page, 2 headline. */
  bannerType: number | string
  /** The outside page's address (type 1) or the headline id (type 2). */
  bannerContent: string
}

/** 1 article, 2 video, 3 outside page. */
export type HeadlineType = 1 | 2 | 3

/**
 * `type` may come as a number or as text, so readers convert it with Number() before comparing, as
 * openHeadline does.
 */
export interface HeadlineItem {
  id: number | string
  type: number | string
  title: string
  createTime?: string
  image?: string
}

/**
 * The extra fields go by kind: newContent for an article, videoUrl for a video, newsUrl for an
 * outside page. Each may be missing; openHeadline opens nothing without newsUrl.
 */
export interface Headline extends HeadlineItem {
  newContent?: string
  videoUrl?: string
  newsUrl?: string
}

/**
 * The three `unknown` fields are read by jobBadge, which copes with numbers, text, booleans, null
 * and absence.
 */
export interface HomeJob {
  id: number | string
  image?: string
  title: string
  requireDesc?: string
  welfare?: string
  salary?: string | number
  isOnline?: unknown
  hourSalary?: unknown
  subsidy?: unknown
}

/**
 * Without minSalary the salary shows as "面议", even when maxSalary is set. positionType 1 is full
 * time; any other value shows as part time.
 */
export interface HomePosition {
  id: number | string
  title: string
  minSalary?: number | string | null
  maxSalary?: number | string | null
  positionType?: number | string
  position?: string
  cityName?: string
  countyName?: string
  welfare?: string
}

export interface HomeCollege {
  id: number | string
  logourl?: string
  title: string
  isApply?: number | string
}

export interface HomeLesson {
  id: number | string
  homeUrl?: string
  title: string
  type: number | string
  createTime?: string
}

export interface HomeMember {
  id: number | string
  avatar?: string
  nick: string
  tall?: number | string
  age?: number | string
  workAddress?: string
}

/**
 * A list may be absent: homeView turns a missing one into an empty list.
 */
export interface HomeData {
  bannerList?: Banner[]
  newsList?: HeadlineItem[]
  laborExportList?: HomeJob[]
  localengageList?: HomePosition[]
  collegeInfoList?: HomeCollege[]
  tradeTeachList?: HomeLesson[]
  marryList?: HomeMember[]
}

export const homeIndex = () => get<HomeData>(Constant.REST_INDEX)

/**
 * Pages count from 1; a page of fewer than ten rows is taken as the last.
 */
export const newsList = (pageNum: number) => get<Headline[]>(Constant.GET_NEWS_LIST, { pageNum })

/**
 * An id read from a window's extras arrives as text, one from a list may be a number.
 */
export const newsDetail = (id: string | number) => get<Headline>(Constant.GET_NEWS_DETAIL, { id }, { timeout: TIMEOUT })

/** The news item a home banner names. */
export const indexNewsDetail = (id: string | number) => get<Headline>(apiUrl('/rest/index/getNewsDetail'), { id }, { timeout: TIMEOUT })

export const paramByCode = (paramCode: 'zmzz' | 'zyhz' | 'gywm') =>
  get<{ paramValue?: string }>(apiUrl('/rest/param/getByCode'), { paramCode }, { timeout: TIMEOUT })
