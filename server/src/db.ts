import Database from 'better-sqlite3'

export type Db = Database.Database

export function openDatabase(file: string): Db {
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 3000')
  return db
}

/** Runs a function in one transaction. */
export function tx<T>(db: Db, fn: () => T): T {
  return db.transaction(fn)()
}

export function now(): string {
  return localTime(new Date())
}

/** "yyyy-MM-dd HH:mm:ss" in the server's local time, as the client shows dates. */
export function localTime(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
