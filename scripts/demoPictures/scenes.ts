// One drawing per kind of place the demo posts show; each variant (seed) moves the camera, the
// people and the colours, so neighbouring rows never look alike.
import { box, building, Camera, ceilingLights, floorShadow, outside, person, pick, range, room, shade, tree, type Ctx } from './draw'

type Rand = () => number
/**
 * The common shape lets a caller run any entry of SCENES the same way. w and h are in pixels, r
 * supplies every random choice, and variant is read by line alone. No scene calls develop, so
 * tint, blur and grain remain a separate step on the finished drawing.
 */
export type Scene = (ctx: Ctx, w: number, h: number, r: Rand, variant?: number) => void


/** A factory line: long benches into the distance, workers on both sides, strip lights. */
const line: Scene = (ctx, w, h, r, v = 0) => {
  // three workshops: an assembly hall, a clean room seen close along one line, a machine shop
  const look = [
    { eye: range(r, 1.9, 2.3), shift: range(r, -1, 1), floor: '#5f8f74', wall: '#d9dde0', uniform: pick(r, ['#2f6fb5', '#3d8f6a']), hat: 'cap' as const, bench: '#b9c1c7' },
    { eye: 1.6, shift: 3.0, floor: '#b9cfdc', wall: '#eef3f6', uniform: '#f2f5f8', hat: 'net' as const, bench: '#e8ecef' },
    { eye: 2.6, shift: -2.6, floor: '#8a8478', wall: '#d6d2c8', uniform: pick(r, ['#c9473f', '#3a4a8c']), hat: 'none' as const, bench: '#e0a040' },
  ][v % 3]
  // All three looks are built before one is chosen, so the same four draws are used up whichever
  // variant runs. v has to be a whole number from 0 up: 4 % 3 = 1 selects the second look, and
  // that one also gets the longer focal length.
  const cam = new Camera(w, h, look.eye, range(r, 0.38, 0.46), v % 3 === 1 ? 0.95 : 0.8, look.shift)
  room(ctx, cam, { width: 16, height: 5.5, depth: 60, floor: look.floor, wall: look.wall, ceiling: '#c8ccd0' })
  // lane markings
  ctx.fillStyle = 'rgba(240,200,60,0.8)'
  // The stripes lie on the floor at y = 0 and run to 60, the depth given to room, so they end
  // exactly at the back wall. The four corners are already in outline order here.
  for (const x of [-5.6, 5.6]) {
    const a = cam.p(x - 0.06, 0, 1)
    const b = cam.p(x + 0.06, 0, 1)
    const c = cam.p(x + 0.06, 0, 60)
    const d = cam.p(x - 0.06, 0, 60)
    ctx.beginPath()
    ctx.moveTo(...a)
    ctx.lineTo(...b)
    ctx.lineTo(...c)
    ctx.lineTo(...d)
    ctx.fill()
  }
  // Hung at 5.4, just below the ceiling at 5.5, so the strips read as fixed to it.
  ceilingLights(ctx, cam, 5.4, [-3, 3], 2, 58, 4)
  const uniform = look.uniform
  const hat = look.hat
  // Far rows first, because each object simply paints over what is there. The rows run from 58
  // down to 3 in 26 steps; a bench is 2 long, which leaves a gap of 0.2 to the next.
  for (let z = 58; z >= 2.5; z -= 2.2) {
    for (const side of [-1, 1]) {
      const bx = side * 2.4
      if (v % 3 === 2) {
        // machines instead of benches
        box(ctx, cam, bx - 0.9, 0, z, bx + 0.9, 1.9, z + 1.6, pick(r, ['#3f7a5a', '#e0a040', '#4a6a8a']))
        box(ctx, cam, bx - 0.5, 1.9, z + 0.3, bx + 0.5, 2.2, z + 1.2, '#2b2f33')
        // side pushes the worker outwards, away from the middle aisle: the machine reaches 0.9
        // from its centre and the feet stand at 1.4. About half of the machines get a worker.
        if (r() < 0.5) person(ctx, cam, r, bx + side * 1.4, z + 0.8, { shirt: uniform, working: true })
        // Skips the bench, its parts and the bench worker, so a row holds either machines or
        // benches.
        continue
      }
      // The top overhangs the base by 0.05 on each side, and the two meet at 0.8. The parts
      // painted next start at 0.9, the upper face of this slab.
      box(ctx, cam, bx - 0.7, 0.8, z, bx + 0.7, 0.9, z + 2, look.bench)
      box(ctx, cam, bx - 0.65, 0, z + 0.1, bx + 0.65, 0.8, z + 1.9, '#6b7378')
      // parts on the belt
      for (let k = 0; k < 3; k++) box(ctx, cam, bx - 0.3 + range(r, -0.2, 0.2), 0.9, z + k * 0.6 + 0.2, bx + 0.05, 0.98, z + k * 0.6 + 0.45, pick(r, ['#3c4a56', '#d8d8d8', '#9aa6b0']))
      // Standing at 1.25 from the centre puts the worker beyond the bench edge at 0.7. The long
      // hair draw is made while the options are built, before person makes its own draws.
      if (r() < 0.85) person(ctx, cam, r, bx + side * 1.25, z + 1, { shirt: uniform, hat, working: true, longHair: r() < 0.4 })
    }
  }
}

/** A warehouse aisle: high racks of cartons on pallets, a forklift, a picker. */
const warehouse: Scene = (ctx, w, h, r) => {
  const cam = new Camera(w, h, range(r, 1.6, 2.2), range(r, 0.4, 0.5), 0.75, range(r, -1, 1))
  room(ctx, cam, { width: 14, height: 10, depth: 70, floor: '#9a9c98', wall: '#cfd3d6', ceiling: '#9ea4a8' })
  ceilingLights(ctx, cam, 9.8, [0], 3, 66, 6, 2)
  // One pass per rack bay, 24 of them from 66 down to 1.6, far ones first. A bay is 2.7 deep and
  // the step 2.8, so neighbouring bays don't overlap.
  for (let z = 66; z >= 1; z -= 2.8) {
    for (const side of [-1, 1]) {
      // The racks fill -6.8 to -3.2 and 3.2 to 6.8, mirrored around x = 0, and leave an aisle 6.4
      // wide for the forklift and the picker.
      const x0 = side < 0 ? -6.8 : 3.2
      const x1 = x0 + 3.6
      for (let level = 0; level < 4; level++) {
        const y = level * 2.2
        box(ctx, cam, x0, y, z, x1, y + 0.15, z + 2.7, '#e07a2a')
        for (let k = 0; k < 2; k++) {
          // About one place in seven stays empty. The test comes before the height and colour are
          // drawn, so an empty place uses one draw and a filled one three.
          if (r() < 0.15) continue
          const cz = z + 0.15 + k * 1.3
          // The tallest load ends 0.15 + 1.7 = 1.85 above its level, below the next beam at 2.2.
          // Two loads of depth 1.1 starting at 0.15 and 1.45 end at 2.55, inside the bay of 2.7.
          const bh = range(r, 0.9, 1.7)
          box(ctx, cam, x0 + 0.2, y + 0.15, cz, x1 - 0.2, y + 0.15 + bh, cz + 1.1, pick(r, ['#c49a63', '#b8895a', '#d2a872', '#a87d4e']))
        }
      }
      // The uprights stand at the front of the bay and are painted after its loads so that they
      // cross in front of them. Their height of 8.8 is four levels of 2.2.
      box(ctx, cam, x0, 0, z, x0 + 0.12, 8.8, z + 0.12, '#2f5fa8')
      box(ctx, cam, x1 - 0.12, 0, z, x1, 8.8, z + 0.12, '#2f5fa8')
    }
  }
  // forklift
  const fz = range(r, 9, 16)
  // The truck reaches at most 1.9 from the middle and the racks begin at 3.2, so it can be painted
  // after all the racks without covering a nearer one.
  const fx = range(r, -1.2, 1.2)
  floorShadow(ctx, cam, fx, fz + 1, 2.4, 0.35)
  // The parts follow from far to near: body, cab on top of it, mast, then the carton in front of
  // the mast. All are placed relative to fx and fz, so the truck moves as one piece.
  box(ctx, cam, fx - 0.7, 0.25, fz + 0.8, fx + 0.7, 1.3, fz + 2.6, '#f0b323')
  box(ctx, cam, fx - 0.6, 1.3, fz + 1.2, fx + 0.6, 2.3, fz + 2.4, '#3a3a3a', { top: '#2a2a2a' })
  box(ctx, cam, fx - 0.5, 0, fz, fx + 0.5, 3, fz + 0.15, '#444')
  box(ctx, cam, fx - 0.6, 0.3, fz - 0.4, fx + 0.6, 1.1, fz + 0.1, '#c49a63')
  // The picker stands at a depth of 4 to 6, in front of the truck, whose carton comes no nearer
  // than 8.6, and so is painted last. An undefined vest means that person leaves it out.
  person(ctx, cam, r, range(r, -1.5, 1.5), range(r, 4, 6), { shirt: pick(r, ['#e8742c', '#2f6fb5', '#c9473f']), vest: r() < 0.6 ? '#f2d43a' : undefined })
}

