// The four lesson screens share one design; this table holds what differs between them.
import { apiUrl } from '../net/constant'
import { get, post, TIMEOUT } from '../net/request'
import type { FavouriteKind } from '../common/useFavourite'
import type { CommentsData } from './records'

export type LessonScreenId = '/Home/guidanceText' | '/Home/guidanceVideo' | '/Home/jobTrainingText' | '/Home/jobTrainingVideo'

export interface LessonVariant {
  form: 'article' | 'video'
  detailPath: `/rest/${string}`
  /** The lesson record's field in the detail answer. */
  record: 'tradeTeach' | 'positionTrain'
  /** The article body's field of the record. */
  body: 'tradeContent' | 'trainContent' | null
  commentsPath: `/rest/${string}`
  commentsToken: boolean
  addPath: `/rest/${string}`
  /** The lesson id's parameter of add-comment. */
  idParam: 'tradeTeachId' | 'trainId'
  /** Scroll to the comments after one was accepted. */
  scrollAfterComment: boolean
  favouriteKind: Extract<FavouriteKind, 4 | 5>
  /** The training video's header icon (it does nothing). */
  shareIcon: boolean
}

const guidance = {
  detailPath: '/rest/tradeTeach/getTradeTeachDetail',
  record: 'tradeTeach',
  commentsPath: '/rest/tradeTeach/getComments',
  addPath: '/rest/tradeTeach/addComments',
  idParam: 'tradeTeachId',
  favouriteKind: 5,
} as const

const training = {
  detailPath: '/rest/train/getPositionTrainDetail',
  record: 'positionTrain',
  commentsPath: '/rest/train/getComments',
  addPath: '/rest/train/addComments',
  idParam: 'trainId',
  favouriteKind: 4,
} as const

export const lessonVariants: Record<LessonScreenId, LessonVariant> = {
  '/Home/guidanceText': { ...guidance, form: 'article', body: 'tradeContent', commentsToken: false, scrollAfterComment: true, shareIcon: false },
  '/Home/guidanceVideo': { ...guidance, form: 'video', body: null, commentsToken: true, scrollAfterComment: false, shareIcon: false },
  '/Home/jobTrainingText': { ...training, form: 'article', body: 'trainContent', commentsToken: false, scrollAfterComment: true, shareIcon: false },
  '/Home/jobTrainingVideo': { ...training, form: 'video', body: null, commentsToken: false, scrollAfterComment: false, shareIcon: true },
}

export const variantOf = (id: string): LessonVariant => lessonVariants[id as LessonScreenId] ?? lessonVariants['/Home/guidanceText']

export const lessonDetail = (v: LessonVariant, id: string) => get<Record<string, unknown>>(apiUrl(v.detailPath), { id }, { token: true, timeout: TIMEOUT })

export const lessonComments = (v: LessonVariant, id: string, pageNo: number) =>
  get<CommentsData>(apiUrl(v.commentsPath), { id, pageNo }, { token: v.commentsToken, timeout: TIMEOUT })

export interface NewComment {
  createBy: string
  comment: string
  nick: string
}

/**
 * Every screen sends its token with a comment: the server takes the author from it, so a comment
 * without one could not be told from a forged one.
 */
export const addComment = (v: LessonVariant, id: string, c: NewComment) =>
  post<unknown>(apiUrl(v.addPath), { createBy: c.createBy, comment: c.comment, [v.idParam]: id, nick: c.nick }, { token: true, timeout: TIMEOUT })
