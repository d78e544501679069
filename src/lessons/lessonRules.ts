// How the lesson, college and favourites screens read the server's records: any field may be
// missing or of another type, and nothing here throws for that.
import { serverFile } from '../config'
import type { ScreenId } from '../shell/useWindow'

export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The records of a list answer that are objects; anything else in the list is skipped. */
export function records(list: unknown): Record<string, unknown>[] {
  return Array.isArray(list) ? list.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r)) : []
}

/** `data.result.list` of a list answer. */
export function resultList(data: unknown): Record<string, unknown>[] {
  const result = data && typeof data === 'object' ? (data as { result?: unknown }).result : undefined
  return records(result && typeof result === 'object' ? (result as { list?: unknown }).list : undefined)
}

export const isArticle = (type: unknown): boolean => Number(type) === 1

/** "图文" for articles, "视频" for any other value. */
export const formLabel = (type: unknown): '图文' | '视频' => (isArticle(type) ? '图文' : '视频')

export const dateOf = (v: unknown): string => text(v).slice(0, 10)

export const picture = (path: unknown): string => serverFile(text(path))

/** One row of the guidance catalogue or of a lesson favourite. */
export interface LessonRow {
  key: string
  id: string
  title: string
  label: '图文' | '视频'
  article: boolean
  date: string
  picture: string
}

export function lessonRow(r: Record<string, unknown>, idField = 'id'): LessonRow {
  return {
    key: text(r.id),
    id: text(r[idField]),
    title: text(r.title),
    label: formLabel(r.type),
    article: isArticle(r.type),
    date: dateOf(r.createTime),
    picture: picture(r.homeUrl),
  }
}

/** The lesson screen of a guidance row: article or video. */
export const guidanceWindow = (article: boolean): ScreenId => (article ? '/Home/guidanceText' : '/Home/guidanceVideo')
