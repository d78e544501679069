import { describe, expect, it } from 'vitest'
import { fakePlatform } from '../../test/fakePlatform'
import { defaultChoice, defaultRegion, provinceCities, storedRegionCodes, ZHENGZHOU_JINSHUI } from './region'

/**
 * Stored as JSON text; the coordinates are filler, since the region lookup reads the address
 * alone.
 */
const addressNews = (province: string, city: string, district: string) => JSON.stringify({ latitude: 1, longitude: 1, address: { province, city, district } })

describe('Region filter data', () => {
  it('offers the cities of the default province with their counties', () => {
    const cities = provinceCities('河南省')
    expect(cities[0]).toMatchObject({ code: '410100', name: '郑州市' })
    expect(cities[0].counties).toContainEqual({ code: '410105', name: '金水区' })
    expect(cities.every((c) => c.code.startsWith('41'))).toBe(true)
    expect(provinceCities('火星省')).toEqual([])
  })

  it('makes 金水区 of 郑州市 the active filter by default', () => {
    fakePlatform()
    expect(defaultChoice(provinceCities('河南省'), defaultRegion())).toEqual({ countyName: '金水区', countyCode: '410105', cityCode: '410100' })
  })

  it('takes the stored home position over the default names', () => {
    const p = fakePlatform()
    p.store.set('addressNews', addressNews('河南省', '洛阳市', '涧西区'))
    expect(defaultRegion(ZHENGZHOU_JINSHUI)).toEqual({ province: '河南省', city: '洛阳市', district: '涧西区' })
    expect(defaultChoice(provinceCities('河南省'), defaultRegion())).toEqual({ countyName: '涧西区', countyCode: '410305', cityCode: '410300' })
  })

  // City and county are looked up separately, so one code can be empty while the other is found.
  // An unknown province yields no cities at all and therefore leaves both empty.
  it.each([
    ['an unknown district', ['河南省', '郑州市', '不存在区'], { countyName: '县/区', countyCode: '', cityCode: '410100' }],
    ['an unknown city', ['河南省', '不存在市', '金水区'], { countyName: '金水区', countyCode: '410105', cityCode: '' }],
    ['an unknown province', ['火星省', '郑州市', '金水区'], { countyName: '县/区', countyCode: '', cityCode: '' }],
  ])('leaves the codes empty for %s', (_case, [province, city, district], choice) => {
    expect(defaultChoice(provinceCities(province), { province, city, district })).toEqual(choice)
  })

  it('takes the last county of a name found in several cities', () => {
    // 新华区 is a county of 石家庄市 and of 沧州市
    const cities = provinceCities('河北省')
    // The county search runs over the whole province and keeps the last match, so 130902 comes
    // from 沧州市 while cityCode stays that of the named city, 130100.
    expect(defaultChoice(cities, { province: '河北省', city: '石家庄市', district: '新华区' })).toEqual({ countyName: '新华区', countyCode: '130902', cityCode: '130100' })
  })

  it('gives the zone list its codes from addressNews alone', () => {
    const p = fakePlatform()
    expect(storedRegionCodes()).toEqual({ cityCode: '', countyCode: '' })
    p.store.set('addressNews', addressNews('河南省', '郑州市', '二七区'))
    expect(storedRegionCodes()).toEqual({ cityCode: '410100', countyCode: '410103' })
  })
})
