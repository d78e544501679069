// A demo server on a fresh in-memory database for endpoint tests.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer, seed, type ServerOptions } from '../src/app'
import { openDatabase, type Db } from '../src/db'

/**
 * app and db work on the same database, so a test can call an endpoint and then look at the rows
 * it left, or prepare rows before calling.
 */
export interface TestServer {
  app: FastifyInstance
  db: Db
  log: string[]
  uploadsDir: string
  /** Calls an endpoint (path after the context path) as the client does; answers the envelope. */
  call<T = unknown>(path: string, params?: Record<string, string | number>, options?: { token?: string; method?: 'GET' | 'POST' }): Promise<{ code: number; msg: string; data: T }>
  /** A multipart POST as the app's upload sends it; answers the HTTP status and the envelope. */
  upload(path: string, token: string, fields: Record<string, string>, files?: Record<string, Buffer | Buffer[]>): Promise<{ status: number; code: number; msg: string; data: unknown }>
  /** Logs a demo user in and answers the token. */
  login(phone: string, password?: string): Promise<string>
}

/** A multipart body with text fields and file parts. */
export function multipartBody(fields: Record<string, string>, files: Record<string, Buffer | Buffer[]> = {}, boundary = '----tolvo'): Buffer {
  const parts: Buffer[] = []
  // The empty line (two CRLFs in a row) ends the part's headers, and the CRLF after the value
  // belongs to the next boundary, not to the value.
  for (const [k, v] of Object.entries(fields)) parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  for (const [k, list] of Object.entries(files)) {
    // An array becomes several parts under one field name, the way a form sends many pictures.
    for (const v of Array.isArray(list) ? list : [list]) {
      // The content goes in as a Buffer of its own, since passing binary bytes through a string
      // would change them. The file name and type say nothing about the format, so it can be told
      // only from the bytes.
      parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"; filename="blob"\r\nContent-Type: application/octet-stream\r\n\r\n`), v, Buffer.from('\r\n'))
    }
  }
  // The two extra dashes mark the end of the body; without them a parser would wait for another
  // part.
  parts.push(Buffer.from(`--${boundary}--\r\n`))
  return Buffer.concat(parts)
}

export async function testServer(options: { seeded?: boolean } & Partial<Pick<ServerOptions, 'areas' | 'uploadQuota'>> = {}): Promise<TestServer> {
  const db = openDatabase(':memory:')
  const uploadsDir = mkdtempSync(join(tmpdir(), 'tolvo-uploads-'))
  const log: string[] = []
  // Seeds unless told not to, and before the server is built. The same areas go to seed and
  // buildServer, so data and endpoints belong together.
  if (options.seeded ?? true) seed(db, uploadsDir, options.areas)
  const app = await buildServer({ db, uploadsDir, log: (l) => log.push(l), areas: options.areas, uploadQuota: options.uploadQuota })
  const call: TestServer['call'] = async (path, params = {}, o = {}) => {
    // Numbers become text, as in a real form; the result serves as query string for GET and as
    // body for POST.
    const form = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
    const method = o.method ?? 'POST'
    // inject hands the request to Fastify without opening a port, so test files can run side by
    // side.
    const res = await app.inject({
      method,
      url: `/tolvojobAdminTest${path}${method === 'GET' ? `?${form}` : ''}`,
      headers: { ...(o.token !== undefined ? { token: o.token } : {}), ...(method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
      payload: method === 'POST' ? form.toString() : undefined,
    })
    // Answers the envelope alone; a test that needs the HTTP status uses app.inject itself.
    return res.json()
  }
  return {
    app,
    db,
    log,
    uploadsDir,
    call,
    // The boundary in the header must equal the default of multipartBody, or the parts would not
    // be found.
    async upload(path, token, fields, files = {}) {
      const res = await app.inject({
        method: 'POST',
        url: `/tolvojobAdminTest${path}`,
        headers: { token, 'content-type': 'multipart/form-data; boundary=----tolvo' },
        payload: multipartBody(fields, files),
      })
      return { status: res.statusCode, ...res.json() }
    },
    async login(phone, password = '123456') {
      const answer = await call<{ token: string }>('/rest/login', { phone, password })
      // Throws with the server's message, so a failed login stops the test here and not later at a
      // missing token.
      if (answer.code !== 1) throw new Error(`login of ${phone} failed: ${answer.msg}`)
      return answer.data.token
    },
  }
}
