// The scenes of the demo pictures, drawn like phone photos: a room or street in perspective, soft
// light, people at work, grain and a slight blur. Never any writing. Pure drawing on a 2D context,
// deterministic for a seed, so the committed JPEGs can be drawn again byte for byte.
import type { SKRSContext2D } from '@napi-rs/canvas'

/**
 * Canvas y grows downward, while the world coordinates used with Camera have y growing upward from
 * a floor at 0. Camera.p does the flip, so code working in pixels subtracts to go up.
 */
export type Ctx = SKRSContext2D

/** A small seeded generator (mulberry32). */
export function rng(seed: number): () => number {
  // The whole state is this one unsigned 32-bit number, closed over by the returned function. Each
  // call moves it on, so a picture depends on the exact number and order of calls: one added draw
  // changes everything drawn after it.
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    // Math.imul keeps the product to 32 bits; a plain multiplication would go past the exact range
    // of a double and lose low bits.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The shift makes the value unsigned, so after dividing by 2^32 the result is at least 0 and
    // below 1. pick relies on that upper bound to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

type Rand = () => number
/**
 * Uses up one draw. With four entries a draw of 0.99 gives floor(3.96) = 3, the last index; an
 * empty list gives undefined.
 */
const pick = <T>(r: Rand, list: readonly T[]): T => list[Math.floor(r() * list.length)]
/**
 * Also one draw, from a up to but not including b. Negative bounds work: range(r, -30, -8) with a
 * draw of 0.5 gives -19.
 */
const range = (r: Rand, a: number, b: number) => a + r() * (b - a)

/** Shades a #rrggbb colour: k < 1 darker, k > 1 lighter. */
export function shade(hex: string, k: number): string {
  // The channels are cut out by bit position, so the input has to be # and six hex digits. The
  // result comes back as rgb() text, not as hex.
  const n = parseInt(hex.slice(1), 16)
  // Up to 1 the channel is multiplied; above 1 it moves towards white by the part over 1. A
  // channel of 128 becomes 64 for k = 0.5 and 128 + 127 * 0.2 = 153 for k = 1.2.
  const f = (c: number) => Math.max(0, Math.min(255, Math.round(k <= 1 ? c * k : c + (255 - c) * (k - 1))))
  return `rgb(${f(n >> 16)},${f((n >> 8) & 255)},${f(n & 255)})`
}

/** A pinhole camera at height `eye` looking down +z; the horizon at `horizon` of the height. */
export class Camera {
  /**
   * The camera doesn't turn, it just slides sideways by shiftX. Surfaces facing it therefore stay
   * upright rectangles in the picture, which is why box can paint its front with fillRect.
   */
  constructor(
    readonly w: number,
    readonly h: number,
    readonly eye: number,
    readonly horizon = 0.42,
    readonly focal = 0.9,
    readonly shiftX = 0,
  ) {}
  /**
   * The focal length is a share of the picture width, so the same scene keeps its horizontal
   * framing at another size.
   */
  get f() {
    return this.w * this.focal
  }
  /**
   * z has to be above 0, as both coordinates divide by it. With w = 800, h = 600, eye = 1.6 and
   * the defaults, f is 720; the floor point (1, 0, 7.2) lands at x = 400 + 100 = 500 and y = 252 +
   * 160 = 412. A point at eye height falls on the horizon at any depth.
   */
  p(x: number, y: number, z: number): [number, number] {
    return [this.w / 2 + (this.f * (x - this.shiftX)) / z, this.h * this.horizon - (this.f * (y - this.eye)) / z]
  }
  /**
   * Pixels per world unit at depth z. Code that draws directly in pixels multiplies its sizes by
   * this so that they shrink with distance like the boxes do.
   */
  scale(z: number) {
    return this.f / z
  }
}

/**
 * The points must follow the outline in order, or the shape crosses itself. The cast just
 * satisfies the type of fillStyle; a gradient is passed on unchanged.
 */
function quad(ctx: Ctx, pts: [number, number][], fill: string | CanvasGradient) {
  ctx.beginPath()
  ctx.moveTo(pts[0][0], pts[0][1])
  for (const [x, y] of pts.slice(1)) ctx.lineTo(x, y)
  ctx.closePath()
  ctx.fillStyle = fill as string
  ctx.fill()
}

/** An axis-aligned box, its visible faces shaded by a light from above and the left. */
export function box(ctx: Ctx, cam: Camera, x0: number, y0: number, z0: number, x1: number, y1: number, z1: number, color: string, o: { top?: string; light?: number } = {}) {
  // Near z = 0 the projection runs off to infinity, so a box reaching the camera is cut at 0.3.
  // One that ends before that depth is dropped by the next line.
  if (z0 < 0.3) z0 = 0.3
  if (z1 <= z0) return
  const P = (x: number, y: number, z: number) => cam.p(x, y, z)
  const light = o.light ?? 1
  // side faces first, then the top or bottom, then the front
  if (cam.shiftX < x0) quad(ctx, [P(x0, y0, z0), P(x0, y1, z0), P(x0, y1, z1), P(x0, y0, z1)], shade(color, 0.78 * light))
  // A side shows just when the camera stands beyond it, so at most one of the two is painted, and
  // neither when the camera is between x0 and x1. There is no depth buffer: callers have to paint
  // far boxes before near ones.
  if (cam.shiftX > x1) quad(ctx, [P(x1, y0, z0), P(x1, y1, z0), P(x1, y1, z1), P(x1, y0, z1)], shade(color, 0.9 * light))
  // The top shows when the eye is above it and the underside when the eye is below y0. A counter
  // at 0.9 seen from 1.6 shows its top; a lamp hood at 2.3 shows its underside.
  if (cam.eye > y1) quad(ctx, [P(x0, y1, z0), P(x1, y1, z0), P(x1, y1, z1), P(x0, y1, z1)], o.top ?? shade(color, 1.12 * light))
  if (cam.eye < y0) quad(ctx, [P(x0, y0, z0), P(x1, y0, z0), P(x1, y0, z1), P(x0, y0, z1)], shade(color, 0.6 * light))
  // The front lies at one depth, so two opposite corners fix the whole rectangle: upper left and
  // lower right.
  const [ax, ay] = P(x0, y1, z0)
  const [bx, by] = P(x1, y0, z0)
  const g = ctx.createLinearGradient(0, ay, 0, by)
  g.addColorStop(0, shade(color, 1.02 * light))
  g.addColorStop(1, shade(color, 0.82 * light))
  ctx.fillStyle = g
  ctx.fillRect(ax, ay, bx - ax, by - ay)
}

/** A soft shadow on the floor under something at (x, z) of width `wd`. */
export function floorShadow(ctx: Ctx, cam: Camera, x: number, z: number, wd: number, alpha = 0.28) {
  const [cx, cy] = cam.p(x, 0, z)
  const s = cam.scale(z)
  // The gradient is made as a circle and flattened by the transform below, so colour and outline
  // are squashed together. For wd = 2 at 100 pixels per unit the radius is 140 pixels across and
  // about 31 down.
  const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, wd * s * 0.7)
  g.addColorStop(0, `rgba(0,0,0,${alpha})`)
  g.addColorStop(1, 'rgba(0,0,0,0)')
  ctx.save()
  // Moving the centre to the origin and back makes the scaling act around the shadow itself;
  // otherwise the shadow would slide up the picture as well. The restore keeps the squash from
  // later drawing.
  ctx.translate(cx, cy)
  ctx.scale(1, 0.22)
  ctx.translate(-cx, -cy)
  ctx.fillStyle = g
  ctx.beginPath()
  ctx.arc(cx, cy, wd * s * 0.7, 0, Math.PI * 2)
  ctx.fill()
  ctx.restore()
}

