/*
 * Checks response compression over HTTP and the cache header chosen for a file path. One seeded
 * server is shared by the whole file and closed at the end, which suits tests that only read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { brotliDecompressSync } from 'node:zlib'
import { clientCache } from '../src/app'
import { testServer, type TestServer } from './helpers'

let s: TestServer
beforeAll(async () => (s = await testServer()))
afterAll(() => s.app.close())

describe('how the demo server delivers', () => {
  it('compresses JSON answers for clients that accept it', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/tolvojobAdminTest/rest/index', headers: { 'accept-encoding': 'br, gzip' } })
    expect(res.headers['content-encoding']).toBe('br')
    // Decompresses the raw bytes, because the body as text would already have garbled the Brotli
    // data.
    const body = JSON.parse(brotliDecompressSync(res.rawPayload).toString('utf8')) as { code: number }
    expect(body.code).toBe(1)
    // Without an accept-encoding header the same address must answer plain JSON.
    const plain = await s.app.inject({ method: 'GET', url: '/tolvojobAdminTest/rest/index' })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.json()).toMatchObject({ code: 1 })
  })

  // The path alone decides: the asset with a hash in its name may be kept for a year, while fixed
  // names are revalidated or kept for a day (86400 seconds).
  it.each([
    ['/srv/dist/assets/index-CN_VOkjI.js', 'public, max-age=31536000, immutable'],
    ['/srv/dist/index.html', 'no-cache'],
    ['/srv/dist/switch.json', 'no-cache'],
    ['/srv/dist/manifest.webmanifest', 'no-cache'],
    ['/srv/dist/sw.js', 'no-cache'],
    ['/srv/dist/favicon.svg', 'public, max-age=86400'],
    ['/srv/dist/icons/icon-192.png', 'public, max-age=86400'],
  ])('%s is kept by the browser as %s', (path, header) => {
    expect(clientCache(path)).toBe(header)
  })
})
