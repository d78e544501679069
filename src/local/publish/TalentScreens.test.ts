/*
 * Checks the talent search from its pure rules up to the mounted screens. The tables fix the page
 * parameters and the age calculation. The screen tests then follow requests, rows and the window
 * stack for the list and the résumé detail, mostly as a guest, because no account is stored unless
 * a test writes one.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakePlatform } from '../../../test/fakePlatform'
import { startApp } from '../../../test/harness'
import { writeAccount } from '../../session/account'
import type { AccountRecord } from '../../records/account'
import { ageOf, talentParams } from './talentRules'

const LIST = '/rest/localengageNote/getPageListApi'
const DETAIL = '/rest/localengageNote/getDetail'
const STORE = '/rest/store/getDetail'
/**
 * The two differ in sex, and only the first has a county, so one list shows both forms of a row.
 */
const people = [
  { id: 1, trueName: '张秀兰', sex: '女', birthDay: '1985-03', position: '传菜员/服务员', countyName: '金水区' },
  { id: 2, trueName: '李建军', sex: '男', birthDay: '1979-11', position: '司机/跟车', countyName: '' },
]
const blank = defineComponent({ name: 'Blank', render: () => h('div') })

// An empty filter is left out of the parameters altogether instead of being sent as an empty
// string; page and county are there in both cases.
it.each([
  [{ position: '', sex: '', orderBy: '', keyword: '' }, { pageNo: 1, countyCode: '410105' }],
  [{ position: '司机/跟车', sex: '女', orderBy: 'latest', keyword: '' }, { pageNo: 1, countyCode: '410105', position: '司机/跟车', sex: '女', orderBy: 'latest' }],
])('talent page parameters of %j', (filters, params) => expect(talentParams(1, '410105', filters)).toEqual(params))

// The current date is passed in, so the result does not depend on the clock; month 5 is June, as
// months count from 0. 2026 - 1985 gives 41 with or without a birth month, and a missing birth
// date gives null, not a number.
it.each([
  ['1985-03', 41],
  ['1985', 41],
  ['', null],
  [null, null],
])('age of %j in 2026: %s', (birth, age) => expect(ageOf(birth, new Date(2026, 5, 1))).toBe(age))

describe('talent list', () => {
  it('loads page 1 of the default county; a sex choice keeps the other chosen filters; rows show the work place only when known', async () => {
    const p = fakePlatform()
    p.on(LIST, { code: 1, data: { result: { list: people } } })
    const app = await startApp()
    await app.open('/Home/recruitPeople')
    expect(p.sent(LIST)[0].params).toEqual({ pageNo: '1', countyCode: '410105' })
    expect(p.sent(LIST)[0].headers).toEqual({})
    const w = () => app.window('/Home/recruitPeople')
    const rows = w().findAll('.talent-row')
    expect(rows[0].text()).toContain('工作地址：金水区')
    expect(rows[1].text()).not.toContain('工作地址')
    // Neither record has a picture, so the images can differ only through other fields, such as
    // the sex.
    expect(rows[1].find('img').attributes('src')).not.toBe(rows[0].find('img').attributes('src'))
    const cells = () => w().findAll('.filter-bar__cell')
    // The sort order is chosen first and the sex second. The last request must hold both, which
    // fails if a new choice resets the earlier one.
    for (const [cell, option] of [[2, '最近更新'], [1, '女']] as const) {
      await cells()[cell].trigger('click')
      await w().findAll('.filter-bar__option').find((o) => o.text() === option)!.trigger('click')
      await app.settle()
    }
    expect(p.sent(LIST).at(-1)!.params).toEqual({ pageNo: '1', countyCode: '410105', orderBy: 'latest', sex: '女' })
  })

  it('asks again after a failed page only on a gesture of the user, and closes the waiting dialog', async () => {
    const p = fakePlatform()
    p.on(LIST, 'network')
    const app = await startApp()
    await app.open('/Home/recruitPeople')
    // A scroll event alone is not a gesture of the user. If it started a load, a list that keeps
    // failing would send one request after another.
    window.dispatchEvent(new Event('scroll'))
    await app.settle()
    expect(p.sent(LIST)).toHaveLength(1)
    expect(p.waiting.open).toBe(false)
  })

  it('"发布职位" sends a guest to the login screen without asking for the store, and a paying merchant to the merchant form', async () => {
    const p = fakePlatform()
    // The store answer is ready from the start, so an empty record of store requests means that
    // the guest's press never asked.
    p.on(LIST, { code: 1, data: { result: { list: [] } } }).on(STORE, { code: 1, data: { status: 1, vipStatus: 1 } })
    const app = await startApp({ registry: { '/Account/login': blank, '/Home/level/releasePosition': blank } })
    await app.open('/Home/recruitPeople')
    const publish = () => app.window('/Home/recruitPeople').findAll('button').find((b) => b.text() === '发布职位')!.trigger('click')
    await publish()
    await app.settle()
    expect(p.toasts).toEqual(['登录过期或未登录，请登录'])
    expect(p.sent(STORE)).toEqual([])
    expect(app.stack().at(-1)).toBe('/Account/login')
    // Closing the login screen brings the list back on top; the account is then written directly,
    // and the same button is pressed again in the same window.
    app.host.closeById('/Account/login')
    writeAccount({ token: 'tk', phone: '13900000005', appuser: { id: 5 } } as AccountRecord)
    await publish()
    await app.settle()
    expect(app.stack().at(-1)).toBe('/Home/level/releasePosition')
    expect(app.host.stack.at(-1)!.extras).toEqual({ onelevelId: 1 })
  })
})

