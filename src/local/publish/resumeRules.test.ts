/*
 * Tests the résumé form's pure rules: the order of the submit checks, the limits and format of the
 * birth month, and the region data reduced to one province.
 */
import { expect, it } from 'vitest'
import { birthMonth, birthMonthBounds, oneProvince, resumeFault, type ResumeForm } from './resumeRules'

/**
 * A form that passes every check; countyName holds the whole region text, not only the county.
 */
const filled: ResumeForm = { trueName: '王小明', birthDay: '1990-05', experience: '1-3年', position: '司机/跟车', countyName: '河南省 郑州市 金水区', detail: '驾龄八年', phone: '13700000001' }

// Most cases break two neighbouring fields, so the earlier check must win. 200 characters still
// pass and 201 fail, before the empty phone is reported.
it.each<[Partial<ResumeForm>, string | null]>([
  [{}, null],
  [{ trueName: ' ', birthDay: '' }, '请输入姓名'],
  [{ birthDay: '', experience: '' }, '请选择出生年月'],
  [{ experience: '', position: '' }, '请选择工作经验'],
  [{ position: '', countyName: '' }, '请选择求职意向'],
  [{ countyName: '', detail: '' }, '请选择期望地址'],
  [{ detail: '  ', phone: '' }, '请填写自我介绍'],
  [{ detail: '字'.repeat(200) }, null],
  [{ detail: '字'.repeat(201), phone: '' }, '自我介绍的字数应在200字以内'],
  [{ phone: '' }, '请输入联系电话'],
  [{ phone: '12700000001' }, '手机号码有误，请重新填写'],
])('résumé %j → %s', (change, fault) => expect(resumeFault({ ...filled, ...change })).toBe(fault))

it('bounds the birth month by January 1920 and the current month', () => {
  const { min, max } = birthMonthBounds(new Date(2026, 11, 24))
  // Months count from 0, so 0 is January and 11 December.
  expect([min.getFullYear(), min.getMonth()]).toEqual([1920, 0])
  expect([max.getFullYear(), max.getMonth()]).toEqual([2026, 11])
  expect(birthMonth('1990', '5')).toBe('1990-05')
})

it('offers one province with its cities and counties only', () => {
  const henan = oneProvince('河南省')
  expect(Object.values(henan.province_list)).toEqual(['河南省'])
  // Codes share their first two digits with the province: 410000 gives the prefix 41.
  expect(Object.keys(henan.county_list).every((c) => c.startsWith('41'))).toBe(true)
  expect(henan.county_list['410105']).toBe('金水区')
  // An unknown name yields three empty levels rather than null, so a picker still gets the shape
  // it expects.
  expect(oneProvince('火星')).toEqual({ province_list: {}, city_list: {}, county_list: {} })
})
