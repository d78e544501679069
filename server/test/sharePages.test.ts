/*
 * Sends share links to the app through `inject`, without a network port, and checks where each one
 * leads. The news and college links answer with a redirect into the web app's hash routes, while
 * the job page and the web base pages answer with a body that links there. One unseeded server
 * serves most tests; a test that needs a job row or other settings starts its own and closes it.
 * The last group checks the two `/.well-known` files, which are built from environment settings
 * and answer 404 without them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers'

let s: TestServer
beforeAll(async () => (s = await testServer({ seeded: false })))
afterAll(() => s.app.close())

describe('share links open the matching screen of the web app', () => {
  it.each([
    ['/tolvojobAdmin/share/collegeInfoShare?id=3', '/#/Home/enrollmentDetails?schoolid=3'],
    ['/tolvojobAdminTest/share/newsShare?id=7&recode=', '/#/Home/headling?recommendid=7'],
    // nothing from the link but a plain number reaches the app's address
    ['/tolvojobAdminTest/share/newsShare?id=7%26x%3D1', '/'],
    ['/tolvojobAdminTest/share/collegeInfoShare?id=//evil.example', '/'],
    ['/tolvojobAdminTest/share/newsShare', '/'],
  ])('%s → %s', async (url, location) => {
    // In the third row `id=7%26x%3D1` decodes to `7&x=1`, which is not a plain number, so the link
    // falls back to `/` and cannot add a parameter of its own.
    const res = await s.app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(302)
    expect(res.headers.location).toBe(location)
  })

  it('the job’s share page links to the job’s screen', async () => {
    const seeded = await testServer()
    // The id comes from the seeded table so the test holds whatever number the first job has; it
    // needs at least one row.
    const job = seeded.db.prepare('SELECT id FROM labour_jobs LIMIT 1').get() as { id: number }
    const res = await seeded.app.inject({ method: 'GET', url: `/tolvojobAdminTest/share/laborExportShare?id=${job.id}` })
    expect(res.body).toContain(`href="/#/Home/workDetails?jobId=${job.id}"`)
    await seeded.app.close()
  })

  it('the web base pages lead to the job list and the college list', async () => {
    expect((await s.app.inject({ method: 'GET', url: '/web/export?recode=ABC' })).body).toContain('href="/#/Home/labourOutput"')
    expect((await s.app.inject({ method: 'GET', url: '/web/college/' })).body).toContain('href="/#/Home/enrollment"')
  })
})

describe('the files that let the installed app open share links', () => {
  // Each setting pairs a well-formed entry with a malformed one, so the expected lists below also
  // show that the bad entry is dropped.
  const settings = {
    ANDROID_CERT_SHA256: 'fa:c6:17:45:dc:09:03:78:6f:b9:ed:e6:2a:96:2b:39:9f:73:48:f0:bb:6f:89:9b:83:32:66:75:91:03:3b:9c, not-a-fingerprint',
    IOS_APP_IDS: 'A1B2C3D4E5.com.tolvo.jobs,bad id',
  }

  it('serves both from the settings, with the share paths under both context paths', async () => {
    // The settings must be in place before the server is built. They are removed before the first
    // request, so the answers rest on what was read at startup.
    Object.assign(process.env, settings)
    const set = await testServer({ seeded: false })
    for (const k of Object.keys(settings)) delete process.env[k]
    const android = await set.app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' })
    expect(android.headers['content-type']).toContain('application/json')
    expect(JSON.parse(android.body)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'com.tolvo.jobs', sha256_cert_fingerprints: ['FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C'] },
      },
    ])
    const apple = await set.app.inject({ method: 'GET', url: '/.well-known/apple-app-site-association' })
    expect(apple.headers['content-type']).toContain('application/json')
    const details = JSON.parse(apple.body).applinks.details
    expect(details[0].appIDs).toEqual(['A1B2C3D4E5.com.tolvo.jobs'])
    expect(details[0].components).toContainEqual({ '/': '/tolvojobAdmin/share/newsShare' })
    expect(details[0].components).toContainEqual({ '/': '/tolvojobAdminTest/share' })
    await set.app.close()
  })

  it('serves neither without its setting', async () => {
    // `s` was built in `beforeAll`, before the test above touched the environment.
    for (const url of ['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association']) expect((await s.app.inject({ method: 'GET', url })).statusCode).toBe(404)
  })
})