/** A commercial kitchen: steel counters, a stove with pots, cooks in white. */
const kitchen: Scene = (ctx, w, h, r) => {
  // The eye height stays between 1.55 and 1.8, above the counters at 0.9 and below the hood at
  // 2.3, so the counter tops and the underside of the hood are visible.
  const cam = new Camera(w, h, range(r, 1.55, 1.8), 0.42, 0.85, range(r, -0.8, 0.8))
  room(ctx, cam, { width: 7, height: 3.2, depth: 14, floor: '#b4aa9c', wall: '#eef1f2', ceiling: '#dfe2e4' })
  // tiles on the back wall
  const [bx0, by0] = cam.p(-3.5, 3.2, 14)
  // These corners repeat half the width, the height and the depth passed to room. They have to
  // change together with that call or the tiles slip off the back wall.
  const [bx1, by1] = cam.p(3.5, 0, 14)
  ctx.strokeStyle = 'rgba(160,170,175,0.5)'
  ctx.lineWidth = 1
  // Each rectangle is a full-height strip one fourteenth of the wall wide, which gives upright
  // joints but no horizontal ones.
  for (let x = bx0; x < bx1; x += (bx1 - bx0) / 14) ctx.strokeRect(x, by0, (bx1 - bx0) / 14, by1 - by0)
  ceilingLights(ctx, cam, 3.15, [0], 2, 12, 3, 0.8)
  // hood over the stove line
  box(ctx, cam, -3.5, 2.3, 4, -1.9, 2.8, 13, '#c7ccd0')
  // counters along both walls
  for (const side of [-1, 1]) {
    // Both counters are 1 deep and touch their walls at -3.5 and 3.5. Their long boxes are painted
    // before the things standing on them.
    const x0 = side < 0 ? -3.5 : 2.5
    box(ctx, cam, x0, 0, 1.5, x0 + 1, 0.9, 13.5, '#b7bec4', { top: '#dde2e6' })
  }
  // pots and woks
  for (let z = 12; z > 3; z -= 1.6) {
    // The middle of the left counter, which spans -3.5 to -2.5. The pots start at 0.9, the
    // counter's height, and are 0.5 wide, so they stay clear of its edges.
    const x = -3.0
    box(ctx, cam, x - 0.25, 0.9, z, x + 0.25, 1.25, z + 0.5, pick(r, ['#9ea5ab', '#7f878d', '#3b3b3b']))
    // steam
    const [sx, sy] = cam.p(x, 1.6, z)
    const g = ctx.createRadialGradient(sx, sy, 0, sx, sy, cam.scale(z) * 0.5)
    g.addColorStop(0, 'rgba(255,255,255,0.35)')
    g.addColorStop(1, 'rgba(255,255,255,0)')
    ctx.fillStyle = g
    ctx.fillRect(sx - 80, sy - 80, 160, 160)
  }
  // vegetables and bowls on the right counter
  for (let z = 12; z > 2; z -= 0.9) box(ctx, cam, 2.7, 0.9, z, 3.1, 1.0 + r() * 0.1, z + 0.4, pick(r, ['#4f9a4a', '#d9483b', '#f1c34a', '#f3f3f0', '#e48b2e']))
  // cooks behind the middle counter are drawn before it, the others after
  const cooks = [0, 1, 2].map(() => ({ x: range(r, -1.9, 1.7), z: range(r, 3, 11), apron: r() < 0.5, working: r() < 0.5 })).sort((a, b) => b.z - a.z)
  // person makes its own draws for height, skin and hair at this point, so the order in which the
  // cooks are painted also decides how they look.
  const cook = (c: (typeof cooks)[number]) => person(ctx, cam, r, c.x, c.z, { shirt: '#f4f4f1', trousers: '#2b2b2b', hat: 'chef', apron: c.apron ? '#3b3b3b' : undefined, working: c.working })
  // The middle counter covers depths 6 to 7.4. A cook at 9 belongs behind it and is painted now,
  // so that the counter hides the legs.
  cooks.filter((c) => c.z > 7.4).forEach(cook)
  box(ctx, cam, -0.9, 0, 6, 0.9, 0.9, 7.4, '#b7bec4', { top: '#e3e7ea' })
  // A cook placed at 6 to 7.4 would stand inside the counter, so the figure is copied with its
  // depth set to 5.6, just in front: 6.8 becomes 5.6 while x, apron and pose stay as drawn.
  cooks.filter((c) => c.z <= 7.4 && c.z >= 6).forEach((c) => cook({ ...c, z: 5.6 }))
  cooks.filter((c) => c.z < 6).forEach(cook)
}

/** A shop: shelves of goods, a counter with a till, a shop assistant. */
const shop: Scene = (ctx, w, h, r) => {
  // The eye at 1.5 to 1.7 is below the top of the wall shelves at 2.2 but not below the counter at
  // 1, so the counter shows its top and the shelves don't.
  const cam = new Camera(w, h, range(r, 1.5, 1.7), 0.42, 0.8, range(r, -0.6, 0.6))
  room(ctx, cam, { width: 8, height: 3.2, depth: 20, floor: '#d7d3cb', wall: pick(r, ['#f2efe8', '#eef3f1', '#f5ede4']), ceiling: '#e8e8e4' })
  ceilingLights(ctx, cam, 3.15, [-2, 2], 2, 18, 2.5, 0.6)
  const goods = ['#d83a34', '#f2b134', '#3a7fd0', '#53a653', '#f0f0f0', '#e06c9a', '#7b4fb0', '#f28a2e']
  for (const side of [-1, 1]) {
    // The shelf blocks are 0.8 deep and touch the side walls at -4 and 4, half of the room width
    // passed to room.
    const x0 = side < 0 ? -4 : 3.2
    const x1 = x0 + 0.8
    box(ctx, cam, x0, 0, 3, x1, 2.2, 19, '#e9e9e6')
    for (let s = 0; s < 5; s++) {
      // Shelf rows start at 0.25, 0.67, 1.09, 1.51 and 1.93. The spacing of 0.42 leaves air above
      // the tallest article, 0.32.
      const y = 0.25 + s * 0.42
      // The articles lie inside the block's volume and show just because they are painted after
      // it. Each row goes from far to near; a place left empty uses one draw, a filled one three.
      for (let z = 18.6; z > 3; z -= 0.34) if (r() < 0.9) box(ctx, cam, x0 + 0.1, y, z, x1 - 0.1, y + range(r, 0.18, 0.32), z + 0.28, pick(r, goods))
    }
  }
  // middle gondola
  box(ctx, cam, -0.9, 0, 9, 0.9, 1.5, 17, '#e4e4e0')
  // Six articles per row across the front of the middle shelf. They begin at 8.9, slightly nearer
  // than its face at 9, so they appear to stand at its edge.
  for (let s = 0; s < 3; s++) for (let x = -0.85; x < 0.8; x += 0.3) box(ctx, cam, x, 0.2 + s * 0.45, 8.9, x + 0.25, 0.2 + s * 0.45 + range(r, 0.2, 0.35), 9.05, pick(r, goods))
  // counter in front
  box(ctx, cam, 0.6, 0, 3.2, 2.6, 1.0, 4.2, pick(r, ['#8a5a3b', '#5f6b78', '#b07a4a']), { top: '#e8e4dc' })
  // Rests on the counter: its base at 1.0 is the counter's height, and its footprint lies within
  // that of the counter.
  box(ctx, cam, 1.5, 1.0, 3.4, 2.0, 1.3, 3.8, '#2c2f33')
  person(ctx, cam, r, 1.6, 4.7, { shirt: pick(r, ['#d83a34', '#2f8f5b', '#2f6fb5']), longHair: r() < 0.6, working: true })
  // x between -2.5 and -1.2 keeps the customer in the aisle between the left shelves, which end at
  // -3.2, and the middle shelf, which starts at -0.9.
  if (r() < 0.7) person(ctx, cam, r, range(r, -2.5, -1.2), range(r, 6, 12), { shirt: pick(r, ['#7b8796', '#c9a27a', '#3a4a5c']), longHair: r() < 0.5 })
}

/** A building site: a concrete frame going up, scaffolding, a crane, workers in hard hats. */
const site: Scene = (ctx, w, h, r) => {
  // The horizon at half the height or lower leaves room above for the frame and the crane. A
  // sideways shift of up to 4 either way decides which flank of the materials is seen.
  const cam = new Camera(w, h, 1.7, range(r, 0.5, 0.58), 0.7, range(r, -4, 4))
  outside(ctx, cam, r, { ground: '#a48c6e', sky: ['#8dbbe6', '#e6edf1'], hills: '#9fb0b8' })
  // Gives 5 to 8 storeys. The frame, the netting and the crane all take their height from this
  // number, so they grow together.
  const floors = 5 + Math.floor(r() * 4)
  const x0 = range(r, -14, -6)
  const z0 = range(r, 32, 40)
  // A storey is 3 high: columns for 2.7, then a slab of 0.3 whose upper face is the floor of the
  // next one.
  for (let f = 0; f < floors; f++) {
    const y = f * 3
    box(ctx, cam, x0, y + 2.7, z0, x0 + 22, y + 3, z0 + 12, '#b9b6b0')
    // Seven columns 3.6 apart, each 0.4 wide. The last one ends at 21.6 + 0.4 = 22, the length of
    // the slab.
    for (let c = 0; c <= 6; c++) box(ctx, cam, x0 + c * 3.6, y, z0, x0 + c * 3.6 + 0.4, y + 2.7, z0 + 0.4, '#c4c1bb')
    // The two upper storeys stay open, so the building looks unfinished. The panels fill the six
    // gaps between the seven columns: each starts where one column ends and stops where the next
    // begins.
    if (f < floors - 2) for (let c = 0; c < 6; c++) box(ctx, cam, x0 + c * 3.6 + 0.4, y + 0.2, z0 + 0.1, x0 + c * 3.6 + 3.6, y + 1.4, z0 + 0.3, pick(r, ['#8fa6b2', '#c9c6c0']))
  }
  // scaffold netting on one side
  box(ctx, cam, x0 + 22, 0, z0 - 0.5, x0 + 23, floors * 3, z0 + 12, '#4d8a57')
  // crane
  const cx = x0 + range(r, 4, 16)
  box(ctx, cam, cx, 0, z0 + 14, cx + 1, floors * 3 + 12, z0 + 15, '#e8b323')
  // The arm reaches 18 to one side of the mast and 8 to the other, and its upper edge matches the
  // mast's top. For 6 storeys it lies between 29 and 30.
  box(ctx, cam, cx - 18, floors * 3 + 11, z0 + 14, cx + 8, floors * 3 + 12, z0 + 15, '#e8b323')
  const [hx, hy] = cam.p(cx - 10, floors * 3 + 11, z0 + 14.5)
  ctx.strokeStyle = '#333'
  ctx.lineWidth = 1.2
  ctx.beginPath()
  ctx.moveTo(hx, hy)
  // The rope starts at the underside of the arm, 10 from the mast, and hangs 60 pixels whatever
  // the scale.
  ctx.lineTo(hx, hy + 60)
  ctx.stroke()
  // materials and workers
  for (let k = 0; k < 5; k++) {
    const mx = range(r, -8, 8)
    const mz = range(r, 8, 26)
    // The width and height are drawn while the arguments are evaluated, left to right, so the
    // order of the arguments is part of what makes a seed repeatable.
    box(ctx, cam, mx, 0, mz, mx + range(r, 1, 3), range(r, 0.3, 0.8), mz + 1, pick(r, ['#8a6a4a', '#9c9c96', '#b6874f']))
  }
  // shirt and vest are chosen for each worker separately, and person adds another draw for the
  // hard hat, so the four don't look like a uniform team.
  for (let k = 0; k < 4; k++) person(ctx, cam, r, range(r, -4, 4), range(r, 5, 16), { shirt: pick(r, ['#3a4a5c', '#5a6f86', '#7b6a58']), vest: pick(r, ['#f08a24', '#d9e03a']), hat: 'hard' })
}

