// The demo server: the REST protocol the client speaks, under both context paths, plus the built
// client, uploaded files and the outside stand-ins. No global state: tests build one per file.
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import compress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import { existsSync, mkdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { contentPolicy, policyHeader, policyOfPage } from './contentPolicy'
import type { Db } from './db'
import { BadRequest, EXPIRED, fail, type Answer } from './envelope'
import type { Area, Params, Routes, SeedContext, UploadOptions, UserCall } from './area'
import { DEFAULT_QUOTA, imageKind, MAX_REQUEST_BYTES, MAX_UPLOAD_BYTES, MAX_UPLOAD_FILES, MAX_UPLOADS_AT_ONCE, removeImages, storeImage, uploadsSchema, usage, type UploadQuota } from './uploads'
import { migrateTokens, userByToken, usersSchema, type UserRow } from './users'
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
  /**
   * The server's public address with its context path (the share base setting); the origin of
   * the addresses it hands out. A function when it is known only once the server listens.
   */
  publicBase?: string | (() => string)
  /** Pictures and bytes each user may store (tests lower it). */
  uploadQuota?: UploadQuota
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
  migrateTokens(db)
  db.exec(uploadsSchema)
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

/** Longest text of any one field: no field the server keeps comes near it. */
const MAX_FIELD_LENGTH = 20_000

function bounded(name: string, value: string): string {
  if (value.length > MAX_FIELD_LENGTH) throw new BadRequest(fail(`参数 ${name.slice(0, 40)} 过长`))
  return value
}

/**
 * The text fields of a query or body. A field is a string or a number (of a repeated field, the
 * last); anything else (objects, booleans, nested arrays of a JSON body) answers 400.
 */
function textParams(value: unknown): Params {
  const out: Params = {}
  if (!value || typeof value !== 'object') return out
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    const last: unknown = Array.isArray(v) ? v[v.length - 1] : v
    if (last === undefined || last === null) continue
    if (typeof last !== 'string' && typeof last !== 'number') throw new BadRequest(fail(`参数 ${k.slice(0, 40)} 有误`))
    out[k] = bounded(k, String(last))
  }
  return out
}

/** A request refused while its body was read: the HTTP status and the envelope. */
class Refusal {
  constructor(
    readonly status: number,
    readonly answer: Answer,
    /** The body was left unread: the connection closes after the answer instead of reading on. */
    readonly unread = false,
  ) {}
}

const BROKEN_MULTIPART = '上传内容不完整或格式有误，请重新提交'
const PICTURE_TOO_LARGE = '图片太大，请选择小于 10 MB 的图片'
const QUOTA_REACHED = '上传的图片已达上限，请联系客服'

interface Body {
  params: Params
  pictures: { field: string; content: Buffer }[]
}

/** What the file parts of an upload may hold, and the answer past each bound. */
interface FileAllowance {
  files: number
  bytes: number
  tooMany: Refusal
  tooLarge: Refusal
}

function multipartRefusal(err: unknown, maxFiles: number): Refusal {
  const e = err as { statusCode?: unknown; code?: unknown }
  if (e?.statusCode === 413) {
    if (e.code === 'FST_REQ_FILE_TOO_LARGE') return new Refusal(413, fail(PICTURE_TOO_LARGE), true)
    if (e.code === 'FST_FILES_LIMIT') return new Refusal(413, fail(`一次最多上传 ${maxFiles} 张图片`), true)
    return new Refusal(413, fail('请求内容过大'), true)
  }
  // no boundary, a cut-off body, a part without a name: the client's fault, not the server's
  return new Refusal(400, fail(BROKEN_MULTIPART))
}

/**
 * Reads the text fields of a request. File parts are kept in memory only within `allowance`, that
 * is on upload endpoints, and reading stops at the first byte past it (or at the first bytes of a
 * part that is not a picture); elsewhere they are read past and dropped.
 */
