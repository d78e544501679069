/*
 * Sends requests to the matchmaking routes and compares the answers with rows read straight from
 * the same server's database. Every test opens its own server, because many count on the seeded
 * members and on a caller who has no profile yet. The usual path is to sign in by phone, pass the
 * token with a request and check the answer's code before its data. The tests go from the caller's
 * own profile through the member lists and details to the photo album.
 */
import { describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers'
import { ageOf, matchmakingArea } from '../src/areas/matchmaking'
import type { AlbumPhoto, MarryProfile, Member, MemberDetail, RecommendData } from '../../src/matchmaking/records'

/**
 * Leaving out the token makes the call a guest's, which the detail tests below depend on.
 */
const get = <T>(s: TestServer, path: string, params: Record<string, string | number> = {}, token?: string) => s.call<T>(path, params, { method: 'GET', token })

/**
 * Once these eight fields are saved, checkInfo answers 1 and the profile can be opened by others.
 * The values are in the form the client sends, with the height as text.
 */
const COMPLETE = { nick: '小王', sex: '男', birthDay: '1996-05-01', tall: '175', income: '4000-6000', workAddress: '河南省 郑州市 金水区', degree: '大专', marryStatus: '未婚' }

// the smallest PNG there is
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d49444154789c6360000002000105' + '7a2b0b0a0000000049454e44ae426082', 'hex')

/**
 * Builds the multipart body by hand: for every name a header block, an empty line, the image bytes
 * and a line break, then the closing boundary with two extra dashes. Two names give seven buffers.
 * They are joined as buffers because turning the image into text would damage its bytes.
 */
async function upload(s: TestServer, path: string, token: string, parts: string[]) {
  const boundary = '----tolvo'
  const body = Buffer.concat([
    ...parts.flatMap((name) => [
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${name}.png"\r\nContent-Type: image/png\r\n\r\n`),
      PNG,
      Buffer.from('\r\n'),
    ]),
    Buffer.from(`--${boundary}--\r\n`),
  ])
  // The header must name the same boundary as the body, or the parser can't find the parts. The
  // path is given without its prefix, which is added here.
  const res = await s.app.inject({ method: 'POST', url: `/tolvojobAdminTest${path}`, headers: { token, 'content-type': `multipart/form-data; boundary=${boundary}` }, payload: body })
  return { status: res.statusCode, body: res.json() as { code: number; msg: string } }
}

describe('matchmaking profile', () => {
  it('starts empty, changes only the fields a save carries, and is complete once the basic data is there', async () => {
    const s = await testServer()
    const token = await s.login('13700000001')
    // Before the first save the answer carries null and not an empty profile.
    expect((await get(s, '/rest/marry/getInfo', {}, token)).data).toBeNull()
    expect((await get(s, '/rest/marry/checkInfo', {}, token)).code).not.toBe(1)

    expect((await s.call('/rest/marry/updateInfo', { ...COMPLETE, tallRequire: '180-200', wineRequire: '不抽烟' }, { token })).code).toBe(1)
    // The id is read back here because the next save sends it, and the last check expects the same
    // id to remain.
    const { id } = (await get<MarryProfile>(s, '/rest/marry/getInfo', {}, token)).data
    // the hobby screen sends only id and interest
    expect((await s.call('/rest/marry/updateInfo', { id, interest: '足球,火锅' }, { token })).code).toBe(1)
    const profile = (await get<MarryProfile>(s, '/rest/marry/getInfo', {}, token)).data
    // The fields of the first save must survive the second, which did not carry them. smokeRequire
    // was in neither save and reads as an empty string, not null.
    expect(profile).toMatchObject({ ...COMPLETE, id, interest: '足球,火锅', tallRequire: '180-200', wineRequire: '不抽烟', smokeRequire: '' })
    expect((await get(s, '/rest/marry/checkInfo', {}, token)).code).toBe(1)
  })

  it('writes only the caller\'s own profile, whatever id is sent', async () => {
    const s = await testServer()
    const token = await s.login('13700000001')
    // The second member is found by phone through users, since the profile row holds only the
    // user's id. The nick is kept to compare after the save.
    const other = s.db.prepare("SELECT p.id, p.nick FROM marry_profiles p JOIN users u ON u.id = p.user_id WHERE u.phone = '13700000005'").get() as { id: number; nick: string }
    await s.call('/rest/marry/updateInfo', { id: other.id, nick: '改名' }, { token })
    expect((s.db.prepare('SELECT nick FROM marry_profiles WHERE id = ?').get(other.id) as { nick: string }).nick).toBe(other.nick)
    // The new nick lands on the caller's profile, so the token decides which row is written and
    // the id sent does not.
    expect((await get<MarryProfile>(s, '/rest/marry/getInfo', {}, token)).data.nick).toBe('改名')
  })

  // The length cases sit one past their limits: 51 characters against 50, and 11 interests against
  // 10. The dates cover a 29 February in a year that is not a leap year, a year 0000, a trailing
  // letter and a day in the future.
  it.each([
    [{ nick: '' }, '请填写昵称'],
    [{ selfIntroduction: 'x'.repeat(51) }, '自我描述不能超过50字'],
    [{ interest: Array.from({ length: 11 }, (_, i) => `t${i}`).join(',') }, '不能超过10个'],
    [{ birthDay: '2021-02-29' }, '生日格式不正确'],
    [{ birthDay: '0000-01-01' }, '生日格式不正确'],
    [{ birthDay: '1996-5-1x' }, '生日格式不正确'],
    [{ birthDay: '2999-01-01' }, '生日格式不正确'],
  ])('refuses %o', async (params, msg) => {
    const s = await testServer()
    const token = await s.login('13700000001')
    expect(await s.call('/rest/marry/updateInfo', params, { token })).toMatchObject({ code: 0, msg })
  })

  // An emoji such as 😀 takes two units in a JavaScript string, so 50 of them have a length of 100
  // and must still pass. The thumb with a skin tone is two code points, four units, per sign. The
  // fourth case holds 50 characters and two outer blanks, which don't count. Only the 51 emoji
  // exceed the limit.
  it.each([
    ['😀'.repeat(30), 1],
    ['😀'.repeat(50), 1],
    ['👍🏽'.repeat(25), 1],
    [` ${'好'.repeat(49)}😀 `, 1],
    ['😀'.repeat(51), 0],
  ])('counts an introduction by characters as the user sees them: %s answers %i', async (text, code) => {
    const s = await testServer()
    const token = await s.login('13700000001')
    expect((await s.call('/rest/marry/updateInfo', { selfIntroduction: text }, { token })).code).toBe(code)
  })

  it('accepts an introduction of 50 characters with blanks around it, as sent', async () => {
    const s = await testServer()
    const token = await s.login('13700000001')
    // The string is 54 characters long with its blanks. The limit must ignore them, yet the stored
    // text must keep them, as the comparison below is exact.
    const text = `  ${'好'.repeat(50)}  `
    expect((await s.call('/rest/marry/updateInfo', { selfIntroduction: text }, { token })).code).toBe(1)
    expect((await get<MarryProfile>(s, '/rest/marry/getInfo', {}, token)).data.selfIntroduction).toBe(text)
  })

  it.each(['/rest/marry/getInfo', '/rest/marry/updateInfo', '/rest/marry/checkInfo', '/rest/marry/pushLink', '/rest/marry/getImages', '/rest/marry/deleteImages'])(
    '%s answers 408 without a valid token',
    async (path) => {
      const s = await testServer()
      // One set of parameters serves all the paths: nick for the update, marryId for the request
      // to the matchmaker, ids for the deletion. That way a missing parameter can't be what causes
      // the refusal.
      expect((await s.call(path, { nick: 'x', marryId: 1, ids: 1 }, { token: 'nobody' })).code).toBe(408)
    },
  )
})

describe('members', () => {
  it('seeds some forty members of both sexes, each with a head picture and an album', async () => {
    const s = await testServer()
    const bySex = s.db.prepare("SELECT sex, COUNT(*) AS n FROM marry_profiles WHERE avatar <> '' GROUP BY sex").all() as { sex: string; n: number }[]
    // The query skips profiles with an empty avatar, so these counts also prove that 41 members
    // have a picture.
    expect(Object.fromEntries(bySex.map((r) => [r.sex, r.n]))).toEqual({ 女: 21, 男: 20 })
    // Counts the profiles whose user has no photo at all. Photos hang on the user's id, not on the
    // profile's.
    const without = s.db.prepare('SELECT COUNT(*) AS n FROM marry_profiles p WHERE NOT EXISTS (SELECT 1 FROM marry_images i WHERE i.user_id = p.user_id)').get() as { n: number }
    expect(without.n).toBe(0)
  })

  it('recommends members of the asked sex with the banners', async () => {
    const s = await testServer()
    const { data } = await get<RecommendData>(s, '/rest/marry/getRecommend', { sex: '女' })
    expect(data.list.length).toBeGreaterThan(0)
    // The list items carry no sex, so it is looked up by id, with one placeholder per member.
    // DISTINCT leaves a single row when all of them match.
    const sexes = s.db.prepare(`SELECT DISTINCT sex FROM marry_profiles WHERE id IN (${data.list.map(() => '?').join(',')})`).all(...data.list.map((m) => m.id))
    expect(sexes).toEqual([{ sex: '女' }])
    // Compares the full set of keys, so a field added to the list, such as a contact number, makes
    // this fail.
    expect(Object.keys(data.list[0]).sort()).toEqual(['age', 'avatar', 'id', 'nick', 'tall', 'workAddress'])
    expect(data.bannerList.map((b) => b.bannerType).sort()).toEqual(['0', '1', '2'])
    expect(data.bannerList.find((b) => b.bannerType === '1')!.bannerContent).toMatch(/^http:\/\/.+\/stand-in\/news\//)
  })

  it('filters the list and pages it by ten', async () => {
    const s = await testServer()
    // Sends every filter blank unless a case overrides it. A blank must therefore mean no filter,
    // or the first page below would not fill up.
    const list = async (p: Record<string, string>) => (await get<{ list: Member[] }>(s, '/rest/marry/getList', { pageNo: 1, sex: '男', age: '', tall: '', income: '', marryStatus: '', degree: '', newJoin: '', newCome: '', ...p })).data.list
    const page1 = await list({})
    const page2 = await list({ pageNo: '2' })
    const page3 = await list({ pageNo: '3' })
    // The 20 men fill two pages exactly, and the third is empty rather than an error or a repeat
    // of the last.
    expect([page1.length, page2.length, page3.length]).toEqual([10, 10, 0])
    const tall = await list({ tall: '180-200' })
    // Checked before every(), which is true for an empty list and would prove nothing.
    expect(tall.length).toBeGreaterThan(0)
    expect(tall.every((m) => Number(m.tall) >= 180)).toBe(true)
    const age = await list({ age: '20-30' })
    expect(age.length).toBeGreaterThan(0)
    expect(age.every((m) => Number(m.age) >= 20 && Number(m.age) <= 30)).toBe(true)
    const divorced = await list({ marryStatus: '离异', degree: '中专' })
    const rows = s.db.prepare("SELECT id FROM marry_profiles WHERE sex = '男' AND marry_status = '离异' AND degree = '中专' ORDER BY id").all() as { id: number }[]
    // Compares ids in order, so it also settles that the list goes by ascending id when no sorting
    // is asked for.
    expect(divorced.map((m) => m.id)).toEqual(rows.map((r) => r.id))
    expect((await list({ income: '10000+' })).length).toBe(2)
  })

  it('sorts by joining or by the latest sign-in', async () => {
    const s = await testServer()
    const ids = async (p: Record<string, string>) => (await get<{ list: Member[] }>(s, '/rest/marry/getList', { sex: '女', ...p })).data.list.map((m) => m.id)
    // Members who joined at the same time are ordered by the higher id first. The limit of 10
    // matches the page size.
    const joined = s.db.prepare("SELECT id FROM marry_profiles WHERE sex = '女' ORDER BY created_at DESC, id DESC LIMIT 10").all() as { id: number }[]
    expect(await ids({ newJoin: '1' })).toEqual(joined.map((r) => r.id))
    // Makes sure the seed tells the two orders apart. If they were equal, the check above would
    // pass even with newJoin ignored.
    expect(await ids({})).not.toEqual(await ids({ newJoin: '1' }))
    // 赵敏 signs in: she is the most recently signed-in woman
    await s.login('13700000005')
    const zhao = s.db.prepare("SELECT p.id FROM marry_profiles p JOIN users u ON u.id = p.user_id WHERE u.phone = '13700000005'").get() as { id: number }
    // Must be asked after the sign-in above, since that is what moves her to the top.
    expect((await ids({ newCome: '1' }))[0]).toBe(zhao.id)
  })

  it('gives a member\'s WeChat number to signed-in callers only', async () => {
    const s = await testServer()
    const id = (await get<RecommendData>(s, '/rest/marry/getRecommend', { sex: '女' })).data.list[0].id
    const token = await s.login('13700000001')
    const guest = await get<MemberDetail>(s, '/rest/marry/getDetail', { id })
    const stranger = await get<MemberDetail>(s, '/rest/marry/getDetail', { id }, 'not-a-token')
    const user = await get<MemberDetail>(s, '/rest/marry/getDetail', { id }, token)
    // A token that is not valid is treated like no token here: the detail still answers 1, only
    // without the number. The pattern looks for the field name as well as the value, anywhere in
    // the data.
    for (const answer of [guest, stranger]) {
      expect(answer.code).toBe(1)
      expect(JSON.stringify(answer.data)).not.toMatch(/weixin|wx_/)
    }
    expect(user.data.weixinNo).toMatch(/^wx_/)
    const row = s.db.prepare('SELECT birth_day FROM marry_profiles WHERE id = ?').get(id) as { birth_day: string }
    // The remark field carries the age as text, worked out from the birth day at the time of the
    // call.
    expect(user.data.marry.remark).toBe(String(ageOf(row.birth_day)))
    expect(user.data.imageList.length).toBeGreaterThan(0)
    expect(user.data.imageList[0].imageUrl).toMatch(/^\/upload\//)
    expect((await get(s, '/rest/marry/getDetail', { id: 99999 })).code).toBe(0)
  })

  it('shows a profile no list shows (still incomplete) to its owner only', async () => {
    const s = await testServer()
    const token = await s.login('13700000001')
    expect((await s.call('/rest/marry/updateInfo', { nick: '小王' }, { token })).code).toBe(1)
    const { id } = (await get<MarryProfile>(s, '/rest/marry/getInfo', {}, token)).data
    const other = await s.login('13700000002')
    // A guest, an unknown token and another signed-in user all get the answer for a member who
    // doesn't exist, so it gives no hint that the profile is there.
    for (const caller of [undefined, 'not-a-token', other]) expect(await get(s, '/rest/marry/getDetail', { id }, caller)).toMatchObject({ code: 0, msg: '该会员不存在', data: null })
    expect((await get<MemberDetail>(s, '/rest/marry/getDetail', { id }, token)).data.marry.nick).toBe('小王')
    // once complete, the lists show it and so does the detail
    expect((await s.call('/rest/marry/updateInfo', { ...COMPLETE, id }, { token })).code).toBe(1)
    // Asked without a token, so the profile is now open to guests too.
    expect((await get(s, '/rest/marry/getDetail', { id })).code).toBe(1)
  })

  it('stores a matchmaker request each time one is sent', async () => {
    const s = await testServer()
    const token = await s.login('13700000001')
    const id = (await get<RecommendData>(s, '/rest/marry/getRecommend', { sex: '女' })).data.list[0].id
    // Sending the same request twice must give two rows; repeats are not merged.
    for (let i = 0; i < 2; i++) expect(await s.call('/rest/marry/pushLink', { marryId: id }, { token })).toMatchObject({ code: 1, msg: '委托成功' })
    expect((s.db.prepare('SELECT COUNT(*) AS n FROM marry_links WHERE marry_id = ?').get(id) as { n: number }).n).toBe(2)
    expect((await s.call('/rest/marry/pushLink', { marryId: 99999 }, { token })).code).toBe(0)
    const out: string[] = []
    // Calls the operator command directly and collects its output lines in an array. Two lines
    // also show that the request for the unknown member 99999 was not stored.
    matchmakingArea.operator!['matchmaker-requests'].run(s.db, [], (l) => out.push(l))
    expect(out).toHaveLength(2)
    expect(out[0]).toContain(`13700000001 → member ${id}`)
  })

  it('the home tab lists members from the matchmaking profiles, of both sexes', async () => {
    const s = await testServer()
    const { marryList } = (await get<{ marryList: Member[] }>(s, '/rest/index')).data
    expect(marryList).toHaveLength(4)
    // The home list is checked through the profile table, so its ids must be profile ids and not
    // user ids.
    const sexes = marryList.map((m) => (s.db.prepare('SELECT sex FROM marry_profiles WHERE id = ?').get(m.id) as { sex: string }).sex)
    expect(new Set(sexes)).toEqual(new Set(['男', '女']))
  })
})

describe('album', () => {
  it('adds the uploaded files in part order and deletes only the caller\'s own photos', async () => {
    const s = await testServer()
    const token = await s.login('13700000001')
    const up = await upload(s, '/rest/marry/addImages', token, ['file0', 'file1'])
    expect(up).toMatchObject({ status: 200, body: { code: 1 } })
    const mine = (await get<AlbumPhoto[]>(s, '/rest/marry/getImages', {}, token)).data
    expect(mine).toHaveLength(2)
    // The stored name is made by the server: six digits for the folder and 24 hex digits for the
    // file. Nothing of the name sent with the upload remains.
    expect(mine[0].imageUrl).toMatch(/^\/upload\/\d{6}\/[0-9a-f]{24}\.png$/)

    const other = await s.login('13700000005')
    const hers = (await get<AlbumPhoto[]>(s, '/rest/marry/getImages', {}, other)).data
    // The photo exists but belongs to someone else, so the deletion answers 0. Her album is read
    // again because the code alone would not show that the photo is still there.
    expect((await s.call('/rest/marry/deleteImages', { ids: hers[0].id }, { token })).code).toBe(0)
    expect((await get<AlbumPhoto[]>(s, '/rest/marry/getImages', {}, other)).data).toHaveLength(hers.length)

    expect((await s.call('/rest/marry/deleteImages', { ids: mine[0].id }, { token })).code).toBe(1)
    // Comparing the remaining id, not just the count, shows that the right photo went.
    expect((await get<AlbumPhoto[]>(s, '/rest/marry/getImages', {}, token)).data.map((p) => p.id)).toEqual([mine[1].id])
  })

  it('keeps nothing of a guest\'s upload', async () => {
    const s = await testServer()
    expect((await upload(s, '/rest/marry/addImages', 'nobody', ['file0'])).body.code).toBe(408)
    // The seeded photos lie under /upload/demo/, so they are left out of the count. Any other row
    // could only come from the refused upload.
    expect((s.db.prepare('SELECT COUNT(*) AS n FROM marry_images WHERE image_url NOT LIKE ?').get('/upload/demo/%') as { n: number }).n).toBe(0)
  })
})
