// The Region filter's data: the province's cities and counties from @vant/area-data (the codes
// the server stores too), the default region and the county it makes the active filter.
import { areaList } from '@vant/area-data'
import { readKey } from '../session/storage'
import { text } from './localRules'

export interface RegionNames {
  province: string
  city: string
  district: string
}

/** The default names of the local lists. */
export const ZHENGZHOU_JINSHUI: RegionNames = { province: '河南省', city: '郑州市', district: '金水区' }

export interface RegionCounty {
  code: string
  name: string
}

export interface RegionCity {
  code: string
  name: string
  counties: RegionCounty[]
}

/** The active filter: the county shown in the cell and the codes sent. Empty codes when not found. */
export interface RegionChoice {
  countyName: string
  countyCode: string
  cityCode: string
}

/** The label of the county cell while no county is found. */
export const NO_COUNTY = '县/区'

/** The names of the stored `addressNews`, or null when none is stored. */
export function storedRegion(): RegionNames | null {
  const fix = readKey('addressNews')
  const a = fix && typeof fix === 'object' ? (fix as { address?: Record<string, unknown> }).address : undefined
  if (!a || typeof a !== 'object') return null
  return { province: text(a.province), city: text(a.city), district: text(a.district) }
}

/** Region filter step 1: `addressNews` when stored, else the screen's default names. */
export const defaultRegion = (fallback: RegionNames = ZHENGZHOU_JINSHUI): RegionNames => storedRegion() ?? fallback

/** The cities of the province of that name, each with its counties, in the data set's order; [] when not found. */
export function provinceCities(provinceName: string): RegionCity[] {
  const province = Object.entries(areaList.province_list).find(([, name]) => name === provinceName)
  if (!province) return []
  const prefix = province[0].slice(0, 2)
  const counties = Object.entries(areaList.county_list ?? {})
  return Object.entries(areaList.city_list)
    .filter(([code]) => code.startsWith(prefix))
    .map(([code, name]) => ({
      code,
      name,
      counties: counties.filter(([c]) => c.startsWith(code.slice(0, 4))).map(([c, n]) => ({ code: c, name: n })),
    }))
}

/** The county the default names make active (the last of that name in the province) and the default city's code. */
export function defaultChoice(cities: RegionCity[], names: RegionNames): RegionChoice {
  const cityCode = cities.find((c) => c.name === names.city)?.code ?? ''
  const county = cities.flatMap((c) => c.counties).filter((c) => c.name === names.district).at(-1)
  return { countyName: county?.name ?? NO_COUNTY, countyCode: county?.code ?? '', cityCode }
}

/** The codes `addressNews` alone gives (empty texts without it): the zone list's restriction. */
export function storedRegionCodes(): { cityCode: string; countyCode: string } {
  const names = storedRegion()
  if (!names) return { cityCode: '', countyCode: '' }
  const { cityCode, countyCode } = defaultChoice(provinceCities(names.province), names)
  return { cityCode, countyCode }
}
