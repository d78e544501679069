/*
 * Checks the mobile number rule: the accepted samples have eleven digits and start with 13, 14 or
 * 19; spaces, letters, other lengths and the starts 10, 12 and 23 are refused.
 */
import { expect, it } from 'vitest'
import { isMobileNumber } from './phoneRule'

it.each([
  ['13812345678', true],
  ['19912345678', true],
  ['14012345678', true],
  ['12812345678', false],
  ['10812345678', false],
  ['23812345678', false],
  ['1381234567', false],
  ['138123456789', false],
  ['138 1234567', false],
  [' 13812345678', false],
  ['1381234567a', false],
  ['', false],
])('phone %j valid: %s', (text, ok) => expect(isMobileNumber(text)).toBe(ok))
