// The demo's position: a fixed fix in 郑州市金水区, as a phone there would report it.
import type { Geolocation, LocationFix } from '../locationTypes'

export const DEMO_FIX: Omit<LocationFix, 'timestamp'> = {
  coordsType: 'gcj02',
  latitude: 34.775838,
  longitude: 113.686355,
  accuracy: 30,
  address: { country: '中国', province: '河南省', city: '郑州市', district: '金水区', street: '花园路', streetNum: '59号', poiName: '金水区政务服务中心' },
  addresses: '河南省郑州市金水区花园路59号',
}

export const demoLocation: Geolocation = {
  async current() {
    return { ...DEMO_FIX, address: { ...DEMO_FIX.address! }, timestamp: Date.now() }
  },
}