/**
 * Fields left out are filled by person with random picks or plain defaults. Height, skin, hair and
 * trousers each cost one draw when missing, so setting one of them shifts every later random value
 * in the picture.
 */
export interface Person {
  shirt: string
  trousers?: string
  skin?: string
  hair?: string
  /** hard hat, cap, chef's hat, hair net, long hair */
  hat?: 'hard' | 'cap' | 'chef' | 'net' | 'none'
  longHair?: boolean
  /** 0 stands, 1 sits (no legs shown below the seat) */
  seated?: boolean
  /** arms forward, as at a bench */
  working?: boolean
  /**
   * In world units like the rest of the scene. It scales the whole figure, head and line widths
   * included, not just its length.
   */
  height?: number
  apron?: string
  /**
   * A panel over the chest with a light grey stripe across it. It is painted before the apron, so
   * the apron covers it where both are set.
   */
  vest?: string
}

const SKINS = ['#e8bf9a', '#dcae86', '#d29f78', '#efc9a8', '#c99470']
const HAIRS = ['#1e1a18', '#2b221c', '#3a2c22', '#161616', '#4a3a30']

/** A person seen from the front (slightly rounded shapes, lit from the left), feet at (x, 0, z). */
export function person(ctx: Ctx, cam: Camera, r: Rand, x: number, z: number, p: Person) {
  const s = cam.scale(z)
  // Every body measure below is a fraction of this pixel height. For a standing figure of 100
  // pixels the hips are 47 above the feet, the shoulders 80, the middle of the head 90.5 and the
  // top of the hair about 97.
  const H = (p.height ?? range(r, 1.6, 1.78)) * s
  const [fx, fy] = cam.p(x, 0, z)
  const skin = p.skin ?? pick(r, SKINS)
  const hair = p.hair ?? pick(r, HAIRS)
  const trousers = p.trousers ?? pick(r, ['#2d3440', '#3b3f46', '#24303f', '#4a4f57'])
  const sw = H * 0.27 // shoulder width
  const baseY = p.seated ? fy - H * 0.27 : fy
  const hipY = baseY - H * 0.47
  const shoulderY = baseY - H * 0.8
  floorShadow(ctx, cam, x, z, 0.6)
  // Saved because the round line ends and the colours set below would otherwise stay on the
  // context for the next object.
  ctx.save()
  ctx.lineCap = 'round'
  // legs
  if (!p.seated) {
    ctx.strokeStyle = trousers
    ctx.lineWidth = H * 0.085
    // k mirrors the shape around fx: -1 is the left side, 1 the right. The legs are painted before
    // the torso, which reaches a little below the hips and hides their upper ends.
    for (const k of [-1, 1]) {
      ctx.beginPath()
      ctx.moveTo(fx + k * sw * 0.22, hipY)
      ctx.lineTo(fx + k * sw * 0.24, fy - H * 0.03)
      ctx.stroke()
    }
    ctx.fillStyle = '#1b1b1b'
    for (const k of [-1, 1]) ctx.fillRect(fx + k * sw * 0.24 - H * 0.045, fy - H * 0.035, H * 0.09, H * 0.035)
  }
  // torso
  const torso = ctx.createLinearGradient(fx - sw / 2, 0, fx + sw / 2, 0)
  torso.addColorStop(0, shade(p.shirt, 1.1))
  torso.addColorStop(0.6, p.shirt)
  torso.addColorStop(1, shade(p.shirt, 0.72))
  ctx.fillStyle = torso
  ctx.beginPath()
  ctx.moveTo(fx - sw / 2, shoulderY + H * 0.03)
  ctx.quadraticCurveTo(fx - sw / 2, shoulderY - H * 0.01, fx - sw * 0.3, shoulderY - H * 0.015)
  ctx.lineTo(fx + sw * 0.3, shoulderY - H * 0.015)
  ctx.quadraticCurveTo(fx + sw / 2, shoulderY - H * 0.01, fx + sw / 2, shoulderY + H * 0.03)
  ctx.lineTo(fx + sw * 0.42, hipY + H * 0.03)
  ctx.lineTo(fx - sw * 0.42, hipY + H * 0.03)
  ctx.closePath()
  ctx.fill()
  // Vest, apron and then arms are painted in this order so that the arms lie in front of the
  // clothing.
  if (p.vest) {
    ctx.fillStyle = p.vest
    ctx.fillRect(fx - sw * 0.4, shoulderY + H * 0.02, sw * 0.8, hipY - shoulderY - H * 0.04)
    ctx.fillStyle = 'rgba(230,230,230,0.85)'
    ctx.fillRect(fx - sw * 0.4, shoulderY + (hipY - shoulderY) * 0.55, sw * 0.8, H * 0.02)
  }
  if (p.apron) {
    ctx.fillStyle = p.apron
    ctx.fillRect(fx - sw * 0.3, shoulderY + H * 0.1, sw * 0.6, hipY - shoulderY + H * 0.05)
  }
  // arms
  ctx.strokeStyle = shade(p.shirt, 0.9)
  ctx.lineWidth = H * 0.07
  for (const k of [-1, 1]) {
    ctx.beginPath()
    ctx.moveTo(fx + k * sw * 0.45, shoulderY + H * 0.03)
    if (p.working) {
      // The elbow goes outwards, then the forearm comes back in front of the body. The hands
      // further down repeat these end points with their own numbers, so a change of pose has to be
      // made in both places.
      ctx.lineTo(fx + k * sw * 0.55, shoulderY + H * 0.2)
      ctx.lineTo(fx + k * sw * 0.25, shoulderY + H * 0.3)
    } else ctx.lineTo(fx + k * sw * 0.55, hipY + H * 0.02)
    ctx.stroke()
  }
  ctx.fillStyle = skin
  for (const k of [-1, 1]) {
    ctx.beginPath()
    const hx = p.working ? fx + k * sw * 0.22 : fx + k * sw * 0.56
    const hy = p.working ? shoulderY + H * 0.31 : hipY + H * 0.05
    ctx.arc(hx, hy, H * 0.03, 0, Math.PI * 2)
    ctx.fill()
  }
  // neck and head
  ctx.fillStyle = shade(skin, 0.85)
  ctx.fillRect(fx - H * 0.025, shoulderY - H * 0.05, H * 0.05, H * 0.05)
  const hy = shoulderY - H * 0.105
  const hr = H * 0.065
  if (p.longHair) {
    // hair down to the shoulders on both sides of the face, behind it
    ctx.fillStyle = hair
    ctx.beginPath()
    ctx.ellipse(fx, hy - hr * 0.1, hr * 1.1, hr * 1.15, 0, 0, Math.PI * 2)
    ctx.fill()
    // fillRect starts at its left edge, so the left strand is moved by its own width. The strands
    // run from -1.05 to -0.55 and from 0.55 to 1.05 head radii, the same on both sides.
    for (const k of [-1, 1]) ctx.fillRect(fx + k * hr * 0.55 - (k < 0 ? hr * 0.5 : 0), hy, hr * 0.5, hr * 1.5)
  }
  const face = ctx.createRadialGradient(fx - hr * 0.35, hy - hr * 0.3, hr * 0.1, fx, hy, hr * 1.2)
  face.addColorStop(0, shade(skin, 1.08))
  face.addColorStop(1, shade(skin, 0.78))
  ctx.fillStyle = face
  ctx.beginPath()
  ctx.ellipse(fx, hy, hr * 0.86, hr, 0, 0, Math.PI * 2)
  ctx.fill()
  const hat = p.hat ?? 'none'
  ctx.fillStyle = hair
  ctx.beginPath()
  // From PI to 2 PI is the upper half of the ellipse on a canvas, and fill closes it with a
  // straight line across the forehead. The hats use the same arc, slightly larger, so that the
  // hair doesn't show around them.
  ctx.ellipse(fx, hy - hr * 0.35, hr * 0.9, hr * 0.7, 0, Math.PI, Math.PI * 2)
  ctx.fill()
  if (hat === 'hard') {
    // This colour costs a draw just for hard hats, so changing the hat type also changes later
    // random values.
    ctx.fillStyle = pick(r, ['#f2c230', '#f4f4f0', '#e8762c', '#2f6fd0'])
    ctx.beginPath()
    ctx.ellipse(fx, hy - hr * 0.45, hr * 1.02, hr * 0.8, 0, Math.PI, Math.PI * 2)
    ctx.fill()
    ctx.fillRect(fx - hr * 1.15, hy - hr * 0.5, hr * 2.3, hr * 0.18)
  } else if (hat === 'cap' || hat === 'net') {
    ctx.fillStyle = hat === 'net' ? '#eef2f4' : shade(p.shirt, 0.8)
    ctx.beginPath()
    ctx.ellipse(fx, hy - hr * 0.4, hr * 0.95, hr * 0.72, 0, Math.PI, Math.PI * 2)
    ctx.fill()
  } else if (hat === 'chef') {
    ctx.fillStyle = '#f7f7f5'
    ctx.fillRect(fx - hr * 0.8, hy - hr * 1.9, hr * 1.6, hr * 1.4)
    ctx.beginPath()
    ctx.ellipse(fx, hy - hr * 1.9, hr * 0.95, hr * 0.5, 0, 0, Math.PI * 2)
    ctx.fill()
  }
  ctx.restore()
}

