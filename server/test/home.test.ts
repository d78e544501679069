/*
 * Asks the home endpoints of a test server for the index, headlines, parameter texts and version
 * check, and compares the answers with rows read directly from its database. Each test calls
 * testServer for itself. The version tests publish first and then ask as an app of a given
 * version, so the order of their calls matters.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from './helpers'
import { homeArea, publishVersion } from '../src/areas/home'

type Index = Record<'bannerList' | 'newsList' | 'laborExportList' | 'localengageList' | 'collegeInfoList' | 'tradeTeachList' | 'marryList', Record<string, unknown>[]>

describe('home index', () => {
  it('fills every list from the database with the fields the home tab reads', async () => {
    const s = await testServer()
    const { code, data } = await s.call<Index>('/rest/index', {}, { method: 'GET' })
    expect(code).toBe(1)
    // Exactly three banners, one of each type; their order is left free by the sort.
    expect(data.bannerList.map((b) => b.bannerType).sort()).toEqual([0, 1, 2])
    expect(new Set(data.newsList.map((n) => n.type))).toEqual(new Set([1, 2, 3]))
    // Comparing the full sorted key list fails on an extra field as well as on a missing one, so a
    // new column cannot slip into the answer unnoticed.
    expect(Object.keys(data.localengageList[0]).sort()).toEqual(['cityName', 'countyName', 'id', 'maxSalary', 'minSalary', 'position', 'positionType', 'title', 'welfare'])
    expect(Object.keys(data.collegeInfoList[0]).sort()).toEqual(['id', 'isApply', 'logourl', 'title'])
    expect(Object.keys(data.tradeTeachList[0]).sort()).toEqual(['createTime', 'homeUrl', 'id', 'title', 'type'])
    expect(Object.keys(data.marryList[0]).sort()).toEqual(['age', 'avatar', 'id', 'nick', 'tall', 'workAddress'])
    // a headline banner names a headline that exists; an outside banner an absolute address
    const headline = data.bannerList.find((b) => b.bannerType === 2)!
    // For a banner of type 2, bannerContent is the id of a headline, and code 1 shows that the id
    // leads to one.
    expect((await s.call('/rest/index/getNewsDetail', { id: String(headline.bannerContent) }, { method: 'GET' })).code).toBe(1)
    expect(data.bannerList.find((b) => b.bannerType === 1)!.bannerContent).toMatch(/^http:\/\/.+,/)
  })

  it('lists the newest labour-export jobs with the fields of the job rows', async () => {
    const s = await testServer()
    const newest = s.db.prepare('SELECT id, title FROM labour_jobs ORDER BY id DESC LIMIT 1').get() as { id: number; title: string }
    const jobs = (await s.call<Index>('/rest/index', {}, { method: 'GET' })).data.laborExportList
    expect(jobs.length).toBe(4)
    // The salary arrives as one text of two whole numbers, such as 5000-7000, not as separate
    // minimum and maximum fields.
    expect(jobs[0]).toMatchObject({ id: newest.id, title: newest.title, salary: expect.stringMatching(/^\d+-\d+$/) })
    expect(Object.keys(jobs[0]).sort()).toEqual(['hourSalary', 'id', 'image', 'isOnline', 'requireDesc', 'salary', 'subsidy', 'title', 'welfare'])
  })
})

describe('headlines', () => {
  it('pages the list by pageNum, 10 rows a page, newest first', async () => {
    const s = await testServer()
    const total = (s.db.prepare('SELECT COUNT(*) AS n FROM news').get() as { n: number }).n
    const pages = []
    for (let n = 1; n <= 3; n++) pages.push((await s.call<Record<string, unknown>[]>('/rest/news/getList', { pageNum: n }, { method: 'GET' })).data)
    // This expectation holds for 10 to 20 headlines: 14 give pages of 10, 4 and 0. Demo data with
    // more than 20 needs a longer loop. The page past the end is an empty list, not an error.
    expect(pages.map((p) => p.length)).toEqual([10, total - 10, 0])
    const all = pages.flat()
    // As many different ids as rows in the table means that no headline is repeated or lost
    // between pages.
    expect(new Set(all.map((n) => n.id)).size).toBe(total)
    // Only the times are compared, so headlines with the same time may stand in either order.
    expect(all.map((n) => n.createTime)).toEqual([...all.map((n) => n.createTime)].sort().reverse())
  })

  // The type decides which field carries the content: newContent for 1, videoUrl for 2, newsUrl
  // for 3. Each row brings the check for its own field.
  it.each([
    [1, (d: Record<string, string>) => expect(d.newContent).toContain('<img src="/upload/demo/')],
    [2, (d: Record<string, string>) => expect(d.videoUrl).toMatch(/^\/upload\//)],
    [3, (d: Record<string, string>) => expect(d.newsUrl).toMatch(/^http:\/\/[^/]+\/stand-in\/news\//)],
  ])('answers the detail of a headline of type %i', async (type, check) => {
    const s = await testServer()
    const { id } = s.db.prepare('SELECT id FROM news WHERE type = ? LIMIT 1').get(type) as { id: number }
    const answer = await s.call<Record<string, string>>('/rest/news/getDetail', { id }, { method: 'GET' })
    expect(answer.code).toBe(1)
    check(answer.data)
    // An unknown id is answered with code 0.
    expect((await s.call('/rest/news/getDetail', { id: 99999 }, { method: 'GET' })).code).toBe(0)
  })

  it('serves the demo video of a video headline', async () => {
    const s = await testServer()
    const { video_url } = s.db.prepare('SELECT video_url FROM news WHERE type = 2 LIMIT 1').get() as { video_url: string }
    const res = await s.app.inject({ method: 'GET', url: `/tolvojobAdminTest${video_url}` })
    expect(res.statusCode).toBe(200)
    // rawPayload is the body as bytes; res.body would decode it as text and change bytes that are
    // not valid UTF-8.
    expect(res.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))
  })

  it('serves the outside pages of the demo headlines', async () => {
    const s = await testServer()
    const { id } = s.db.prepare('SELECT id FROM news WHERE type = 3 LIMIT 1').get() as { id: number }
    const { newsUrl } = (await s.call<{ newsUrl: string }>('/rest/news/getDetail', { id }, { method: 'GET' })).data
    // newsUrl is absolute, while inject needs only the path on this server, so the host is cut
    // off.
    const res = await s.app.inject({ method: 'GET', url: new URL(newsUrl).pathname })
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('<h1>')
  })
})

describe('parameters', () => {
  it.each(['zmzz', 'zyhz', 'gywm'])('answers the rich text of %s', async (paramCode) => {
    const s = await testServer()
    const answer = await s.call<{ paramValue: string }>('/rest/param/getByCode', { paramCode }, { method: 'GET' })
    expect(answer.code).toBe(1)
    expect(answer.data.paramValue).toMatch(/<p>/)
  })
})

describe('version check', () => {
  it('has nothing new for the delivered version until a newer one is published', async () => {
    const s = await testServer()
    expect((await s.call('/rest/login/getVersion', { versionCode: '1.1.23' })).data).toEqual({ hasNew: 0 })
    // The bar separates the notes: it becomes a line break in the answer and a list item on the
    // download page. Without further options the version is not compulsory and its url is the
    // server's own download page.
    publishVersion(s.db, '1.1.24', { content: '新增头条分享|修复已知问题' })
    expect((await s.call('/rest/login/getVersion', { versionCode: '1.1.23' })).data).toEqual({
      hasNew: 1,
      version: { versionName: '1.1.24', content: '新增头条分享\r\n修复已知问题', url: '/download/tolvo-jobs-1.1.24', isCompel: 0 },
    })
    // "立即更新" opens the server base + url: a page, not a 404
    const page = await s.app.inject({ url: '/tolvojobAdminTest/download/tolvo-jobs-1.1.24' })
    expect([page.statusCode, page.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8'])
    expect(page.body).toContain('<li>新增头条分享</li>')
    // A version that was not published has no download page.
    expect((await s.app.inject({ url: '/tolvojobAdminTest/download/tolvo-jobs-1.1.99' })).statusCode).toBe(404)
    // An app that already runs the newest version is offered nothing, so the comparison is strict.
    expect((await s.call('/rest/login/getVersion', { versionCode: '1.1.24' })).data).toEqual({ hasNew: 0 })
  })

  it('keeps a skipped compulsory version compulsory and answers the newest', async () => {
    const s = await testServer()
    publishVersion(s.db, '1.1.24', { compulsory: true })
    publishVersion(s.db, '1.1.30')
    const { data } = await s.call<{ version: { versionName: string; isCompel: number } }>('/rest/login/getVersion', { versionCode: '1.1.23' })
    // An app at 1.1.23 is offered 1.1.30, which is optional itself, but the compulsory 1.1.24 lies
    // between the two, so isCompel is 1.
    expect(data.version).toMatchObject({ versionName: '1.1.30', isCompel: 1 })
    // From 1.1.25 the compulsory 1.1.24 is already behind, so the same offer is optional.
    expect((await s.call<{ version: { isCompel: number } }>('/rest/login/getVersion', { versionCode: '1.1.25' })).data.version.isCompel).toBe(0)
  })

  it('publishes through the operator command and refuses names that are not versions', async () => {
    const s = await testServer()
    const out: string[] = []
    // The arguments come as a list of words, as a shell would split them, and the callback
    // collects the lines the command prints.
    homeArea.operator!['publish-version'].run(s.db, ['1.2.0', '--compulsory', '--url', '/upload/apk/x.apk'], (l) => out.push(l))
    expect(out).toEqual(['published version 1.2.0 (compulsory)'])
    // The given url replaces the default download page.
    expect((await s.call('/rest/login/getVersion', { versionCode: '1.1.23' })).data).toMatchObject({ hasNew: 1, version: { url: '/upload/apk/x.apk', isCompel: 1 } })
    // The call is wrapped in a function so that expect can catch the error, which has to be thrown
    // during the call itself.
    expect(() => homeArea.operator!['publish-version'].run(s.db, ["1.3'; DROP TABLE news;--"], () => {})).toThrow()
  })
})
