// The footprint report to the outside statistics collector: a record for every job viewed and
// every sign-up. Sent only while the report switch reads 1; its answer and any failure are ignored.
import { platform } from '../platform'
import { encodeParams } from '../net/request'
import { getSwitchVal } from '../net/switch'
import { readAccount } from '../session/account'
import { COLLECTOR_KEY, QG_URL } from '../config'
import SparkMD5 from 'spark-md5'

export interface FootprintFields {
  accountNumber: string
  companyId: string
  company: string
  type: 'click' | 'enlist'
  moduleId: string
  method: string
  timestamp: string
}

export function footprintFields(type: FootprintFields['type'], companyId: unknown, company: unknown, nowMs = Date.now()): FootprintFields {
  const phone = readAccount()?.phone
  return {
    accountNumber: typeof phone === 'string' && phone ? phone : 'tourists',
    companyId: companyId == null ? '' : String(companyId),
    company: company == null ? '' : String(company),
    type,
    moduleId: '1',
    method: 'employment',
    timestamp: String(Math.floor(nowMs / 1000)),
  }
}

/** The collector's signature: MD5 of the fields as key=value sorted by key, joined by "&", then "&key=" and the key. */
export function sign(fields: FootprintFields, key = COLLECTOR_KEY): string {
  const pairs = (Object.keys(fields) as (keyof FootprintFields)[]).sort().map((k) => `${k}=${fields[k]}`)
  return SparkMD5.hash(`${pairs.join('&')}&key=${key}`)
}

/**
 * The report of a screen: the switch is fetched afresh when the screen opens, and each report
 * waits for it.
 */
export function useFootprint() {
  const switchOn = getSwitchVal().then(
    (v) => v === 1,
    () => false,
  )
  return {
    async report(type: FootprintFields['type'], companyId: unknown, company: unknown): Promise<void> {
      try {
        if (!(await switchOn) || !QG_URL) return
        const fields = footprintFields(type, companyId, company)
        await platform.http.send({ url: QG_URL, method: 'POST', body: encodeParams({ ...fields, api_sign: sign(fields) }), headers: {} })
      } catch {
        // the report never affects the screen
      }
    },
  }
}
