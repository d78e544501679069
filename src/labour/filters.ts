// The job list's filters: the fixed options, the region options from the hot cities, and the
// parameters a filter state sends.
import type { FilterMenu, FilterOption } from '../common/filterBar'
import type { HotCity } from './records'

export const JOB_TYPES = ['不限', '储备干部', '长期工', '小时工', '普工', '客服', '司机', '技工', '销售', '安全乘务员', '派出所辅警', '其他']

const pay = (text: string, unit: string, value = text): FilterOption => ({ text, unit, value })

export const PAY_OPTIONS: FilterOption[] = [
  { text: '不限', value: '' },
  pay('3000', '元以下'),
  pay('3000-4000', '元/月'),
  pay('4000-5000', '元/月'),
  pay('4000-6000', '元/月'),
  pay('5000-6000', '元/月'),
  pay('6000-7000', '元/月'),
  pay('7000-8000', '元/月'),
  pay('8000-10000', '元/月'),
  pay('10000-20000', '元/月'),
  pay('>6000', '元/月以上', '6000'),
]

export function regionOptions(hotCities: unknown): FilterOption[] {
  const cities = Array.isArray(hotCities) ? (hotCities as Partial<HotCity>[]) : []
  return [{ text: '不限', value: '' }, ...cities.filter((c) => c && typeof c === 'object').map((c) => ({ text: String(c.cityName ?? ''), value: String(c.cityCode ?? '') }))]
}

export function filterMenus(regions: FilterOption[]): FilterMenu[] {
  return [
    { key: 'cityCode', label: '区域', options: regions },
    { key: 'jobPosition', label: '岗位类型', options: JOB_TYPES.map((t) => ({ text: t, value: t === '不限' ? '' : t })) },
    { key: 'salary', label: '期望薪资', options: PAY_OPTIONS },
  ]
}

export interface ListFilters {
  cityCode: string
  jobPosition: string
  salary: string
  title: string
}

/** The list request's parameters: a filter sends nothing for "不限", before a choice, or when empty. */
/** The list as it opens: no filter, no search text. */
export const NO_FILTERS: Readonly<ListFilters> = Object.freeze({ cityCode: '', jobPosition: '', salary: '', title: '' })

export function listParams(pageCounter: number, f: ListFilters): Record<string, string | number> {
  const params: Record<string, string | number> = { pageNum: pageCounter + 1, pageSize: 10 }
  if (f.title) params.title = f.title
  if (f.cityCode) params.cityCode = f.cityCode
  if (f.jobPosition) params.jobPosition = f.jobPosition
  if (f.salary) params.salary = f.salary
  return params
}
