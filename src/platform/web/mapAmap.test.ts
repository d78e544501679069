/*
 * Tests the AMap picker without the network: the loader, the map classes and the AMapUI global are
 * replaced by small fakes that record what they were given. The test opens the picker, then plays
 * the part of the map by calling the captured success callback, and compares the places that come
 * out. The recordings and the loader are reset before each test.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import type { ResolvedPlace } from '../mapTypes'

/**
 * Hoisted because the mock factory below runs before the ordinary statements of the module.
 */
const settings = vi.hoisted(() => ({ MAP_KEY: '0123456789abcdef0123456789abcdef', MAP_SERVICE_HOST: '' }))
vi.mock('../../config', async (original) => ({
  ...(await original<object>()),
  // A getter, so that a key changed by a test is seen by the already imported module at its next
  // read.
  get MAP_KEY() {
    return settings.MAP_KEY
  },
  MAP_SERVICE_HOST: '',
}))
const load = vi.hoisted(() => vi.fn())
vi.mock('@amap/amap-jsapi-loader', () => ({ load }))

/**
 * Constructor and call arguments by name; an absent entry means that the call did not happen.
 */
const made: Record<string, unknown[]> = {}
let picked: ((r: unknown) => void) | null = null

beforeEach(() => {
  // Emptied in place, since the constant itself cannot be replaced.
  for (const k of Object.keys(made)) delete made[k]
  load.mockReset()
  // mockReset has removed the earlier answer too, so it is given again for each test.
  load.mockResolvedValue({
    Map: class {
      constructor(...args: unknown[]) {
        made.map = args
      }
      addControl(c: unknown) {
        made.control = [c]
      }
      destroy() {
        made.destroyed = [true]
      }
    },
    ToolBar: class {
      constructor(o: unknown) {
        made.toolbar = [o]
      }
    },
  })
  ;(window as unknown as { AMapUI: unknown }).AMapUI = {
    loadUI(names: string[], ready: (cls: unknown) => void) {
      made.ui = names
      // Answers at once, within the loadUI call.
      ready(
        class {
          constructor(o: unknown) {
            made.picker = [o]
          }
          on(event: string, cb: (r: unknown) => void) {
            // Keeps the callback so that the test can send results whenever it likes.
            if (event === 'success') picked = cb
          }
          start() {
            made.started = [true]
          }
          stop() {}
        },
      )
    },
  }
})

it('loads AMap with the key and starts the drag-map picker centred at zoom 16, wheel zoom off, a compact tool bar', async () => {
  const { amapMap } = await import('./mapAmap')
  const el = document.createElement('div')
  const places: ResolvedPlace[] = []
  const picker = await amapMap.pick(el, { lng: 113.68, lat: 34.77 }, (p) => places.push(p))
  expect(load).toHaveBeenCalledWith(expect.objectContaining({ key: settings.MAP_KEY, version: '2.0', plugins: ['AMap.ToolBar'] }))
  expect(made.map).toEqual([el, expect.objectContaining({ zoom: 16, center: [113.68, 34.77], scrollWheel: false })])
  expect(made.toolbar).toEqual([expect.objectContaining({ liteStyle: true })])
  expect(made.ui).toEqual(['misc/PositionPicker'])
  expect(made.picker).toEqual([expect.objectContaining({ mode: 'dragMap' })])
  expect(made.started).toEqual([true])
  // The coordinates come through getter methods here, and must reach the place as plain numbers.
  picked!({ address: '河南省郑州市金水区经三路10号', position: { getLng: () => 113.69, getLat: () => 34.78 }, regeocode: { addressComponent: { province: '河南省', city: '郑州市', district: '金水区' } } })
  // This result has no coordinates. It must be dropped, which is why one place is expected below
  // and not two.
  picked!({ address: '', position: {}, regeocode: {} })
  expect(places).toEqual([{ address: '河南省郑州市金水区经三路10号', proviceName: '河南省', cityName: '郑州市', countyName: '金水区', position: { lng: 113.69, lat: 34.78 } }])
  picker.destroy()
  expect(made.destroyed).toEqual([true])
})

it('refuses a key that is not 32 hexadecimal characters without loading anything', async () => {
  // The change is not undone, so a test that needs a valid key has to run earlier or set it again.
  settings.MAP_KEY = 'not-a-key'
  const { amapMap } = await import('./mapAmap')
  // pick is async, so the refusal arrives as a rejected promise and not as a throw.
  await expect(amapMap.pick(document.createElement('div'), { lng: 0, lat: 0 }, () => {})).rejects.toThrow(/32 hexadecimal/)
  expect(load).not.toHaveBeenCalled()
})