/** Ceiling lights: bright strips in rows going into the distance. */
export function ceilingLights(ctx: Ctx, cam: Camera, y: number, xs: number[], z0: number, z1: number, step: number, len = 1.2) {
  // Goes from far to near so that closer strips and their glow lie on top. With z1 = 58, z0 = 2
  // and step 4 this gives 15 rows. The step must be above 0 or the loop doesn't end, and z0 must
  // be above 0 for the projection.
  for (let z = z1; z >= z0; z -= step)
    for (const x of xs) {
      const a = cam.p(x - 0.15, y, z)
      const b = cam.p(x + 0.15, y, z + len)
      const c = cam.p(x - 0.15, y, z + len)
      const d = cam.p(x + 0.15, y, z)
      // a and d are the near corners, b and c the far ones; this order walks round the strip,
      // while a, b, c, d would cross over.
      quad(ctx, [a, d, b, c], 'rgba(255,253,240,0.95)')
      const [gx, gy] = cam.p(x, y, z + len / 2)
      const g = ctx.createRadialGradient(gx, gy, 0, gx, gy, cam.scale(z) * 1.2)
      g.addColorStop(0, 'rgba(255,250,225,0.35)')
      g.addColorStop(1, 'rgba(255,250,225,0)')
      ctx.fillStyle = g
      ctx.fillRect(gx - cam.scale(z) * 1.2, gy - cam.scale(z) * 1.2, cam.scale(z) * 2.4, cam.scale(z) * 2.4)
    }
}

