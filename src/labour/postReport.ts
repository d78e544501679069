// 举报: a report on a post (a labour-export job or a local position) through the feedback
// conversation, so the service reads it where it reads every message. The text names the post's
// kind, id and title and the reason picked; the title is the publisher's and is cut to a length.
import { actionSheet, toast } from '../platform/dialogs'
import { Constant } from '../net/constant'
import { upload } from '../net/upload'
import { FailureToast, handleAnswer } from '../net/answers'
import { loginGate } from '../account/gate'
import type { WindowEntry } from '../shell/host'

export type ReportedKind = 'job' | 'position'

export const FEE_WARNING = '正规招聘不收取任何费用，凡要求先交钱的均为诈骗'
export const REPORT_REASONS = ['要求先交钱（报名费、押金、体检费等）', '待遇与实际不符', '虚假招聘信息', '其他'] as const
export const REPORT_RECEIVED = '举报已收到，我们会尽快核实处理'

const KIND_NAMES: Record<ReportedKind, string> = { job: '高薪工作', position: '本地招聘' }
const TITLE_CHARACTERS = 60

/** The feedback text of a report. Characters are counted as shown (code points); blanks collapse. */
export function reportText(kind: ReportedKind, id: string, title: string, reason: string): string {
  const shown = [...title.replace(/\s+/g, ' ').trim()]
  const cut = shown.length > TITLE_CHARACTERS ? `${shown.slice(0, TITLE_CHARACTERS).join('')}…` : shown.join('')
  return `【举报】${KIND_NAMES[kind]}（编号${id}）“${cut || '无标题'}”：${reason}`
}

/** Asks for the reason, then sends the report. A guest is sent to the login first. */
export async function reportPost(kind: ReportedKind, id: string, title: string, opener: WindowEntry | null): Promise<void> {
  if (!loginGate({ opener })) return
  const chosen = await actionSheet([...REPORT_REASONS], '取消')
  if (chosen === null || !REPORT_REASONS[chosen]) return
  const result = await upload({ url: Constant.PUBLISH_FEESBACK, fields: { content: reportText(kind, id, title, REPORT_REASONS[chosen]) }, failureText: FailureToast.busyRetry }, opener?.controller.signal)
  handleAnswer(result, { expired: 'feedback', opener, onData: () => toast(REPORT_RECEIVED) })
}
