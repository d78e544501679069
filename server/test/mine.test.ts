/*
 * Exercises the personal centre over HTTP: the account record, profile changes by multipart form,
 * the superior's invitation code and the feedback conversation. Most cases log in, send a change
 * through upload and read the record or the list again, so they check the stored state and not
 * just the answer code. Operator replies are written by running the command on the server's own
 * database, and the user then reads them through the normal route.
 */
import { readdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers'
import { mineArea } from '../src/areas/mine'

/**
 * A short run of bytes stands in for a full picture; the feedback test expects it to be stored
 * under a .png name.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

const upload = (s: TestServer, path: string, token: string, fields: Record<string, string>, files: Record<string, Buffer> = {}) => s.upload(path, token, fields, files)

/**
 * Fetches the record anew on each call, so a check after an update sees what was stored.
 */
const info = async (s: TestServer, token: string) =>
  (await s.call<{ token: string; appuser: Record<string, unknown> }>('/rest/appuser/getInfo', {}, { token, method: 'GET' })).data

describe('uploads of a guest', () => {
  it('answers 408 without storing the pictures', async () => {
    const s = await testServer()
    // Counts recursively because uploads land in subfolders. An equal count afterwards shows that
    // the refused request left no file behind.
    const before = readdirSync(s.uploadsDir, { recursive: true }).length
    expect((await upload(s, '/rest/appuser/updateInfo', '', { sex: '女' }, { file: PNG })).code).toBe(408)
    expect(readdirSync(s.uploadsDir, { recursive: true }).length).toBe(before)
  })
})

describe('user record', () => {
  it('answers the whole account record with the figures of the personal centre', async () => {
    const s = await testServer()
    const token = await s.login('13700000002')
    const data = await info(s, token)
    expect(data.token).toBe(token)
    expect(data.appuser).toMatchObject({ phone: '13700000002', userType: 2, storeStatus: 0, today: expect.any(Number), balance: expect.any(Number), total: expect.any(Number) })
    // Searches the serialised answer, so a key with one of these words fails the test at any
    // depth.
    expect(JSON.stringify(data)).not.toMatch(/password|hash/i)
  })

  it('changes the profile from a multipart form (an empty file part included), leaving out fields unchanged', async () => {
    const s = await testServer()
    const token = await s.login('13700000001')
    const before = await info(s, token)
    // Buffer.alloc(0) is the part a form sends when no file was picked. trueName is left out on
    // purpose and compared with the value read before.
    expect((await upload(s, '/rest/appuser/updateInfo', token, { sex: '女', birthDay: '1990-02-03' }, { file: Buffer.alloc(0) })).code).toBe(1)
    expect((await info(s, token)).appuser).toMatchObject({ trueName: before.appuser.trueName, sex: '女', birthDay: '1990-02-03' })
  })

  // The order matters: both refused codes are tried while no superior is set, because after the
  // first success every further code would be refused for that reason alone.
  it('sets the superior code once, only to an existing code other than the own one', async () => {
    const s = await testServer()
    const token = await s.login('13900000001')
    const own = (await info(s, token)).appuser.recode as string
    const other = (s.db.prepare("SELECT recode FROM users WHERE phone = '13700000002'").get() as { recode: string }).recode
    const third = (s.db.prepare("SELECT recode FROM users WHERE phone = '13700000003'").get() as { recode: string }).recode
    expect((await upload(s, '/rest/appuser/updateInfo', token, { pcode: 'NOSUCH' })).msg).toBe('邀请码不存在，请核对后重新填写')
    expect((await upload(s, '/rest/appuser/updateInfo', token, { pcode: own })).msg).toBe('不能填写自己的邀请码')
    // The code is sent in lower case but must be stored in the spelling of the users table.
    expect((await upload(s, '/rest/appuser/updateInfo', token, { pcode: other.toLowerCase() })).code).toBe(1)
    expect((await info(s, token)).appuser.pcode).toBe(other)
    // third exists and is not the own code, so only the superior already set can explain this
    // refusal.
    expect((await upload(s, '/rest/appuser/updateInfo', token, { pcode: third })).code).toBe(0)
    expect((await info(s, token)).appuser.pcode).toBe(other)
  })

  it('refuses the code of a user below, which would close a loop in the team', async () => {
    const s = await testServer()
    // 13700000004 is below 13700000003, who is below 13700000002 (who has no superior)
    const token = await s.login('13700000002')
    const below = (s.db.prepare("SELECT recode FROM users WHERE phone = '13700000004'").get() as { recode: string }).recode
    // Accepting it would close the chain 13700000002, 13700000004, 13700000003 and back to
    // 13700000002. The code belongs to a user two levels down, so looking at direct subordinates
    // alone would not be enough.
    expect((await upload(s, '/rest/appuser/updateInfo', token, { pcode: below })).msg).toBe('不能填写下级的邀请码')
    expect((await info(s, token)).appuser.pcode).toBe('')
  })

  it.each([
    [{ sex: '未知' }],
    [{ birthDay: '1990-13-45' }],
    [{ trueName: '  ' }],
  ])('refuses %j', async (fields) => {
    const s = await testServer()
    const token = await s.login('13700000001')
    expect((await upload(s, '/rest/appuser/updateInfo', token, fields)).code).toBe(0)
  })
})

describe('feedback', () => {
  it('keeps the conversation per user, with pictures and operator replies', async () => {
    const s = await testServer()
    const token = await s.login('13700000002')
    expect((await s.call('/rest/feedback/list', {}, { token, method: 'GET' })).data).toEqual([])
    // The list further down has exactly two entries, which also shows that this blank message was
    // not stored.
    expect((await upload(s, '/rest/feedback/publish', token, { content: '   ' })).code).toBe(0)
    expect((await upload(s, '/rest/feedback/publish', token, { content: '提现什么时候到账？' }, { file: PNG })).code).toBe(1)
    // The words after the phone number arrive as separate arguments, as a shell splits them, and
    // must be joined with single spaces: '一般', '1-3' and '个工作日到账' become one sentence.
    mineArea.operator!['reply-feedback'].run(s.db, ['13700000002', '一般', '1-3', '个工作日到账'], () => {})
    const list = (await s.call<Record<string, unknown>[]>('/rest/feedback/list', {}, { token, method: 'GET' })).data
    // Type 1 is the user's message and type 2 the operator's reply, oldest first. imgs keeps a
    // comma after the path even for a single picture.
    expect(list).toMatchObject([
      { type: 1, content: '提现什么时候到账？', imgs: expect.stringMatching(/^\/upload\/\d{6}\/[0-9a-f]+\.png,$/), headImage: expect.stringMatching(/^\/upload\//) },
      { type: 2, content: '一般 1-3 个工作日到账', imgs: '', headImage: expect.stringMatching(/^\/upload\/demo\/woman-\d\.jpg$/) },
    ])
    expect(list[0].createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // another user sees only their own
    const other = await s.login('13700000001')
    const theirs = (await s.call<{ content: string }[]>('/rest/feedback/list', {}, { token: other, method: 'GET' })).data
    expect(theirs.map((f) => f.content)).not.toContain('提现什么时候到账？')
  })
})
