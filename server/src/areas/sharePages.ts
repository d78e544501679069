// Share links sent to WeChat open the matching screen of the web app: these share pages forward
// to the app's address of that screen (the web app is served at the server's root). The job's
// share page is a page of its own (labour area) with a link to the job's screen.
import type { Area } from '../area'
import { CONTEXT_PATHS } from '../contextPaths'

/** Share page → the app's window and the extra value that names the shared record. */
export const SHARE_TARGETS: Record<string, { window: string; extra: string }> = {
  collegeInfoShare: { window: '/Home/enrollmentDetails', extra: 'schoolid' },
  newsShare: { window: '/Home/headling', extra: 'recommendid' },
}

/** The app's address for a shared record; a malformed id opens the app at its home tab. */
export function shareTarget(page: string, id: unknown): string {
  const target = SHARE_TARGETS[page]
  const text = typeof id === 'string' ? id : ''
  if (!target || !/^\d{1,12}$/.test(text)) return '/'
  return `/#${target.window}?${target.extra}=${text}`
}

export const sharePagesArea: Area = {
  name: 'sharePages',
  pages(app) {
    for (const base of CONTEXT_PATHS) {
      for (const page of Object.keys(SHARE_TARGETS)) {
        app.get(`${base}/share/${page}`, (req, reply) => reply.redirect(shareTarget(page, (req.query as Record<string, unknown>).id), 302))
      }
    }
  },
}
