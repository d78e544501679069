// The Region filter of a local list screen: the default region's province offered as cities
// (left) and their counties (right), the highlighted city and counties, and the active county.
import { computed, ref, shallowRef } from 'vue'
import { defaultChoice, defaultRegion, provinceCities, ZHENGZHOU_JINSHUI, type RegionChoice, type RegionCity, type RegionCounty, type RegionNames } from './region'

export function useRegionFilter(fallback: RegionNames = ZHENGZHOU_JINSHUI) {
  const names = defaultRegion(fallback)
  const cities = shallowRef<RegionCity[]>(provinceCities(names.province))
  const choice = ref<RegionChoice>(defaultChoice(cities.value, names))
  /** The city whose counties the right column shows. */
  const shownCity = ref(cities.value.find((c) => c.name === names.city)?.code ?? '')
  /** Highlighted counties: on opening every county named like the default district. */
  const highlighted = ref<Set<string>>(new Set(cities.value.flatMap((c) => c.counties).filter((c) => c.name === names.district).map((c) => c.code)))

  const counties = computed<RegionCounty[]>(() => cities.value.find((c) => c.code === shownCity.value)?.counties ?? [])

  function showCity(code: string) {
    shownCity.value = code
  }

  /** A county tapped: it alone is highlighted and becomes the active filter. */
  function chooseCounty(county: RegionCounty) {
    const city = cities.value.find((c) => c.counties.some((k) => k.code === county.code))
    const others = new Set([...highlighted.value].filter((code) => !city?.counties.some((k) => k.code === code)))
    others.add(county.code)
    highlighted.value = others
    choice.value = { countyName: county.name, countyCode: county.code, cityCode: city?.code ?? '' }
  }

  return { cities, counties, shownCity, highlighted, choice, showCity, chooseCounty }
}

export type RegionFilter = ReturnType<typeof useRegionFilter>
