// @vitest-environment jsdom
// Every request of these screens answered with malformed data: nothing throws, nothing is logged as an error.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '../../test/fakePlatform'
import { startApp, type TestApp } from '../../test/harness'
import { writeAccount } from '../session/account'
import type { AccountRecord } from '../records/account'
import type { ScreenId } from '../screens'

/**
 * Every path gets the same data whichever screen is open, so a screen also meets shapes meant for
 * other endpoints.
 */
const PATHS = [
  '/rest/tradeTeach/getTradeTeachType', '/rest/tradeTeach/getTradeTeachList', '/rest/tradeTeach/getTradeTeachDetail', '/rest/tradeTeach/getComments',
  '/rest/train/getPositionTrainDetail', '/rest/train/getComments', '/rest/college/listApi', '/rest/college/getDetail',
  '/rest/appuser/myLaborExportCollect', '/rest/appuser/myLocalEngageCollect', '/rest/appuser/myTrainCollect', '/rest/appuser/myTradeTeachCollect',
]
/**
 * The values go deeper step by step: no object at all, containers of the wrong type, then proper
 * lists and records with wrong fields inside.
 */
const DATA: unknown[] = [
  null, 'x', 7, [], [null, 3],
  { result: null, list: 'x', comments: 5, tradeTeach: [], positionTrain: 'x', isCollect: {} },
  { result: { list: [null, 'a', 5, { id: {}, title: [], type: 'x', homeUrl: 9, createTime: null, logourl: {}, isApply: [] }] } },
  { list: [null, { id: null, title: {}, welfare: 5, salary: [], type: null }], comments: { list: [{ headImage: 3, nick: {}, comment: null }] } },
  { tradeTeach: { title: {}, tradeContent: 5, vedioUrl: [] }, positionTrain: { trainContent: {} }, bannerImages: 5, descript: [], isApply: 'x', title: null },
]
const SCREENS: [ScreenId, Record<string, string>][] = [
  ['/Home/guidance', {}],
  ['/Home/guidanceText', { trainid: '1' }],
  ['/Home/guidanceVideo', { trainid: '1' }],
  ['/Home/jobTrainingText', { trainid: '1' }],
  ['/Home/jobTrainingVideo', { trainid: '1' }],
  ['/Home/enrollment', {}],
  ['/Home/enrollmentDetails', { schoolid: '1', type: 'guide' }],
  ['/Mine/mineAttention', {}],
]

const mounted: TestApp[] = []
// `splice(0)` empties the array while returning its apps, so none is unmounted twice, and clean-up
// also runs after a failed check.
afterEach(() => {
  mounted.splice(0).forEach((a) => a.unmount())
  vi.restoreAllMocks()
})

describe.each(SCREENS)('%s with malformed answers', (id, extras) => {
  // Each value is wrapped with its label, since a bare array such as `[null, 3]` would be spread
  // into separate arguments.
  it.each(DATA.map((d) => [JSON.stringify(d), d]))('data %s', async (_label, data) => {
    const errors: unknown[] = []
    vi.spyOn(console, 'error').mockImplementation((...a) => void errors.push(a))
    // Kept before the spy replaces it; calling `console.warn` inside the spy would recurse
    // endlessly.
    const warn = console.warn
    vi.spyOn(console, 'warn').mockImplementation((...a) => {
      // Vue reports an error thrown in a component as a warning with this text, so it is counted
      // as an error; other warnings pass through.
      if (String(a[0]).includes('Unhandled error')) errors.push(a)
      else warn(...a)
    })
    const p = fakePlatform()
    writeAccount({ token: 't', phone: '13700000001', appuser: { id: 1, phone: '13700000001' } } as AccountRecord)
    // Code 1 marks success, so the data reaches the code that reads records instead of the failure
    // branch.
    for (const path of PATHS) p.on(path, { code: 1, data })
    const app = await startApp()
    mounted.push(app)
    await app.open(id, extras as never)
    await app.settle()
    expect(app.window(id).exists()).toBe(true)
    expect(errors).toEqual([])
  })
})
