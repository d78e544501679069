/*
 * Checks the pure functions that turn server fields into display text, lists and ids, mostly with
 * tables pairing numbers with the same values as text, and with null or missing input.
 */
import { describe, expect, it } from 'vitest'
import { billAmount, categoryIdByName, records, salaryText, tags } from './merchantRules'

describe('merchant display rules', () => {
  // At least two decimals are shown and longer fractions are not rounded: 5.5 has one digit after
  // the point and gains a zero, while 5.555 stays.
  it.each([
    [5, 2, '+5.00'],
    [5.5, 0, '+5.50'],
    [5.55, undefined, '+5.55'],
    [5.555, 2, '+5.555'],
    ['88', '2', '+88.00'],
    [5, 1, '-5.00'],
    [5.5, 1, '-5.50'],
    [5.55, '1', '-5.55'],
    [null, 2, '+0.00'],
  ])('bill amount %j of payType %j reads %s', (amount, type, shown) => expect(billAmount(amount, type)).toBe(shown))

  it.each([
    [0, '面议'],
    ['0', '面议'],
    ['面议', '面议'],
    [3000, '3000元/月'],
    ['4500', '4500元/月'],
    [null, '面议'],
  ])('salary %j shows %s', (salary, shown) => expect(salaryText(salary)).toBe(shown))

  it('reads lists and tags from whatever arrives', () => {
    expect(records(null)).toEqual([])
    expect(records({ list: [] })).toEqual([])
    expect(records([{ id: 1 }, null, 3, 'x'])).toEqual([{ id: 1 }])
    expect(tags('包吃,包住，五险')).toEqual(['包吃', '包住', '五险'])
    expect(tags(undefined)).toEqual([])
  })

  it('matches a category by its name only', () => {
    const cats = [{ id: 31, categoryName: '保洁' }, { id: 41, categoryName: '家电维修' }]
    expect(categoryIdByName(cats, '家电维修')).toBe('41')
    expect(categoryIdByName(cats, '搬家')).toBe('')
    // An empty name is answered before the search, so it cannot match a category whose own name is
    // missing.
    expect(categoryIdByName(cats, '')).toBe('')
  })
})
