// A demo server on a fresh in-memory database for endpoint tests.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer, seed } from '../src/app'
import { openDatabase, type Db } from '../src/db'

export interface TestServer {
  app: FastifyInstance
  db: Db
  log: string[]
  uploadsDir: string
  /** Calls an endpoint (path after the context path) as the client does; answers the envelope. */
  call<T = unknown>(path: string, params?: Record<string, string | number>, options?: { token?: string; method?: 'GET' | 'POST' }): Promise<{ code: number; msg: string; data: T }>
  /** Logs a demo user in and answers the token. */
  login(phone: string, password?: string): Promise<string>
}

export async function testServer(options: { seeded?: boolean } = {}): Promise<TestServer> {
  const db = openDatabase(':memory:')
  const uploadsDir = mkdtempSync(join(tmpdir(), 'tolvo-uploads-'))
  const log: string[] = []
  if (options.seeded ?? true) seed(db, uploadsDir)
  const app = await buildServer({ db, uploadsDir, log: (l) => log.push(l) })
  const call: TestServer['call'] = async (path, params = {}, o = {}) => {
    const form = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
    const method = o.method ?? 'POST'
    const res = await app.inject({
      method,
      url: `/tolvojobAdminTest${path}${method === 'GET' ? `?${form}` : ''}`,
      headers: { ...(o.token !== undefined ? { token: o.token } : {}), ...(method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
      payload: method === 'POST' ? form.toString() : undefined,
    })
    return res.json()
  }
  return {
    app,
    db,
    log,
    uploadsDir,
    call,
    async login(phone, password = '123456') {
      const answer = await call<{ token: string }>('/rest/login', { phone, password })
      if (answer.code !== 1) throw new Error(`login of ${phone} failed: ${answer.msg}`)
      return answer.data.token
    },
  }
}
