/*
 * Drives the choice sheet's state without a component: taps change the highlights, and closing
 * turns them into the row's value or refuses with a toast, caught by the fake platform.
 */
import { expect, it } from 'vitest'
import { fakePlatform } from '../../test/fakePlatform'
import { useChoice } from './useChoice'

const ENTRIES = ['a', 'b', 'c', 'd', 'e', 'f', 'g']

it('multiple choice: in list order, at most five, and nothing ticked keeps the previous value', () => {
  const p = fakePlatform()
  const c = useChoice(() => ENTRIES, { multiple: true, max: 5, tooMany: '最多只能选择5个' })
  c.open.value = true
  // Six entries exceed five, so the sheet stays open with its value untouched; tapping "a" again
  // removes it, and the rest come out in list order, not tap order.
  for (const e of ['f', 'b', 'a', 'c', 'd', 'e']) c.tap(e)
  expect(c.done()).toBe(false)
  expect(p.toasts).toEqual(['最多只能选择5个'])
  expect(c.open.value).toBe(true)
  expect(c.value.value).toBe('')
  c.tap('a')
  expect(c.done()).toBe(true)
  expect(c.value.value).toBe('b,c,d,e,f')
  c.open.value = true
  for (const e of ['b', 'c', 'd', 'e', 'f']) c.tap(e)
  expect(c.highlighted.value).toEqual([])
  expect(c.done()).toBe(true)
  expect([c.value.value, c.open.value]).toEqual(['b,c,d,e,f', false])
})

it('single choice: a tap highlights one entry alone; "完成" without one keeps the value; fill highlights the loaded entries', () => {
  fakePlatform()
  const c = useChoice(() => ENTRIES)
  c.done()
  expect(c.value.value).toBe('')
  c.tap('a')
  c.tap('c')
  expect(c.highlighted.value).toEqual(['c'])
  c.done()
  expect(c.value.value).toBe('c')
  const m = useChoice(() => ENTRIES, { multiple: true, max: 5 })
  // "x" is no entry: it stays in the value but gets no highlight.
  m.fill('c,x,a')
  expect([m.value.value, m.highlighted.value]).toEqual(['c,x,a', ['a', 'c']])
})
