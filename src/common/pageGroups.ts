// A paged list's rows in groups of a page each, and the groups in sections. A page added at the
// end goes into the last group and section: layout, pre-paint and paint of the append walk a few
// blocks, not every row, and a section out of sight (content-visibility, see PagedList) is skipped
// as a whole, so adding a page costs the same at row 500 as at row 10.
import { Comment, Fragment, cloneVNode, h, isVNode, type VNode } from 'vue'

/** Rows to a group: the common page size. */
export const GROUP_ROWS = 10
/** Groups to a section, the block a list skips while it is out of sight. */
export const SECTION_GROUPS = 10

interface Found {
  node: VNode
  /** The fragments the row came through (v-for, template, slot), by key or place. */
  path: string
  at: number
}

function collect(nodes: unknown[], path: string, out: Found[]): void {
  nodes.forEach((node, at) => {
    if (Array.isArray(node)) return collect(node, `${path}${at}/`, out)
    if (!isVNode(node) || node.type === Comment) return
    if (node.type === Fragment) {
      if (Array.isArray(node.children)) collect(node.children, `${path}${String(node.key ?? at)}/`, out)
      return
    }
    out.push({ node, path, at })
  })
}

/**
 * The rows a list's slot rendered, out of their v-for and template fragments (v-if comments
 * dropped). Rows of one fragment keep their vnodes; rows of several fragments (two v-for lists in
 * the slot) get keys made of their fragment's and their own, so a key two lists share stays apart.
 */
export function slotRows(nodes: unknown[]): VNode[] {
  const found: Found[] = []
  collect(nodes, '', found)
  if (found.every((f) => f.path === found[0].path)) return found.map((f) => f.node)
  return found.map(({ node, path, at }) => {
    const copy = cloneVNode(node)
    copy.key = `${path}${node.key === null ? `#${at}` : String(node.key)}`
    return copy
  })
}

/**
 * The rows in groups of `GROUP_ROWS`, the groups in sections of `SECTION_GROUPS`, each keyed by
 * its place: a page appended leaves the groups and sections before it as they were. A section
 * before the last is what PagedList skips while out of sight: the list's end is in the last one, which
 * holds at most a hundred rows, so what an append lays out and paints does not grow with the list,
 * nor does the number of skipped blocks the browser looks after on every frame.
 */
export function pageGroups(nodes: unknown[]): VNode[] {
  const rows = slotRows(nodes)
  const sections: VNode[] = []
  const perSection = GROUP_ROWS * SECTION_GROUPS
  for (let s = 0; s < rows.length; s += perSection) {
    const groups: VNode[] = []
    for (let g = s; g < Math.min(s + perSection, rows.length); g += GROUP_ROWS) groups.push(h('div', { key: g / GROUP_ROWS, class: 'paged-list__group' }, rows.slice(g, g + GROUP_ROWS)))
    // the last section, where pages come, is always drawn: the list's check for its end must see
    // its true height, not a guess for a section not drawn yet (a short list would wait for ever)
    const last = s + perSection >= rows.length
    sections.push(h('div', { key: s / perSection, class: last ? 'paged-list__section' : 'paged-list__section paged-list__section--skip' }, groups))
  }
  return sections
}
