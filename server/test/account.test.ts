/*
 * Checks sign-in, picture recognition, the escaping of a public page and the answers to malformed
 * requests. Tests that send requests build their own in-memory server, so no login or row carries
 * over from one to the next. The picture cases call imageKind directly and need no server.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from './helpers'
import { imageKind } from '../src/uploads'

describe('accounts', () => {
  it('logs in with the password only, and the token then identifies the user', async () => {
    const s = await testServer()
    // A refused login is told by code 0 in the envelope, since the helper's call drops the HTTP
    // status.
    expect((await s.call('/rest/login', { phone: '13700000001', password: 'nope00' })).code).toBe(0)
    const token = await s.login('13700000001')
    // newToken encodes 24 random bytes as 32 characters; 22 base64url characters would already
    // carry 132 bits.
    expect(token.length).toBeGreaterThanOrEqual(22)
    const uid = await s.call<{ uuid: string }>('/rest/login/getuid', {}, { token })
    expect(uid.code).toBe(1)
    expect(uid.data.uuid).toMatch(/^[0-9a-f]{32}$/)
    // the same user keeps the same mall id
    expect((await s.call<{ uuid: string }>('/rest/login/getuid', {}, { token })).data.uuid).toBe(uid.data.uuid)
  })

  // With undefined the helper sends no token header at all, while the empty string sends an empty
  // one.
  it.each([undefined, '', 'forged'])('answers 408 for a token %j', async (token) => {
    const s = await testServer()
    expect((await s.call('/rest/login/getuid', {}, { token })).code).toBe(408)
  })

  it('ends a session at logout', async () => {
    const s = await testServer()
    const token = await s.login('13700000001')
    expect((await s.call('/rest/login/logOut', {}, { token })).code).toBe(1)
    expect((await s.call('/rest/login/getuid', {}, { token })).code).toBe(408)
  })

  it('signs in by phone alone only the partner users', async () => {
    const s = await testServer()
    expect((await s.call('/rest/login/dvk_login', { phone: '13700000005' })).code).toBe(1)
    expect((await s.call('/rest/login/dvk_login', { phone: '13700000001' })).code).toBe(0)
  })

  it('stores passwords as hashes', async () => {
    const s = await testServer()
    const rows = s.db.prepare('SELECT password_hash FROM users').all() as { password_hash: string }[]
    // every() also holds for an empty list, so this check relies on the accounts the seed creates.
    expect(rows.every((r) => r.password_hash.startsWith('scrypt:') && !r.password_hash.includes('123456'))).toBe(true)
  })
})

describe('uploads', () => {
  // imageKind wants more than 12 bytes before it tests a signature: these samples have 16 and 14,
  // and a shorter one would answer null.
  it.each([
    ['png', Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), 'png'],
    ['jpeg', Buffer.from('ffd8ffe000104a46494600010100', 'hex'), 'jpg'],
    ['html named .png', Buffer.from('<script>alert(1)</script>'), null],
    ['svg', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
  ])('recognises %s by content', (_what, content, kind) => {
    expect(imageKind(content)).toBe(kind)
  })
})

describe('public pages', () => {
  it('escapes what it shows of the address', async () => {
    const s = await testServer()
    const res = await s.app.inject({ url: '/tolvojobAdminTest/share?recode=%3Cscript%3Ex%3C%2Fscript%3E' })
    expect(res.statusCode).toBe(200)
    // Looks for the tag together with its x, so a script element of the page itself would not fail
    // the test.
    expect(res.body).not.toContain('<script>x')
    expect(res.body).toContain('&#60;script&#62;')
  })
})

describe('bad requests', () => {
  it.each([
    ['a body that is not JSON', 'application/json', '{bad', 400],
    ['a huge body', 'application/x-www-form-urlencoded', `phone=${'1'.repeat(2 * 1024 * 1024)}`, 413],
  ])('answer %s with an envelope', async (_what, type, payload, status) => {
    const s = await testServer({ seeded: false })
    const res = await s.app.inject({ method: 'POST', url: '/tolvojobAdminTest/rest/login', headers: { 'content-type': type }, payload })
    expect(res.statusCode).toBe(status)
    const body = res.json()
    expect(body).toMatchObject({ code: 0, data: null })
    // The message must hold at least one Chinese character, and below, no FST_ code, the prefix of
    // Fastify's own errors.
    expect(body.msg).toMatch(/[\u4e00-\u9fa5]/)
    expect(res.body).not.toContain('FST_')
  })
})
