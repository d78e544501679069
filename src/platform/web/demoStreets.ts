// The streets of the offline demo map: the grid of 金水区 around the demo position and a few
// landmarks, drawn from our own rough survey (longitude, latitude). Enough to pick a place by.

export type Road = { name: string; kind: 'main' | 'street'; points: [number, number][] }
/**
 * An area lists its corners once, in order, without repeating the first; drawStreets closes the
 * outline itself. All points here are [longitude, latitude].
 */
export type Area = { name: string; kind: 'park' | 'water' | 'campus' | 'station'; points: [number, number][] }

/**
 * A road running along one meridian. The second argument is the fixed longitude and the next two
 * are latitudes; ew below swaps these roles, so the same numbers cannot be moved from one helper
 * to the other.
 */
const ns = (name: string, lng: number, from: number, to: number, kind: Road['kind'] = 'street'): Road => ({ name, kind, points: [[lng, from], [lng, to]] })
const ew = (name: string, lat: number, from: number, to: number, kind: Road['kind'] = 'street'): Road => ({ name, kind, points: [[from, lat], [to, lat]] })

/**
 * A closed ring of 25 points, one every 15 degrees; the last (i = 24) falls on the first again, so
 * the stroke has no gap. The factor 0.82 is about cos(34.78°): a degree of latitude covers more
 * pixels than one of longitude, and without it the ring would stand as a tall ellipse. With r =
 * 0.0095 the ring reaches 0.0095 degrees east of its centre but only 0.0078 north.
 */
const ring = (name: string, lng: number, lat: number, r: number): Road => ({
  name,
  kind: 'street',
  points: Array.from({ length: 25 }, (_, i) => [+(lng + r * Math.cos((i * Math.PI) / 12)).toFixed(5), +(lat + r * 0.82 * Math.sin((i * Math.PI) / 12)).toFixed(5)] as [number, number]),
})

/**
 * Order matters a little: among roads of the same kind, a later entry is painted over an earlier
 * one where they cross.
 */
export const ROADS: Road[] = [
  // north-south
  ns('文化路', 113.658, 34.745, 34.84, 'main'),
  ns('花园路', 113.6735, 34.764, 34.85, 'main'),
  ns('经一路', 113.6775, 34.764, 34.805),
  ns('经二路', 113.6815, 34.764, 34.805),
  ns('经三路', 113.6855, 34.764, 34.83, 'main'),
  ns('经四路', 113.6895, 34.764, 34.805),
  ns('经五路', 113.6935, 34.764, 34.805),
  ns('经六路', 113.6975, 34.764, 34.805),
  ns('经七路', 113.7015, 34.764, 34.805),
  ns('经八路', 113.7055, 34.764, 34.805),
  ns('未来路', 113.71, 34.74, 34.84, 'main'),
  ns('中州大道', 113.722, 34.72, 34.86, 'main'),
  ns('紫荆山路', 113.683, 34.73, 34.764, 'main'),
  ns('城东路', 113.692, 34.735, 34.764),
  ns('政七街', 113.667, 34.764, 34.793),
  // east-west
  ew('金水路', 34.764, 113.63, 113.74, 'main'),
  ew('纬一路', 34.7685, 113.6735, 113.71),
  ew('纬二路', 34.7715, 113.6735, 113.71),
  ew('纬四路', 34.775, 113.6735, 113.71),
  ew('纬五路', 34.7785, 113.6735, 113.71),
  ew('黄河路', 34.782, 113.64, 113.722, 'main'),
  ew('丰产路', 34.787, 113.658, 113.722),
  ew('农业路', 34.7925, 113.63, 113.74, 'main'),
  ew('红专路', 34.799, 113.658, 113.71),
  ew('东风路', 34.8055, 113.63, 113.74, 'main'),
  ew('北三环', 34.815, 113.62, 113.76, 'main'),
  ew('国基路', 34.826, 113.64, 113.722),
  ew('商城路', 34.757, 113.672, 113.722),
  ew('顺河路', 34.748, 113.672, 113.722),
  // 郑东新区: the rings round the lake, and the roads on to the station
  ring('商务内环路', 113.7345, 34.7762, 0.0095),
  ring('商务外环路', 113.7345, 34.7762, 0.016),
  ew('金水东路', 34.7655, 113.722, 113.79, 'main'),
  ew('农业东路', 34.7925, 113.74, 113.79, 'main'),
  ns('心怡路', 113.755, 34.745, 34.8),
  // the old diagonal through the centre
  { name: '人民路', kind: 'main', points: [[113.664, 34.752], [113.6735, 34.764]] },
]