/** A field: crop rows to the horizon, a tree line, a farmer. */
const field: Scene = (ctx, w, h, r) => {
  const cam = new Camera(w, h, 1.6, range(r, 0.36, 0.45), 0.8, range(r, -2, 2))
  outside(ctx, cam, r, { ground: pick(r, ['#6f9a3f', '#8aa046', '#b2a04a']), sky: ['#79aee0', '#e7eef0'], hills: '#6d8c6a' })
  const crop = pick(r, ['#4d8a32', '#5f9a3a', '#c7a83e'])
  // Each strip is 0.7 wide and runs from depth 1 to 200. The strips are parallel in the world and
  // narrow towards one point on the horizon, which gives the field its depth.
  for (let x = -40; x <= 40; x += 1.2) {
    const a = cam.p(x - 0.35, 0.01, 1)
    const b = cam.p(x + 0.35, 0.01, 1)
    const c = cam.p(x + 0.35, 0.01, 200)
    const d = cam.p(x - 0.35, 0.01, 200)
    // The shade runs from the far end of the strip down to the bottom of the picture, so the crop
    // gets lighter towards the viewer.
    const g = ctx.createLinearGradient(0, c[1], 0, h)
    g.addColorStop(0, shade(crop, 0.85))
    g.addColorStop(1, shade(crop, 1.15))
    ctx.fillStyle = g
    ctx.beginPath()
    ctx.moveTo(...a)
    ctx.lineTo(...b)
    ctx.lineTo(...c)
    ctx.lineTo(...d)
    ctx.fill()
  }
  // leaves along the near rows
  for (let i = 0; i < 900; i++) {
    // Squaring the draw crowds the leaves near the camera, where single leaves can be seen. Half
    // of the draws give a depth below 1.5 + 0.25 * 30 = 9, out of a range that ends at 31.5.
    const z = 1.5 + Math.pow(r(), 2) * 30
    // Rounding to multiples of 1.2 gathers the leaves in strips, and the second term scatters them
    // by up to 0.3. A value of 3.1 becomes 3 * 1.2 = 3.6 before the scatter.
    const x = Math.round(range(r, -8, 8) / 1.2) * 1.2 + range(r, -0.3, 0.3)
    const [px, py] = cam.p(x, range(r, 0.05, 0.4), z)
    const s = cam.scale(z)
    ctx.fillStyle = shade(crop, range(r, 0.7, 1.3))
    ctx.beginPath()
    ctx.ellipse(px, py, s * 0.12, s * 0.05, range(r, -1, 1), 0, Math.PI * 2)
    ctx.fill()
  }
  for (let k = 0; k < 7; k++) tree(ctx, cam, r, range(r, -60, 60), range(r, 90, 140), range(r, 6, 9))
  // Present in about half of the pictures. The left edge is at most 20 and the right at least 24,
  // so the hall has a real width. It ends at a depth of 90, where the trees begin, and is rightly
  // painted after them.
  if (r() < 0.5) box(ctx, cam, range(r, 8, 20), 0, range(r, 40, 60), range(r, 24, 34), 3.2, 90, '#e9eef0', { top: '#dfe8ec' })
  // Stands at a depth of 5 to 8, nearer than the trees and the hall, and is painted last.
  person(ctx, cam, r, range(r, -2, 2), range(r, 5, 8), { shirt: pick(r, ['#5a7fa8', '#c9473f', '#8a7a5a', '#e9e4d8']), hat: 'cap', working: true })
}

/** A street with a delivery rider and his electric bike. */
const delivery: Scene = (ctx, w, h, r) => {
  // The eye at 1.5 is above the pavement and the bike's box, so the upper faces of both are
  // visible.
  const cam = new Camera(w, h, 1.5, range(r, 0.45, 0.5), 0.8, range(r, -1, 1))
  outside(ctx, cam, r, { ground: '#6f7378', sky: ['#9cc0e3', '#e9eef2'] })
  // pavements
  for (const side of [-1, 1]) box(ctx, cam, side < 0 ? -14 : 5, 0, 1, side < 0 ? -5 : 14, 0.15, 120, '#b8b2a8')
  ctx.fillStyle = 'rgba(245,245,240,0.9)'
  // Dashes 3 long with gaps of 3, at depths from 9 to 99.
  for (let z = 9; z < 100; z += 6) {
    const a = cam.p(-0.08, 0.01, z)
    const b = cam.p(0.08, 0.01, z + 3)
    // a is the near left corner and b the far right one, so a[1] lies lower and the height comes
    // out positive. Far away a dash would be thinner than a pixel and fade out; the minimum of 1
    // keeps it visible.
    ctx.fillRect(a[0], b[1], Math.max(1, b[0] - a[0]), a[1] - b[1])
  }
  // The step is drawn afresh after each pair of houses. It is at least 10, the depth passed to
  // building, so the houses along a side don't run into each other.
  for (let z = 100; z > 8; z -= range(r, 10, 16)) {
    building(ctx, cam, r, -26, z, -8, range(r, 9, 24), 10, pick(r, ['#d9cdb8', '#c9c3bb', '#e0d6c6', '#b9b1a7']), 4)
    building(ctx, cam, r, 8, z, 26, range(r, 9, 24), 10, pick(r, ['#d6d0c6', '#c2b9ad', '#e4dccd']), 4)
  }
  // The trees stand at 6 from the middle, on the pavement that starts at 5 and in front of the
  // fronts at 8. They come after all the houses, so the crowns hang over them.
  for (let z = 60; z > 8; z -= 9) for (const x of [-6, 6]) tree(ctx, cam, r, x, z, 5)
  // bike with a box, and rider
  const bx = range(r, -1.8, 1.8)
  // The whole bike is measured from bx and bz, near the camera and within 1.8 of the middle, so it
  // stays on the road between the pavements.
  const bz = range(r, 4.2, 5.5)
  floorShadow(ctx, cam, bx, bz, 1.6, 0.4)
  box(ctx, cam, bx - 0.18, 0.3, bz, bx + 0.18, 0.55, bz + 1.3, '#2b2b2b')
  // Sits behind the rider, at bz + 1 against bz + 0.7, and is therefore painted before the figure.
  box(ctx, cam, bx - 0.3, 0.7, bz + 1, bx + 0.3, 1.25, bz + 1.5, pick(r, ['#f2c42c', '#2f7fd0', '#e04a2a']))
  for (const zz of [bz + 0.1, bz + 1.3]) {
    const [wx, wy] = cam.p(bx, 0.25, zz)
    ctx.fillStyle = '#151515'
    ctx.beginPath()
    // The wheels are seen almost from the end, so they are narrow ellipses: 0.08 against 0.25. The
    // centre height equals the upright radius, so they touch the road.
    ctx.ellipse(wx, wy, cam.scale(zz) * 0.08, cam.scale(zz) * 0.25, 0, 0, Math.PI * 2)
    ctx.fill()
  }
  // seated leaves out the legs and shoes, which would otherwise be drawn standing on the road
  // beside the frame.
  person(ctx, cam, r, bx, bz + 0.7, { shirt: pick(r, ['#f2c42c', '#2f7fd0', '#e04a2a']), hat: 'hard', seated: true, working: true })
}

/** A clean lobby floor with a cleaner, a cart and a yellow sign. */
const cleaning: Scene = (ctx, w, h, r) => {
  // The camera's shift is at most 1 either way in a room 10 wide, so both side walls remain in
  // view with their doors and windows.
  const cam = new Camera(w, h, range(r, 1.5, 1.8), 0.42, 0.8, range(r, -1, 1))
  room(ctx, cam, { width: 10, height: 4, depth: 30, floor: pick(r, ['#cfcac2', '#d6d9dc', '#c7bfb4']), wall: '#ecebe7', ceiling: '#e6e6e2' })
  ceilingLights(ctx, cam, 3.95, [-2.5, 2.5], 2, 28, 3, 0.5)
  // light on the polished floor
  for (const x of [-2.5, 2.5])
    for (let z = 28; z > 2; z -= 3) {
      // Uses the same x values and the same nine depths, 28 down to 4, as the ceiling lights, at
      // floor level. The bright patches then lie straight below the lamps; a change of spacing has
      // to be made in both places.
      const [gx, gy] = cam.p(x, 0, z)
      const g = ctx.createRadialGradient(gx, gy, 0, gx, gy, cam.scale(z) * 0.8)
      g.addColorStop(0, 'rgba(255,255,250,0.5)')
      g.addColorStop(1, 'rgba(255,255,250,0)')
      ctx.fillStyle = g
      ctx.fillRect(gx - 200, gy - 200, 400, 400)
    }
  // doors and windows on the walls
  for (let z = 26; z > 4; z -= 5) {
    // Doors and windows are slabs 0.05 thick set against the walls at -5 and 5, and the camera
    // between them sees their inner sides.
    box(ctx, cam, -5, 0, z, -4.95, 2.4, z + 1.4, '#8a6a4a')
    box(ctx, cam, 4.95, 0.9, z, 5, 2.6, z + 2.4, '#a9c4d8')
  }
  const cx = range(r, -1.5, 1.5)
  // Person, cart, sign and mop are all placed from cx and cz, so the group moves together.
  const cz = range(r, 4.5, 7)
  box(ctx, cam, cx + 0.8, 0, cz + 0.2, cx + 1.6, 0.9, cz + 1.2, '#2e6fb8')
  // A smaller block on the cart, inset by 0.1 on all sides and starting at the cart's height of
  // 0.9.
  box(ctx, cam, cx + 0.9, 0.9, cz + 0.3, cx + 1.5, 1.1, cz + 1.1, '#f0c330')
  // wet-floor sign
  const [sx, sy] = cam.p(cx - 1.6, 0, cz - 0.8)
  // Pixels per unit at the depth of the sign. The mop below uses the same value for its sizes,
  // although it stands half a unit further back, which is a small difference at this distance.
  const s = cam.scale(cz - 0.8)
  ctx.fillStyle = '#f2c42c'
  ctx.beginPath()
  ctx.moveTo(sx - s * 0.22, sy)
  // The sign is a flat triangle 0.44 wide and 0.65 high, with its base on the floor.
  ctx.lineTo(sx, sy - s * 0.65)
  ctx.lineTo(sx + s * 0.22, sy)
  ctx.fill()
  person(ctx, cam, r, cx, cz, { shirt: pick(r, ['#2f8f9a', '#6a5aa8', '#3a6fb0', '#c95a6a']), longHair: r() < 0.6, working: true })
  // mop
  const [mx, my] = cam.p(cx - 0.3, 0, cz - 0.3)
  ctx.strokeStyle = '#bba37a'
  ctx.lineWidth = 3
  ctx.beginPath()
  ctx.moveTo(mx, my)
  // The handle leans from the floor, left of the cleaner, up towards the body. It is painted after
  // the figure so that it passes in front.
  ctx.lineTo(mx + s * 0.25, my - s * 1.0)
  ctx.stroke()
  ctx.fillStyle = '#e8e4dc'
  // The head of the mop covers the lower end of the handle and is centred on it.
  ctx.fillRect(mx - s * 0.15, my - s * 0.05, s * 0.3, s * 0.06)
}