/** An inside room: floor, walls and ceiling meeting at the vanishing point. */
export function room(ctx: Ctx, cam: Camera, o: { width: number; height: number; depth: number; floor: string; wall: string; ceiling: string; back?: string }) {
  const { w, h } = cam
  const hw = o.width / 2
  const D = o.depth
  const [bx0, by0] = cam.p(-hw, o.height, D)
  const [bx1, by1] = cam.p(hw, 0, D)
  // The surfaces can't start at z = 0, where the projection divides by zero. At 0.5 their near
  // edges are already far outside the picture: with f = 640 a wall 3 units to the side lies 3840
  // pixels from the middle.
  const near = 0.5
  const fl = ctx.createLinearGradient(0, by1, 0, h)
  fl.addColorStop(0, shade(o.floor, 0.8))
  fl.addColorStop(1, shade(o.floor, 1.05))
  quad(ctx, [cam.p(-hw, 0, D), cam.p(hw, 0, D), cam.p(hw, 0, near), cam.p(-hw, 0, near)], fl)
  const ce = ctx.createLinearGradient(0, 0, 0, by0)
  ce.addColorStop(0, shade(o.ceiling, 0.75))
  ce.addColorStop(1, shade(o.ceiling, 0.95))
  quad(ctx, [cam.p(-hw, o.height, D), cam.p(hw, o.height, D), cam.p(hw, o.height, near), cam.p(-hw, o.height, near)], ce)
  // The wall shades run from the picture's edge to the corner of the back wall, getting lighter
  // with depth. The right wall is kept darker than the left.
  const lw = ctx.createLinearGradient(0, 0, bx0, 0)
  lw.addColorStop(0, shade(o.wall, 0.82))
  lw.addColorStop(1, shade(o.wall, 0.97))
  quad(ctx, [cam.p(-hw, 0, near), cam.p(-hw, o.height, near), cam.p(-hw, o.height, D), cam.p(-hw, 0, D)], lw)
  const rw = ctx.createLinearGradient(w, 0, bx1, 0)
  rw.addColorStop(0, shade(o.wall, 0.7))
  rw.addColorStop(1, shade(o.wall, 0.9))
  quad(ctx, [cam.p(hw, 0, near), cam.p(hw, o.height, near), cam.p(hw, o.height, D), cam.p(hw, 0, D)], rw)
  ctx.fillStyle = o.back ?? shade(o.wall, 1.04)
  // The back wall faces the camera at one depth, so a plain rectangle between its projected
  // corners is exact and closes the gap left by the other four surfaces.
  ctx.fillRect(bx0, by0, bx1 - bx0, by1 - by0)
}

