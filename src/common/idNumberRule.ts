// The identity card number rule of the application forms. Tested as typed: no trimming.
// the card office's own format check: month 00-12 and day 00-31 (00 stands for an unknown part of
// the birth date on some old cards); the check digit is not computed
const MONTH = '(0\\d|1[0-2])'
const DAY = '([0-2]\\d|3[01])'
const FIFTEEN = new RegExp(`^[1-9]\\d{7}${MONTH}${DAY}\\d{3}$`)
const EIGHTEEN = new RegExp(`^[1-9]\\d{5}[1-9]\\d{3}${MONTH}${DAY}\\d{3}[\\dX]$`)

/** 15 digits (old cards) or 18 characters ending in a digit or a capital "X"; month 00-12, day 00-31. */
export function isIdCardNumber(text: string): boolean {
  return typeof text === 'string' && (FIFTEEN.test(text) || EIGHTEEN.test(text))
}
