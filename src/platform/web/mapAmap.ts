// AMap's web map with its drag-map position picker (AMapUI misc/PositionPicker), loaded with
// AMap's official loader and reached with the web key of the build settings.
import { MAP_KEY, MAP_SERVICE_HOST } from '../../config'
import { isMapKey, MAP_ZOOM, placeOfRegeo, type MapPicker, type MapProvider } from '../mapTypes'

/**
 * Only the members used below are described; the loaded library itself is untyped here.
 */
interface AMapGlobal {
  Map: new (el: HTMLElement, options: Record<string, unknown>) => { addControl(c: unknown): void; destroy(): void }
  ToolBar: new (options: Record<string, unknown>) => unknown
}
/**
 * Fields are optional or unknown because they come from outside; the success handler checks them
 * before use.
 */
interface PositionResult {
  address?: unknown
  position?: { lng?: unknown; lat?: unknown; getLng?: () => number; getLat?: () => number }
  regeocode?: unknown
}
interface PositionPickerClass {
  new (options: { mode: 'dragMap'; map: unknown }): { on(event: 'success' | 'fail', cb: (r: PositionResult) => void): void; start(): void; stop(): void }
}
interface AMapUIGlobal {
  loadUI(names: string[], ready: (cls: PositionPickerClass) => void): void
}

export const amapMap: MapProvider = {
  async pick(element, center, onResolved): Promise<MapPicker> {
    // Checked before anything is loaded, so a wrong build setting fails with a clear message
    // instead of inside AMap.
    if (!isMapKey(MAP_KEY)) throw new Error('the AMap web key (VITE_MAP_KEY) must be 32 hexadecimal characters')
    // keys issued with a security code reach AMap's services through the operator's own proxy, so
    // the code itself never ships in the app
    if (MAP_SERVICE_HOST) (window as unknown as { _AMapSecurityConfig?: unknown })._AMapSecurityConfig = { serviceHost: MAP_SERVICE_HOST }
    // Imported on demand, so the loader is fetched only when a map is opened. The proxy setting
    // above has to be on the window before AMap's script runs.
    const { load } = await import('@amap/amap-jsapi-loader')
    const AMap = (await load({ key: MAP_KEY, version: '2.0', plugins: ['AMap.ToolBar'], AMapUI: { version: '1.1' } })) as AMapGlobal
    // Read only now: the loader puts this global in place along with the AMapUI option above.
    const AMapUI = (window as unknown as { AMapUI: AMapUIGlobal }).AMapUI
    const map = new AMap.Map(element, { zoom: MAP_ZOOM, center: [center.lng, center.lat], scrollWheel: false })
    map.addControl(new AMap.ToolBar({ liteStyle: true, position: 'RB' }))
    // Turns the ready callback into a promise so that the steps stay in order.
    const PositionPicker = await new Promise<PositionPickerClass>((ready) => AMapUI.loadUI(['misc/PositionPicker'], ready))
    const picker = new PositionPicker({ mode: 'dragMap', map })
    picker.on('success', (r) => {
      const p = r.position
      // Takes the getter if there is one, else the plain field. With neither, Number(undefined) is
      // NaN and the result is dropped below.
      const lng = Number(p?.getLng ? p.getLng() : p?.lng)
      const lat = Number(p?.getLat ? p.getLat() : p?.lat)
      if (!Number.isFinite(lng) || !Number.isFinite(lat)) return
      const place = placeOfRegeo({ regeocode: r.regeocode }, { lng, lat })
      // The picker's own address wins when it is a non-empty string; otherwise the one worked out
      // from the regeocode stays.
      if (place) onResolved({ ...place, address: typeof r.address === 'string' && r.address ? r.address : place.address })
    })
    picker.start()
    return {
      destroy() {
        // The picker works on the map, so it is stopped before the map goes.
        picker.stop()
        map.destroy()
      },
    }
  },
}
