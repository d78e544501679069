/*
 * Runs the card number rule over both lengths: month 00 and day 00 pass, month 13 and day 32 fail,
 * and an X is accepted as a capital at the end of the 18-character form but not in the 15-digit
 * one.
 */
import { describe, expect, it } from 'vitest'
import { isIdCardNumber } from './idNumberRule'

describe('identity card number', () => {
  it.each([
    ['410105199003071234', true],
    ['41010519900307123X', true],
    ['41010519900307123x', false],
    ['410105199013071234', false],
    ['410105199003321234', false],
    ['410105199003001234', true],
    ['410105199000071234', true],
    ['010105199003071234', false],
    ['410105099003071234', false],
    ['41010519900307123', false],
    ['4101051990030712345', false],
    [' 410105199003071234', false],
    ['410105900307123', true],
    ['410105901307123', false],
    ['410105900332123', false],
    ['410105900300123', true],
    ['41010590030712X', false],
    ['', false],
  ])('%s valid: %s', (text, ok) => expect(isIdCardNumber(text)).toBe(ok))
})