/** Sky, far hills and ground for an outside scene. */
export function outside(ctx: Ctx, cam: Camera, r: Rand, o: { ground: string; sky?: [string, string]; hills?: string }) {
  const { w, h } = cam
  const hy = h * cam.horizon
  const sky = ctx.createLinearGradient(0, 0, 0, hy)
  const [top, low] = o.sky ?? ['#7fb3e6', '#dfeaf2']
  sky.addColorStop(0, top)
  sky.addColorStop(1, low)
  ctx.fillStyle = sky
  // Two extra pixels below the horizon prevent a seam between sky and ground; the ground is
  // painted later and covers them.
  ctx.fillRect(0, 0, w, hy + 2)
  // clouds
  for (let i = 0; i < 6; i++) {
    const cx = r() * w
    const cy = r() * hy * 0.6
    // The radius stays below 110, so the square of 240 pixels painted around the centre holds the
    // whole cloud without a hard edge.
    const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, range(r, 40, 110))
    g.addColorStop(0, 'rgba(255,255,255,0.55)')
    g.addColorStop(1, 'rgba(255,255,255,0)')
    ctx.fillStyle = g
    ctx.fillRect(cx - 120, cy - 120, 240, 240)
  }
  if (o.hills) {
    ctx.fillStyle = o.hills
    ctx.beginPath()
    ctx.moveTo(0, hy)
    // The ridge lies 8 to 22 pixels above the horizon. The random term is drawn afresh at each
    // step of 25 pixels, which makes the line uneven instead of a smooth wave.
    for (let x = 0; x <= w; x += 25) ctx.lineTo(x, hy - 8 - Math.abs(Math.sin(x / 90 + r())) * 14)
    ctx.lineTo(w, hy)
    ctx.fill()
  }
  const gr = ctx.createLinearGradient(0, hy, 0, h)
  gr.addColorStop(0, shade(o.ground, 0.85))
  gr.addColorStop(1, shade(o.ground, 1.05))
  ctx.fillStyle = gr
  ctx.fillRect(0, hy, w, h - hy)
}

