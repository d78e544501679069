// The place picked on the map as the forms receive it: the resolved names looked up in the
// region data set, whose codes the server stores positions with.
import { areaList } from '@vant/area-data'
import type { MapPick } from '../../shell/events'
import type { ResolvedPlace } from '../../platform/map'

type Level = Record<string, string>

const children = (level: Level, parent: string, digits: number) => Object.keys(level).filter((code) => code.startsWith(parent.slice(0, digits)))
const named = (level: Level, codes: string[], name: string) => codes.find((code) => level[code] === name)

/**
 * The codes of a province, city and county by their names: the province among those that have
 * cities, its city among those that have counties, that city's county. Null when one is not found.
 */
export function regionCodes(proviceName: string, cityName: string, countyName: string): { province: string; city: string; district: string } | null {
  if (!proviceName || !cityName || !countyName) return null
  const { province_list: provinces, city_list: cities, county_list: counties } = areaList
  const province = named(provinces, Object.keys(provinces).filter((p) => children(cities, p, 2).length > 0), proviceName)
  if (!province) return null
  const city = named(cities, children(cities, province, 2).filter((c) => children(counties, c, 4).length > 0), cityName)
  if (!city) return null
  const district = named(counties, children(counties, city, 4), countyName)
  return district ? { province, city, district } : null
}

/** The Picked place of a resolved centre point, or null when its county is not in the data set. */
export function mapPick(place: ResolvedPlace | null): MapPick | null {
  if (!place) return null
  const codes = regionCodes(place.proviceName, place.cityName, place.countyName)
  if (!codes) return null
  return {
    mapData: { ...codes, proviceName: place.proviceName, cityName: place.cityName, countyName: place.countyName },
    address: place.address,
    position: { lng: place.position.lng, lat: place.position.lat },
  }
}
