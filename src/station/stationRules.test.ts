/*
 * Pins the station screens' display rules with loosely typed input, such as numbers sent as text,
 * absent fields and wrong types, since the rules take unknown values. The last test joins the
 * invitation link to the fixed QR form and checks the symbol that comes out.
 */
import { describe, expect, it } from 'vitest'
import labourDefault from '../res/job-placeholder.svg'
import collegeDefault from '../res/college-placeholder.svg'
import { defaultHead } from '../mine/userRecord'
import { qrSymbol } from '../platform/qrcode'
import { MAIN_URL } from '../config'
import { INVITATION_QR } from './invitationQr'
import { billAmount, billStatus, invitationLink, memberPicture, profitLines, sourceLogo } from './stationRules'

describe('station display rules', () => {
  // Only 1 or '1' counts as income; `true` does not, although it would convert to 1. An amount
  // that is neither text nor number leaves the bare sign.
  it.each([
    [{ type: 1, account: 4 }, '+4'],
    [{ type: '1', account: '4.5' }, '+4.5'],
    [{ type: 2, account: 200 }, '-200'],
    [{ type: 0, account: 200 }, '-200'],
    [{ type: true, account: 200 }, '-200'],
    [{ account: 200 }, '-200'],
    [{ type: 1, account: { x: 1 } }, '+'],
  ])('bill %j shows %s', (bill, shown) => expect(billAmount(bill)).toBe(shown))

  // Null and '' would both convert to 0 and read as 待审核, so they are caught before the lookup. An
  // unknown code such as 5 gives nothing.
  it.each([
    [0, '待审核'],
    [1, '已到账'],
    [2, '待打款'],
    [3, '审核未通过，资金已退回'],
    [4, '打款失败，资金已退回'],
    ['0', '待审核'],
    [5, ''],
    [null, ''],
    ['', ''],
    [undefined, ''],
  ])('status %j reads %j', (status, text) => expect(billStatus(status)).toBe(text))

  // Type 2 sees both lines, type 3 the town line only, any other type neither.
  it.each([
    [2, { county: true, town: true }],
    [3, { county: false, town: true }],
    [4, { county: false, town: false }],
    ['2', { county: true, town: true }],
    [1, { county: false, town: false }],
    [undefined, { county: false, town: false }],
  ])('a user of type %j sees the share lines %j', (userType, lines) => expect(profitLines(userType)).toEqual(lines))

  it('member pictures: http as it is, a path after the server base, none the default head', () => {
    expect(memberPicture('https://img.example.com/a.png')).toBe('https://img.example.com/a.png')
    expect(memberPicture('/upload/a.png')).toBe(`${MAIN_URL}/upload/a.png`)
    expect(memberPicture('')).toBe(defaultHead)
    expect(memberPicture(null)).toBe(memberPicture(''))
  })

  it('source logos: the labour list defaults for the empty text only, the college list for empty or absent', () => {
    expect(sourceLogo('labour', '')).toBe(labourDefault)
    expect(sourceLogo('labour', '/upload/x.png')).toBe(`${MAIN_URL}/upload/x.png`)
    // An absent labour logo is not replaced by the default: its text is empty, so the bare base
    // address is left.
    expect(sourceLogo('labour', undefined)).toBe(MAIN_URL)
    expect(sourceLogo('college', undefined)).toBe(collegeDefault)
    expect(sourceLogo('college', '')).toBe(collegeDefault)
  })

  it('the invitation QR code is of level H and at least version 10, and holds the invitation link', () => {
    const link = invitationLink('TNTTFT')
    expect(link).toBe(`${MAIN_URL}/share?recode=TNTTFT`)
    const symbol = qrSymbol(link, INVITATION_QR.level, INVITATION_QR.minVersion)
    expect(symbol.version).toBe(10)
    // A QR symbol has 17 + 4 × version modules a side: 17 + 40 = 57 for version 10.
    expect(symbol.modules).toBe(57)
    // Version 10 is a floor, not a fixed size: 200 more characters exceed the 119 bytes it holds
    // at level H, so a larger version is picked.
    expect(qrSymbol(link + 'x'.repeat(200), 'H', 10).version).toBeGreaterThan(10)
    expect(INVITATION_QR).toMatchObject({ size: 400, margin: 1, radius: 1, dark: '#333333', light: '#ffffff', centreRatio: 0.27 })
  })
})
