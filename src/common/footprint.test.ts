/*
 * Checks the collector's record from the digest up: MD5 against Node's own, the fields built from
 * the stored account, then whole reports through a fake platform. The switch is mocked, and
 * `useFootprint` asks for it as soon as it is called, so a test sets the value first. What was
 * sent is read back from the requests the fake recorded for the collector's path.
 */
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '../../test/fakePlatform'
import { writeAccount } from '../session/account'
import { COLLECTOR_KEY } from '../config'
import { getSwitchVal } from '../net/switch'
import { footprintFields, sign, useFootprint } from './footprint'
import SparkMD5 from 'spark-md5'
import type { AccountRecord } from '../records/account'

// Vitest lifts this above the imports, so footprint.ts gets the mocked switch as well.
vi.mock('../net/switch', () => ({ getSwitchVal: vi.fn() }))
const switchVal = vi.mocked(getSwitchVal)

const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const COLLECTOR = '/stand-in/collector/footprint'

// 55 and 56 lie on either side of MD5's padding limit: 55 bytes plus the marker byte and the
// 8-byte length fill one 64-byte block, 56 need a second.
it.each(['', 'abc', '郑州豫华精密电子有限公司', 'x'.repeat(55), 'y'.repeat(56), 'z'.repeat(200)])('md5 of %j', (text) => {
  // the collector's digest is of the UTF-8 bytes
  expect(SparkMD5.hash(text)).toBe(nodeMd5(text))
})

describe('footprint report', () => {
  beforeEach(() => switchVal.mockReset())

  it('names the signed-in phone, or tourists, and the time in whole seconds', () => {
    fakePlatform()
    // 1,700,000,000,999 ms gives 1700000000: the part of a second is dropped, where rounding would
    // give 1700000001.
    expect(footprintFields('click', 7, '豫华', 1_700_000_000_999)).toEqual({
      accountNumber: 'tourists',
      companyId: '7',
      company: '豫华',
      type: 'click',
      moduleId: '1',
      method: 'employment',
      timestamp: '1700000000',
    })
    writeAccount({ token: 't', phone: '13700000001', appuser: { id: 1 } } as AccountRecord)
    expect(footprintFields('enlist', '7', '豫华').accountNumber).toBe('13700000001')
  })

  it('sends the seven fields and their signature while the switch reads 1', async () => {
    const p = fakePlatform().on(COLLECTOR, { code: 1 })
    switchVal.mockResolvedValue(1)
    await useFootprint().report('enlist', '12', '昆山澄湖电子科技有限公司')
    const [sent] = p.sent(COLLECTOR)
    expect(sent.method).toBe('POST')
    const { api_sign, ...fields } = sent.params
    expect(Object.keys(fields).sort()).toEqual(['accountNumber', 'company', 'companyId', 'method', 'moduleId', 'timestamp', 'type'])
    expect(fields).toMatchObject({ type: 'enlist', companyId: '12', company: '昆山澄湖电子科技有限公司', accountNumber: 'tourists' })
    // `api_sign` is left out, as it cannot cover itself; "company" sorts before "companyId".
    const plain = Object.keys(fields).sort().map((k) => `${k}=${fields[k]}`).join('&')
    expect(api_sign).toBe(nodeMd5(`${plain}&key=${COLLECTOR_KEY}`))
    expect(api_sign).toBe(sign(fields as never))
  })

  // 2 is truthy, so this also holds the switch to exactly 1.
  it.each([0, 2])('sends nothing while the switch reads %i', async (value) => {
    const p = fakePlatform().on(COLLECTOR, { code: 1 })
    switchVal.mockResolvedValue(value)
    await useFootprint().report('click', 1, 'a')
    expect(p.requests).toEqual([])
  })

  it('ignores a failing collector', async () => {
    const p = fakePlatform().on(COLLECTOR, 'network')
    switchVal.mockResolvedValue(1)
    await expect(useFootprint().report('click', 1, 'a')).resolves.toBeUndefined()
    expect(p.sent(COLLECTOR)).toHaveLength(1)
    expect(p.toasts).toEqual([])
  })
})