/**
 * Areas are painted in this order, beneath the roads. The river is a thin polygon: its points
 * follow one bank eastwards and come back along the other.
 */
export const AREAS: Area[] = [
  { name: '紫荆山公园', kind: 'park', points: [[113.6765, 34.7585], [113.6822, 34.7585], [113.6822, 34.7635], [113.6765, 34.7635]] },
  { name: '人民公园', kind: 'park', points: [[113.659, 34.7545], [113.6645, 34.7545], [113.6645, 34.7595], [113.659, 34.7595]] },
  { name: '省体育场', kind: 'campus', points: [[113.6945, 34.7725], [113.7005, 34.7725], [113.7005, 34.7772], [113.6945, 34.7772]] },
  { name: '河南省人民医院', kind: 'campus', points: [[113.6745, 34.7655], [113.6805, 34.7655], [113.6805, 34.7678], [113.6745, 34.7678]] },
  { name: '郑州大学（北校区）', kind: 'campus', points: [[113.6595, 34.7935], [113.6655, 34.7935], [113.6655, 34.8045], [113.6595, 34.8045]] },
  { name: '金水河', kind: 'water', points: [[113.63, 34.7605], [113.65, 34.7595], [113.664, 34.7612], [113.676, 34.7628], [113.69, 34.7618], [113.705, 34.7632], [113.722, 34.7652], [113.722, 34.7638], [113.705, 34.7618], [113.69, 34.7604], [113.676, 34.7614], [113.664, 34.7598], [113.65, 34.7581], [113.63, 34.7591]] },
  { name: '如意湖', kind: 'water', points: [[113.727, 34.775], [113.735, 34.772], [113.742, 34.776], [113.736, 34.781], [113.728, 34.78]] },
  { name: '郑州东站', kind: 'station', points: [[113.768, 34.7565], [113.779, 34.7565], [113.779, 34.7615], [113.768, 34.7615]] },
]

export interface View {
  /** Map point at the view's centre, and the size of the view in CSS pixels. */
  lng: number
  /**
   * Besides placing the view, this latitude sets the vertical scale for the whole of it.
   */
  lat: number
  width: number
  height: number
  /** Degrees of longitude per pixel (latitude per pixel is this × cos(latitude)). */
  degrees: number
}

/** Screen position of a map point in the view. */
export function project(v: View, [lng, lat]: [number, number]): [number, number] {
  // One scale, taken at the centre's latitude, serves every point, so straight roads stay
  // straight. That is close enough for a view spanning a small fraction of a degree.
  const perLat = v.degrees * Math.cos((v.lat * Math.PI) / 180)
  // Screen y grows downwards while latitude grows northwards, hence the minus. At zoom 16 a point
  // 0.001 degrees east of the centre lands about 47 px to its right.
  return [v.width / 2 + (lng - v.lng) / v.degrees, v.height / 2 - (lat - v.lat) / perLat]
}

const inView = (v: View, pts: [number, number][], margin = 0) => {
  const s = pts.map((p) => project(v, p))
  // Compares bounding boxes, not outlines: a ring round the whole view passes even when none of
  // its line is inside. Testing the points alone would lose a long road whose two ends both lie
  // outside the view.
  return Math.max(...s.map(([x]) => x)) >= -margin && Math.min(...s.map(([x]) => x)) <= v.width + margin && Math.max(...s.map(([, y]) => y)) >= -margin && Math.min(...s.map(([, y]) => y)) <= v.height + margin
}

/** The roads and places that cross the view. */
export function inSight(v: View): { roads: Road[]; areas: Area[] } {
  return { roads: ROADS.filter((r) => inView(v, r.points)), areas: AREAS.filter((a) => inView(v, a.points)) }
}

/**
 * Typed as a Record over the kinds, so a new kind of area does not compile until it has a colour.
 */
const FILL: Record<Area['kind'], string> = { park: '#c8e6c0', water: '#aad3ec', campus: '#efe3d0', station: '#e3dcea' }

