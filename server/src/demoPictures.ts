// The demo pictures shipped with the server (server/assets/pictures, drawn by
// scripts/make-demo-pictures.ts): what each shows and how many variants of it there are.

/** Scenes of a trade or a place, 750 × 500 like a phone photo. */
export const SCENE_KINDS = ['line', 'warehouse', 'kitchen', 'shop', 'site', 'field', 'delivery', 'cleaning', 'classroom', 'care', 'repair', 'vehicle', 'office', 'salon', 'home', 'food', 'campus', 'wedding'] as const
export type SceneKind = (typeof SCENE_KINDS)[number]

/** Everything a demo picture may show. */
export type DrawnKind = SceneKind | 'man' | 'woman' | 'licence' | 'idcard' | 'badge'

export interface DemoPicture {
  kind: DrawnKind
  variant: number
  file: string
  width: number
  height: number
  /** JPEG quality 0-100, chosen so each file stays within 30-90 kB (portraits and badges smaller). */
  quality: number
}

const SCENE_VARIANTS = 3
const PORTRAITS = 8

function list(): DemoPicture[] {
  const out: DemoPicture[] = []
  const add = (kind: DrawnKind, count: number, width: number, height: number, quality: number) => {
    for (let v = 0; v < count; v++) out.push({ kind, variant: v, file: `${kind}-${v + 1}.jpg`, width, height, quality })
  }
  for (const kind of SCENE_KINDS) add(kind, SCENE_VARIANTS, 750, 500, 80)
  add('man', PORTRAITS, 400, 400, 80)
  add('woman', PORTRAITS, 400, 400, 80)
  add('licence', 1, 750, 500, 75)
  add('idcard', 1, 640, 400, 75)
  add('badge', 4, 200, 200, 85)
  return out
}

export const DEMO_PICTURES: readonly DemoPicture[] = list()

/** The variants of a kind, in order. */
export function variantsOf(kind: DrawnKind): DemoPicture[] {
  return DEMO_PICTURES.filter((p) => p.kind === kind)
}
