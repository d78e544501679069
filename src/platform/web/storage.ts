/*
 * Keeps key-value pairs in localStorage; a read that throws counts as a missing key.
 */
import type { KeyValueStorage } from '../types'

export const webStorage: KeyValueStorage = {
  get(key) {
    try {
      return localStorage.getItem(key)
    } catch {
      return null
    }
  },
  set(key, value) {
    localStorage.setItem(key, value)
  },
  remove(key) {
    localStorage.removeItem(key)
  },
}
