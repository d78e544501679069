/*
 * Pins what the job list's filters show and what they send, which may differ: a pay option's label
 * carries its unit, its value does not, and "不限" stands for an empty value.
 */
import { expect, it } from 'vitest'
import { listParams, PAY_OPTIONS, regionOptions } from './filters'
import { optionLabel } from '../common/filterBar'

const none = { cityCode: '', jobPosition: '', salary: '', title: '' }

it('sends only the filters that are set', () => {
  expect(listParams(0, none)).toEqual({ pageNum: 1, pageSize: 10 })
  // The page counter starts at 0 and the server's pages at 1, so counter 2 asks for page 3.
  expect(listParams(2, { cityCode: '410100', jobPosition: '普工', salary: '6000', title: '焊工' })).toEqual({
    pageNum: 3,
    pageSize: 10,
    cityCode: '410100',
    jobPosition: '普工',
    salary: '6000',
    title: '焊工',
  })
})

it.each([
  [0, '不限', ''],
  [1, '3000元以下', '3000'],
  [4, '4000-6000元/月', '4000-6000'],
  [10, '>6000元/月以上', '6000'],
])('pay option %i is labelled %s and sends %j', (i, label, value) => {
  expect(optionLabel(PAY_OPTIONS[i])).toBe(label)
  expect(PAY_OPTIONS[i].value).toBe(value)
})

it('builds the regions from the hot cities, "不限" first', () => {
  expect(regionOptions([{ cityCode: '320500', cityName: '苏州' }])).toEqual([
    { text: '不限', value: '' },
    { text: '苏州', value: '320500' },
  ])
  expect(regionOptions(undefined)).toEqual([{ text: '不限', value: '' }])
})
