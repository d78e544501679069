// Windows that show one job. Opened as any window is, the open one is shown again as it is; when
// that one shows another job (a sign-up leaves its detail and form open beneath the job list), a
// new window opens instead, so the user sees the job tapped.
import { host } from '../shell/host'
import type { WindowApi } from '../shell/useWindow'

type JobWindow = '/Home/workDetails' | '/Home/applyWork'

export function openJobWindow<W extends JobWindow>(
  win: Pick<WindowApi<unknown>, 'open'>,
  id: W,
  extras: W extends '/Home/applyWork' ? { jobId: string | number | undefined; factoryName: string } : { jobId: string | number },
): void {
  const open = [...host().stack].reverse().find((w) => w.id === id && w.open)
  const otherJob = !!open && String(open.extras.jobId ?? '') !== String(extras.jobId ?? '')
  win.open(id, { extras, newWindow: otherJob } as never)
}
