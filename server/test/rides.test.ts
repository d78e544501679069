/*
 * Checks a ride board on which drivers (type 1) and passengers (type 0) post journeys. board reads
 * the public list without a token, while mine reads the posts of the signed-in user; publishing
 * and deleting are then checked through these two. The rule behind many cases is that the token
 * decides who owns a post, whatever the parameters claim. Departures are computed from the current
 * time, because past ones are refused.
 */
import { describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers'

type Rides = { result: { list: Record<string, unknown>[] } }
/**
 * Empty texts mean no filter. params is spread last, so a test can set the places or ask for
 * another page.
 */
const board = async (s: TestServer, params: Record<string, string | number>) => (await s.call<Rides>('/rest/hitchhike/list', { pageNo: 1, start: '', end: '', ...params })).data.result.list
/**
 * createBy is passed through so that a test can name another user and show that the token still
 * decides.
 */
const mine = async (s: TestServer, token: string, type: number, createBy = '') => (await s.call<Rides>('/rest/hitchhike/listByCreatBy', { pageNo: 1, type, createBy }, { token, method: 'GET' })).data.result.list

/**
 * A date in the coming year is still ahead whenever the tests run, so the base form is not refused
 * as past.
 */
const nextYear = new Date().getFullYear() + 1
const form = { linkman: '王小明', sex: 1, phone: '13912345678', start: '大孙庄村', end: '郑州东站', starttime: `${nextYear}-01-05 08:30`, nums: 2, type: 0, comment: '' }
/** "yyyy-M-d H:mm" of a moment `minutes` from now, in the server's local time. */
const departureIn = (minutes: number) => {
  // getMonth counts from 0, hence the + 1 below. Only the minutes are padded, so 5 March at 8:07
  // gives month 3, day 5 and "8:07". Seconds are dropped, which puts the result up to a minute
  // before the exact moment.
  const d = new Date(Date.now() + minutes * 60_000)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`
}

describe('the ride board', () => {
  it('lists a tab by type with every post when both texts are empty, ten a page', async () => {
    const s = await testServer()
    // At ten rows a page, a total above ten is possible only if the second page has rows too.
    const drivers = [...(await board(s, { type: 1 })), ...(await board(s, { type: 1, pageNo: 2 }))]
    expect(drivers.length).toBeGreaterThan(10)
    expect(drivers.every((r) => r.type === 1)).toBe(true)
    expect((await board(s, { type: 0 })).every((r) => r.type === 0)).toBe(true)
  })

  it('matches start and end as text; the reverse journey by swapped texts', async () => {
    const s = await testServer()
    const there = await board(s, { type: 1, start: '官渡镇', end: '郑州东站' })
    const back = await board(s, { type: 1, start: '郑州东站', end: '官渡镇' })
    // The search for 官渡镇 must find 中牟县官渡镇, so part of a place name is enough.
    expect(there.map((r) => [r.start, r.end])).toEqual([['中牟县官渡镇', '郑州东站']])
    expect(back.map((r) => [r.start, r.end])).toEqual([['郑州东站', '中牟县官渡镇']])
    // % is a wildcard in SQL LIKE. It must be matched as a plain character here, otherwise every
    // driver post would be listed.
    expect(await board(s, { type: 1, start: '%' })).toEqual([])
  })
})

describe('publishing and own posts', () => {
  it('the author is the signed-in user whatever createBy says', async () => {
    const s = await testServer()
    const token = await s.login('13700000003')
    expect((await s.call('/rest/hitchhike/add', { ...form, createBy: '13700000001' }, { token })).code).toBe(1)
    // Takes the first row, so the newest post has to head its tab.
    expect((await board(s, { type: 0 }))[0]).toMatchObject({ start: '大孙庄村', nums: 2, createBy: '13700000003', sex: 1 })
    expect((await mine(s, token, 0, '13700000001')).map((r) => r.start)).toEqual(['大孙庄村'])
    const other = await s.login('13700000001')
    expect((await mine(s, other, 0)).some((r) => r.createBy !== '13700000001')).toBe(false)
    expect((await s.call('/rest/hitchhike/add', form, { token: '' })).code).toBe(408)
  })

  // The table is built when the file loads, so departureIn(-2) is at least two minutes past when
  // its case runs. 2027 is not a leap year, so 29 February counts as no valid time and gets a
  // different toast from a past one. The long texts have 51 characters, one above the limit.
  it.each([
    [{ phone: '12345678901' }, '手机号码有误，请重新填写'],
    [{ nums: 6 }, '请选择剩余空位'],
    [{ comment: '好'.repeat(51) }, '备注不能超过50个字'],
    [{ start: ' ' }, '请添加出发地'],
    [{ type: 2 }, '请选择司机或乘客'],
    [{ starttime: '2027-02-29 08:30' }, '请选择发车时间'],
    [{ starttime: departureIn(-2) }, '出发时间已过，请重新选择'],
    [{ starttime: '2020-06-01 08:30' }, '出发时间已过，请重新选择'],
    [{ comment: '😀'.repeat(51) }, '备注不能超过50个字'],
    [{ start: '🚗'.repeat(51) }, '地点不能超过50个字'],
    [{ starttime: '0000-01-01 08:30' }, '请选择发车时间'],
    [{ starttime: '2027-01-05 25:30' }, '请选择发车时间'],
  ])('refuses %j', async (change, msg) => {
    const s = await testServer()
    const answer = await s.call('/rest/hitchhike/add', { ...form, ...change }, { token: await s.login('13700000001') })
    expect(answer).toMatchObject({ code: 0, msg })
  })

  it('a 50-character remark is accepted', async () => {
    const s = await testServer()
    expect((await s.call('/rest/hitchhike/add', { ...form, comment: '好'.repeat(50) }, { token: await s.login('13700000001') })).code).toBe(1)
  })

  it('counts characters as the user sees them: 50 emoji fill a place or the remark, not 25', async () => {
    const s = await testServer()
    const token = await s.login('13700000001')
    // Each car or face emoji takes two UTF-16 units, so 50 of them have a length of 100, and a
    // limit on length would already stop at 25.
    const answer = await s.call('/rest/hitchhike/add', { ...form, start: '🚗'.repeat(50), end: '郑州东站👍🏽', comment: '😀'.repeat(50) }, { token })
    expect(answer.code).toBe(1)
    expect((await board(s, { type: 0 }))[0]).toMatchObject({ start: '🚗'.repeat(50), comment: '😀'.repeat(50) })
  })

  it('takes a departure still to come, in the unpadded form too', async () => {
    const s = await testServer()
    const token = await s.login('13700000001')
    // a minute ahead: the minute under way could end between the test and the server
    expect((await s.call('/rest/hitchhike/add', { ...form, starttime: departureIn(1) }, { token })).code).toBe(1)
    expect((await s.call('/rest/hitchhike/add', { ...form, starttime: departureIn(10) }, { token })).code).toBe(1)
  })

  it('deletes only the caller\'s own posts', async () => {
    const s = await testServer()
    const owner = await s.login('13700000001')
    // Own posts are spread over both tabs, so the ids of both are gathered.
    const own = [...(await mine(s, owner, 0)), ...(await mine(s, owner, 1))].map((r) => Number(r.id))
    const foreign = (await board(s, { type: 1 })).map((r) => Number(r.id)).filter((id) => !own.includes(id))
    const intruder = await s.login('13700000002')
    // The answer is not checked; the unchanged number of own posts in the next step shows that
    // nothing was deleted.
    await s.call('/rest/appuser/delMyHitchhikeByIds', { ids: own.join(',') }, { token: intruder, method: 'GET' })
    expect([...(await mine(s, owner, 0)), ...(await mine(s, owner, 1))]).toHaveLength(own.length)
    // A foreign id among the own ones must neither stop their deletion nor be deleted with them.
    await s.call('/rest/appuser/delMyHitchhikeByIds', { ids: [...own, foreign[0]].join(',') }, { token: owner, method: 'GET' })
    expect([...(await mine(s, owner, 0)), ...(await mine(s, owner, 1))]).toEqual([])
    // foreign[0] came from the first page, and deleting other rows can only move it up, so reading
    // that page again is enough.
    expect((await board(s, { type: 1 })).map((r) => Number(r.id))).toContain(foreign[0])
  })
})
