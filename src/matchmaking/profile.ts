// The matchmaking profile as the profile screen edits it: its rows, how each is edited, and the
// rules by which a server answer fills them. Server values are taken as they come: any field may
// be missing or of another type, and nothing here throws for that.
import type { Params } from '../net/request'
import { basicChoices, requireChoices, type Choice } from './profileOptions'

export const BASIC_FIELDS = ['nick', 'sex', 'birthDay', 'tall', 'income', 'workAddress', 'degree', 'marryStatus', 'profession', 'houseStatus', 'carStatus', 'birthAddress', 'weight'] as const
export const REQUIRE_FIELDS = ['ageRequire', 'tallRequire', 'incomeRequire', 'degreeRequire', 'marryStatusRequire', 'birthAddressRequire', 'workAddressRequire', 'workRequire', 'wineRequire', 'smokeRequire'] as const
/** Kept hidden on the screen and sent back with every save. */
export const HIDDEN_FIELDS = ['id', 'selfIntroduction', 'interest', 'avatar'] as const

export type ProfileField = (typeof BASIC_FIELDS)[number] | (typeof REQUIRE_FIELDS)[number] | (typeof HIDDEN_FIELDS)[number]
export type ProfileForm = Record<ProfileField, string>

export type RowEdit = 'typed' | 'picker' | 'date' | 'region' | 'typedOrPicker'

export interface Row {
  field: ProfileField
  label: string
  edit: RowEdit
  choices?: Choice[]
}

export const BASIC_ROWS: Row[] = [
  { field: 'nick', label: '昵称', edit: 'typed' },
  { field: 'sex', label: '性别', edit: 'picker', choices: basicChoices.sex },
  { field: 'birthDay', label: '生日', edit: 'date' },
  { field: 'tall', label: '身高', edit: 'picker', choices: basicChoices.tall },
  { field: 'income', label: '月收入', edit: 'picker', choices: basicChoices.income },
  { field: 'workAddress', label: '工作地区', edit: 'region' },
  { field: 'degree', label: '学历', edit: 'picker', choices: basicChoices.degree },
  { field: 'marryStatus', label: '婚姻状况', edit: 'picker', choices: basicChoices.marryStatus },
  { field: 'profession', label: '职业', edit: 'typedOrPicker', choices: basicChoices.profession },
  { field: 'houseStatus', label: '住房情况', edit: 'picker', choices: basicChoices.houseStatus },
  { field: 'carStatus', label: '买车情况', edit: 'picker', choices: basicChoices.carStatus },
  { field: 'birthAddress', label: '籍贯', edit: 'region' },
  { field: 'weight', label: '体重(kg)', edit: 'typedOrPicker', choices: basicChoices.weight },
]

export const REQUIRE_ROWS: Row[] = [
  { field: 'ageRequire', label: '年龄范围', edit: 'picker', choices: requireChoices.ageRequire },
  { field: 'tallRequire', label: '身高要求', edit: 'picker', choices: requireChoices.tallRequire },
  { field: 'incomeRequire', label: '月收入', edit: 'picker', choices: requireChoices.incomeRequire },
  { field: 'degreeRequire', label: '学历', edit: 'picker', choices: requireChoices.degreeRequire },
  { field: 'marryStatusRequire', label: '婚姻状况', edit: 'picker', choices: requireChoices.marryStatusRequire },
  { field: 'birthAddressRequire', label: '籍贯要求', edit: 'region' },
  { field: 'workAddressRequire', label: '工作地区', edit: 'region' },
  { field: 'workRequire', label: '职业要求', edit: 'typedOrPicker', choices: requireChoices.workRequire },
  { field: 'wineRequire', label: '是否抽烟', edit: 'picker', choices: requireChoices.wineRequire },
  { field: 'smokeRequire', label: '是否喝酒', edit: 'picker', choices: requireChoices.smokeRequire },
]

export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** A stored 0 (or "0") means not filled in. */
const unlessZero = (v: unknown): string => {
  const t = text(v).trim()
  return t === '' || Number(t) === 0 ? '' : text(v)
}

export function emptyForm(): ProfileForm {
  return Object.fromEntries([...BASIC_FIELDS, ...REQUIRE_FIELDS, ...HIDDEN_FIELDS].map((f) => [f, ''])) as ProfileForm
}

/** The rows filled from a profile answer; a missing profile leaves every row empty. */
export function fillForm(data: unknown): ProfileForm {
  const form = emptyForm()
  if (!data || typeof data !== 'object' || Array.isArray(data)) return form
  const p = data as Record<string, unknown>
  for (const f of Object.keys(form) as ProfileField[]) form[f] = text(p[f])
  form.birthDay = text(p.birthDay).slice(0, 10)
  form.tall = unlessZero(p.tall)
  form.weight = unlessZero(p.weight)
  form.income = text(p.income) === '0' ? '' : text(p.income)
  return form
}

/** Every field, the hidden ones included; `id` only once the profile has one. */
export function saveParams(form: ProfileForm): Params {
  const params: Params = { ...form }
  if (!form.id) delete params.id
  return params
}

/** The stored value a picker choice writes into its row. */
export const storedValue = (choice: Choice | undefined): string => choice?.value ?? ''

/** The region picker's choice as the profile keeps it: province, city and county joined by single spaces. */
export const regionText = (names: (string | undefined)[]): string => names.filter((n): n is string => !!n).join(' ')

type AreaList = Record<'province_list' | 'city_list' | 'county_list', Record<string, string>>

/** Where the region picker opens: the county of a kept "province city county" text, else the default region (郑州市 金水区). */
export function regionCode(value: string, areas: AreaList): string {
  const [province, city, county] = value.split(' ')
  const find = (list: Record<string, string>, name: string | undefined, prefix: string) =>
    Object.keys(list).find((code) => code.startsWith(prefix) && list[code] === name)
  const p = find(areas.province_list, province, '')
  const c = p && find(areas.city_list, city, p.slice(0, 2))
  return (c && find(areas.county_list, county, c.slice(0, 4))) || '410105'
}