/** A classroom from the back: rows of desks, a blank board, window light. */
const classroom: Scene = (ctx, w, h, r) => {
  // The eye height of 1.6 to 1.9 is well above the desks at 0.78, so their tops show row behind
  // row.
  const cam = new Camera(w, h, range(r, 1.6, 1.9), 0.4, 0.8, range(r, -0.8, 0.8))
  room(ctx, cam, { width: 9, height: 3.4, depth: 11, floor: pick(r, ['#b89a76', '#a8a49c', '#c4ab8a']), wall: pick(r, ['#efeee6', '#e8eef0']), ceiling: '#ebebe8' })
  ceilingLights(ctx, cam, 3.35, [-2, 2], 2, 10, 2.5, 1)
  // board on the back wall
  const [ax, ay] = cam.p(-2.6, 2.6, 10.95)
  // Set at 10.95, just in front of the back wall at 11. Both corners share one depth, so the board
  // is a plain rectangle.
  const [bx, by] = cam.p(2.6, 1.1, 10.95)
  ctx.fillStyle = '#8a6a4a'
  // The frame is a larger rectangle under the board, 4 pixels wider on each side; painting the
  // board over it leaves the border.
  ctx.fillRect(ax - 4, ay - 4, bx - ax + 8, by - ay + 8)
  const g = ctx.createLinearGradient(ax, ay, bx, by)
  g.addColorStop(0, '#3d6b58')
  g.addColorStop(1, '#2c5444')
  ctx.fillStyle = g
  ctx.fillRect(ax, ay, bx - ax, by - ay)
  ctx.fillStyle = 'rgba(255,255,255,0.06)'
  // Faint smears like wiped chalk. The start is at most 70 percent across and the width 30
  // percent, so none runs past the right edge.
  for (let i = 0; i < 5; i++) ctx.fillRect(ax + r() * (bx - ax) * 0.7, ay + r() * (by - ay) * 0.8, (bx - ax) * 0.3, 6)
  // windows on the left wall
  for (let z = 3; z < 10; z += 2.2) box(ctx, cam, -4.5, 1, z, -4.45, 2.8, z + 1.6, '#cfe4f2')
  // desks and students
  for (let row = 4; row >= 0; row--) {
    // The rows count down, giving depths 9.4, 8.1, 6.8, 5.5 and 4.2, so nearer desks and pupils
    // cover farther ones.
    const z = 4.2 + row * 1.3
    for (const x of [-3, -1.1, 0.8, 2.7]) {
      // Desks are 1.2 wide and their centres 1.9 apart, which leaves a passage of 0.7 between
      // neighbours.
      box(ctx, cam, x - 0.6, 0.72, z, x + 0.6, 0.78, z + 0.6, '#c8a06a', { top: '#d9b27c' })
      box(ctx, cam, x - 0.55, 0, z + 0.05, x - 0.5, 0.72, z + 0.1, '#777')
      box(ctx, cam, x + 0.5, 0, z + 0.05, x + 0.55, 0.72, z + 0.1, '#777')
      // The pupil sits 0.35 nearer to the camera than the desk, so is painted after it and is seen
      // against it. The fixed height saves the draw that person would make. About a quarter of the
      // places stay empty.
      if (r() < 0.75) person(ctx, cam, r, x, z - 0.35, { shirt: pick(r, ['#2f6fb5', '#e9e9e4', '#3d3d44', '#c9473f', '#6b8e5a']), seated: true, longHair: r() < 0.45, height: 1.6 })
    }
  }
  if (r() < 0.8) person(ctx, cam, r, range(r, -1.5, 1.5), 10.2, { shirt: pick(r, ['#4a5a6a', '#8a5a4a']), longHair: r() < 0.5 })
}

/** A care room: a bed by a bright window, an elderly person in a chair, a carer. */
const care: Scene = (ctx, w, h, r) => {
  // The eye at 1.5 looks down on the bed at 0.55, so its upper face and the blanket are visible.
  const cam = new Camera(w, h, 1.5, 0.42, 0.85, range(r, -0.5, 0.5))
  room(ctx, cam, { width: 6, height: 3, depth: 8, floor: pick(r, ['#b9c4c2', '#c4cbc4']), wall: pick(r, ['#e4f0ec', '#e8eef4', '#eef2e6']), ceiling: '#efefeb' })
  // The window hangs at 7.95, just in front of the back wall at 8, for the same reason as the
  // board in the classroom: one depth makes it a rectangle.
  const [ax, ay] = cam.p(-1.2, 2.5, 7.95)
  const [bx, by] = cam.p(1.6, 0.9, 7.95)
  const g = ctx.createLinearGradient(ax, ay, bx, by)
  g.addColorStop(0, '#f6fbff')
  g.addColorStop(1, '#cfe3ef')
  ctx.fillStyle = g
  ctx.fillRect(ax, ay, bx - ax, by - ay)
  ctx.fillStyle = pick(r, ['#d9c49a', '#b9cfc8', '#e4c6c0'])
  // The curtains mirror each other: each overlaps the glass by 4 pixels and reaches 18 beyond it.
  // They start 6 above the window and end 24 below it.
  ctx.fillRect(ax - 18, ay - 6, 22, by - ay + 30)
  ctx.fillRect(bx - 4, ay - 6, 22, by - ay + 30)
  // bed
  box(ctx, cam, 0.4, 0, 4, 2.4, 0.55, 7.4, '#dcdcd6', { top: '#f7f7f4' })
  // The pillow stands on the bed's upper face at 0.55 and lies at the far end, so it is painted
  // after the bed itself.
  box(ctx, cam, 0.5, 0.55, 6.8, 2.3, 0.75, 7.3, '#ffffff')
  box(ctx, cam, 0.4, 0, 7.3, 2.4, 1.1, 7.45, '#9a7a5a')
  // Covers the nearer part of the bed, from 4.2 to 6.2, and stops short of the pillow at 6.8. It
  // starts at the bed's height and rises 0.1 above it.
  box(ctx, cam, 0.45, 0.55, 4.2, 2.35, 0.65, 6.2, pick(r, ['#b9d2e6', '#e6d2b9', '#cfe0c6']))
  // a care bed: side rails, and a drip stand beside it
  for (const z of [4.3, 5.4]) box(ctx, cam, 0.35, 0.75, z, 0.42, 0.95, z + 0.9, '#c9ced2')
  box(ctx, cam, 2.6, 0, 5.2, 2.64, 1.9, 5.24, '#b8bec4')
  // A small pale block around the top of the thin pole, which ends at 1.9.
  box(ctx, cam, 2.5, 1.75, 5.15, 2.74, 1.95, 5.3, '#eaf4f8')
  box(ctx, cam, -2.8, 0, 6.6, -2.1, 0.7, 7.4, '#a07a56')
  box(ctx, cam, -2.7, 0.7, 6.9, -2.5, 1.1, 7.1, '#6a9a5a')
  // chair with the elderly person, and the carer beside
  box(ctx, cam, -1.6, 0, 4.2, -0.6, 0.5, 5, '#7a8a96')
  // Placed within the chair's depth of 4.2 to 5. Giving the hair colour fixes it to grey and skips
  // the random pick.
  person(ctx, cam, r, -1.1, 4.5, { shirt: pick(r, ['#8a7a6a', '#6a7a8a', '#a86a5a']), hair: '#c8c8c4', seated: true, height: 1.6 })
  // At a depth of 3.6 the carer is nearer than both the chair and the bed, and so is painted last.
  person(ctx, cam, r, range(r, -0.2, 0.3), 3.6, { shirt: pick(r, ['#e99aa8', '#8fc3d9', '#f4f4f0']), longHair: r() < 0.7, working: true })
}

