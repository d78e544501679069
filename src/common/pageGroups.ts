// A paged list's rows in groups of a page each. A page added at the end is a new group: layout,
// pre-paint and paint of the append walk the groups, not every row, and a group out of sight
// (content-visibility, see PagedList) is skipped as a whole, so adding a page costs the same at
// row 500 as at row 10.
import { Comment, Fragment, cloneVNode, h, isVNode, type VNode } from 'vue'

/** Rows to a group: the common page size. */
export const GROUP_ROWS = 10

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

/** The rows in groups of `GROUP_ROWS`, keyed by their place: a page appended leaves the groups before it as they were. */
export function pageGroups(nodes: unknown[], className = 'paged-list__group'): VNode[] {
  const rows = slotRows(nodes)
  const groups: VNode[] = []
  for (let i = 0; i < rows.length; i += GROUP_ROWS) groups.push(h('div', { key: i / GROUP_ROWS, class: className }, rows.slice(i, i + GROUP_ROWS)))
  return groups
}