describe('résumé detail', () => {
  it('lets a guest call the job seeker, and one back leaves a chain of recommended résumés', async () => {
    const p = fakePlatform()
    // The answer repeats the requested id in the name, so a title such as "求职者5的简历" proves which
    // résumé was loaded.
    p.on(DETAIL, (req) => ({ code: 1, data: { localengageNote: { ...people[0], id: req.params.id, trueName: `求职者${req.params.id}`, phone: '13600000001', detail: '能吃苦' }, recommendList: people } }))
    const app = await startApp({ registry: { '/Home/recruitPeople': blank } })
    await app.open('/Home/recruitPeople')
    await app.open('/Home/recruitPeopleDetails', { detailsID: 5 })
    const w = () => app.window('/Home/recruitPeopleDetails')
    expect(p.sent(DETAIL)[0].params).toEqual({ id: '5' })
    expect(w().find('.app-header__title').text()).toBe('求职者5的简历')
    expect(w().text()).toContain('13600000001')
    expect(w().text()).toContain('1985-03')
    // No account was stored in this test, so the call has to work without a login.
    await w().findAll('button').find((b) => b.text() === '立即沟通')!.trigger('click')
    expect(p.dialled).toEqual(['13600000001'])
    // Each press on a recommended résumé opens one more window with the same id, which makes three
    // details above the list.
    for (let i = 0; i < 2; i++) {
      await w().findAll('.talent-row')[1].trigger('click')
      await app.settle()
    }
    expect(app.stack()).toEqual(['/Home/recruitPeople', '/Home/recruitPeopleDetails', '/Home/recruitPeopleDetails', '/Home/recruitPeopleDetails'])
    // A single back has to close all three details, not just the top one.
    await w().find('.app-header__back').trigger('click')
    await app.settle()
    expect(app.stack()).toEqual(['/Home/recruitPeople'])
  })

  it('shows "TA的简历" and nothing else when the answer is not a résumé', async () => {
    const p = fakePlatform()
    // Both fields are strings where a record and a list are expected, so the title falls back to
    // its general wording.
    p.on(DETAIL, { code: 1, data: { localengageNote: 'x', recommendList: 'y' } })
    const app = await startApp()
    await app.open('/Home/recruitPeopleDetails', { detailsID: 5 })
    expect(app.window('/Home/recruitPeopleDetails').find('.app-header__title').text()).toBe('TA的简历')
    expect(p.waiting.open).toBe(false)
  })
})
