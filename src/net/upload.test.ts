/*
 * Checks both ends of an upload: what goes out as file parts, text parts and headers, and what
 * comes back as a result plus a toast. The failure cases share one expectation, since the user
 * sees the caller's text whatever went wrong.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform, type Reply } from '../../test/fakePlatform'
import { writeAccount } from '../session/account'
import { apiUrl } from './constant'
import { upload } from './upload'

describe('upload', () => {
  it('sends the named file parts, only the given text parts and the token header', async () => {
    const p = fakePlatform()
    p.on('/rest/appuser/updateInfo', { code: 1, msg: '修改成功' })
    writeAccount({ token: 'tk7', phone: '13700000001', appuser: {} } as never)
    const result = await upload({ url: apiUrl('/rest/appuser/updateInfo'), files: [{ name: 'file', file: null }], fields: { trueName: '王五', pcode: undefined } })
    expect(result).toMatchObject({ ok: true, answer: { code: 1, msg: '修改成功' } })
    const [sent] = p.sent('/rest/appuser/updateInfo')
    // A null file still goes out as a part, whereas the undefined `pcode` is left out of the text
    // parts.
    expect(sent.files).toEqual([{ name: 'file', file: null }])
    expect(sent.params).toEqual({ trueName: '王五' })
    expect(sent.headers).toEqual({ token: 'tk7' })
  })

  // The 502 carries a valid envelope with code 1 and still fails: the body counts only with status
  // 200.
  it.each<[string, Reply]>([
    ['a status other than 200', { status: 502, text: '{"code":1}' }],
    ['a 200 that is no envelope', { status: 200, text: '<html></html>' }],
    ['no network', 'network'],
  ])('shows the caller’s failure text for %s', async (_what, reply) => {
    const p = fakePlatform()
    p.on('/rest/feedback/publish', reply)
    const result = await upload({ url: apiUrl('/rest/feedback/publish'), fields: { content: 'x' }, failureText: '服务器繁忙，稍后重试' })
    expect(result.ok).toBe(false)
    expect(p.toasts).toEqual(['服务器繁忙，稍后重试'])
    // An upload sends the token header even for a guest, as an empty text.
    expect(p.sent('/rest/feedback/publish')[0].headers).toEqual({ token: '' })
  })
})