/** Draws the streets of the view on a 2D canvas context already scaled to CSS pixels. */
export function drawStreets(ctx: CanvasRenderingContext2D, v: View): void {
  // The background covers the whole view and so also wipes the previous frame.
  ctx.fillStyle = '#f3f1ea'
  ctx.fillRect(0, 0, v.width, v.height)
  const { roads, areas } = inSight(v)
  // Leaves the path open, as roads need; areas close theirs before filling.
  const path = (pts: [number, number][]) => {
    ctx.beginPath()
    pts.forEach((p, i) => (i ? ctx.lineTo(...project(v, p)) : ctx.moveTo(...project(v, p))))
  }
  for (const a of areas) {
    path(a.points)
    ctx.closePath()
    ctx.fillStyle = FILL[a.kind]
    ctx.fill()
  }
  // casings first, then the roads over them, main roads last
  const width = (r: Road) => Math.max(3, Math.min(18, (r.kind === 'main' ? 0.00022 : 0.00011) / v.degrees))
  ctx.lineCap = 'round'
  // Every casing is drawn before any fill. Finishing road by road instead would let the casing of
  // a later road cut a line across an earlier one at each crossing.
  for (const pass of ['casing', 'fill'] as const)
    for (const r of [...roads].sort((a, b) => (a.kind === b.kind ? 0 : a.kind === 'main' ? 1 : -1))) {
      path(r.points)
      ctx.strokeStyle = pass === 'casing' ? '#d6d0c2' : r.kind === 'main' ? '#fde7a8' : '#ffffff'
      // The casing is 2 px wider, which leaves a 1 px edge on each side. At zoom 16 a main road is
      // about 10 px wide and a street about 5; one zoom level further in, the main road would be
      // 20 px and is held at 18.
      ctx.lineWidth = width(r) + (pass === 'casing' ? 2 : 0)
      ctx.stroke()
    }
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  for (const a of areas) {
    const pts = a.points.map((p) => project(v, p))
    // The name stands at the mean of the corners, not at the true centre of the shape.
    const x = pts.reduce((s, [px]) => s + px, 0) / pts.length
    const y = pts.reduce((s, [, py]) => s + py, 0) / pts.length
    ctx.font = '12px sans-serif'
    ctx.fillStyle = a.kind === 'water' ? '#3a78a8' : a.kind === 'park' ? '#3d7a36' : '#7a6a52'
    ctx.fillText(a.name, x, y)
  }
  // each road's name along it every 320 px, on the segment it falls on
  ctx.font = '12px sans-serif'
  for (const r of roads) {
    // Both are pixels along the road from its first point: `next` is where the next name goes,
    // `walked` the length of the segments already passed. With segments of 100 and 500 px the
    // names fall at 160 and 480, which is 60 and 380 px into the second.
    let next = 160
    let walked = 0
    for (let i = 1; i < r.points.length; i++) {
      const [ax, ay] = project(v, r.points[i - 1])
      const [bx, by] = project(v, r.points[i])
      const len = Math.hypot(bx - ax, by - ay)
      let angle = Math.atan2(by - ay, bx - ax)
      // Turns the text by half a circle where it would stand upside down: a segment drawn due west
      // (π) gets angle 0. One drawn due north is exactly -π/2, stays as it is and reads upwards.
      if (angle > Math.PI / 2) angle -= Math.PI
      if (angle < -Math.PI / 2) angle += Math.PI
      for (; next < walked + len; next += 320) {
        const t = next - walked
        const x = ax + ((bx - ax) * t) / len
        const y = ay + ((by - ay) * t) / len
        // Skipping a name still advances `next`, so names keep their places on the road as the map
        // moves. The 40 px margin keeps names whose middle is just outside but whose end reaches
        // in.
        if (x < -40 || x > v.width + 40 || y < -40 || y > v.height + 40) continue
        // Each name moves and turns the axes; restoring brings back the caller's pixel scaling for
        // the next one.
        ctx.save()
        ctx.translate(x, y)
        ctx.rotate(angle)
        ctx.lineWidth = 3
        // The pale outline goes under the letters, so it must be stroked before the fill.
        ctx.strokeStyle = 'rgba(255,255,255,0.9)'
        ctx.strokeText(r.name, 0, 0)
        ctx.fillStyle = '#5a564c'
        ctx.fillText(r.name, 0, 0)
        ctx.restore()
      }
      walked += len
    }
  }
}
