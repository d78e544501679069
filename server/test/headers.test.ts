/*
 * Checks the protective headers of the page and the policy text behind them. The first test passes
 * a policy from contentPolicy through a throwaway index.html and the server, then reads the
 * headers that come back. The other two call contentPolicy alone and compare single directives for
 * given settings.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { buildServer } from '../src/app'
import { openDatabase } from '../src/db'
import { contentPolicy } from '../src/contentPolicy'

/**
 * The policy goes into a double-quoted attribute, which works because its own keywords use single
 * quotes. The database is in memory and the folders are temporary, so servers share no state.
 */
async function serverWithPage(policy: string) {
  const clientDir = mkdtempSync(join(tmpdir(), 'tolvo-client-'))
  writeFileSync(join(clientDir, 'index.html'), `<!doctype html><html><head><meta charset="UTF-8" />\n<meta http-equiv="Content-Security-Policy" content="${policy}" /></head><body></body></html>`)
  return buildServer({ db: openDatabase(':memory:'), uploadsDir: mkdtempSync(join(tmpdir(), 'tolvo-up-')), clientDir, log: () => {} })
}

describe('the page and its headers', () => {
  it("sends the page's own policy as a header, with frame-ancestors, and nosniff everywhere", async () => {
    const policy = contentPolicy({ VITE_MAIN_URL: 'https://jobs.example.com/tolvojobAdmin', VITE_COLLECTOR_URL: 'https://qg.example.com/f' })
    const app = await serverWithPage(policy)
    const page = await app.inject({ url: '/' })
    // frame-ancestors is added in the header alone because browsers ignore it in a meta tag.
    expect(page.headers['content-security-policy']).toBe(`${policy}; frame-ancestors 'none'`)
    expect(page.headers['x-frame-options']).toBe('DENY')
    expect(page.headers['x-content-type-options']).toBe('nosniff')
    expect(page.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
    const api = await app.inject({ url: '/tolvojobAdminTest/rest/nothing' })
    expect(api.headers['x-content-type-options']).toBe('nosniff')
    // the framed stand-in pages are not the app: they may be framed
    expect((await app.inject({ url: '/stand-in/mall/index.html' })).headers['content-security-policy']).toBeUndefined()
  })

  it('lets scripts come only from the page origin and names the configured hosts', () => {
    const policy = contentPolicy({ VITE_MAIN_URL: 'https://jobs.example.com/tolvojobAdmin', VITE_COLLECTOR_URL: 'https://qg.example.com/f', VITE_MALL_URL: 'https://mall.example.com/m' })
    // The space after the name keeps script-src from matching a longer name such as
    // script-src-elem. A missing directive gives undefined, which fails the comparisons below.
    const directive = (name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `))
    expect(directive('script-src')).toBe("script-src 'self'")
    expect(directive('object-src')).toBe("object-src 'none'")
    expect(directive('base-uri')).toBe("base-uri 'none'")
    // Only origins are kept: /tolvojobAdmin and /f are gone. The exact match also shows that the
    // mall host, though configured, may be framed but not called.
    expect(directive('connect-src')).toBe("connect-src 'self' https://jobs.example.com https://qg.example.com")
    expect(directive('frame-src')).toContain('https://mall.example.com')
  })

  it('loads pictures and video only from the server, share and web base hosts', () => {
    const policy = contentPolicy({ VITE_MAIN_URL: 'https://jobs.example.com/tolvojobAdmin', VITE_SHARE_BASE: 'https://share.example.com/s', VITE_WEB_BASE: 'https://m.example.com/web' })
    const directive = (name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `))
    // Pictures may come from data: addresses, video may not. The whole string is compared, so a
    // changed order of hosts fails too.
    expect(directive('img-src')).toBe("img-src 'self' data: blob: https://jobs.example.com https://share.example.com https://m.example.com")
    expect(directive('media-src')).toBe("media-src 'self' blob: https://jobs.example.com https://share.example.com https://m.example.com")
    // the map's tiles, when the map is AMap's
    expect(contentPolicy({ VITE_MAP_PROVIDER: 'amap' }).split('; ').find((d) => d.startsWith('img-src '))).toContain('https://*.is.autonavi.com')
  })
})
