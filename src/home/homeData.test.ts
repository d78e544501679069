/*
 * Checks the rules that turn the home tab's server answer into what it shows, along with the
 * stepping of its headline ticker. Nothing is mounted or requested: each case passes plain values
 * to one function and compares what comes back. Many inputs have fields that are null, missing or
 * of the wrong type, so the tables also record what the home shows for incomplete data.
 */
import { describe, expect, it } from 'vitest'
import { MAIN_URL } from '../config'
import { homeView, jobBadge, localSalary, tickerStep, welfareTags } from './homeData'

// A non-zero subsidy wins over the hourly pay, and so does an hourly pay that is zero, missing or
// not a number. A stopped job only changes the label: 15 with a null subsidy still shows 15时/元. A
// job without `isOnline` counts as stopped.
describe('the job badge', () => {
  it.each([
    [{ hourSalary: 12, subsidy: 0, isOnline: 1 }, { label: '单价', value: '12时/元', stopped: false }],
    [{ hourSalary: 12, subsidy: 300, isOnline: 1 }, { label: '补贴', value: '300', stopped: false }],
    [{ hourSalary: 0, subsidy: 0, isOnline: 1 }, { label: '补贴', value: '0', stopped: false }],
    [{ hourSalary: 'abc', subsidy: 200, isOnline: 1 }, { label: '补贴', value: '200', stopped: false }],
    [{ subsidy: 500, isOnline: true }, { label: '补贴', value: '500', stopped: false }],
    [{ hourSalary: 12, subsidy: 300, isOnline: false }, { label: '已停止', value: '300', stopped: true }],
    [{ hourSalary: 15, subsidy: null }, { label: '已停止', value: '15时/元', stopped: true }],
    [{ hourSalary: 15, subsidy: '', isOnline: 0 }, { label: '已停止', value: '15时/元', stopped: true }],
  ])('%j → %j', (job, badge) => expect(jobBadge(job)).toEqual(badge))
})

// Both bounds must be real amounts. One that is null, missing, empty or zero, even as the string
// '0', turns the whole text into 面议, though the other bound is 5000.
describe('local positions', () => {
  it.each([
    [{ minSalary: 3000, maxSalary: 4000 }, '3000-4000元/月'],
    [{ minSalary: null, maxSalary: null }, '面议'],
    [{}, '面议'],
    [{ minSalary: '', maxSalary: 5000 }, '面议'],
    [{ minSalary: 0, maxSalary: 0 }, '面议'],
    [{ minSalary: '0', maxSalary: '3000' }, '面议'],
  ])('salary of %j is %s', (p, text) => expect(localSalary(p)).toBe(text))

  it('makes one tag per comma-separated welfare part', () => {
    expect(welfareTags('五险一金,包吃,节日福利')).toEqual(['五险一金', '包吃', '节日福利'])
    // A plain split of an empty string would give one blank tag, so this case expects none.
    expect(welfareTags('')).toEqual([])
  })
})

describe('the home view', () => {
  // The ids run 2 then 1, so sorting by id would fail here.
  it('keeps every list in server order and makes picture paths absolute', () => {
    const view = homeView({
      bannerList: [{ bannerUrl: '/upload/b.png', bannerType: 0, bannerContent: '' }],
      laborExportList: [
        { id: 2, title: 'B', image: '/upload/j2.png', requireDesc: '18-45岁', welfare: '包吃住', salary: '5000-6000', subsidy: 300, isOnline: 1 },
        { id: 1, title: 'A', image: '/upload/j1.png' },
      ],
      localengageList: [{ id: 5, title: 'P', positionType: 2, position: '保洁', cityName: '郑州市', countyName: '金水区', welfare: '包吃' }],
      tradeTeachList: [{ id: 9, title: 'L', type: 2, homeUrl: '/upload/l.png', createTime: '2026-03-01 09:30:00' }],
    })
    expect(view.banners[0].picture).toBe(`${MAIN_URL}/upload/b.png`)
    expect(view.jobs.map((j) => [j.id, j.picture])).toEqual([[2, `${MAIN_URL}/upload/j2.png`], [1, `${MAIN_URL}/upload/j1.png`]])
    expect(view.jobs[0].summary).toBe('18-45岁,包吃住')
    // Only `positionType` 1 reads 全职; 2, like any other value, reads 兼职.
    expect(view.positions[0]).toMatchObject({ kind: '兼职', place: '郑州市金水区', tags: ['包吃'] })
    expect(view.lessons[0]).toMatchObject({ kindLabel: '视频', isArticle: false, date: '2026-03-01' })
    // The answer has no `collegeInfoList` at all; the view still gives an array.
    expect(view.colleges).toEqual([])
  })

  it('leaves out rows that are not records, and reads fields of the wrong type without throwing', () => {
    // Only the last row survives. The array `[1]` needs a check of its own, because `typeof` calls
    // it an object too.
    const rows = [null, 5, 'x', [1], { id: {}, image: 7, welfare: 3, cityName: null, createTime: 12 }]
    const data = Object.fromEntries(['bannerList', 'newsList', 'laborExportList', 'localengageList', 'collegeInfoList', 'tradeTeachList', 'marryList'].map((k) => [k, rows]))
    const view = homeView(data as never)
    for (const shown of Object.values(view)) expect(shown).toHaveLength(1)
  })
})

describe('the ticker', () => {
  // With three headlines the rows are 0 to 2, and row 3 is the copy of the first. A step from 3
  // jumps to 0 and slides to 1, so `next` is never 0 here.
  it('slides through the list and its copy, jumping back unseen at the copy of the first row', () => {
    const rows: number[] = []
    const jumps: boolean[] = []
    let i = 0
    for (let t = 0; t < 7; t++) {
      const step = tickerStep(i, 3)
      jumps.push(step.jump)
      i = step.next
      rows.push(i)
    }
    expect(rows).toEqual([1, 2, 3, 1, 2, 3, 1])
    expect(jumps).toEqual([false, false, false, true, false, false, true])
  })

  it('keeps sliding the same title into view with one headline', () => {
    expect([tickerStep(0, 1), tickerStep(1, 1)]).toEqual([{ jump: false, next: 1 }, { jump: true, next: 1 }])
  })
})
