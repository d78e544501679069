/*
 * Checks that `statement` returns the same object for the same database, text and mode, and that a
 * reused one still sees later inserts.
 */
import { expect, it } from 'vitest'
import { openDatabase } from '../src/db'
import { statement } from '../src/statements'

it('keeps one statement per text and mode, each of its own database, and rows written later are read', () => {
  const [a, b] = [openDatabase(':memory:'), openDatabase(':memory:')]
  for (const db of [a, b]) db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)')
  a.prepare('INSERT INTO t (name) VALUES (?)').run('甲')
  const sql = 'SELECT name FROM t ORDER BY id'
  expect(statement(a, sql)).toBe(statement(a, sql))
  // the plucking one is not the one that answers rows
  expect([statement(a, sql, true).all(), statement(a, sql).all()]).toEqual([['甲'], [{ name: '甲' }]])
  // The second database has the same table but no rows, so a statement borrowed from the first
  // would answer 甲.
  expect(statement(b, sql, true).all()).toEqual([])
  a.prepare('INSERT INTO t (name) VALUES (?)').run('乙')
  expect(statement(a, sql, true).all()).toEqual(['甲', '乙'])
})