/** A tree: trunk and a soft crown, standing at (x, z). */
export function tree(ctx: Ctx, cam: Camera, r: Rand, x: number, z: number, height = 5) {
  const s = cam.scale(z)
  const [fx, fy] = cam.p(x, 0, z)
  floorShadow(ctx, cam, x, z, 2.5, 0.2)
  ctx.fillStyle = '#5a4332'
  ctx.fillRect(fx - 0.12 * s, fy - height * 0.45 * s, 0.24 * s, height * 0.45 * s)
  const green = pick(r, ['#4f7d3a', '#5d8a41', '#3f6e35', '#6b9447'])
  for (let i = 0; i < 7; i++) {
    const cx = fx + range(r, -1, 1) * s
    // The blobs sit between 55 and 90 percent of the height. For height 5 the trunk ends at 2.25
    // and the lowest possible blob centre is 2.75, with a radius of at least 0.9, so a blob there
    // overlaps the trunk.
    const cy = fy - height * range(r, 0.55, 0.9) * s
    const rad = range(r, 0.9, 1.5) * s
    const g = ctx.createRadialGradient(cx - rad * 0.3, cy - rad * 0.3, rad * 0.1, cx, cy, rad)
    g.addColorStop(0, shade(green, 1.2))
    g.addColorStop(1, shade(green, 0.7))
    ctx.fillStyle = g
    ctx.beginPath()
    ctx.arc(cx, cy, rad, 0, Math.PI * 2)
    ctx.fill()
  }
}

