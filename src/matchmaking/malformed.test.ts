/*
 * Opens each matchmaking screen against a series of malformed answers and requires that it still
 * renders and that nothing reaches the console as a warning or error. A screen's test goes through
 * the payloads in turn, with a new platform and a new app for each, and looks at the collected
 * console calls once at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '../../test/fakePlatform'
import { startApp, type TestApp } from '../../test/harness'
import { writeAccount } from '../session/account'
import type { ScreenId } from '../screens'

const SCREENS: [ScreenId, Record<string, string>][] = [
  ['/Mine/mineInformation', {}],
  ['/Mine/mineInfoHobby', { hobbies: '足球' }],
  ['/Mine/mineInfoIntroduce', {}],
  ['/Home/marriageSelect', {}],
  ['/Home/marriage', {}],
  ['/Home/marriageRecommend', { sex: '女' }],
  ['/Home/marriageSearch', {}],
  ['/Home/marriageDetails', { marriageId: '1' }],
  ['/Mine/mineInfoImageviewer', {}],
]
const PAYLOADS: unknown[] = [null, 'x', 5, [], [null, 3, 'y'], { list: 'x', bannerList: 5, marry: 'x', imageList: 3, weixinNo: {} }, { list: [{ id: {}, nick: [] }], marry: { tall: {}, interest: 7 } }]
const PATHS = ['getInfo', 'checkInfo', 'getRecommend', 'getList', 'getDetail', 'getImages'].map((p) => `/rest/marry/${p}`)

let running: TestApp | null = null
afterEach(() => {
  running?.unmount()
  running = null
})

describe('matchmaking screens and malformed answers', () => {
  it.each(SCREENS)('%s shows whatever the answers hold, without an error', async (id, extras) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    for (const data of PAYLOADS) {
      const p = fakePlatform()
      writeAccount({ token: 'tk1', phone: '13700000001', appuser: { id: 1, phone: '13700000001', sex: '男' } } as never)
      // Code 1 marks the answers as accepted, so the screens do go on to read the malformed
      // `data`. The message is an object as well.
      for (const path of PATHS) p.on(path, { code: 1, msg: {} as never, data })
      // the list pages on while its end is in view (always, without layout): later pages are empty
      p.on('/rest/marry/getList', (req) => (req.params.pageNo === '1' ? { code: 1, data } : { code: 1, data: { list: [] } }))
      // The hook after the test unmounts just the last app, so the app of the previous payload has
      // to go here.
      running?.unmount()
      running = await startApp()
      await running.open(id, extras as never)
      await running.settle()
      expect(running.window(id).exists()).toBe(true)
    }
    expect([...warn.mock.calls, ...error.mock.calls].map((c) => String(c[0]))).toEqual([])
  })
})
