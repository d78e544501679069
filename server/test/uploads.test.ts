// Pictures reach the disk only through upload endpoints, only for a signed-in user whose request
// passes, and within the user's quota.
import { readdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Area } from '../src/area'
import { areas } from '../src/areas'
import { fail, ok } from '../src/envelope'
import { multipartBody, testServer, type TestServer } from './helpers'

/**
 * Enough of a picture to be accepted by the upload check, as the passing cases below show.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

/**
 * Walks the folders below the upload directory, because pictures are stored in subfolders, and
 * leaves the folders themselves out of the count.
 */
const files = (s: TestServer) => readdirSync(s.uploadsDir, { recursive: true, withFileTypes: true }).filter((e) => e.isFile()).length
/**
 * Counts the rows that record uploads. Files and rows are checked separately, since either could
 * be left behind without the other.
 */
const stored = (s: TestServer) => (s.db.prepare('SELECT COUNT(*) AS n FROM uploads').get() as { n: number }).n

/** An upload endpoint that stores its pictures and then refuses when told to. */
const probeArea: Area = {
  name: 'probe',
  routes(r) {
    // One parameter picks the outcome: a refusal with code 0, a thrown error, or success that
    // echoes the files.
    r.upload('/rest/probe', ({ params, files: f }) => {
      if (params.refuse) return fail('拒绝')
      if (params.crash) throw new Error('handler failed')
      return ok(f)
    })
  },
}

