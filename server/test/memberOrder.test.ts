// The member list pages in SQL: each page must be the slice the whole list, filtered and ordered in
// code, would give. Checked against that reference on a database ten times the seed, where some
// members have signed in here and some profiles are not complete.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers'
import { ageOf, isComplete, type ProfileRow } from '../src/areas/matchmaking'
import { scaleUp } from '../src/scaleUp'
import { newToken } from '../src/passwords'
import { tokenKey } from '../src/users'

let s: TestServer
beforeAll(async () => {
  s = await testServer()
  scaleUp(s.db, 10)
  s.db.exec("UPDATE marry_profiles SET degree = '  ' WHERE id % 9 = 0")
  s.db.exec("UPDATE marry_profiles SET tall = '0' WHERE id % 17 = 0")
  // sign-ins here, newer than every seeded time for some members and older for others
  const addToken = s.db.prepare('INSERT INTO tokens (token, user_id, created_at, used_at) VALUES (?, ?, ?, 0)')
  const users = s.db.prepare('SELECT user_id FROM marry_profiles WHERE id % 23 = 0').pluck().all() as number[]
  users.forEach((u, i) => addToken.run(tokenKey(newToken()), u, i % 2 ? '2099-01-01 00:00:00' : '2001-01-01 00:00:00'))
})
afterAll(() => s.app.close())

const within = (v: number | null, b: [number, number] | null) => !b || (v !== null && v >= b[0] && v <= b[1])
const bounds = (t: string) => (/^(\d+)-(\d+)$/.exec(t) ? (t.split('-').map(Number) as [number, number]) : null)

/** The list as it was built in code over every profile. */
function reference(p: Record<string, string>): number[] {
  const tokens = new Map((s.db.prepare('SELECT user_id, MAX(created_at) AS at FROM tokens GROUP BY user_id').all() as { user_id: number; at: string }[]).map((r) => [r.user_id, r.at]))
  const at = (r: ProfileRow) => [tokens.get(r.user_id) ?? '', r.active_at].sort().at(-1)!
  let rows = (s.db.prepare('SELECT * FROM marry_profiles ORDER BY id').all() as ProfileRow[]).filter(
    (r) =>
      isComplete(r) &&
      (!p.sex || r.sex === p.sex) &&
      within(ageOf(r.birth_day), bounds(p.age ?? '')) &&
      within(Number(r.tall) || null, bounds(p.tall ?? '')) &&
      (!p.income || r.income === p.income),
  )
  if (p.newJoin === '1') rows = rows.sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
  else if (p.newCome === '1') rows = rows.sort((a, b) => at(b).localeCompare(at(a)) || b.id - a.id)
  return rows.map((r) => r.id)
}

describe('member list', () => {
  it.each([
    ['every woman by id', { sex: '女' }],
    ['men of 25 to 35 by joining', { sex: '男', age: '25-35', newJoin: '1' }],
    ['women of 160 to 170 cm by their last sign-in', { sex: '女', tall: '160-170', newCome: '1' }],
    ['everyone by their last sign-in', { newCome: '1' }],
  ])('pages %s as the whole list ordered in code', async (_, params: Record<string, string>) => {
    const all = reference(params)
    expect(all.length).toBeGreaterThan(30)
    for (let no = 1; no <= Math.ceil(all.length / 10) + 1; no++) {
      const { data } = await s.call<{ list: { id: number }[] }>('/rest/marry/getList', { ...params, pageNo: no }, { method: 'GET' })
      expect(data.list.map((m) => m.id)).toEqual(all.slice((no - 1) * 10, no * 10))
    }
  })
})