/** A garage: a car on the lift, a tool chest, a mechanic. */
const repair: Scene = (ctx, w, h, r) => {
  const cam = new Camera(w, h, 1.6, 0.42, 0.8, range(r, -1, 1))
  room(ctx, cam, { width: 10, height: 4.5, depth: 16, floor: '#8f9294', wall: pick(r, ['#dfe2e4', '#e4e0d6']), ceiling: '#cfd2d4' })
  ceilingLights(ctx, cam, 4.45, [-2.5, 2.5], 2, 14, 3, 1)
  // lift posts
  for (const x of [-2.2, 2.2]) box(ctx, cam, x - 0.15, 0, 7, x + 0.15, 2.8, 7.3, '#d63a2f')
  const car = pick(r, ['#f3f3f1', '#2a4f8a', '#9a1f1f', '#3a3a3a', '#b9bcc0'])
  // One height for the whole car: body, cabin and wheels all add it. Even at 1.2 the cabin ends at
  // 2.75, just under the posts at 2.8.
  const lift = range(r, 0.4, 1.2)
  box(ctx, cam, -0.95, lift + 0.35, 6, 0.95, lift + 1.05, 10.4, car)
  // The sides take the grey of glass, while the top option gives the roof the body colour,
  // slightly darker. The cabin is shorter than the body at both ends.
  box(ctx, cam, -0.85, lift + 1.05, 7.2, 0.85, lift + 1.55, 9.3, '#6f8596', { top: shade(car.startsWith('#') ? car : '#888888', 0.95) })
  // Wheels are dark blocks 0.66 by 0.66 that straddle the body's sides and stick out 0.12. Their
  // lower edge is 0.35 below the body, so they hang from the raised car.
  for (const [x, z] of [[-0.95, 6.6], [0.95, 6.6], [-0.95, 9.8], [0.95, 9.8]]) box(ctx, cam, x - 0.12, lift, z - 0.33, x + 0.12, lift + 0.66, z + 0.33, '#1a1a1a')
  // tool chest and tyres
  box(ctx, cam, -4.9, 0, 5, -4.2, 1.1, 6.6, '#c9302c')
  for (let k = 0; k < 5; k++) box(ctx, cam, -4.9, 0.12 + k * 0.2, 5, -4.85, 0.18 + k * 0.2, 6.6, '#e7e7e7')
  // Three tyres in a pile, 0.25 apart and 0.24 high; the small gap keeps them distinct. Each one
  // starts 0.05 further back, so the pile isn't perfectly straight.
  for (let k = 0; k < 3; k++) box(ctx, cam, 3.8, k * 0.25, 4 + k * 0.05, 4.6, 0.24 + k * 0.25, 4.8, '#1f1f1f')
  // At a depth of 4.5 to 5.5 the mechanic stands in front of the car, which begins at 6.
  person(ctx, cam, r, range(r, -1.8, 1.8), range(r, 4.5, 5.5), { shirt: pick(r, ['#2f4f8a', '#3a5a3a', '#5a5a5a']), trousers: '#2f4f8a', hat: r() < 0.4 ? 'cap' : 'none', working: true })
}

/** A shuttle bus or truck on a road outside the plant. */
const vehicle: Scene = (ctx, w, h, r) => {
  // The camera stands 2 to 4 to the right of a vehicle centred on x = 0. Its side at about 1.25 is
  // therefore in view, and that is where windows, stripe and wheels are drawn; with a shift below
  // that the side wouldn't show.
  const cam = new Camera(w, h, 1.5, range(r, 0.45, 0.52), 0.8, range(r, 2, 4))
  outside(ctx, cam, r, { ground: '#7b8a6a', sky: ['#8bb6e2', '#e7edf1'], hills: '#8ea2a8' })
  // The road is a box just 0.02 high: in effect its upper face alone is seen, as a flat grey
  // surface.
  box(ctx, cam, -30, 0, 1, 30, 0.02, 200, '#6c7075')
  for (let z = 200; z > 40; z -= 20) tree(ctx, cam, r, range(r, -30, -8), z, 7)
  // Stands to the right at a depth of 60, far behind the vehicle. A width of 48 gives 15 window
  // columns on each of its 3 floors.
  building(ctx, cam, r, 12, 60, 60, 10, 30, '#d9dcde', 3)
  const truck = r() < 0.4
  const color = pick(r, ['#f2f2f0', '#2f7fd0', '#e8b323', '#d83a34'])
  // Front of the vehicle. Everything on it is an offset from z0, so it can stand nearer or farther
  // without coming apart.
  const z0 = range(r, 9, 12)
  floorShadow(ctx, cam, 0, z0 + 3, 5, 0.35)
  if (truck) {
    box(ctx, cam, -1.2, 0.5, z0 + 2.4, 1.2, 3.4, z0 + 9, '#e9e9e6')
    // The cab is nearer and lower than the load box behind it, 2.6 against 3.4. Painted second, it
    // covers the lower part and leaves the upper edge of the box showing.
    box(ctx, cam, -1.2, 0.5, z0, 1.2, 2.6, z0 + 2.3, color)
    box(ctx, cam, -1.1, 1.5, z0 - 0.02, 1.1, 2.4, z0, '#44596a')
  } else {
    box(ctx, cam, -1.25, 0.4, z0, 1.25, 3.2, z0 + 11, color)
    // The windscreen is a slab 0.02 thick directly in front of the face it belongs to, painted
    // after it.
    box(ctx, cam, -1.2, 1.7, z0 - 0.02, 1.2, 2.9, z0, '#3f5566')
    // Six windows of 1.3, one every 1.6. The last ends at z0 + 10.1, inside the length of 11. They
    // stand 0.02 out from the side so that the camera on the right sees their outer faces.
    for (let k = 0; k < 6; k++) box(ctx, cam, 1.25, 1.7, z0 + 0.8 + k * 1.6, 1.27, 2.7, z0 + 2.1 + k * 1.6, '#43586a')
    box(ctx, cam, 1.25, 0.9, z0, 1.27, 1.1, z0 + 11, pick(r, ['#2f7fd0', '#03a35e', '#d83a34']))
  }
  // The front wheel sits at the same offset for both kinds; the rear one follows the length, 7.8
  // of 9 for the truck and 9.4 of 11 for the bus.
  for (const zz of [z0 + 1.2, z0 + (truck ? 7.8 : 9.4)]) {
    const [wx, wy] = cam.p(1.26, 0.45, zz)
    ctx.fillStyle = '#161616'
    ctx.beginPath()
    // A wheel on the side is seen at an angle, so its width is squeezed to 0.2 while the upright
    // radius stays 0.45. The centre is also 0.45 up, so it rests on the road.
    ctx.ellipse(wx, wy, cam.scale(zz) * 0.2, cam.scale(zz) * 0.45, 0, 0, Math.PI * 2)
    ctx.fill()
  }
  for (const x of [-0.9, 0.9]) {
    // Placed at z0 - 0.03, a touch in front of the face, and centred on the projected point with a
    // fixed size of 12 by 8 pixels.
    const [lx, ly] = cam.p(x, 0.8, z0 - 0.03)
    ctx.fillStyle = '#fff7d6'
    ctx.fillRect(lx - 6, ly - 4, 12, 8)
  }
}

/** An open office of a call centre: desks with screens and people with headsets. */
const office: Scene = (ctx, w, h, r) => {
  // The eye at 1.6 is above the partitions at 1.25, so the rows behind remain visible over them.
  const cam = new Camera(w, h, 1.6, 0.42, 0.8, range(r, -1, 1))
  room(ctx, cam, { width: 12, height: 3.2, depth: 24, floor: pick(r, ['#8c949c', '#9a8f86']), wall: '#eceeed', ceiling: '#e4e6e6' })
  ceilingLights(ctx, cam, 3.15, [-3, 0, 3], 2, 22, 2.6, 1.2)
  for (let z = 4; z < 10; z += 2.2) box(ctx, cam, 5.95, 0.9, z, 6, 2.7, z + 1.8, '#d6e8f4')
  // Eleven rows from 21 down to about 3, far ones first, with four desks each.
  for (let z = 21; z > 2; z -= 1.8)
    for (const x of [-4, -1.3, 1.3, 4]) {
      box(ctx, cam, x - 1.1, 0.72, z, x + 1.1, 0.76, z + 0.8, '#e6e2da')
      // The partition rises from the desk top at its far edge. The screen comes next because it
      // stands nearer, about the middle of the desk.
      box(ctx, cam, x - 1.1, 0.76, z + 0.78, x + 1.1, 1.25, z + 0.82, pick(r, ['#8fa6b8', '#a8b89a']))
      box(ctx, cam, x - 0.35, 0.8, z + 0.35, x + 0.35, 1.2, z + 0.4, '#23272c')
      // The person sits 0.2 in front of the desk and is painted last, covering part of the screen.
      // An empty place still leaves the desk and the screen.
      if (r() < 0.8) person(ctx, cam, r, x, z - 0.2, { shirt: pick(r, ['#f2f2f0', '#4a6a9a', '#2b2b30', '#b0485a', '#6a8a6a']), seated: true, longHair: r() < 0.5, working: true, height: 1.62 })
    }
}

/** A hair salon: mirrors with lights, a customer in the chair, a stylist. */
const salon: Scene = (ctx, w, h, r) => {
  // The camera stays within 0.6 of the middle, so the mirrors on the left wall and the cabinets on
  // the right are both seen at a slant.
  const cam = new Camera(w, h, 1.55, 0.42, 0.8, range(r, -0.6, 0.6))
  room(ctx, cam, { width: 7, height: 3, depth: 12, floor: pick(r, ['#3b3b3d', '#d8d2c8', '#6a5a4a']), wall: pick(r, ['#f2ede6', '#e9e2ea', '#e6ece8']), ceiling: '#ecece8' })
  for (let z = 3; z < 11.5; z += 2) {
    const [ax, ay] = cam.p(-3.48, 2.2, z)
    const [bx, by] = cam.p(-3.48, 0.9, z + 1.2)
    const g = ctx.createLinearGradient(ax, ay, bx, by)
    g.addColorStop(0, '#dfe8ee')
    g.addColorStop(1, '#9aaab5')
    ctx.fillStyle = g
    ctx.beginPath()
    // The mirror lies in the plane of the side wall, so its near edge is taller in the picture
    // than its far edge. It needs a path through four projected corners; fillRect would draw it
    // facing the camera.
    ctx.moveTo(...cam.p(-3.48, 2.2, z))
    ctx.lineTo(...cam.p(-3.48, 2.2, z + 1.2))
    ctx.lineTo(...cam.p(-3.48, 0.9, z + 1.2))
    ctx.lineTo(...cam.p(-3.48, 0.9, z))
    ctx.fill()
    // Two upright light strips, one just before the mirror's near edge and one just after the far
    // edge at z + 1.2, both with the mirror's height.
    for (const zz of [z - 0.05, z + 1.25]) box(ctx, cam, -3.5, 0.9, zz, -3.45, 2.2, zz + 0.05, '#fff6d8')
    // A shelf below the mirror, sticking out half a unit from the wall, with a dark chair in front
    // of it.
    box(ctx, cam, -3.5, 0.7, z - 0.1, -3, 0.8, z + 1.3, '#f4f2ee')
    box(ctx, cam, -2.6, 0.3, z + 0.2, -2, 1.1, z + 1, '#1f1f22')
  }
  for (let z = 10; z > 3; z -= 2.5) box(ctx, cam, 3.2, 0, z, 3.5, 2.4, z + 1.8, pick(r, ['#d8c2a8', '#bfc9cf']))
  person(ctx, cam, r, -1.9, 4.6, { shirt: '#2b2b2f', seated: true, longHair: r() < 0.5, height: 1.6 })
  // The stylist stands at 4.2, nearer than the customer at 4.6, and is painted second so as to
  // overlap the customer correctly.
  person(ctx, cam, r, -1.1, 4.2, { shirt: pick(r, ['#2b2b2f', '#f2f2f0', '#8a5a6a']), longHair: r() < 0.5, working: true })
}

