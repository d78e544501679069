/*
 * Checks that personal extras stay out of the address, first by calling `windowAddress` directly
 * and then through a started app whose history calls are spied on. Both tests begin with
 * `setPrivateExtras`, because the per-window declarations are module state that `windowAddress`
 * reads; without it just the shared names of `PRIVATE_EXTRAS` would be held back.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '../../test/fakePlatform'
import { startApp } from '../../test/harness'
import { attachAddress, setPrivateExtras, windowAddress } from './address'
import { privateExtras } from '../screens'
import { recordExtras } from '../labour/signUpRecords'

describe('the address mirror', () => {
  // In the last case `company` and `time` are not among the shared private names, so they drop out
  // through the window's own declaration.
  it.each([
    ['/Account/login', { isBack: true, phone: '13700000009' }, '#/Account/login?isBack=true'],
    ['/Home/applyWork', { jobId: 3, factoryName: '宏远电子', userName: '王小明', idCard: '410105199001011234', address: '金水区' }, '#/Home/applyWork?jobId=3&factoryName=%E5%AE%8F%E8%BF%9C%E7%94%B5%E5%AD%90'],
    ['/Mine/mineRecordDetails', { company: '宏远电子', time: '2026-12-01', name: '王小明' }, '#/Mine/mineRecordDetails'],
  ])('keeps personal extras of %s out of the address', (id, extras, address) => {
    setPrivateExtras(privateExtras)
    expect(windowAddress(id, extras)).toBe(address)
  })

  it('never writes a sign-up record’s personal data into the address or the history, and the detail still shows it', async () => {
    fakePlatform()
    setPrivateExtras(privateExtras)
    const written: string[] = []
    // Spied on before `attachAddress`, which already writes a base address while attaching. The
    // spies still call through, so `location` changes as well.
    const push = vi.spyOn(history, 'pushState')
    const replace = vi.spyOn(history, 'replaceState')
    const app = await startApp()
    attachAddress(app.host)
    const record = { id: 1, userName: '王小明', userPhone: '13712345678', phone: '13700000001', nick: '小明', idCard: '410105199001011234', address: '郑州市金水区', company: '宏远电子', createTime: '2026-12-01 10:00:00' }
    await app.open('/Mine/mineRecordDetails', recordExtras(record))
    await app.settle()
    // The third argument is the address. It is percent-encoded, so Chinese text would go unnoticed
    // without decoding.
    for (const call of [...push.mock.calls, ...replace.mock.calls]) written.push(decodeURIComponent(String(call[2])))
    written.push(decodeURIComponent(location.href))
    for (const value of ['王小明', '13712345678', '13700000001', '小明', '410105199001011234', '郑州市金水区'])
      expect(written.filter((url) => url.includes(value)), value).toEqual([])
    expect(location.hash).toBe('#/Mine/mineRecordDetails')
    // Filtering concerns the address alone: the window still gets the full extras.
    expect(app.window('/Mine/mineRecordDetails').text()).toContain('410105199001011234')
  })
})
