// Prepared statements kept per database. Preparing compiles the SQL, a good share of a list
// request's time, and every page of every client asks the same few statements again.
import type Database from 'better-sqlite3'
import type { Db } from './db'

type Statement = Database.Statement<unknown[]>

const kept = new WeakMap<Db, Map<string, Statement>>()
const MAX_KEPT = 500

/** `db.prepare(sql)` (with `pluck`, `.pluck()`), compiled once per database. */
export function statement(db: Db, sql: string, pluck = false): Statement {
  let k = kept.get(db)
  if (!k) kept.set(db, (k = new Map()))
  const key = pluck ? `pluck\u0000${sql}` : sql
  let s = k.get(key)
  if (!s) {
    // the texts are few (a filter's placeholders, never its values), but a bound keeps it so
    if (k.size >= MAX_KEPT) k.clear()
    s = db.prepare(sql)
    if (pluck) s.pluck()
    k.set(key, s)
  }
  return s
}
