// Every merchant screen against answers of the wrong shape: none may throw or show "undefined".
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakePlatform, type Reply } from '../../test/fakePlatform'
import { startApp } from '../../test/harness'
import { writeAccount } from '../session/account'
import type { ScreenId } from '../screens'

/**
 * Every path gets the same reply in a case, so a screen that makes several requests meets the bad
 * shape in each of them.
 */
const PATHS = [
  '/rest/store/getDetail', '/rest/store/buyVip', '/rest/store/getPayRecordList', '/rest/localengage/getMyList', '/rest/localService/getMyList',
  '/rest/localengage/getCategoryList', '/rest/store/getLocalServiceDetail', '/rest/localengage/checkGiveMoney',
]
/**
 * The first four keep `code: 1`, so they pass as successes and the damage reaches the code that
 * reads `data`. The last one has no envelope at all.
 */
const ANSWERS: [string, Reply][] = [
  ['data null', { code: 1, data: null }],
  ['data a text', { code: 1, data: 'x' }],
  ['data a list of junk', { code: 1, data: [null, 1, 'a', { id: null, list: 3 }] }],
  ['nested nonsense', { code: 1, data: { list: { a: 1 }, localService: [1], msg: 5, storeName: { x: 1 }, vipStatus: null } }],
  ['not an envelope', { status: 200, text: '[]' }],
]
/**
 * The extras are partly malformed too, such as a numeric `storeName` or a text for `getData`. The
 * publishing form appears twice, because editing and publishing anew load different data.
 */
const SCREENS: [ScreenId, Record<string, unknown>][] = [
  ['/Mine/level/reviewed', {}],
  ['/Mine/level/Failed', {}],
  ['/Mine/level/toApplyForBusiness', { applyAgain: 1, applyId: 2, getdata: { storeName: 5, imageUrl: null, longitude: {} } }],
  ['/Mine/level/businessModify', {}],
  ['/Mine/level/renew', {}],
  ['/Mine/level/records', {}],
  ['/Mine/level/recordsDetail', { getData: 'nonsense' }],
  ['/Mine/level/businessCenter', {}],
  ['/Mine/level/publishingServices', { positionID: 3 }],
  ['/Mine/level/publishingServices', { fabuId: 1 }],
  ['/Mine/level/serviceDetail', { positionID: 3 }],
]

describe('merchant screens with malformed answers', () => {
  // Crosses 11 screen entries with 5 answers, which gives 55 cases.
  it.each(SCREENS.flatMap(([id, extras]) => ANSWERS.map(([what, reply]) => [id, what, extras, reply] as const)))('%s with %s', async (id, _what, extras, reply) => {
    const p = fakePlatform()
    writeAccount({ token: 'tk', phone: '13900000005', appuser: { id: 5 } } as never)
    for (const path of PATHS) p.on(path, reply)
    const errors: unknown[] = []
    const app = await startApp({ registry: { '/Home/publishRecruitmentMap': defineComponent({ render: () => h('div') }) } })
    // Collects errors thrown inside Vue's rendering and handlers, which would otherwise not reach
    // the assertion. It must be set before the screen opens.
    app.wrapper.vm.$.appContext.config.errorHandler = (e) => void errors.push(e)
    await app.open(id, extras as never)
    const w = app.window(id)
    // Paying starts with a tap, so opening the screen would not by itself bring the payment answer
    // into play.
    if (id === '/Mine/level/renew') {
      await w.find('.renew__pay').trigger('click')
      await app.settle()
    }
    // Checked before the text, so that a screen that failed to render is reported by its error.
    expect(errors).toEqual([])
    // the top window: a payment may have moved on to its result
    expect(app.window().text()).not.toMatch(/undefined|null|\[object Object\]/)
  })
})
