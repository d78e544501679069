// The map with its drag-map position picker: a map centred on a point, a marker that stays in the
// centre while the user moves the map under it, and the address of the centre as the provider
// resolves it. The provider (AMap's web map, or the offline stand-in) is a build setting.
import { platform } from './index'
import type { MapPicker, MapPoint, ResolvedPlace } from './mapTypes'

export * from './mapTypes'

export function startMapPicker(element: HTMLElement, center: MapPoint, onResolved: (place: ResolvedPlace) => void): Promise<MapPicker> {
  return platform.map.pick(element, center, onResolved)
}
