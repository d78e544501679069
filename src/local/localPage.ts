// How a local list reads one answer for the shared paged list: no answer (no position, no
// network) changes nothing, another code than 1 ends the list, a page of fewer than 10 is the last.
import type { PageAnswer } from '../common/usePagedList'
import type { Result } from '../net/request'

export interface LocalPageOptions {
  /**
   * The list loads the same rows again on pull-up (an index, a detail's similar entries): they
   * take the place of the ones shown, and the next pull-up waits for the user's gesture.
   */
  again?: boolean
  /** Every answer ends the pull-up. */
  endAlways?: boolean
}

export function localPage<D, Row>(result: Result<D> | null, rowsOf: (data: D) => Row[], o: LocalPageOptions = {}): PageAnswer<Row> | null {
  if (!result?.ok) return null
  const again = !!o.again
  if (result.answer.code !== 1) return { last: true, pause: again }
  const rows = rowsOf(result.answer.data)
  return { rows, last: !!o.endAlways || rows.length < 10, replace: again, pause: again }
}
