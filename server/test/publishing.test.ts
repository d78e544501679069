/*
 * Covers résumés, from saving and hiding one to filtering the talent list, and the reverse
 * geocoder that turns a location into province, city and district. resume() supplies a form that
 * is accepted as it stands, and tests override single fields to reach a case. Saving and getMain
 * need a token, while the list and detail routes are called without one. The geocoder is mostly
 * called directly as regeo, and once through its route.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from './helpers'
import { regeo } from '../src/areas/publishingGeo'

/**
 * All values are strings, as in a submitted form; isShow '1' is read back as the number 1. over is
 * spread last, so resume({ isShow: '0' }) is the same résumé, hidden.
 */
const resume = (over: Record<string, string> = {}) => ({
  trueName: '王小明',
  sex: '男',
  birthDay: '1990-05',
  experience: '1-3年',
  position: '司机/跟车',
  proviceName: '河南省',
  proviceCode: '410000',
  cityName: '郑州市',
  cityCode: '410100',
  countyName: '金水区',
  countyCode: '410105',
  isShow: '1',
  detail: '驾龄八年',
  phone: '13700000001',
  ...over,
})

describe('résumés', () => {
  it('keeps one résumé per user: created without id, changed with it, listed and opened by anyone while shown', async () => {
    const s = await testServer()
    const token = await s.login('13700000001')
    // Having no résumé yet is a normal state, answered with code 1 and complete false. The test
    // relies on this user having none in the seeded data.
    const empty = await s.call<{ complete: boolean }>('/rest/localengageNote/getMain', {}, { token, method: 'GET' })
    expect(empty).toMatchObject({ code: 1, data: { complete: false } })

    expect((await s.call('/rest/localengageNote/add', resume(), { token })).code).toBe(1)
    const main = await s.call<{ complete: boolean; localengageNote: { id: number; isShow: number } }>('/rest/localengageNote/getMain', {}, { token, method: 'GET' })
    expect(main.data).toMatchObject({ complete: true, localengageNote: { trueName: '王小明', birthDay: '1990-05', isShow: 1 } })
    const id = main.data.localengageNote.id

    // a second save without the id must not create a second résumé
    expect((await s.call('/rest/localengageNote/add', resume({ detail: '驾龄九年' }), { token })).code).toBe(1)
    // This save carries the id and the one before did not, but both must change the same row. The
    // detail read below expects the text of this last one, 驾龄十年.
    expect((await s.call('/rest/localengageNote/add', resume({ id: String(id), detail: '驾龄十年' }), { token })).code).toBe(1)
    // Counted in the table because getMain returns a single résumé and would not reveal a second
    // one.
    expect((s.db.prepare('SELECT COUNT(*) AS n FROM resumes WHERE user_id = (SELECT id FROM users WHERE phone = ?)').get('13700000001') as { n: number }).n).toBe(1)

    const listed = await s.call<{ result: { list: { id: number }[] } }>('/rest/localengageNote/getPageListApi', { pageNo: 1, position: '司机/跟车' }, { method: 'GET' })
    expect(listed.data.result.list.map((r) => r.id)).toContain(id)
    const detail = await s.call<{ localengageNote: { phone: string; detail: string }; recommendList: unknown[] }>('/rest/localengageNote/getDetail', { id }, { method: 'GET' })
    expect(detail.data.localengageNote).toMatchObject({ phone: '13700000001', detail: '驾龄十年' })
    // Recommendations can only come from other résumés, so this relies on the seeded data.
    expect(detail.data.recommendList.length).toBeGreaterThan(0)

    // hidden: neither listed nor opened
    expect((await s.call('/rest/localengageNote/add', resume({ id: String(id), isShow: '0' }), { token })).code).toBe(1)
    // The query is the same as before the résumé was hidden, so its absence can only be due to
    // isShow.
    const after = await s.call<{ result: { list: { id: number }[] } }>('/rest/localengageNote/getPageListApi', { pageNo: 1, position: '司机/跟车' }, { method: 'GET' })
    expect(after.data.result.list.map((r) => r.id)).not.toContain(id)
    expect((await s.call('/rest/localengageNote/getDetail', { id }, { method: 'GET' })).code).toBe(0)
  })

  it('refuses another user’s résumé id and faulty fields, and needs a user', async () => {
    const s = await testServer()
    // Any résumé will do as long as it does not belong to the user who logs in below.
    const other = s.db.prepare('SELECT id FROM resumes LIMIT 1').get() as { id: number }
    const token = await s.login('13700000002')
    // The message says that the résumé does not exist, so it does not disclose that the id belongs
    // to someone else.
    expect((await s.call('/rest/localengageNote/add', resume({ id: String(other.id) }), { token })).msg).toBe('简历不存在')
    // Each save has a single fault, so no other field can cause the refusal: a text one character
    // too long, a phone starting with 128, a birth month in the future and a position that is not
    // accepted.
    for (const [field, value] of [['detail', 'x'.repeat(201)], ['phone', '12812345678'], ['birthDay', '2999-01'], ['position', '宇航员']]) {
      expect((await s.call('/rest/localengageNote/add', resume({ [field]: value }), { token })).code).toBe(0)
    }
    // 200 is the highest length allowed, and it counts characters: 字 takes three bytes in UTF-8,
    // so a limit of 200 bytes would refuse this text of 600.
    expect((await s.call('/rest/localengageNote/add', resume({ detail: '字'.repeat(200) }), { token })).code).toBe(1)
    expect((await s.call('/rest/localengageNote/getMain', {}, { method: 'GET' })).code).toBe(408)
  })

  it('filters the talent list by county, position and sex, ten to a page', async () => {
    const s = await testServer()
    type Page = { result: { list: { sex: string; countyName: string; position: string }[] } }
    const women = await s.call<Page>('/rest/localengageNote/getPageListApi', { pageNo: 1, sex: '女', countyCode: '410105' }, { method: 'GET' })
    // every() is true for an empty list, so without this check the next line could pass on no
    // results at all.
    expect(women.data.result.list.length).toBeGreaterThan(0)
    expect(women.data.result.list.every((r) => r.sex === '女' && r.countyName === '金水区')).toBe(true)
    const all = await s.call<Page>('/rest/localengageNote/getPageListApi', { pageNo: 1, orderBy: 'latest' }, { method: 'GET' })
    // A full page also requires at least ten visible résumés in the seeded data.
    expect(all.data.result.list).toHaveLength(10)
    const drivers = await s.call<Page>('/rest/localengageNote/getPageListApi', { pageNo: 1, keyword: '货车' }, { method: 'GET' })
    // 货车 does not occur in the position 司机/跟车, so the keyword search has to look at more than that
    // field.
    expect(drivers.data.result.list.map((r) => r.position)).toEqual(['司机/跟车'])
    // LIKE wildcards in the search text are searched for as they are
    expect((await s.call<Page>('/rest/localengageNote/getPageListApi', { pageNo: 1, keyword: '%' }, { method: 'GET' })).data.result.list).toEqual([])
    // a quote in a parameter is data, not SQL
    expect((await s.call<Page>('/rest/localengageNote/getPageListApi', { pageNo: 1, position: "' OR 1=1 --" }, { method: 'GET' })).data.result.list).toEqual([])
  })
})

