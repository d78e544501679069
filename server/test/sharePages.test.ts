/*
 * Checks where share links and web base pages send a visitor: a redirect or a page link into the
 * web app's hash routes. The cases share one unseeded server, opened before them and closed after
 * them, except the job page, which needs a stored job.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers'

let s: TestServer
beforeAll(async () => (s = await testServer({ seeded: false })))
afterAll(() => s.app.close())

describe('share links open the matching screen of the web app', () => {
  // The third link decodes to the id 7&x=1. It is not cut down to 7; the whole value is dropped
  // and the visitor lands on the start page.
  it.each([
    ['/tolvojobAdmin/share/collegeInfoShare?id=3', '/#/Home/enrollmentDetails?schoolid=3'],
    ['/tolvojobAdminTest/share/newsShare?id=7&recode=', '/#/Home/headling?recommendid=7'],
    // nothing from the link but a plain number reaches the app's address
    ['/tolvojobAdminTest/share/newsShare?id=7%26x%3D1', '/'],
    ['/tolvojobAdminTest/share/collegeInfoShare?id=//evil.example', '/'],
    ['/tolvojobAdminTest/share/newsShare', '/'],
  ])('%s → %s', async (url, location) => {
    const res = await s.app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(302)
    expect(res.headers.location).toBe(location)
  })

  it('the job’s share page links to the job’s screen', async () => {
    // A seeded server of its own supplies a row in labour_jobs; the shared one is started without
    // seed data.
    const seeded = await testServer()
    const job = seeded.db.prepare('SELECT id FROM labour_jobs LIMIT 1').get() as { id: number }
    const res = await seeded.app.inject({ method: 'GET', url: `/tolvojobAdminTest/share/laborExportShare?id=${job.id}` })
    expect(res.body).toContain(`href="/#/Home/workDetails?jobId=${job.id}"`)
    // afterAll closes just the shared server, so this one has to be closed here.
    await seeded.app.close()
  })

  it('the web base pages lead to the job list and the college list', async () => {
    expect((await s.app.inject({ method: 'GET', url: '/web/export?recode=ABC' })).body).toContain('href="/#/Home/labourOutput"')
    expect((await s.app.inject({ method: 'GET', url: '/web/college/' })).body).toContain('href="/#/Home/enrollment"')
  })
})
