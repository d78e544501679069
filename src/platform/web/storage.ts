import type { KeyValueStorage } from '../types'

// Where the page may not use the browser's storage (a sandboxed frame, storage switched off, or
// full), values are kept for this page only, so the app still runs instead of failing at start.
const memory = new Map<string, string>()

export const webStorage: KeyValueStorage = {
  get(key) {
    if (memory.has(key)) return memory.get(key) ?? null
    try {
      return localStorage.getItem(key)
    } catch {
      return null
    }
  },
  set(key, value) {
    try {
      localStorage.setItem(key, value)
      memory.delete(key)
    } catch {
      memory.set(key, value)
    }
  },
  remove(key) {
    memory.delete(key)
    try {
      localStorage.removeItem(key)
    } catch {
      // nothing stored there to remove
    }
  },
}
