/*
 * Checks which coordinates `likelyPosition` picks for a given store: a stored `x` and `y` pair
 * wins, the `addressNews` fix comes second, and null is the answer when neither gives two finite
 * numbers.
 */
import { expect, it } from 'vitest'
import { fakePlatform } from '../../test/fakePlatform'
import { likelyPosition } from './storedPosition'

it.each<[string, Record<string, string>, { latitude: string; longitude: string } | null]>([
  ['the position the local screens stored first', { x: '34.1', y: '113.2', addressNews: '{"latitude":30,"longitude":100}' }, { latitude: '34.1', longitude: '113.2' }],
  ['else the home fix', { addressNews: '{"latitude":34.775838,"longitude":113.686355,"address":{}}' }, { latitude: '34.775838', longitude: '113.686355' }],
  ['nothing kept', {}, null],
  ['a home fix without coordinates', { addressNews: '{"address":{}}' }, null],
  ['a home fix that is no record', { addressNews: '"x"' }, null],
  ['coordinates that are no numbers', { addressNews: '{"latitude":"north","longitude":{}}' }, null],
])('the likely position: %s', (_, store, expected) => {
  // `likelyPosition` takes no argument and reads the installed platform's storage, so the row's
  // keys must be in the fake store before the call.
  const p = fakePlatform()
  for (const [k, v] of Object.entries(store)) p.store.set(k, v)
  expect(likelyPosition()).toEqual(expected)
})
