/*
 * Tables of raw field values and the text each must show check the display rules of the local
 * screens. Well-formed values stand beside numbers, null, undefined and objects, because the
 * helpers must answer text for all of them without throwing. The description rows with markup need
 * a DOM, as plainText resolves character references through a textarea element.
 */
import { describe, expect, it } from 'vitest'
import { employmentType, hasMarkup, listOf, plainText, maskName, maskPhone, salaryByRange, salaryByText, salaryOwnView, updatedOn, welfareTags } from './localRules'

describe('salary displays', () => {
  it.each([
    ['3000-4000', '3000-4000元/月'],
    ['面议', '面议'],
    ['0', '面议'],
    [0, '面议'],
    ['', '面议'],
    [null, '面议'],
    [{}, '面议'],
  ])('by salary %j: %s', (salary, shown) => expect(salaryByText(salary)).toBe(shown))

  // The minimum alone decides: 0 to 5000 and an empty minimum both read "面议", whatever the maximum
  // is.
  it.each([
    [3000, 4000, '3000-4000元/月'],
    ['3000', '4500', '3000-4500元/月'],
    [0, 5000, '面议'],
    ['0', '5000', '面议'],
    ['', 5000, '面议'],
    [undefined, undefined, '面议'],
  ])('by range %j-%j: %s', (min, max, shown) => expect(salaryByRange(min, max)).toBe(shown))

  it.each([
    ['3000-4000', '3000-4000元'],
    ['0', '面议'],
    ['面议', '面议'],
  ])('own view %j: %s', (salary, shown) => expect(salaryOwnView(salary)).toBe(shown))
})

it.each([
  [1, '全职'],
  ['1', '全职'],
  [2, '兼职'],
  [undefined, '兼职'],
])('employment type %j is %s', (type, shown) => expect(employmentType(type)).toBe(shown))

// Both the ASCII and the full-width comma split, and the empty piece after the last comma is
// dropped.
it('splits benefits at commas and ignores anything but text', () => {
  expect(welfareTags('五险一金,包吃住，周末双休,')).toEqual(['五险一金', '包吃住', '周末双休'])
  // A finite number counts as text, so 42 becomes the one tag '42'; null becomes '' and gives no
  // tag.
  expect(welfareTags(42)).toEqual(['42'])
  expect(welfareTags(null)).toEqual([])
})

describe('masks of the service contact', () => {
  // Only eleven digits in a row match: the hyphen in 0371-65550000 leaves runs of four and eight,
  // so it stays whole.
  it.each([
    ['13812345678', '138****5678'],
    ['电话13812345678转1', '电话138****5678转1'],
    ['0371-65550000', '0371-65550000'],
    ['1381234567', '1381234567'],
    [13812345678, '138****5678'],
    [null, ''],
  ])('phone %j shows %s', (phone, shown) => expect(maskPhone(phone)).toBe(shown))

  it.each([
    ['王', '王'],
    ['王芳', '王*'],
    ['刘美华', '刘*华'],
    ['欧阳建国', '欧**国'],
    ['', ''],
    [undefined, ''],
  ])('name %j shows %s', (name, shown) => expect(maskName(name)).toBe(shown))
})

it.each([
  ['2026-12-20 10:30:00', '更新时间: 2026-12-20'],
  [undefined, '更新时间: 今天'],
  ['', '更新时间: 今天'],
])('update time %j reads %s', (time, shown) => expect(updatedOn(time)).toBe(shown))

it('keeps only object entries of a list', () => {
  expect(listOf([{ id: 1 }, null, 3, 'x'])).toEqual([{ id: 1 }])
  expect(listOf({ id: 1 })).toEqual([])
})

it.each([
  ['<p><strong>岗位职责：</strong></p><p>1. 传菜&amp;收台</p>', '岗位职责：\n1. 传菜&收台'],
  ['第一行\n第二行', '第一行\n第二行'],
  ['a<br>b', 'a\nb'],
  ['<img src=x onerror=alert(1)>文字', '文字'],
  [null, ''],
])('description %j as plain text', (html, shown) => expect(plainText(html)).toBe(shown))

it('tells markup from plain text', () => {
  expect(hasMarkup('<p>x</p>')).toBe(true)
  // A "<" counts as markup only before a letter, "/" or "!", so "<5" leaves the text untouched.
  expect(hasMarkup('工资 3000<5000')).toBe(false)
})
