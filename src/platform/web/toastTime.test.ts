/*
 * Pins the reading time at both limits and between them: 18 characters give 1000 + 200 × 18 = 4600
 * ms, while 200 would give 41000 and are held at 10000.
 */
import { describe, expect, it } from 'vitest'
import { toastReadingTime } from './toastTime'

describe('toast reading time', () => {
  it.each([
    ['', 3000],
    ['成功', 3000],
    ['请输入正确的手机号码', 3000],
    ['网络不给力，请检查网络设置后再试一次', 4600],
    // characters as the reader sees them: an emoji is one
    ['😀'.repeat(20), 5000],
    ['长'.repeat(200), 10000],
  ])('%s stays %i ms', (text, ms) => expect(toastReadingTime(text)).toBe(ms))

  it('grows with the length of the text', () => {
    expect(toastReadingTime('一'.repeat(30))).toBeGreaterThan(toastReadingTime('一'.repeat(20)))
  })
})
