// The page's own objects in a V8 heap snapshot (DevTools format): what the app's code holds, apart
// from what the engine keeps for itself. The raw JS heap also grows while V8 compiles and optimises
// the code that runs (bytecode, machine code, feedback, hidden classes) and with the engine's
// caches; none of that is a leak of the app, and it levels off.

export interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: unknown[]; edge_fields: string[]; edge_types: unknown[] } }
  nodes: number[]
  edges: number[]
  strings: string[]
}

export interface HeapFigures {
  /**
   * Self sizes of the objects, arrays, strings, closures and numbers the page reaches, without the
   * hash-table storage of Maps, Sets and weak maps: V8 grows those tables while garbage waits for
   * a full collection and does not shrink them after (Vue's reactivity maps hold holes of closed
   * windows' objects). What the tables hold is counted.
   */
  app: number
  appCount: number
  /** Compiled code, bytecode, feedback and other engine data ('code' nodes). */
  code: number
  /** Hidden classes and their descriptors. */
  shapes: number
  /** Objects of the browser (DOM, performance records, history entries), counted apart. */
  native: number
}

const COLLECTIONS = new Set(['Map', 'Set', 'WeakMap', 'WeakSet'])
const APP_TYPES = new Set(['object', 'closure', 'array', 'string', 'concatenated string', 'sliced string', 'number', 'regexp', 'symbol', 'bigint'])
/** Roots that only the engine holds: its own tables and caches (e.g. the number → text cache). */
const ENGINE_ROOTS = new Set([
  '(Strong root list)',
  '(Compilation cache)',
  '(Code flusher)',
  '(Builtins)',
  '(Read-only roots)',
  '(Startup object cache)',
  '(Shared heap object cache)',
  '(Bootstrapper)',
  '(Debugger)',
])

/**
 * Walks the snapshot from its root, not through engine roots, code or hidden classes, and adds up
 * what it reaches. An object that only compiled code or feedback refers to (a literal's template,
 * say) is the engine's; an object the page reaches is the app's, whatever else refers to it.
 */
export function heapFigures(s: HeapSnapshot): HeapFigures {
  const { node_fields: nf, edge_fields: ef } = s.snapshot.meta
  const types = s.snapshot.meta.node_types[0] as string[]
  const edgeTypes = s.snapshot.meta.edge_types[0] as string[]
  const W = nf.length
  const EW = ef.length
  const iType = nf.indexOf('type')
  const iName = nf.indexOf('name')
  const iSize = nf.indexOf('self_size')
  const iEdges = nf.indexOf('edge_count')
  const eType = ef.indexOf('type')
  const eName = ef.indexOf('name_or_index')
  const eTo = ef.indexOf('to_node')
  const weak = edgeTypes.indexOf('weak')
  const internal = edgeTypes.indexOf('internal')
  const table = s.strings.indexOf('table')
  const { nodes, edges } = s
  const n = nodes.length / W
  const firstEdge = new Uint32Array(n + 1)
  for (let i = 0, e = 0; i < n; i++) {
    firstEdge[i] = e
    e += nodes[i * W + iEdges] * EW
    firstEdge[i + 1] = e
  }
  const out: HeapFigures = { app: 0, appCount: 0, code: 0, shapes: 0, native: 0 }
  for (let i = 0; i < n; i++) {
    const type = types[nodes[i * W + iType]]
    if (type === 'code') out.code += nodes[i * W + iSize]
    else if (type === 'object shape') out.shapes += nodes[i * W + iSize]
    else if (type === 'native') out.native += nodes[i * W + iSize]
  }
  // 1: reached; 2: reached as a collection's table (walked, not counted)
  const seen = new Uint8Array(n)
  const todo = [0]
  seen[0] = 1
  while (todo.length) {
    const i = todo.pop()!
    const type = types[nodes[i * W + iType]]
    const name = s.strings[nodes[i * W + iName]]
    if (type === 'code' || type === 'object shape') continue
    if (type === 'synthetic' && ENGINE_ROOTS.has(name)) continue
    if (APP_TYPES.has(type) && seen[i] === 1) {
      out.app += nodes[i * W + iSize]
      out.appCount++
    }
    const collection = type === 'object' && COLLECTIONS.has(name)
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += EW) {
      if (edges[e + eType] === weak) continue
      const to = edges[e + eTo] / W
      if (!seen[to]) {
        seen[to] = collection && edges[e + eType] === internal && edges[e + eName] === table ? 2 : 1
        todo.push(to)
      }
    }
  }
  return out
}