async function readBody(request: FastifyRequest, allowance?: FileAllowance): Promise<Body | Refusal> {
  const params: Params = { ...textParams(request.query) }
  const pictures: Body['pictures'] = []
  if (!request.isMultipart()) {
    Object.assign(params, textParams(request.body))
    return { params, pictures }
  }
  const limit = allowance ? Math.max(1, allowance.files) : 20
  let total = 0
  try {
    const parts = request.parts({ limits: { fileSize: MAX_UPLOAD_BYTES + 1, files: limit + 1, fields: 100, fieldSize: 256 * 1024, parts: 200 } })
    for await (const part of parts) {
      if (part.type === 'field') {
        params[part.fieldname] = bounded(part.fieldname, String(part.value ?? ''))
        continue
      }
      if (!allowance) {
        for await (const chunk of part.file) void chunk
        continue
      }
      const chunks: Buffer[] = []
      let size = 0
      // leaving a loop early destroys the part's stream, so nothing more of the body is read
      for await (const chunk of part.file as AsyncIterable<Buffer>) {
        if (size === 0 && pictures.length >= allowance.files) return allowance.tooMany
        size += chunk.length
        total += chunk.length
        if (size > MAX_UPLOAD_BYTES) return new Refusal(413, fail(PICTURE_TOO_LARGE), true)
        if (total > allowance.bytes) return allowance.tooLarge
        chunks.push(chunk)
        if (size > 12 && size - chunk.length <= 12 && !imageKind(Buffer.concat(chunks))) return new Refusal(200, fail('只能上传图片'), true)
      }
      if (size > 0) pictures.push({ field: part.fieldname, content: Buffer.concat(chunks) })
    }
  } catch (err) {
    if (err instanceof BadRequest) return new Refusal(400, err.answer)
    if (allowance && (err as { code?: unknown })?.code === 'FST_FILES_LIMIT') return allowance.tooMany
    return multipartRefusal(err, limit)
  }
  return { params, pictures }
}

