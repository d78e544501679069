// The reverse geocoder of the offline map stand-in: a small gazetteer of the demo region (郑州市
// and its neighbours), a few named roads per county with GCJ-02 coordinates. A point resolves to
// its nearest road; it answers as AMap's reverse geocoding web service does.
// 郑东新区 is a functional area without a code of its own in the region data set, as real
// geocoders sometimes answer: a point there resolves but cannot be saved as a workplace.

export interface Road {
  province: string
  city: string
  district: string
  /** Code in the region data set; empty where the area has none. */
  code: string
  road: string
  lng: number
  lat: number
}

const HN = '河南省'
const ZZ = '郑州市'

const raw: [city: string, district: string, code: string, roads: [string, number, number][]][] = [
  // 金水区's points lie on the roads the offline map draws (src/platform/web/demoStreets.ts)
  [ZZ, '金水区', '410105', [['花园路', 113.6735, 34.8], ['经三路', 113.6855, 34.7765], ['文化路', 113.658, 34.8], ['东风路', 113.69, 34.8055], ['农业路', 113.68, 34.7925], ['黄河路', 113.695, 34.782], ['纬四路', 113.697, 34.775], ['金水路', 113.7, 34.7645], ['政七街', 113.667, 34.78]]],
  [ZZ, '管城回族区', '410104', [['紫荆山路', 113.685, 34.7553], ['城东路', 113.698, 34.748], ['航海东路', 113.71, 34.726]]],
  [ZZ, '二七区', '410103', [['大学路', 113.641, 34.7328], ['长江路', 113.63, 34.715], ['嵩山路', 113.62, 34.74]]],
  [ZZ, '中原区', '410102', [['建设路', 113.613, 34.758], ['中原路', 113.6, 34.748], ['桐柏路', 113.615, 34.77]]],
  [ZZ, '惠济区', '410108', [['天河路', 113.617, 34.867], ['英才街', 113.64, 34.85]]],
  [ZZ, '上街区', '410106', [['济源路', 113.3088, 34.8027]]],
  [ZZ, '中牟县', '410122', [['青年路', 113.976, 34.7189]]],
  [ZZ, '郑东新区', '', [['商务外环路', 113.73, 34.77], ['龙湖外环路', 113.74, 34.795], ['金水东路', 113.75, 34.765]]],
  [ZZ, '郑州高新技术产业开发区', '410172', [['科学大道', 113.55, 34.81]]],
  [ZZ, '郑州经济技术开发区', '410171', [['第八大街', 113.76, 34.72]]],
  [ZZ, '巩义市', '410181', [['杜甫路', 113.022, 34.748]]],
  [ZZ, '荥阳市', '410182', [['索河路', 113.383, 34.787]]],
  [ZZ, '新密市', '410183', [['青屏大街', 113.39, 34.54]]],
  [ZZ, '新郑市', '410184', [['中华路', 113.74, 34.395]]],
  [ZZ, '登封市', '410185', [['中岳大街', 113.05, 34.454]]],
  ['开封市', '龙亭区', '410202', [['中山路', 114.35, 34.8]]],
  ['开封市', '鼓楼区', '410204', [['鼓楼街', 114.348, 34.788]]],
  ['开封市', '祥符区', '410212', [['黄河大街', 114.441, 34.757]]],
  ['开封市', '尉氏县', '410223', [['人民路', 114.193, 34.412]]],
  ['新乡市', '红旗区', '410702', [['人民路', 113.875, 35.303]]],
  ['新乡市', '原阳县', '410725', [['黄河路', 113.94, 35.065]]],
  ['焦作市', '武陟县', '410823', [['木栾大道', 113.403, 35.099]]],
]

export const ROADS: Road[] = raw.flatMap(([city, district, code, roads]) => roads.map(([road, lng, lat]) => ({ province: HN, city, district, code, road, lng, lat })))

/** Beyond this distance from every road the gazetteer knows nothing. */
const REACH_KM = 30

function km(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const rad = Math.PI / 180
  const x = (b.lng - a.lng) * rad * Math.cos(((a.lat + b.lat) / 2) * rad)
  const y = (b.lat - a.lat) * rad
  return Math.sqrt(x * x + y * y) * 6371
}

/** The nearest road to a point within reach, with the point's distance to it. */
export function nearestRoad(lng: number, lat: number): { road: Road; km: number } | null {
  let best: { road: Road; km: number } | null = null
  for (const road of ROADS) {
    const d = km({ lng, lat }, road)
    if (!best || d < best.km) best = { road, km: d }
  }
  return best && best.km <= REACH_KM ? best : null
}

/** An AMap-style reverse geocoding answer for `location` = "lng,lat". */
export function regeo(location: string): Record<string, unknown> {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(location)
  const lng = m ? Number(m[1]) : NaN
  const lat = m ? Number(m[2]) : NaN
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) {
    return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
  }
  const found = nearestRoad(lng, lat)
  if (!found) return { status: '1', info: 'OK', infocode: '10000', regeocode: { formatted_address: [], addressComponent: { province: [], city: [], district: [] } } }
  const { road } = found
  // a house number that grows with the distance from the road's reference point, as a hint of where the pin is
  const number = 1 + (Math.round(found.km * 40) % 300)
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: `${road.province}${road.city}${road.district}${road.road}${number}号`,
      addressComponent: {
        country: '中国',
        province: road.province,
        city: road.city,
        district: road.district,
        adcode: road.code,
        streetNumber: { street: road.road, number: `${number}号` },
      },
    },
  }
}