/** A living room: sofa, window, plant, wooden floor (homes to clean, renovate, move). */
const home: Scene = (ctx, w, h, r) => {
  const cam = new Camera(w, h, 1.4, 0.42, 0.85, range(r, -0.8, 0.8))
  room(ctx, cam, { width: 7, height: 2.9, depth: 8, floor: pick(r, ['#b48a5e', '#c9a57a', '#a07850']), wall: pick(r, ['#f1ede4', '#e8ece8', '#efe7dc']), ceiling: '#f2f2ee' })
  // floor boards
  ctx.strokeStyle = 'rgba(80,50,30,0.18)'
  // 29 joints, a quarter unit apart, spanning the floor from wall to wall. They start at 0.8
  // because depth 0 can't be projected, and end at the back wall at 8.
  for (let x = -3.5; x <= 3.5; x += 0.25) {
    ctx.beginPath()
    ctx.moveTo(...cam.p(x, 0, 0.8))
    ctx.lineTo(...cam.p(x, 0, 8))
    ctx.stroke()
  }
  const [ax, ay] = cam.p(-2, 2.5, 7.95)
  const [bx, by] = cam.p(1.2, 0.5, 7.95)
  const g = ctx.createLinearGradient(ax, ay, bx, by)
  g.addColorStop(0, '#f7fbff')
  g.addColorStop(1, '#c8dceb')
  ctx.fillStyle = g
  ctx.fillRect(ax, ay, bx - ax, by - ay)
  ctx.fillStyle = 'rgba(255,255,255,0.6)'
  // A bar 4 pixels wide down the middle divides the pane in two.
  ctx.fillRect((ax + bx) / 2 - 2, ay, 4, by - ay)
  const sofa = pick(r, ['#8a9aa8', '#b08a6a', '#6a7a5a', '#c9c2b4'])
  box(ctx, cam, -3.4, 0, 3, -2.5, 0.85, 6.5, shade(sofa, 0.9))
  box(ctx, cam, -3.4, 0, 3, -1.6, 0.45, 6.5, sofa)
  box(ctx, cam, -0.6, 0, 4, 0.8, 0.42, 5, '#6a4a32', { top: '#7a5a3e' })
  box(ctx, cam, 2.2, 0, 6.5, 3.5, 0.55, 7.9, '#e6e2da')
  // A dark, thin block standing on the low cupboard, whose upper face is at 0.55.
  box(ctx, cam, 2.6, 0.55, 7.5, 3.3, 1.3, 7.6, '#1f2226')
  box(ctx, cam, 2.7, 0, 2.5, 3.1, 0.45, 2.9, '#c8b8a0')
  // a pot plant
  const [px, py] = cam.p(2.9, 0.45, 2.7)
  // The plant grows from the middle of the pot's upper face, and its leaves are sized by the scale
  // at that depth.
  const ps = cam.scale(2.7)
  for (let k = 0; k < 9; k++) {
    ctx.fillStyle = shade('#4f8a3a', range(r, 0.75, 1.25))
    ctx.beginPath()
    // The leaves are scattered 0.1 to 0.6 above the pot and tilted at random. Subtracting moves
    // them up, as canvas y grows downward.
    ctx.ellipse(px + range(r, -0.22, 0.22) * ps, py - range(r, 0.1, 0.6) * ps, ps * 0.14, ps * 0.06, range(r, -1.2, 1.2), 0, Math.PI * 2)
    ctx.fill()
  }
  // Someone is present in about half of the pictures, at a depth of 3 to 4, in front of the low
  // table at 4.
  if (r() < 0.5) person(ctx, cam, r, range(r, -0.5, 1.5), range(r, 3, 4), { shirt: pick(r, ['#2f8f9a', '#e9e9e4', '#3a6fb0']), working: true, longHair: r() < 0.5 })
}

/** A table seen from above: a bowl of noodles, side dishes, chopsticks. */
const food: Scene = (ctx, w, h, r) => {
  // This scene uses no Camera: the view is straight down, so everything is placed as a share of w
  // and h.
  const wood = pick(r, ['#8a5a36', '#a06a40', '#6f4a30'])
  ctx.fillStyle = wood
  ctx.fillRect(0, 0, w, h)
  for (let y = 0; y < h; y += 3) {
    // Stripes 2 pixels high every 3 pixels leave a line of bare wood between them. The opacity
    // varies from 0.04 to 0.10, and the random term keeps the wave irregular like real grain.
    ctx.fillStyle = `rgba(0,0,0,${0.04 + 0.06 * Math.abs(Math.sin(y / 17 + r()))})`
    ctx.fillRect(0, y, w, 2)
  }
  const dish = (x: number, y: number, rad: number, inner: string, bits: string[]) => {
    // The shadow is shifted to the lower right while the highlights of rim and soup sit to the
    // upper left, so all dishes agree on where the light comes from. The layers go from bottom to
    // top: shadow, rim, soup, bits.
    const sh = ctx.createRadialGradient(x + rad * 0.1, y + rad * 0.15, rad * 0.6, x + rad * 0.1, y + rad * 0.15, rad * 1.2)
    sh.addColorStop(0, 'rgba(0,0,0,0.35)')
    sh.addColorStop(1, 'rgba(0,0,0,0)')
    ctx.fillStyle = sh
    ctx.beginPath()
    ctx.arc(x + rad * 0.1, y + rad * 0.15, rad * 1.2, 0, Math.PI * 2)
    ctx.fill()
    const rim = ctx.createRadialGradient(x - rad * 0.3, y - rad * 0.3, rad * 0.2, x, y, rad)
    rim.addColorStop(0, '#ffffff')
    rim.addColorStop(1, '#d8d6d0')
    ctx.fillStyle = rim
    ctx.beginPath()
    ctx.arc(x, y, rad, 0, Math.PI * 2)
    ctx.fill()
    const soup = ctx.createRadialGradient(x - rad * 0.2, y - rad * 0.2, rad * 0.1, x, y, rad * 0.8)
    soup.addColorStop(0, shade(inner, 1.2))
    soup.addColorStop(1, shade(inner, 0.8))
    ctx.fillStyle = soup
    ctx.beginPath()
    ctx.arc(x, y, rad * 0.8, 0, Math.PI * 2)
    ctx.fill()
    // The number of bits grows with the dish: a radius of 204 gives 245 of them.
    for (let i = 0; i < rad * 1.2; i++) {
      const a = r() * Math.PI * 2
      // The square root spreads the bits evenly over the area; without it they would pile up in
      // the middle. At 0.7 of the radius a bit of at most 0.1 still ends within the soup, which
      // reaches 0.8.
      const d = Math.sqrt(r()) * rad * 0.7
      ctx.fillStyle = pick(r, bits)
      ctx.beginPath()
      ctx.ellipse(x + Math.cos(a) * d, y + Math.sin(a) * d, rad * range(r, 0.04, 0.1), rad * range(r, 0.02, 0.05), r() * 3, 0, Math.PI * 2)
      ctx.fill()
    }
  }
  const mx = w * range(r, 0.38, 0.55)
  const my = h * range(r, 0.45, 0.58)
  // noodles: pale strands in the soup
  dish(mx, my, h * 0.34, pick(r, ['#d9a05a', '#c98a4a', '#e6c08a']), ['#f4e6c0', '#f0dcae', '#3f8a3a', '#8a4a2a', '#e6d2a0'])
  // The side dishes keep to the corners with fixed places. Their radii are shares of h, so they
  // stay round whatever the proportions of the picture.
  dish(w * 0.14, h * 0.25, h * 0.15, '#4f8a3a', ['#6aa84a', '#3f7a2a', '#e8e0c0'])
  dish(w * 0.86, h * 0.3, h * 0.14, '#b8402a', ['#e86a3a', '#f0c040', '#6a2a1a'])
  dish(w * 0.84, h * 0.78, h * 0.12, '#e8dcc0', ['#f6f0e0', '#d8c8a0'])
  ctx.strokeStyle = '#d8b070'
  ctx.lineWidth = 7
  ctx.lineCap = 'round'
  // Two nearly parallel strokes rising to the right. They come last, so they lie over anything
  // they cross.
  for (const k of [0, 1]) {
    ctx.beginPath()
    ctx.moveTo(w * 0.05, h * (0.86 + k * 0.05))
    ctx.lineTo(w * 0.42, h * (0.72 + k * 0.06))
    ctx.stroke()
  }
}

/** A school or training campus: a long teaching block, a plaza, trees and a flagpole. */
const campus: Scene = (ctx, w, h, r) => {
  const cam = new Camera(w, h, 1.6, range(r, 0.5, 0.56), 0.75, range(r, -6, 6))
  outside(ctx, cam, r, { ground: '#c8c2b6', sky: ['#7fb0e4', '#e6eef4'] })
  const color = pick(r, ['#e8e2d6', '#d9c9b4', '#e4e6e8', '#c98a6a'])
  // A front 80 wide makes 25 columns, so with 5 floors this block alone uses 125 draws for its
  // windows.
  building(ctx, cam, r, -40, 50, 40, range(r, 16, 22), 14, color, 5)
  building(ctx, cam, r, range(r, -70, -50), 70, -40, 24, 14, shade(color, 0.95).replace('rgb', 'rgb'), 6)
  // A low step right in front of the block, whose face is at a depth of 50.
  box(ctx, cam, -6, 0, 49, 6, 0.6, 50, '#bdb6aa')
  // lawn beds and trees
  for (const x of [-20, 12]) box(ctx, cam, x, 0, 20, x + 8, 0.2, 40, '#6f9a4a', { top: '#78a452' })
  // Two lines of trees at depths 44, 37, 30, 23 and 16, each moved sideways by up to 2. Far pairs
  // come first so that near crowns cover them.
  for (let z = 44; z > 14; z -= 7) for (const x of [-22, 22]) tree(ctx, cam, r, x + range(r, -2, 2), z, range(r, 6, 8))
  const fx = range(r, -4, 4)
  box(ctx, cam, fx, 0, 30, fx + 0.15, 14, 30.15, '#d8d8d8')
  ctx.fillStyle = '#d8322a'
  const [px, py] = cam.p(fx + 0.15, 14, 30)
  // The flag hangs from the top right of the pole. Its size is fixed at 36 by 24 pixels and
  // doesn't follow the depth.
  ctx.fillRect(px, py, 36, 24)
  for (let k = 0; k < 5; k++) person(ctx, cam, r, range(r, -8, 8), range(r, 10, 30), { shirt: pick(r, ['#2f6fb5', '#f2f2f0', '#c9473f', '#2b2b2b', '#3d8f6a']), longHair: r() < 0.5 })
}