function tokenUser(db: Db, request: FastifyRequest): UserRow | undefined {
  const token = request.headers.token
  return userByToken(db, typeof token === 'string' ? token : undefined)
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
    reply.header('X-Content-Type-Options', 'nosniff')
    reply.header('Referrer-Policy', 'strict-origin-when-cross-origin')
    reply.header('Access-Control-Allow-Origin', '*')
    reply.header('Access-Control-Allow-Headers', 'token, content-type')
    if (req.method === 'OPTIONS') return reply.code(204).send()
  })

  const quota = options.uploadQuota ?? DEFAULT_QUOTA
  const base = options.publicBase ?? process.env.SHARE_BASE ?? `http://127.0.0.1:${process.env.PORT ?? 8080}/tolvojobAdminTest`
  const publicOrigin = () => new URL(typeof base === 'function' ? base() : base).origin
  const register = (path: string, run: (request: FastifyRequest) => Promise<Answer | Refusal>) => {
    for (const base of CONTEXT_PATHS) {
      app.route({
        method: ['GET', 'POST'],
        url: base + path,
        handler: async (request, reply) => {
          try {
            const answer = await run(request)
            if (answer instanceof Refusal) {
              if (answer.unread) reply.header('connection', 'close')
              return reply.code(answer.status).send(answer.answer)
            }
            return answer
          } catch (err) {
            if (err instanceof BadRequest) return reply.code(400).send(err.answer)
            throw err
          }
        },
      })
    }
  }
  // uploads of each user being read now
  const uploading = new Map<number, number>()
  const upload = async (request: FastifyRequest, handler: (call: UserCall) => Answer | Promise<Answer>, o: UploadOptions): Promise<Answer | Refusal> => {
    // a guest's body is never read, let alone stored
    const user = tokenUser(db, request)
    if (!user) return new Refusal(200, EXPIRED, true)
    const running = uploading.get(user.id) ?? 0
    if (running >= MAX_UPLOADS_AT_ONCE) return new Refusal(429, fail('上传太频繁，请稍后再试'), true)
    uploading.set(user.id, running + 1)
    try {
      return await readAndStore(request, user, handler, o)
    } finally {
      const left = (uploading.get(user.id) ?? 1) - 1
      if (left > 0) uploading.set(user.id, left)
      else uploading.delete(user.id)
    }
  }
  const readAndStore = async (request: FastifyRequest, user: UserRow, handler: (call: UserCall) => Answer | Promise<Answer>, o: UploadOptions): Promise<Answer | Refusal> => {
    const maxFiles = o.maxFiles ?? MAX_UPLOAD_FILES
    // the quota bounds what is read, not only what is kept
    const before = usage(db, user.id)
    const room = { files: quota.pictures - before.pictures, bytes: quota.bytes - before.bytes }
    const reached = new Refusal(200, fail(QUOTA_REACHED), true)
    const body = await readBody(request, {
      files: Math.min(maxFiles, room.files),
      bytes: Math.min(MAX_REQUEST_BYTES, room.bytes),
      tooMany: room.files < maxFiles ? reached : new Refusal(413, fail(`一次最多上传 ${maxFiles} 张图片`), true),
      tooLarge: room.bytes < MAX_REQUEST_BYTES ? reached : new Refusal(413, fail('请求内容过大'), true),
    })
    if (body instanceof Refusal) return body
    if (body.pictures.some((p) => !imageKind(p.content))) return fail('只能上传图片')
    // again after reading: another request of the user may have stored pictures meanwhile
    const used = usage(db, user.id)
    const bytes = body.pictures.reduce((n, p) => n + p.content.length, 0)
    if (body.pictures.length > 0 && (used.pictures + body.pictures.length > quota.pictures || used.bytes + bytes > quota.bytes)) {
      return fail(QUOTA_REACHED)
    }
    const call: UserCall = { params: body.params, files: {}, user, request }
    const refused = o.check?.(call)
    if (refused) return refused
    const stored: string[] = []
    try {
      for (const p of body.pictures) {
        const path = storeImage(db, uploadsDir, user.id, p.content)!
        stored.push(path)
        ;(call.files[p.field] ??= []).push(path)
      }
      const answer = await handler(call)
      if (answer.code !== 1) removeImages(db, uploadsDir, stored)
      return answer
    } catch (err) {
      removeImages(db, uploadsDir, stored)
      throw err
    }
  }
  const routes: Routes = {
    db,
    log,
    publicOrigin,
    open: (path, handler) =>
      register(path, async (request) => {
        const body = await readBody(request)
        return body instanceof Refusal ? body : handler({ params: body.params, files: {}, user: tokenUser(db, request), request })
      }),
    user: (path, handler) =>
      register(path, async (request) => {
        const user = tokenUser(db, request)
        if (!user) return EXPIRED
        const body = await readBody(request)
        return body instanceof Refusal ? body : handler({ params: body.params, files: {}, user, request })
      }),
    upload: (path, handler, o = {}) => register(path, (request) => upload(request, handler, o)),
  }
  for (const a of areas) {
    a.routes?.(routes)
    a.pages?.(app, db, { publicOrigin })
  }

  for (const base of CONTEXT_PATHS) {
    await app.register(fastifyStatic, { root: resolve(uploadsDir), prefix: `${base}/upload/`, decorateReply: false, maxAge: '7d' })
  }
  if (options.clientDir && existsSync(options.clientDir)) {
    const page = join(options.clientDir, 'index.html')
    // the policy the build wrote into the page, sent as a header too (with frame-ancestors)
    const policy = policyHeader((existsSync(page) && policyOfPage(readFileSync(page, 'utf8'))) || contentPolicy({}))
    await app.register(fastifyStatic, {
      root: resolve(options.clientDir),
      prefix: '/',
      decorateReply: false,
      preCompressed: true,
      setHeaders(res, path) {
        if (/\.html$/.test(path)) {
          res.header('Content-Security-Policy', policy)
          res.header('X-Frame-Options', 'DENY')
        }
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
