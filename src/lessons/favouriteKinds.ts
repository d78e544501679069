// The four panes of the favourites screen: each kind's list endpoint, list identifier, row and detail window.
import { host } from '../shell/host'
import type { WindowApi } from '../shell/useWindow'
import type { ScreenId } from '../shell/useWindow'
import { picture, records, text } from './lessonRules'

export type PaneKind = 1 | 2 | 4 | 5

export interface FavouriteRow {
  /** The favourite record's own id (the one deleted). */
  id: string
  /** The item's id on its detail screen. */
  itemId: string
  title: string
  picture: string
  /** kinds 1 and 2: the salary text at the right */
  salary: string
  /** kinds 1 and 2: requirements or demands */
  line: string
  tags: string[]
  /** kinds 4 and 5: "图文" or "视频" */
  label: string
  /** kinds 4 and 5: the lesson form; other values open nothing */
  form: number
}

export interface PaneDef {
  kind: PaneKind
  path: `/rest/${string}`
  /** Known to the detail screens as this list's identifier. */
  attachment: string
  /** The tab label; the fourth pane has none. */
  tab: string
  idField: string
  window: (row: FavouriteRow) => ScreenId | null
}

const lessonWindow = (article: ScreenId, video: ScreenId) => (row: FavouriteRow) => (row.form === 1 ? article : row.form === 2 ? video : null)

export const PANES: PaneDef[] = [
  { kind: 1, path: '/rest/appuser/myLaborExportCollect', attachment: 'attentionItem0', tab: '找工作', idField: 'laborExportId', window: () => '/Home/workDetails' },
  { kind: 2, path: '/rest/appuser/myLocalEngageCollect', attachment: 'attentionItem1', tab: '本地招聘', idField: 'localengageId', window: () => '/Home/recruitmentDetails' },
  { kind: 4, path: '/rest/appuser/myTrainCollect', attachment: 'attentionItem2', tab: '职业培训', idField: 'positionTrainId', window: lessonWindow('/Home/jobTrainingText', '/Home/jobTrainingVideo') },
  { kind: 5, path: '/rest/appuser/myTradeTeachCollect', attachment: 'attentionItem3', tab: '', idField: 'tradeTeachId', window: lessonWindow('/Home/guidanceText', '/Home/guidanceVideo') },
]

const tags = (v: unknown): string[] =>
  text(v)
    .split(/[,，]/)
    .map((t) => t.trim())
    .filter(Boolean)

/** "元" after a salary that is a figure or a range; a text such as "面议" stands alone. */
const salaryText = (v: unknown): string => {
  const t = text(v)
  return /^\d/.test(t) ? `${t}元` : t
}

export function favouriteRows(def: PaneDef, list: unknown): FavouriteRow[] {
  return records(list).map((r) => {
    const lesson = def.kind === 4 || def.kind === 5
    const form = Number(r.type)
    return {
      id: text(r.id),
      itemId: text(r[def.idField]),
      title: text(r.title),
      picture: def.kind === 1 ? picture(r.image) : lesson ? picture(r.homeUrl) : '',
      salary: lesson ? '' : salaryText(r.salary),
      line: def.kind === 1 ? text(r.requireDesc) : def.kind === 2 ? text(r.demand) : '',
      tags: lesson ? [] : tags(r.welfare),
      label: lesson ? (form === 1 ? '图文' : '视频') : '',
      form,
    }
  })
}

/** The extra values of a row's detail window. */
export function detailExtras(def: PaneDef, row: FavouriteRow, index: number): Record<string, string> {
  const idName = def.kind === 1 || def.kind === 2 ? 'jobId' : 'trainid'
  return { [idName]: row.itemId, attachment: def.attachment, index: String(index) }
}

/**
 * Opens a row's detail. An open window with that id is shown again only when it shows the same
 * row; otherwise a new one opens, so the row tapped is shown and its removal hides the right row.
 */
export function openFavourite(win: Pick<WindowApi<unknown>, 'open'>, def: PaneDef, row: FavouriteRow, index: number): void {
  const id = def.window(row)
  if (!id) return
  const extras = detailExtras(def, row, index)
  const open = [...host().stack].reverse().find((w) => w.id === id && w.open)
  const other = !!open && Object.entries(extras).some(([k, v]) => String(open.extras[k] ?? '') !== v)
  win.open(id, { extras, newWindow: other } as never)
}
