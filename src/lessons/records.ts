// Lesson, college and favourite records as the server sends them (its own field names, the
// misspelled `vedioUrl` included). Shared with the demo server.

/** A guidance lesson type: one tab of the catalogue. */
export interface LessonType {
  id: number
  typeName: string
}

/** 1 article with pictures; any other value a video. */
export type LessonForm = 1 | 2

export interface LessonSummary {
  id: number
  /** Cover picture, relative to the server base. */
  homeUrl: string
  title: string
  type: LessonForm
  createTime: string
}

export interface GuidanceLesson extends LessonSummary {
  tradeContent: string
  vedioUrl: string
}

export interface TrainingLesson extends LessonSummary {
  trainContent: string
  vedioUrl: string
}

export interface LessonTypesData {
  result: { list: LessonType[] }
}

export interface LessonListData {
  result: { list: LessonSummary[]; total: number; pageNo: number }
}

export interface GuidanceDetailData {
  tradeTeach: GuidanceLesson
  isCollect: number
}

export interface TrainingDetailData {
  positionTrain: TrainingLesson
  isCollect: number
}

export interface LessonComment {
  id: number
  headImage: string
  nick: string
  createTime: string
  comment: string
  /** Replies; not shown. */
  count: number
}

export interface CommentsData {
  comments: { list: LessonComment[]; total: number }
}

export interface CollegeSummary {
  id: number
  logourl: string
  title: string
  /** 1 when the college takes online applications. */
  isApply: number
}

export interface CollegeDetail extends CollegeSummary {
  /** Picture paths, each followed by ",". */
  bannerImages: string
  descript: string
  introduce: string
  majorinfo: string
  belong: string
  type: string
  level: string
  quality: string
}

export interface CollegeListData {
  result: { list: CollegeSummary[]; total: number; pageNo: number }
}

/** Favourite rows: `id` is the favourite record's own id. */
export interface LabourFavourite {
  id: number
  laborExportId: number
  image: string
  title: string
  salary: string
  requireDesc: string
  welfare: string
}

export interface LocalFavourite {
  id: number
  localengageId: number
  title: string
  salary: string
  demand: string
  welfare: string
}

export interface TrainingFavourite {
  id: number
  positionTrainId: number
  homeUrl: string
  title: string
  type: LessonForm
}

export interface GuidanceFavourite {
  id: number
  tradeTeachId: number
  homeUrl: string
  title: string
  type: LessonForm
}

export interface FavouriteListData<T> {
  list: T[]
}