describe('file parts', () => {
  // An empty second column means a guest. The last two rows are signed in, so there it is the
  // endpoint that must not accept files.
  it.each([
    ['/rest/index', ''],
    ['/rest/login', ''],
    ['/rest/appuser/updateInfo', ''],
    ['/rest/feedback/publish', ''],
    ['/rest/feedback/list', 'user'],
    ['/rest/laborExport', 'user'],
  ])('%s (%s) writes nothing for a guest or a non-upload endpoint', async (path, who) => {
    const s = await testServer()
    // Taken before the upload, so files already in the directory do not matter; the case compares
    // the change.
    const before = files(s)
    const token = who ? await s.login('13700000001') : ''
    const answer = await s.upload(path, token, { content: '好', sex: '女' }, { file: [PNG, PNG] })
    expect(answer.status).toBeLessThan(500)
    expect(files(s)).toBe(before)
    expect(stored(s)).toBe(0)
  })

  it('stores the pictures of a passing feedback and lists them with it', async () => {
    const s = await testServer()
    const token = await s.login('13700000001')
    expect((await s.upload('/rest/feedback/publish', token, { content: '截图如下' }, { file: [PNG, PNG] })).code).toBe(1)
    const imgs = (s.db.prepare('SELECT imgs FROM feedback ORDER BY id DESC LIMIT 1').get() as { imgs: string }).imgs
    // The column holds both paths in one text, each followed by a comma, the last one included.
    // Code that splits it gets an empty piece at the end.
    expect(imgs).toMatch(/^(\/upload\/\d{6}\/[0-9a-f]{24}\.png,){2}$/)
    expect(stored(s)).toBe(2)
  })

  it('takes the profile picture as the head picture', async () => {
    const s = await testServer()
    const token = await s.login('13700000001')
    expect((await s.upload('/rest/appuser/updateInfo', token, { sex: '女' }, { file: PNG })).code).toBe(1)
    // The part is sent as file but ends up in head_image as a path below /upload/.
    expect((s.db.prepare("SELECT head_image FROM users WHERE phone = '13700000001'").get() as { head_image: string }).head_image).toMatch(/^\/upload\/\d{6}\//)
  })

  // The first two are turned down by the real endpoints because of a text field, the third by the
  // probe's own handler. In all three the picture sent along was acceptable, so it is the refusal
  // that must keep it off the disk.
  it.each([
    ['an empty feedback', '/rest/feedback/publish', { content: ' ' }, '评论内容不能为空哟~'],
    ['an impossible sex', '/rest/appuser/updateInfo', { sex: '未知' }, '性别只能是男或女'],
    ['a refusing handler', '/rest/probe', { refuse: '1' }, '拒绝'],
  ])('leaves no file for %s', async (_name, path, fields, msg) => {
    const s = await testServer({ areas: [...areas, probeArea] })
    const token = await s.login('13700000001')
    const before = files(s)
    expect((await s.upload(path, token, fields, { file: PNG })).msg).toBe(msg)
    expect(files(s)).toBe(before)
    expect(stored(s)).toBe(0)
  })

  it('removes the pictures when the handler throws', async () => {
    const s = await testServer({ areas: [...areas, probeArea] })
    const token = await s.login('13700000001')
    const before = files(s)
    // A thrown error gives status 500, unlike a refusal, but the cleanup has to be the same.
    expect((await s.upload('/rest/probe', token, { crash: '1' }, { file: PNG })).status).toBe(500)
    expect(files(s)).toBe(before)
  })

  it('refuses what is not a picture, and more pictures than the endpoint takes', async () => {
    const s = await testServer()
    const token = await s.login('13700000001')
    const before = files(s)
    // One part is a valid picture and the other is not. The whole request fails, and the valid one
    // is not kept either.
    expect((await s.upload('/rest/feedback/publish', token, { content: '好' }, { file: [PNG, Buffer.from('<svg onload=alert(1)></svg>')] })).msg).toBe('只能上传图片')
    const many = await s.upload('/rest/appuser/updateInfo', token, {}, { file: [PNG, PNG] })
    // Too many parts give HTTP status 413 and still the usual envelope with code 0.
    expect([many.status, many.code]).toEqual([413, 0])
    expect(files(s)).toBe(before)
  })

  it('keeps each user within the quota', async () => {
    // The byte limit of 1048576 is far away for these tiny pictures, so the limit of three
    // pictures is what decides.
    const s = await testServer({ areas: [...areas, probeArea], uploadQuota: { pictures: 3, bytes: 1024 * 1024 } })
    const token = await s.login('13700000001')
    expect((await s.upload('/rest/probe', token, {}, { file: [PNG, PNG] })).code).toBe(1)
    // Two are stored and two more would make 4, above 3, so both are refused rather than one being
    // let in.
    expect((await s.upload('/rest/probe', token, {}, { file: [PNG, PNG] })).msg).toBe('上传的图片已达上限，请联系客服')
    // The refused pair must not have used up quota: 2 + 1 = 3 still fits exactly.
    expect((await s.upload('/rest/probe', token, {}, { file: PNG })).code).toBe(1)
    // another user has a quota of their own
    expect((await s.upload('/rest/probe', await s.login('13700000002'), {}, { file: PNG })).code).toBe(1)
    // Three pictures of the first user and one of the second.
    expect(stored(s)).toBe(4)
  })

  // Three ways in which body and header do not fit together: no boundary is named, the end of the
  // body is missing, or the named boundary does not occur in it.
  it.each([
    ['no boundary', 'multipart/form-data', multipartBody({ content: '好' }, { file: PNG })],
    ['a cut-off body', 'multipart/form-data; boundary=----tolvo', multipartBody({ content: '好' }, { file: PNG }).subarray(0, 150)],
    ['a wrong boundary', 'multipart/form-data; boundary=other', multipartBody({ content: '好' }, { file: PNG })],
  ])('answers %s with the envelope and 400', async (_name, type, payload) => {
    const s = await testServer()
    const token = await s.login('13700000001')
    // The paths include endpoints that take no pictures, because a broken body must get the same
    // answer everywhere.
    for (const path of ['/rest/feedback/publish', '/rest/feedback/list', '/rest/index']) {
      const res = await s.app.inject({ method: 'POST', url: `/tolvojobAdminTest${path}`, headers: { token, 'content-type': type }, payload })
      expect([path, res.statusCode]).toEqual([path, 400])
      expect(res.json()).toEqual({ code: 0, msg: '上传内容不完整或格式有误，请重新提交', data: null })
    }
    // Broken input is the client's mistake, so it must not appear in the log as a server error.
    expect(s.log.filter((l) => l.startsWith('error'))).toEqual([])
    expect(stored(s)).toBe(0)
  })
})
