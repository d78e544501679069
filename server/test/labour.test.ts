/*
 * Checks the labour-export routes: the filtered job list, the job detail, sign-ups, favourites and
 * the public share page. One server is started before the tests and shared by all of them, so
 * whatever a test writes is still there for the tests after it. Reads go mostly through the small
 * `list` helper, while writes go through the routes with a token from `s.login`. Effects are then
 * confirmed by reading the detail or the records again, not just by the answer code.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers'
import type { JobDetailData, JobListData, SignUpRecord } from '../../src/labour/records'

/**
 * Set in `beforeAll`, so it may be used inside tests and helpers but not while the `describe`
 * bodies and `it.each` tables are being built.
 */
let s: TestServer
beforeAll(async () => {
  s = await testServer()
})
afterAll(() => s.app.close())

/**
 * `params` is spread last, so a test can override the default page and page size or add filters.
 */
const list = (params: Record<string, string | number> = {}) =>
  s.call<JobListData>('/rest/laborExport', { pageNum: 1, pageSize: 10, ...params }, { method: 'GET' })

/**
 * Turns a pay text into numbers: '4000-5000' becomes [4000, 5000].
 */
const range = (salary: string) => salary.split('-').map(Number)

describe('job list', () => {
  it('pages ten at a time and sends the hot cities with every page', async () => {
    const first = await list()
    expect(first.code).toBe(1)
    expect(first.data.result.list).toHaveLength(10)
    expect(first.data.hotCityList[0]).toEqual({ cityCode: '410100', cityName: '郑州' })
    const total = first.data.result.total
    expect(total).toBeGreaterThanOrEqual(40)
    const last = await list({ pageNum: Math.ceil(total / 10) })
    // The remainder is 0 when the last page is full, hence the fallback: 43 jobs leave 3 rows on
    // page 5, while 40 jobs leave 10 on page 4.
    expect(last.data.result.list.length).toBe(total % 10 || 10)
    // A page past the end is an ordinary answer with an empty list, and the hot cities still come
    // with it.
    const beyond = await list({ pageNum: Math.ceil(total / 10) + 1 })
    expect(beyond.data.result.list).toEqual([])
    expect(beyond.data.hotCityList.length).toBeGreaterThan(0)
  })

  // A single number is an open band whose direction depends on the value: 3000 is a ceiling and
  // 6000 a floor. A pair asks for overlap, not containment, so a job paying 3500-4500 fits
  // 4000-5000 because 3500 <= 5000 and 4500 >= 4000.
  it.each([
    ['3000', (min: number, max: number) => max <= 3000],
    ['6000', (min: number) => min >= 6000],
    ['4000-5000', (min: number, max: number) => min <= 5000 && max >= 4000],
  ])('applies the pay band %s', async (salary, fits) => {
    const rows = (await list({ salary, pageSize: 50 })).data.result.list
    // Without this check an empty answer would pass, since the loop below would have nothing to
    // test.
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows) expect(fits(...(range(r.salary) as [number, number]))).toBe(true)
  })

  it('applies region, job type and keyword together', async () => {
    const rows = (await list({ cityCode: '440300', jobPosition: '技工', pageSize: 50 })).data.result.list
    // `arrayContaining` allows further jobs in the answer; the next check limits those to the same
    // employer prefix.
    expect(rows.map((r) => r.title)).toEqual(expect.arrayContaining(['鹏翔新能源 整车装配技工', '鹏翔新能源 高薪焊工']))
    expect(rows.every((r) => r.title.startsWith('鹏翔'))).toBe(true)
    // The keyword is searched without a region here, and it matches inside the title, not just at
    // its start.
    const found = (await list({ title: '焊工' })).data.result.list
    expect(found.map((r) => r.title)).toEqual(['鹏翔新能源 高薪焊工'])
    // a county code finds the jobs of that county
    const kunshan = (await list({ cityCode: '320583', pageSize: 50 })).data.result.list
    expect(kunshan.length).toBeGreaterThan(0)
    expect(kunshan.every((r) => r.title.startsWith('昆山'))).toBe(true)
  })

  it('treats a keyword with SQL wildcards as plain text', async () => {
    // Put unescaped into a LIKE pattern, a percent sign would match every title, so an empty list
    // shows it is taken literally.
    expect((await list({ title: '%' })).data.result.list).toEqual([])
    expect((await list({ title: "' OR 1=1 --" })).data.result.list).toEqual([])
  })
})

