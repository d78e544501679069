// Every screen meets malformed answers (wrong types, missing fields, `data` not a list, null
// everywhere) and must not throw.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, type Reply } from '../test/fakePlatform'
import { startApp } from '../test/harness'
import { tabScreens } from './screens'
import screens from './screenLoaders'

/**
 * Each pair is a label for the failure message and the reply given to every request of the screen
 * under test. The `never` cast lets a text `code` past the reply's type.
 */
const ANSWERS: [string, Reply][] = [
  ['data null', { code: 1, data: null }],
  ['data a text', { code: 1, data: 'x' }],
  ['data a number', { code: 1, data: 7 }],
  ['data a list of nulls', { code: 1, data: [null, 3, 'x', {}] }],
  ['fields of the wrong type', { code: 1, data: { list: 'x', appuser: 'x', result: { list: {} }, records: null, paramValue: 5, title: {}, createTime: 3, newContent: [], imgs: 4 } }],
  ['records with null fields', { code: 1, data: [{ id: null, type: null, title: null, createTime: null, headImage: null, imgs: null, content: null }] }],
  ['code as text, msg missing', { code: '1' as never, data: { list: [null] } }],
]

/**
 * One set of extras handed to every window opened, whichever of them it reads.
 */
const EXTRAS = { jobId: 1, detailsObj: 1, recommendid: 1, load_url: 'http://127.0.0.1/x', title_name: '标题', factoryName: '厂', isBack: true }

const ids = [...Object.keys(tabScreens), ...Object.keys(screens)]

describe('screens meeting malformed answers', () => {
  let errors: unknown[] = []
  let warnings: string[] = []
  // Reads `errors` at call time, so it fills the fresh array that `beforeEach` assigns. The same
  // function object is needed again to take the process listeners off.
  const caught = (err: unknown) => void errors.push(err instanceof Error ? err.message : err)
  beforeEach(() => {
    errors = []
    warnings = []
    // Warnings are kept apart from errors because only those about an invalid prop count as
    // faults, while console errors count unless they match the ignored patterns.
    vi.spyOn(console, 'warn').mockImplementation((...args) => void warnings.push(args.map(String).join(' ')))
    vi.spyOn(console, 'error').mockImplementation((...args) => void errors.push(args.map(String).join(' ')))
    // A screen's promise that nobody awaits fails outside the test body, so such failures are
    // collected here rather than through a `try`.
    process.on('unhandledRejection', caught)
    process.on('uncaughtException', caught)
  })
  afterEach(() => {
    vi.restoreAllMocks()
    process.off('unhandledRejection', caught)
    process.off('uncaughtException', caught)
  })

  it.each(ids)('%s neither throws nor hands a field of the wrong type on', async (id) => {
    for (const [what, answer] of ANSWERS) {
      const p = fakePlatform()
      // An account is stored before the app starts, so screens that ask for one find it.
      p.store.set('account', JSON.stringify({ token: 't', phone: '13700000001', appuser: { id: 1, phone: '13700000001' } }))
      p.onAny(answer)
      const app = await startApp(id in tabScreens ? { tabs: { [id]: tabScreens[id as keyof typeof tabScreens] } } : {})
      if (id in tabScreens) app.host.tapTab(({ 'Home/home': 'homeTab', 'Headline/headlineList': 'headlineTab', 'Mine/mine': 'mineTab' } as const)[id as 'Home/home'])
      else await app.open(id as never, EXTRAS as never)
      await app.settle()
      // Login and feedback events are sent after the first load, so their listeners, where the
      // screen has any, run against the same malformed answer.
      app.host.send('loginSuccess', { news: '' }, 'Mine/mine')
      app.host.send('feedbackSuccess', {}, '/Mine/feedback')
      app.host.send('workDetailsLoginSuccess', {}, '/Home/workDetails')
      await app.settle()
      app.unmount()
      // pictures and frames the page cannot fetch here are no fault of the screen
      const faults = errors.filter((e) => !/ECONNREFUSED|iframe page loading is disabled/i.test(String(e)))
      // a field of the wrong type reaching a component as it came
      faults.push(...warnings.filter((w) => /Invalid prop/.test(w)))
      // The lists run on across the answers of one screen, but the first failing check ends the
      // loop, so the label names the answer at which faults first showed.
      expect(faults, `${id} with ${what}`).toEqual([])
    }
  })
})
