/*
 * Checks heapFigures against a hand-built heap graph small enough to add up on paper. The snapshot
 * helper flattens a readable list of nodes and edges into the number arrays that heapFigures
 * walks, and the test compares the resulting totals. Edges name their target by its position in
 * the list, so inserting or reordering nodes means renumbering the edges.
 */
import { describe, expect, it } from 'vitest'
import { heapFigures, type HeapSnapshot } from './heapObjects'

// a small snapshot in the DevTools layout: [type, name, self_size, edge_count] per node
const TYPES = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'regexp', 'number', 'native', 'synthetic', 'concatenated string', 'sliced string', 'symbol', 'bigint', 'object shape']
const EDGE_TYPES = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak']

/**
 * A target index becomes an offset into the flat node array, hence the factor 4, one step per node
 * field: node 3 starts at 12. Adding a node field means changing that factor.
 */
function snapshot(nodes: [string, string, number, [string, number, string?][]][]): HeapSnapshot {
  const strings: string[] = []
  // Equal texts share one index, which lets heapFigures recognise the edge name 'table' by number.
  const str = (x: string) => (strings.includes(x) ? strings.indexOf(x) : strings.push(x) - 1)
  return {
    snapshot: { meta: { node_fields: ['type', 'name', 'self_size', 'edge_count'], node_types: [TYPES], edge_fields: ['type', 'name_or_index', 'to_node'], edge_types: [EDGE_TYPES] } },
    nodes: nodes.flatMap(([type, name, size, edges]) => [TYPES.indexOf(type), str(name), size, edges.length]),
    edges: nodes.flatMap(([, , , edges]) => edges.flatMap(([type, to, name]) => [EDGE_TYPES.indexOf(type), str(name ?? 'e'), to * 4])),
    strings,
  }
}

describe('heapFigures', () => {
  it("counts what the page reaches, not the engine's code, caches, hash-table storage, or what only code or a weak reference holds", () => {
    const figures = heapFigures(
      snapshot([
        ['synthetic', '', 0, [['element', 1]]],
        ['synthetic', '(GC roots)', 0, [['element', 2], ['element', 3]]],
        ['synthetic', '(Strong root list)', 0, [['internal', 4]]],
        ['object', 'Window', 10, [['property', 5], ['weak', 8], ['internal', 10], ['property', 11]]],
        ['array', 'number string cache', 400, []],
        ['closure', 'onClick', 20, [['internal', 6], ['context', 7]]],
        ['code', 'SharedFunctionInfo', 300, [['internal', 9]]],
        ['object', 'Context', 30, [['property', 3]]],
        ['object', 'collected soon', 1000, []],
        ['object', 'literal template', 500, []],
        ['object shape', 'Map', 40, []],
        ['object', 'WeakMap', 16, [['internal', 12, 'table']]],
        ['array', '', 4000, [['internal', 13]]],
        ['object', 'held in the map', 7, []],
      ]),
    )
    // The app total is Window 10 + onClick 20 + Context 30 + WeakMap 16 + the held object 7 = 83.
    // Context points back to Window, which still counts once. The 4000 of the WeakMap's table is
    // walked through but left out.
    expect(figures).toEqual({ app: 83, appCount: 5, code: 300, shapes: 40, native: 0 })
  })
})
