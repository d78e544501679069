/*
 * Checks that webStorage falls back to values kept in memory when localStorage throws, and goes
 * back to localStorage once a write succeeds. The fallback map belongs to the module and outlives
 * a test, so each test uses a key of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webStorage } from './storage'

/** A browser storage that refuses writes while `refusing` is set, as a sandboxed frame or a full disk does. */
function browserStorage() {
  const values = new Map<string, string>()
  const state = { refusing: true }
  const refuse = () => {
    if (state.refusing) throw new DOMException('The document is sandboxed', 'SecurityError')
  }
  vi.stubGlobal('localStorage', {
    getItem: (k: string) => values.get(k) ?? null,
    setItem: (k: string, v: string) => (refuse(), values.set(k, v)),
    removeItem: (k: string) => (refuse(), values.delete(k)),
  })
  return { values, state }
}

describe('the browser storage', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('keeps values for the page where the browser refuses its storage', () => {
    browserStorage()
    expect(() => webStorage.set('appId', 'H5K7M2Q90')).not.toThrow()
    expect(webStorage.get('appId')).toBe('H5K7M2Q90')
    expect(() => webStorage.remove('appId')).not.toThrow()
    expect(webStorage.get('appId')).toBeNull()
  })

  it('a value the browser takes again replaces the one kept for the page', () => {
    const { values, state } = browserStorage()
    webStorage.set('version', '1.1.23')
    state.refusing = false
    webStorage.set('version', '1.1.24')
    // Written behind webStorage's back: reading 1.1.25 proves the successful set dropped the
    // page's own 1.1.23, which get would otherwise return first.
    values.set('version', '1.1.25')
    expect(webStorage.get('version')).toBe('1.1.25')
  })
})