describe('job detail, sign-up and records', () => {
  it('answers a guest without favourite or station master, and a user with both', async () => {
    // An empty token makes the caller a guest; the detail is still answered, with neutral values
    // in the personal fields.
    const guest = await s.call<JobDetailData>('/rest/laborExport/getLeDetail', { id: 5 }, { method: 'GET', token: '' })
    expect(guest.code).toBe(1)
    expect(guest.data.laborExport).toMatchObject({ id: 5, isCollect: 0, stationTel: '', videoUrl: expect.stringMatching(/\.webm$/) })
    expect(guest.data.laborSubsidyRecordList!.length).toBe(2)
    expect(guest.data.recommendList!.length).toBeGreaterThan(0)
    // The recommendations must leave out the job being viewed.
    expect(guest.data.recommendList!.some((r) => r.id === 5)).toBe(false)

    const token = await s.login('13700000001')
    const user = await s.call<JobDetailData>('/rest/laborExport/getLeDetail', { id: 5 }, { method: 'GET', token })
    // the seeded favourite, and the village station master above the user
    expect(user.data.laborExport).toMatchObject({ isCollect: 1, stationTel: '13700000004' })
    expect((await s.call('/rest/laborExport/getLeDetail', { id: 99999 }, { method: 'GET' })).code).not.toBe(1)
  })

  it('signs a user up once per job, counts it and lists the sign-up first', async () => {
    // Reads the sign-up counter afresh through the detail route on each call, so the before and
    // after values both come from the server.
    const count = async () => (await s.call<JobDetailData>('/rest/laborExport/getLeDetail', { id: 2 }, { method: 'GET' })).data.laborExport!.finishCount
    const before = await count()
    const token = await s.login('13700000003')
    const form = { laborExportId: 2, userId: 1, userName: '杨丽', phone: '13912345678', address: '河南省郑州市中牟县' }
    const first = await s.call('/rest/laborExport/doSignUp', form, { token })
    expect(first.code).toBe(1)
    const again = await s.call('/rest/laborExport/doSignUp', form, { token })
    expect(again).toMatchObject({ code: 0, msg: '不能重复报名' })
    // Two submissions raise the counter by one: the refused repeat must not be counted.
    expect(await count()).toBe(before + 1)

    const records = await s.call<{ list: SignUpRecord[] }>('/rest/appuser/getMyLaborExportApply', { pageNo: 1 }, { method: 'GET', token })
    // Two phone numbers appear in a record: `userPhone` is the one typed into the form, while
    // `phone` is expected to equal the number this test logged in with.
    expect(records.data.list[0]).toMatchObject({ userName: '杨丽', userPhone: '13912345678', company: '郑州豫华精密电子有限公司', phone: '13700000003', address: '河南省郑州市中牟县' })
    // the sign-up belongs to the token's user, whatever `userId` says
    const other = await s.call<{ list: SignUpRecord[] }>('/rest/appuser/getMyLaborExportApply', { pageNo: 1 }, { method: 'GET', token: await s.login('13700000001') })
    expect(other.data.list.some((r) => r.userName === '杨丽')).toBe(false)
  })

  // The parameters are complete in each row, so the 408 comes from the token and not from an
  // incomplete request.
  it.each([
    ['/rest/laborExport/doSignUp', { laborExportId: 1, userName: 'a', phone: '13912345678', address: 'x' }],
    ['/rest/appuser/getMyLaborExportApply', { pageNo: 1 }],
    ['/rest/appuser/collect', { targetId: 1, type: 1 }],
    ['/rest/appuser/delCollectByOne', { targetId: 1, type: 1 }],
  ])('%s without a valid token answers 408', async (path, params) => {
    expect((await s.call(path, params, { token: 'stale' })).code).toBe(408)
  })

  it('refuses a sign-up for a stopped job', async () => {
    // Depends on a stopped job being among the first 50 rows. If none is found, reading
    // `stopped!.id` throws and the test fails instead of passing unnoticed.
    const stopped = (await list({ pageSize: 50, pageNum: 1 })).data.result.list.find((r) => !r.isOnline)
    const token = await s.login('13700000002')
    const answer = await s.call('/rest/laborExport/doSignUp', { laborExportId: stopped!.id, userName: '周', phone: '13912345678', address: 'x' }, { token })
    expect(answer.code).not.toBe(1)
  })

  it('adds and removes a favourite of kind 1, and refuses a job that does not exist', async () => {
    const token = await s.login('13700000002')
    // Asks the detail route with the token each time, because `isCollect` depends on who is
    // asking.
    const isCollect = async () => (await s.call<JobDetailData>('/rest/laborExport/getLeDetail', { id: 7 }, { method: 'GET', token })).data.laborExport!.isCollect
    expect((await s.call('/rest/appuser/collect', { targetId: 7, type: 1 }, { token })).code).toBe(1)
    expect(await isCollect()).toBe(1)
    expect((await s.call('/rest/appuser/delCollectByOne', { targetId: 7, type: 1 }, { method: 'GET', token })).code).toBe(1)
    expect(await isCollect()).toBe(0)
    expect((await s.call('/rest/appuser/collect', { targetId: 99999, type: 1 }, { token })).code).not.toBe(1)
  })
})

describe('share page', () => {
  it('shows the job with every value escaped', async () => {
    // Markup is written straight into the row, past any checks a route might make, so the escaping
    // has to happen when the page is built. The row is not restored, and job 1 keeps this title on
    // the shared server.
    s.db.prepare("UPDATE labour_jobs SET title = ?, company = ? WHERE id = 1").run('<script>alert(1)</script>普工', '"><img src=x onerror=alert(1)>')
    const res = await s.app.inject({ url: '/tolvojobAdminTest/share/laborExportShare?id=1&recode=%3Cb%3E' })
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;普工')
    // This covers the whole page, so adding a bare script tag to the template itself would also
    // fail here.
    expect(res.body).not.toContain('<script>')
    expect(res.body).not.toContain('<img src=x')
    // An id that is not a number gets the same notice page as a job that is gone, rather than a
    // raw error.
    const missing = await s.app.inject({ url: '/tolvojobAdminTest/share/laborExportShare?id=abc&recode=' })
    expect(missing.body).toContain('该岗位不存在或已下架')
  })
})
