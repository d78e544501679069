// Totals of list queries, kept until the database changes. A list's total is a walk over every
// matching row, and every page of every client asks for the same one; a change made here
// (total_changes) or by another process such as the operator tool (data_version) drops them all.
import type { Db } from './db'

interface Kept {
  version: string
  counts: Map<string, number>
  changes: () => number
}

const kept = new WeakMap<Db, Kept>()
const MAX_KEPT = 1000

/** `SELECT COUNT(*) …` with its bound values, answered again while the data is unchanged. */
export function keptCount(db: Db, sql: string, args: unknown[]): number {
  let k = kept.get(db)
  if (!k) {
    const changes = db.prepare('SELECT total_changes()').pluck()
    k = { version: '', counts: new Map(), changes: () => changes.get() as number }
    kept.set(db, k)
  }
  const version = `${db.pragma('data_version', { simple: true }) as number}:${k.changes()}`
  if (version !== k.version || k.counts.size > MAX_KEPT) {
    k.version = version
    k.counts.clear()
  }
  const key = `${sql}\u0000${JSON.stringify(args)}`
  let n = k.counts.get(key)
  if (n === undefined) {
    n = db.prepare(sql).pluck().get(...args) as number
    k.counts.set(key, n)
  }
  return n
}