/** A wedding hall: round tables in white, an arch of flowers on the stage, warm lights. */
const wedding: Scene = (ctx, w, h, r) => {
  // An eye height of 1.8 looks down on the tables at 0.78, so their tops appear as open ellipses.
  const cam = new Camera(w, h, 1.8, 0.42, 0.8, range(r, -1, 1))
  room(ctx, cam, { width: 14, height: 5, depth: 24, floor: pick(r, ['#8a2a3a', '#d8d2c6', '#6a5a7a']), wall: '#f4ece2', ceiling: '#e8dcd0', back: '#f6eee6' })
  for (let z = 22; z > 3; z -= 4) {
    for (const x of [-4, 0, 4]) {
      // The lamps hang at 4.6 under a ceiling of 5, in five rows from 22 to 6. Each is just a
      // glow, nearly white in the middle.
      const [cx, cy] = cam.p(x, 4.6, z)
      const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, cam.scale(z) * 0.8)
      g.addColorStop(0, 'rgba(255,246,210,0.95)')
      g.addColorStop(1, 'rgba(255,236,190,0)')
      ctx.fillStyle = g
      ctx.fillRect(cx - 150, cy - 150, 300, 300)
    }
  }
  // stage and arch
  box(ctx, cam, -5, 0, 20, 5, 0.5, 24, '#f2f0ec')
  const [ax, ay] = cam.p(0, 3.6, 22)
  const s = cam.scale(22)
  const flowers = ['#f2a0b4', '#ffffff', '#f6d0da', '#e8708a', '#c9e0b0']
  // Walks a half circle from the left foot over the top to the right foot in 63 steps.
  for (let t = 0; t <= Math.PI; t += 0.05) {
    const fx = ax - Math.cos(t) * s * 2.6
    // At the ends sin is 0 and the point lies 2.9 units below ay, a height of 0.7, just above the
    // stage at 0.5. Halfway sin is 1 and the arch peaks 0.2 above ay.
    const fy = ay + (1 - Math.sin(t)) * s * 3.1 - s * 0.2
    for (let k = 0; k < 3; k++) {
      ctx.fillStyle = pick(r, flowers)
      ctx.beginPath()
      // Three blossoms per step, each moved up to 8 pixels, hide the regular spacing and give the
      // arch its thickness.
      ctx.arc(fx + range(r, -8, 8), fy + range(r, -8, 8), range(r, 4, 9), 0, Math.PI * 2)
      ctx.fill()
    }
  }
  for (let z = 18; z > 2; z -= 3.4)
    for (const x of [-4.2, 0, 4.2]) {
      // Shifts each row by a different amount so that the tables don't stand in a strict grid.
      // Depth 18 gives 0, 14.6 gives 0.36 and 7.8 gives 1.08.
      const tx = x + (z % 2) * 0.6
      floorShadow(ctx, cam, tx, z, 2.2, 0.3)
      const [cx, cy] = cam.p(tx, 0.78, z)
      const rad = cam.scale(z) * 0.9
      ctx.fillStyle = '#f7f5f2'
      ctx.beginPath()
      ctx.ellipse(cx, cy, rad, rad * 0.28, 0, 0, Math.PI * 2)
      ctx.fill()
      // The cloth hangs from the middle line of the table top down 0.74, ending 0.04 above the
      // floor. It has the colour of the top, so the two merge into one shape.
      ctx.fillRect(cx - rad, cy, rad * 2, cam.scale(z) * 0.74)
      ctx.fillStyle = pick(r, flowers)
      ctx.beginPath()
      ctx.arc(cx, cy - rad * 0.1, rad * 0.12, 0, Math.PI * 2)
      ctx.fill()
    }
}

/**
 * The key is the name by which a scene is chosen. as const keeps the entries read-only, and
 * SceneKind follows from the keys, so adding a scene here is enough to make its name valid.
 */
export const SCENES = { line, warehouse, kitchen, shop, site, field, delivery, cleaning, classroom, care, repair, vehicle, office, salon, home, food, campus, wedding } as const
export type SceneKind = keyof typeof SCENES

/** A head-and-shoulders portrait before a softly blurred background. */
export function portrait(ctx: Ctx, w: number, h: number, r: Rand, sex: '男' | '女', age: 'young' | 'middle' | 'old') {
  const bg = pick(r, [['#b9c9d6', '#8aa0b2'], ['#d9cbb6', '#a89274'], ['#c6d6c0', '#8aa486'], ['#e2d0d6', '#b0929c'], ['#cfd3d8', '#9aa0a8']])
  const g = ctx.createLinearGradient(0, 0, w, h)
  g.addColorStop(0, bg[0])
  g.addColorStop(1, bg[1])
  ctx.fillStyle = g
  ctx.fillRect(0, 0, w, h)
  for (let i = 0; i < 9; i++) {
    const cx = r() * w
    const cy = r() * h * 0.7
    const rad = range(r, w * 0.06, w * 0.18)
    const b = ctx.createRadialGradient(cx, cy, 0, cx, cy, rad)
    b.addColorStop(0, `rgba(255,255,245,${range(r, 0.15, 0.4)})`)
    b.addColorStop(1, 'rgba(255,255,245,0)')
    ctx.fillStyle = b
    ctx.fillRect(cx - rad, cy - rad, rad * 2, rad * 2)
  }
  // SKIN_TONES is declared further down the module. That works because it is read when portrait
  // runs; calling portrait while the module is still loading would throw.
  const skin = pick(r, SKIN_TONES)
  // Both branches make exactly one draw, so with the same seed the age changes the hair colour but
  // not the choices after it.
  const hair = age === 'old' ? pick(r, ['#9a9690', '#c4c0ba', '#6a645e']) : pick(r, ['#1b1714', '#2a201a', '#3a2a20', '#161616'])
  const cx = w * range(r, 0.46, 0.54)
  const cy = h * 0.44
  // Half the face width, roughly, and the unit for every feature. Moving cx, cy or fr moves or
  // resizes the whole head.
  const fr = w * 0.19
  const shirt = pick(r, ['#f2f2ee', '#2f4f7a', '#8a2a3a', '#3d6a5a', '#d8c8a8', '#e8a8b8', '#4a4a52', '#b8d0e0'])
  // long hair behind the shoulders, so neck and collar cover its middle
  if (sex === '女') {
    ctx.fillStyle = hair
    ctx.beginPath()
    // The length is drawn just in this branch, so from here on the two kinds of portrait use the
    // random sequence differently. The lower end reaches behind the shoulders, which are painted
    // next.
    ctx.ellipse(cx, cy + fr * 0.45, fr * 1.2, fr * (r() < 0.5 ? 1.75 : 1.4), 0, 0, Math.PI * 2)
    ctx.fill()
  }
  // shoulders
  const sg = ctx.createLinearGradient(0, h * 0.7, 0, h)
  sg.addColorStop(0, shade(shirt, 1.05))
  sg.addColorStop(1, shade(shirt, 0.75))
  ctx.fillStyle = sg
  ctx.beginPath()
  ctx.moveTo(cx - w * 0.46, h)
  // Two mirrored curves rise from the lower corners to the neck at 0.72 of the height.
  ctx.bezierCurveTo(cx - w * 0.44, h * 0.76, cx - w * 0.2, h * 0.72, cx, h * 0.72)
  ctx.bezierCurveTo(cx + w * 0.2, h * 0.72, cx + w * 0.44, h * 0.76, cx + w * 0.46, h)
  ctx.fill()
  ctx.fillStyle = shade(skin, 0.82)
  // The neck depends on the face size, but the collar below depends on h. At 400 by 400 the neck
  // ends at about 294 and the open collar starts at 288, so they overlap; very different
  // proportions would pull them apart.
  ctx.fillRect(cx - fr * 0.38, cy + fr * 0.8, fr * 0.76, fr * 0.75)
  ctx.beginPath()
  ctx.moveTo(cx - fr * 0.45, h * 0.72)
  ctx.lineTo(cx, h * 0.8)
  ctx.lineTo(cx + fr * 0.45, h * 0.72)
  ctx.fill()
  // face
  const fg = ctx.createRadialGradient(cx - fr * 0.35, cy - fr * 0.3, fr * 0.1, cx, cy, fr * 1.25)
  fg.addColorStop(0, shade(skin, 1.1))
  fg.addColorStop(1, shade(skin, 0.8))
  ctx.fillStyle = fg
  ctx.beginPath()
  ctx.ellipse(cx, cy, fr * 0.85, fr * 1.05, 0, 0, Math.PI * 2)
  ctx.fill()
  ctx.fillStyle = shade(skin, 0.9)
  for (const k of [-1, 1]) {
    ctx.beginPath()
    // The ears are centred on the edge of the face, at 0.85, so half of each lies over it. Their
    // slightly darker tone sets them apart.
    ctx.ellipse(cx + k * fr * 0.85, cy + fr * 0.05, fr * 0.12, fr * 0.2, 0, 0, Math.PI * 2)
    ctx.fill()
  }
  // eyes, brows, nose, mouth: small and soft, as at this size in a photo
  for (const k of [-1, 1]) {
    ctx.fillStyle = '#f4f0ea'
    ctx.beginPath()
    ctx.ellipse(cx + k * fr * 0.33, cy - fr * 0.02, fr * 0.13, fr * 0.065, 0, 0, Math.PI * 2)
    ctx.fill()
    ctx.fillStyle = '#2a1e18'
    ctx.beginPath()
    // The dark part is as high as the white nearly is, 0.06 against 0.065, so white shows mainly
    // to its left and right.
    ctx.arc(cx + k * fr * 0.33, cy - fr * 0.02, fr * 0.06, 0, Math.PI * 2)
    ctx.fill()
    ctx.strokeStyle = shade(hair, 0.9)
    ctx.lineWidth = fr * (sex === '男' ? 0.07 : 0.045)
    ctx.beginPath()
    ctx.moveTo(cx + k * fr * 0.17, cy - fr * 0.2)
    // k mirrors the brow as well: it starts near the nose, arches up and ends further out.
    ctx.quadraticCurveTo(cx + k * fr * 0.33, cy - fr * 0.27, cx + k * fr * 0.5, cy - fr * 0.19)
    ctx.stroke()
  }
  if (sex === '女')
    for (const k of [-1, 1]) {
      const b = ctx.createRadialGradient(cx + k * fr * 0.45, cy + fr * 0.3, 0, cx + k * fr * 0.45, cy + fr * 0.3, fr * 0.22)
      b.addColorStop(0, 'rgba(230,120,130,0.35)')
      b.addColorStop(1, 'rgba(230,120,130,0)')
      ctx.fillStyle = b
      // The square starts 0.22 above the cheek's centre, 0.3 - 0.22 = 0.08, and measures twice the
      // radius, so the glow fades out inside it.
      ctx.fillRect(cx + k * fr * 0.45 - fr * 0.22, cy + fr * 0.08, fr * 0.44, fr * 0.44)
    }
  ctx.strokeStyle = shade(skin, 0.72)
  ctx.lineWidth = fr * 0.04
  ctx.beginPath()
  ctx.moveTo(cx, cy + fr * 0.05)
  ctx.quadraticCurveTo(cx - fr * 0.08, cy + fr * 0.3, cx + fr * 0.04, cy + fr * 0.34)
  ctx.stroke()
  ctx.strokeStyle = sex === '女' ? '#b8505a' : '#9a5a4e'
  ctx.lineWidth = fr * 0.06
  ctx.beginPath()
  ctx.moveTo(cx - fr * 0.2, cy + fr * 0.55)
  ctx.quadraticCurveTo(cx, cy + fr * 0.66, cx + fr * 0.2, cy + fr * 0.55)
  ctx.stroke()
  // Middle and old get the same two lines beside the mouth; the age groups differ further in the
  // hair. The second moveTo starts a separate line, so one stroke call draws both.
  if (age !== 'young') {
    ctx.strokeStyle = 'rgba(120,80,60,0.25)'
    ctx.lineWidth = fr * 0.025
    ctx.beginPath()
    ctx.moveTo(cx - fr * 0.3, cy + fr * 0.35)
    ctx.quadraticCurveTo(cx - fr * 0.35, cy + fr * 0.5, cx - fr * 0.28, cy + fr * 0.6)
    ctx.moveTo(cx + fr * 0.3, cy + fr * 0.35)
    ctx.quadraticCurveTo(cx + fr * 0.35, cy + fr * 0.5, cx + fr * 0.28, cy + fr * 0.6)
    ctx.stroke()
  }
  // hair on top
  ctx.fillStyle = hair
  ctx.beginPath()
  if (sex === '男') {
    // The upper half of an ellipse, flatter for an old man, 0.5 against 0.62. The two small blocks
    // below continue it down the temples, flush with its outer edge at 0.92.
    ctx.ellipse(cx, cy - fr * 0.55, fr * 0.92, fr * (age === 'old' ? 0.5 : 0.62), 0, Math.PI, Math.PI * 2)
    ctx.fill()
    ctx.fillRect(cx - fr * 0.92, cy - fr * 0.58, fr * 0.2, fr * 0.35)
    ctx.fillRect(cx + fr * 0.72, cy - fr * 0.58, fr * 0.2, fr * 0.35)
  } else {
    ctx.ellipse(cx, cy - fr * 0.5, fr * 1.0, fr * 0.72, 0, Math.PI, Math.PI * 2)
    ctx.fill()
    ctx.beginPath()
    // A fringe swept to one side: its lower edge dips, rises to a parting right of the middle and
    // falls again. Painted in the hair colour, it joins the cap above it.
    ctx.moveTo(cx - fr * 1.0, cy - fr * 0.5)
    ctx.quadraticCurveTo(cx - fr * 0.3, cy - fr * 0.55, cx + fr * 0.1, cy - fr * 0.95)
    ctx.quadraticCurveTo(cx + fr * 0.6, cy - fr * 0.5, cx + fr * 1.0, cy - fr * 0.4)
    ctx.lineTo(cx + fr * 1.0, cy - fr * 0.55)
    ctx.fill()
  }
}
const SKIN_TONES = ['#f0cfb0', '#e6bd98', '#dcae88', '#d29f7a']

