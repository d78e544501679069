// The demo server: the REST protocol the client speaks, under both context paths, plus the built
// client, uploaded files and the outside stand-ins. No global state: tests build one per file.
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import compress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import { existsSync, mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Db } from './db'
import { EXPIRED, fail, type Answer } from './envelope'
import type { Area, Call, Params, Routes, SeedContext } from './area'
import { MAX_UPLOAD_BYTES, storeImage } from './uploads'
import { userByToken, usersSchema } from './users'
import { writePicture } from './media'
import { areas as defaultAreas } from './areas'

import { CONTEXT_PATHS } from './contextPaths'

export { CONTEXT_PATHS }

export interface ServerOptions {
  db: Db
  uploadsDir: string
  /** The built client (dist/), served at the root when given. */
  clientDir?: string
  /** Server log (SMS codes, operator notes); console by default. */
  log?: (line: string) => void
  areas?: Area[]
}

/**
 * Hashed chunks never change; the page, the version switch, the worker and the manifest must
 * always be fresh; the icons may be kept a day (the browser asks for the page icon at every
 * change of address).
 */
export function clientCache(path: string): string {
  if (/[\\/]assets[\\/]/.test(path)) return 'public, max-age=31536000, immutable'
  if (/\.(html|json|webmanifest)$|[\\/]sw\.js$|[\\/]workbox-[^\\/]+\.js$/.test(path)) return 'no-cache'
  return 'public, max-age=86400'
}

export function migrate(db: Db, areas: Area[] = defaultAreas): void {
  db.exec(usersSchema)
  db.exec('CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)')
  for (const a of areas) if (a.schema) db.exec(a.schema)
}

/** Writes the demo data of every area once, when the database has none yet. */
export function seed(db: Db, uploadsDir: string, areas: Area[] = defaultAreas, log: (line: string) => void = () => {}): boolean {
  migrate(db, areas)
  if (db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get()) return false
  const ctx: SeedContext = {
    uploadsDir,
    picture: (name, label, o) => writePicture(uploadsDir, name, label, o),
    log,
  }
  db.transaction(() => {
    for (const a of areas) a.seed?.(db, ctx)
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString())
  })()
  return true
}

function textParams(value: unknown): Params {
  const out: Params = {}
  if (!value || typeof value !== 'object') return out
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (Array.isArray(v)) out[k] = String(v[v.length - 1] ?? '')
    else if (v !== undefined && v !== null && typeof v !== 'object') out[k] = String(v)
  }
  return out
}

async function readCall(request: FastifyRequest, db: Db, uploadsDir: string, userOnly: boolean): Promise<Call | Answer> {
  const token = request.headers.token
  const user = userByToken(db, typeof token === 'string' ? token : undefined)
  // nothing of a guest's upload reaches the disk on an endpoint that would refuse the guest
  if (userOnly && !user) return EXPIRED
  const params: Params = { ...textParams(request.query) }
  const files: Record<string, string[]> = {}
  if (request.isMultipart()) {
    for await (const part of request.parts({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 20 } })) {
      if (part.type === 'field') {
        params[part.fieldname] = String(part.value ?? '')
        continue
      }
      const content = await part.toBuffer()
      if (part.file.truncated) return fail('图片太大，请选择小于 10 MB 的图片')
      if (content.length === 0) continue
      const path = storeImage(uploadsDir, content)
      if (!path) return fail('只能上传图片')
      ;(files[part.fieldname] ??= []).push(path)
    }
  } else {
    Object.assign(params, textParams(request.body))
  }
  return { params, files, user, request }
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const { db, uploadsDir } = options
  const areas = options.areas ?? defaultAreas
  const log = options.log ?? ((line: string) => console.log(line))
  mkdirSync(uploadsDir, { recursive: true })
  migrate(db, areas)

  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 })
  await app.register(formbody)
  await app.register(multipart)
  // answers travel compressed, as a production server sends them (the built files come precompressed)
  await app.register(compress, { threshold: 1024, encodings: ['br', 'gzip'] })
  // set before any route, so that every route answers its errors with the envelope
  app.setErrorHandler((err, _req, reply) => {
    const status = (err as { statusCode?: unknown }).statusCode
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(status).send(fail(status === 413 ? '请求内容过大' : '请求格式有误'))
    }
    log(`error: ${err instanceof Error ? err.stack ?? err.message : String(err)}`)
    return reply.code(500).send(fail('服务器繁忙，请稍后再试', 500))
  })

  // the native shell loads the client from its own origin; tokens travel in a header, not cookies
  app.addHook('onRequest', async (req, reply) => {
    reply.header('Access-Control-Allow-Origin', '*')
    reply.header('Access-Control-Allow-Headers', 'token, content-type')
    if (req.method === 'OPTIONS') return reply.code(204).send()
  })

  const register = (path: string, handler: (call: Call) => Answer | Promise<Answer>, userOnly = false) => {
    for (const base of CONTEXT_PATHS) {
      app.route({
        method: ['GET', 'POST'],
        url: base + path,
        handler: async (request) => {
          const call = await readCall(request, db, uploadsDir, userOnly)
          if (!('request' in call)) return call
          return handler(call)
        },
      })
    }
  }
  const routes: Routes = {
    db,
    log,
    open: register,
    user: (path, handler) =>
      register(path, (call) => (call.user ? handler({ ...call, user: call.user }) : EXPIRED), true),
  }
  for (const a of areas) {
    a.routes?.(routes)
    a.pages?.(app, db)
  }

  for (const base of CONTEXT_PATHS) {
    await app.register(fastifyStatic, { root: resolve(uploadsDir), prefix: `${base}/upload/`, decorateReply: false, maxAge: '7d' })
  }
  if (options.clientDir && existsSync(options.clientDir)) {
    await app.register(fastifyStatic, {
      root: resolve(options.clientDir),
      prefix: '/',
      decorateReply: false,
      preCompressed: true,
      setHeaders(res, path) {
        res.header('Cache-Control', clientCache(path))
      },
    })
  }
  app.setNotFoundHandler((req, reply) => {
    if (CONTEXT_PATHS.some((p) => req.url.startsWith(`${p}/rest/`))) return reply.code(404).send(fail('接口不存在', 404))
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
  })
  return app
}
