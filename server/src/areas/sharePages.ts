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

// the same links as the app's intent filters and associated domains (scripts/native/patches.ts)
const APP_LINK_PATHS = ['/share', '/share/newsShare', '/share/collegeInfoShare']
const FINGERPRINT = /^(?:[0-9A-F]{2}:){31}[0-9A-F]{2}$/
const APPLE_APP_ID = /^[A-Z0-9]{10}\.[A-Za-z0-9.-]+$/

const list = (text: string | undefined) => (text ?? '').split(',').map((s) => s.trim()).filter(Boolean)

/**
 * The files by which Android and iOS let the installed app open this server's share links, from
 * the settings: `ANDROID_CERT_SHA256` (the signing certificates' SHA-256 fingerprints) with
 * `ANDROID_PACKAGE`, and `IOS_APP_IDS` (team id + bundle id). A file without its setting is not
 * served: a made-up fingerprint would only fail the phone's check.
 */
export function appLinkFiles(env: Record<string, string | undefined>): { assetlinks: unknown[] | null; appleAssociation: unknown | null } {
  const fingerprints = list(env.ANDROID_CERT_SHA256).map((f) => f.toUpperCase()).filter((f) => FINGERPRINT.test(f))
  const appIds = list(env.IOS_APP_IDS).filter((id) => APPLE_APP_ID.test(id))
  const paths = CONTEXT_PATHS.flatMap((base) => APP_LINK_PATHS.map((p) => base + p))
  return {
    assetlinks: fingerprints.length
      ? [{ relation: ['delegate_permission/common.handle_all_urls'], target: { namespace: 'android_app', package_name: env.ANDROID_PACKAGE || 'com.tolvo.jobs', sha256_cert_fingerprints: fingerprints } }]
      : null,
    appleAssociation: appIds.length ? { applinks: { details: [{ appIDs: appIds, components: paths.map((path) => ({ '/': path })) }] } } : null,
  }
}

export const sharePagesArea: Area = {
  name: 'sharePages',
  pages(app) {
    const files = appLinkFiles(process.env)
    const json = (body: unknown) => (_req: unknown, reply: import('fastify').FastifyReply) =>
      body ? reply.type('application/json').header('cache-control', 'public, max-age=3600').send(JSON.stringify(body)) : reply.code(404).send({ code: 0, msg: '未设置' })
    app.get('/.well-known/assetlinks.json', json(files.assetlinks))
    app.get('/.well-known/apple-app-site-association', json(files.appleAssociation))
    for (const base of CONTEXT_PATHS) {
      for (const page of Object.keys(SHARE_TARGETS)) {
        app.get(`${base}/share/${page}`, (req, reply) => reply.redirect(shareTarget(page, (req.query as Record<string, unknown>).id), 302))
      }
    }
  },
}