/** Paper lying on a desk, with lines where writing would be and a red seal: a licence or a card. */
export function document(ctx: Ctx, w: number, h: number, r: Rand, card: boolean) {
  ctx.fillStyle = '#6f5a48'
  ctx.fillRect(0, 0, w, h)
  const pw = card ? w * 0.78 : w * 0.6
  // A card takes its height from its width: on a picture 1000 wide it is 780 by 491. A sheet
  // follows the picture's height instead.
  const ph = card ? pw * 0.63 : h * 0.86
  const x = (w - pw) / 2
  const y = (h - ph) / 2
  ctx.fillStyle = 'rgba(0,0,0,0.35)'
  // The shadow has the paper's size and is shifted by 8 and 10 pixels, so it shows along the right
  // and lower edges.
  ctx.fillRect(x + 8, y + 10, pw, ph)
  const g = ctx.createLinearGradient(x, y, x + pw, y + ph)
  g.addColorStop(0, card ? '#eef3f6' : '#f8f4ea')
  g.addColorStop(1, card ? '#cfdde6' : '#e9e0cc')
  ctx.fillStyle = g
  ctx.fillRect(x, y, pw, ph)
  ctx.strokeStyle = card ? '#8ab0c8' : '#c9a86a'
  ctx.lineWidth = 4
  ctx.strokeRect(x + 10, y + 10, pw - 20, ph - 20)
  ctx.fillStyle = 'rgba(90,90,100,0.35)'
  const lines = card ? 5 : 9
  // The lengths vary so that the bars look like text. On a card they end at most at 0.08 + 0.5 =
  // 0.58 of the width, clear of the photo field that starts at 0.64; the last one starts at 0.72
  // of the height.
  for (let i = 0; i < lines; i++) ctx.fillRect(x + pw * (card ? 0.08 : 0.14), y + ph * (0.2 + i * (card ? 0.13 : 0.07)), pw * range(r, 0.25, card ? 0.5 : 0.6), 5)
  if (card) {
    ctx.fillStyle = '#b8c8d4'
    ctx.fillRect(x + pw * 0.64, y + ph * 0.2, pw * 0.27, ph * 0.52)
    ctx.fillStyle = '#8a9aa6'
    ctx.beginPath()
    // Centred in the photo field: 0.64 plus half of 0.27 is 0.775. The plain disc stands for a
    // head.
    ctx.arc(x + pw * 0.775, y + ph * 0.38, pw * 0.07, 0, Math.PI * 2)
    ctx.fill()
  } else {
    ctx.strokeStyle = 'rgba(210,40,40,0.8)'
    ctx.lineWidth = 5
    ctx.beginPath()
    // The seal is an open ring in the lower right part of the sheet, painted over the lines so
    // that it may cross them.
    ctx.arc(x + pw * 0.72, y + ph * 0.8, pw * 0.11, 0, Math.PI * 2)
    ctx.stroke()
  }
}

/** A round badge of a school or a station: a shape on a colour, no letters. */
export function emblem(ctx: Ctx, w: number, h: number, r: Rand) {
  const color = pick(r, ['#1f5fa8', '#03a35e', '#b8322a', '#6a4aa8', '#0a7a8a', '#c98a1a'])
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, w, h)
  const cx = w / 2
  const cy = h / 2
  // The bright spot is moved to the upper left, which makes the disc look slightly domed.
  const g = ctx.createRadialGradient(cx - w * 0.12, cy - h * 0.12, w * 0.05, cx, cy, w * 0.46)
  g.addColorStop(0, shade(color, 1.25))
  g.addColorStop(1, shade(color, 0.85))
  ctx.fillStyle = g
  ctx.beginPath()
  ctx.arc(cx, cy, w * 0.44, 0, Math.PI * 2)
  ctx.fill()
  ctx.strokeStyle = 'rgba(255,255,255,0.85)'
  ctx.lineWidth = w * 0.025
  ctx.beginPath()
  ctx.arc(cx, cy, w * 0.36, 0, Math.PI * 2)
  ctx.stroke()
  ctx.fillStyle = '#ffffff'
  // 0, 1 or 2 with equal chance. Each branch below adds an outline to the path just begun, and the
  // shared closePath and fill at the end finish it.
  const kind = Math.floor(r() * 3)
  ctx.beginPath()
  if (kind === 0) {
    // an open book
    ctx.moveTo(cx, cy + h * 0.12)
    ctx.quadraticCurveTo(cx - w * 0.1, cy + h * 0.05, cx - w * 0.2, cy + h * 0.09)
    ctx.lineTo(cx - w * 0.2, cy - h * 0.1)
    ctx.quadraticCurveTo(cx - w * 0.1, cy - h * 0.14, cx, cy - h * 0.06)
    ctx.quadraticCurveTo(cx + w * 0.1, cy - h * 0.14, cx + w * 0.2, cy - h * 0.1)
    ctx.lineTo(cx + w * 0.2, cy + h * 0.09)
    ctx.quadraticCurveTo(cx + w * 0.1, cy + h * 0.05, cx, cy + h * 0.12)
  } else if (kind === 1) {
    // a leaf
    ctx.moveTo(cx - w * 0.16, cy + h * 0.16)
    // Two curves between the same two tips, bulging to opposite sides, form the leaf.
    ctx.quadraticCurveTo(cx - w * 0.2, cy - h * 0.16, cx + w * 0.18, cy - h * 0.18)
    ctx.quadraticCurveTo(cx + w * 0.16, cy + h * 0.18, cx - w * 0.16, cy + h * 0.16)
  } else {
    // a star
    for (let i = 0; i < 10; i++) {
      const a = -Math.PI / 2 + (i * Math.PI) / 5
      // Ten points, 36 degrees apart and starting at the top, alternate between the outer radius
      // 0.19 and the inner 0.08, which gives five spikes. The path is still empty at the first
      // lineTo, so that call just sets the starting point.
      const rad = i % 2 ? w * 0.08 : w * 0.19
      ctx.lineTo(cx + Math.cos(a) * rad, cy + Math.sin(a) * rad)
    }
  }
  ctx.closePath()
  ctx.fill()
}