/** A building front facing the camera, with a grid of windows. */
export function building(ctx: Ctx, cam: Camera, r: Rand, x0: number, z0: number, x1: number, height: number, depth: number, color: string, floors: number) {
  box(ctx, cam, x0, 0, z0, x1, height, z0 + depth, color)
  // About one window column per 3.2 units, with at least two. A front 18 wide gets round(5.6) = 6
  // columns.
  const cols = Math.max(2, Math.round((x1 - x0) / 3.2))
  for (let f = 0; f < floors; f++)
    for (let c = 0; c < cols; c++) {
      const wx = x0 + ((c + 0.2) * (x1 - x0)) / cols
      // A window fills 60 percent of its column and 45 percent of its storey. With height 12 and 4
      // floors a storey is 3, so the lowest windows go from 1.05 to 2.4.
      const wy = (f + 0.35) * (height / floors)
      const [ax, ay] = cam.p(wx, wy + (height / floors) * 0.45, z0)
      const [bx, by] = cam.p(wx + ((x1 - x0) / cols) * 0.6, wy, z0)
      const g = ctx.createLinearGradient(ax, ay, bx, by)
      // One draw per window, about a quarter of them lit. Changing floors or width therefore
      // changes the random values of all that follows.
      const lit = r() < 0.25
      g.addColorStop(0, lit ? '#f4e6c0' : '#9db8cf')
      g.addColorStop(1, lit ? '#d8c08a' : '#5e7890')
      ctx.fillStyle = g
      ctx.fillRect(ax, ay, bx - ax, by - ay)
    }
}

/** What makes it read as a photo: a warm or cool cast, a vignette, a slight blur and grain. */
export function develop(ctx: Ctx, w: number, h: number, r: Rand, o: { warm?: number; blur?: number } = {}) {
  const warm = o.warm ?? 0
  // warm is used directly as opacity: 0.1 lays a 10 percent orange film over the picture, -0.1 a
  // blue one, 0 leaves the colours alone.
  ctx.fillStyle = warm >= 0 ? `rgba(255,180,90,${warm})` : `rgba(90,150,255,${-warm})`
  ctx.fillRect(0, 0, w, h)
  // At 800 by 600 the darkening starts 210 pixels from the middle and would be full at 600. The
  // corners are 500 away, so they get about 0.24 of black.
  const v = ctx.createRadialGradient(w / 2, h / 2, Math.min(w, h) * 0.35, w / 2, h / 2, Math.max(w, h) * 0.75)
  v.addColorStop(0, 'rgba(0,0,0,0)')
  v.addColorStop(1, 'rgba(0,0,0,0.32)')
  ctx.fillStyle = v
  ctx.fillRect(0, 0, w, h)
  const img = ctx.getImageData(0, 0, w, h)
  const d = img.data
  const blur = o.blur ?? 1
  // a box blur of radius `blur` softens the drawn edges as a phone lens does
  if (blur > 0) {
    // The blur has to read from an untouched copy; reading from the array being written would mix
    // in pixels that are already blurred.
    const src = new Uint8ClampedArray(d)
    const rad = Math.round(blur)
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        let rs = 0
        let gs = 0
        let bs = 0
        let n = 0
        for (let dy = -rad; dy <= rad; dy++) {
          // Positions beyond the border repeat the edge pixel, so n is the same everywhere, 9 for
          // radius 1, and the borders don't darken.
          const yy = Math.min(h - 1, Math.max(0, y + dy))
          for (let dx = -rad; dx <= rad; dx++) {
            const xx = Math.min(w - 1, Math.max(0, x + dx))
            const i = (yy * w + xx) * 4
            rs += src[i]
            gs += src[i + 1]
            bs += src[i + 2]
            n++
          }
        }
        const i = (y * w + x) * 4
        d[i] = rs / n
        d[i + 1] = gs / n
        d[i + 2] = bs / n
      }
  }
  for (let i = 0; i < d.length; i += 4) {
    // Grain comes after the blur, which would otherwise average it away. One value between -7 and
    // 7 is added to all three channels, changing brightness but not hue; the clamped array holds
    // the results within 0 to 255.
    const g = (r() - 0.5) * 14
    d[i] += g
    d[i + 1] += g
    d[i + 2] += g
  }
  ctx.putImageData(img, 0, 0)
}

export { pick, range }