describe('reverse geocoder of the map stand-in', () => {
  // A location is one string with the longitude first, then a comma and the latitude.
  it.each([
    ['113.686355,34.775838', '河南省', '郑州市', '金水区'],
    ['113.641,34.733', '河南省', '郑州市', '二七区'],
    ['113.745,34.78', '河南省', '郑州市', '郑东新区'],
    ['114.35,34.80', '河南省', '开封市', '龙亭区'],
  ])('%s is in %s %s %s', (location, province, city, district) => {
    const answer = regeo(location) as { status: string; regeocode: { formatted_address: string; addressComponent: Record<string, string> } }
    expect(answer.status).toBe('1')
    expect(answer.regeocode.addressComponent).toMatchObject({ province, city, district })
    // The address must open with the three names joined without separators, 河南省郑州市金水区 in the first
    // row.
    expect(answer.regeocode.formatted_address.startsWith(province + city + district)).toBe(true)
  })

  it('knows nothing far away and refuses a malformed location', async () => {
    // For a place it does not know, the geocoder gives province as an empty array, so a reader of
    // the answer must not count on a string.
    expect((regeo('121.47,31.23') as { regeocode: { addressComponent: { province: unknown } } }).regeocode.addressComponent.province).toEqual([])
    expect(regeo('abc')).toMatchObject({ status: '0' })
    // The geocoder needs no stored data, so an unseeded server will do.
    const s = await testServer({ seeded: false })
    const res = await s.app.inject({ method: 'GET', url: '/stand-in/geocoder/regeo?location=113.6863,34.7766' })
    expect(res.json()).toMatchObject({ status: '1', regeocode: { addressComponent: { district: '金水区' } } })
  })
})
