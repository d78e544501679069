// Answer handling shared by the team and village lists.
import type { WindowEntry } from '../shell/host'
import { FailureToast, loginExpired } from '../net/answers'
import type { Result } from '../net/request'
import { toast } from '../platform/dialogs'
import { listRows, type PageAnswer } from '../common/usePagedList'

/** Rows append; an empty page ends the paging; 408 the login; 0 its message; a failure the unknown-error toast. */
export function readTeamPage<T>(result: Result<unknown>, opener: WindowEntry | null): PageAnswer<Partial<T>> | null {
  if (!result.ok) {
    toast(FailureToast.unknown)
    return null
  }
  const { code, msg, data } = result.answer
  if (code === 408) loginExpired('rule', opener)
  else if (code === 0) toast(msg)
  if (code !== 1) return null
  const rows = listRows<T>(data)
  return { rows, last: rows.length === 0 }
}
