// The client's layers, bottom first: a module imports only from its own layer or those below
// (type-only and lazy imports included). The areas are one layer: they may use one another's
// pieces, but no import cycle leaves its folder.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import ts from 'typescript'
import { expect, it } from 'vitest'

/**
 * The position in this list is the rank of a layer, and the order of names within one entry has no
 * meaning. A name is the first part of a path under src, either a folder or a top-level file. A
 * new folder has to be added here, or the first test fails.
 */
const LAYERS: readonly (readonly string[])[] = [
  ['config.ts', 'env.d.ts', 'records', 'res', 'styles.css'],
  ['platform'],
  ['session'],
  ['net'],
  ['shell'],
  ['common'],
  ['account'],
  ['home', 'labour', 'lessons', 'local', 'matchmaking', 'merchant', 'mine', 'rides', 'station'],
  ['screens.ts', 'screenLoaders.ts', 'main.ts'],
]

const SRC = resolve(__dirname)

/**
 * Walks the folders recursively and returns absolute paths. Test files are left out, so they may
 * import from any layer.
 */
function modules(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return modules(path)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })
}

/** The folder (or top-level file) a module lives in. */
const unit = (path: string) => relative(SRC, path).split(sep)[0]
/**
 * An unlisted unit gets -1, which is below every layer. Imports of it would then pass the layer
 * rule unnoticed, which is why the first test insists that each unit is listed.
 */
const rank = (path: string) => LAYERS.findIndex((layer) => layer.includes(unit(path)))

function importsOf(path: string): string[] {
  let code = readFileSync(path, 'utf8')
  // The TypeScript scanner cannot read a template, so the script blocks are taken out first and
  // joined, as a component may have two.
  if (path.endsWith('.vue')) code = [...code.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
  const found = ts.preProcessFile(code, true, true).importedFiles.map((f) => f.fileName)
  return found
    .filter((specifier) => specifier.startsWith('.'))
    .map((specifier) => {
      // A query suffix is not part of the file name: './a.svg?raw' is looked up as './a.svg'.
      const base = resolve(dirname(path), specifier.replace(/\?.*$/, ''))
      // Tries the path as written, then with .ts, then as a folder with an index.ts. A folder
      // alone fails isFile and so falls through to its index. If none is a file, the bare path
      // stays and is still ranked by its folder.
      return [base, `${base}.ts`, join(base, 'index.ts')].find((p) => statSync(p, { throwIfNoEntry: false })?.isFile()) ?? base
    })
}

/**
 * Maps each module to its import targets inside src. Targets can be files that are not modules,
 * such as a style sheet, and those have no key of their own.
 */
const graph = new Map(modules(SRC).map((m) => [m, importsOf(m).filter((t) => t.startsWith(SRC + sep))]))

it('places every folder of the client in a layer', () => {
  const units = new Set([...graph.keys()].map(unit))
  expect([...units].filter((u) => !LAYERS.flat().includes(u))).toEqual([])
})

it('imports only from the same layer or below', () => {
  // Equal ranks pass. A module of common (rank 5) importing from labour (rank 7) is reported,
  // while the reverse is allowed.
  const upward = [...graph].flatMap(([from, targets]) =>
    targets.filter((to) => rank(to) > rank(from)).map((to) => `${relative(SRC, from)} → ${relative(SRC, to)}`),
  )
  expect(upward).toEqual([])
})

it('has no import cycle that leaves its folder', () => {
  // Tarjan's strongly connected components over the module graph
  let next = 0
  // index holds the order in which modules are first visited; low holds the smallest index found
  // to be reachable from a module through the ones still on the stack.
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const crossing: string[][] = []
  const visit = (v: string) => {
    index.set(v, next)
    low.set(v, next++)
    stack.push(v)
    for (const w of graph.get(v) ?? []) {
      // Assets and styles import nothing that is tracked here, so they cannot be part of a cycle.
      if (!graph.has(w)) continue
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (stack.includes(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    // Equal values mark v as the first visited module of its component. Otherwise v stays on the
    // stack until that module is reached, and everything above it is popped as one component.
    if (low.get(v) !== index.get(v)) return
    const component: string[] = []
    for (let w = stack.pop()!; ; w = stack.pop()!) {
      component.push(w)
      if (w === v) break
    }
    // A cycle within one folder is accepted. A top-level file counts as a unit of its own, so a
    // cycle between two of them is reported.
    if (new Set(component.map(unit)).size > 1) crossing.push(component.map((m) => relative(SRC, m)).sort())
  }
  for (const m of graph.keys()) if (!index.has(m)) visit(m)
  expect(crossing).toEqual([])
})

it('keeps the platform free of import cycles', () => {
  // the platform table imports its providers' kinds, never the modules that call through it
  const inPlatform = [...graph].filter(([m]) => unit(m) === 'platform')
  // True when a chain of one or more imports leads from one module to the target without leaving
  // the platform folder. The target is compared before seen is consulted, so a module that imports
  // itself counts; seen keeps the search from looping in a cycle that misses the target.
  const reaches = (from: string, target: string, seen = new Set<string>()): boolean =>
    (graph.get(from) ?? []).some((t) => t === target || (!seen.has(t) && unit(t) === 'platform' && (seen.add(t), reaches(t, target, seen))))
  expect(inPlatform.filter(([m]) => reaches(m, m)).map(([m]) => relative(SRC, m))).toEqual([])
})
