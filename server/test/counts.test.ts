/*
 * Checks that a kept count follows inserts and deletes, whether they come through the connection
 * that counts or through a second one open on the same file.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { openDatabase } from '../src/db'
import { keptCount } from '../src/counts'

describe('kept counts', () => {
  it('answers a new total after a change on this connection or by another process', () => {
    // The database has to be a real file: an in-memory one belongs to a single connection, so the
    // second openDatabase below would not see table t.
    const file = join(mkdtempSync(join(tmpdir(), 'tolvo-counts-')), 'c.db')
    const db = openDatabase(file)
    db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, k INTEGER)')
    const count = (k: number) => keptCount(db, 'SELECT COUNT(*) FROM t WHERE k = ?', [k])
    expect(count(1)).toBe(0)
    db.prepare('INSERT INTO t (k) VALUES (1)').run()
    expect(count(1)).toBe(1)
    expect(count(2)).toBe(0)
    // the operator tool writes through a connection of its own
    const other = openDatabase(file)
    other.prepare('INSERT INTO t (k) VALUES (1), (2)').run()
    expect([count(1), count(2)]).toEqual([2, 1])
    other.prepare('DELETE FROM t WHERE k = 1').run()
    expect(count(1)).toBe(0)
    other.close()
    db.close()
  })
})
