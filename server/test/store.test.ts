/*
 * Follows a merchant's store application from no application through waiting and refusal to
 * approval and paid membership. The same state is visible in the store's details, in the user's
 * storeStatus flag and in the membership check, and the cases make sure that these agree. Operator
 * commands change the state directly in the database, after which the endpoints are asked again.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from './helpers'
import { storeArea } from '../src/areas/store'

const storeStatus = (s: Awaited<ReturnType<typeof testServer>>, phone: string) =>
  (s.db.prepare('SELECT store_status FROM users WHERE phone = ?').get(phone) as { store_status: number }).store_status

describe('stores', () => {
  // The first merchant has not applied, so there are no details and the two undefined columns are
  // not compared. Status 1 sets the flag to 1; the membership check passes just for the last row,
  // where vipStatus is 1 as well.
  it.each([
    ['13900000001', 0, undefined, undefined, 0, 0],
    ['13900000002', 1, 0, 0, 0, 0],
    ['13900000003', 1, 2, 0, 0, 0],
    ['13900000004', 1, 1, 0, 1, 0],
    ['13900000005', 1, 1, 1, 1, 1],
  ])('demo merchant %s: getDetail %i, status %j, vipStatus %j, storeStatus %i, membership %i', async (phone, code, status, vip, flag, paid) => {
    const s = await testServer()
    const token = await s.login(phone)
    const detail = await s.call<Record<string, unknown>>('/rest/store/getDetail', {}, { token, method: 'GET' })
    expect(detail.code).toBe(code)
    if (code === 1) expect(detail.data).toMatchObject({ status, vipStatus: vip, storeName: expect.any(String), imageUrl: expect.stringMatching(/^\/upload\//) })
    // A refused application has to tell the merchant why.
    if (status === 2) expect(detail.data.remark).toBeTruthy()
    expect(storeStatus(s, phone)).toBe(flag)
    const info = await s.call<{ appuser: { storeStatus: number } }>('/rest/appuser/getInfo', {}, { token, method: 'GET' })
    expect(info.data.appuser.storeStatus).toBe(flag)
    expect((await s.call('/rest/localengage/checkGiveMoney', {}, { token, method: 'GET' })).code).toBe(paid)
  })

  it('needs a signed-in user', async () => {
    const s = await testServer()
    expect((await s.call('/rest/store/getDetail', {}, { method: 'GET' })).code).toBe(408)
    expect((await s.call('/rest/localengage/checkGiveMoney', {}, { method: 'GET', token: '' })).code).toBe(408)
  })

  it('lets the operator approve and refuse, keeping the user flag in step', async () => {
    const s = await testServer()
    const out: string[] = []
    storeArea.operator!['approve-store'].run(s.db, ['13900000002'], (l) => out.push(l))
    expect(storeStatus(s, '13900000002')).toBe(1)
    // Refusing a store that was approved a moment ago must also take the flag back to 0.
    storeArea.operator!['refuse-store'].run(s.db, ['13900000002', '门店照片与地址不符'], (l) => out.push(l))
    expect(storeStatus(s, '13900000002')).toBe(0)
    const token = await s.login('13900000002')
    const detail = await s.call<Record<string, unknown>>('/rest/store/getDetail', {}, { token, method: 'GET' })
    expect(detail.data).toMatchObject({ status: 2, remark: '门店照片与地址不符' })
    // This merchant has no application to approve, as the first row of the table above shows.
    expect(() => storeArea.operator!['approve-store'].run(s.db, ['13900000001'], () => {})).toThrow(/has not applied/)
    // A refusal without a reason stops with the usage text, so no store is refused with an empty
    // remark.
    expect(() => storeArea.operator!['refuse-store'].run(s.db, ['13900000003'], () => {})).toThrow(/usage/)
  })
})
