/*
 * Replaces the global fetch to check that the switch reads as 1 only for a value equal to 1, and
 * as 0 for other values or failures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSwitchVal } from './switch'

// The stub is global, so it is removed before the next test.
afterEach(() => vi.unstubAllGlobals())

describe('getSwitchVal', () => {
  it.each([
    [{ switchVal: 1 }, 1],
    [{ switchVal: '1' }, 1],
    [{ switchVal: 0 }, 0],
    [{ switchVal: 2 }, 0],
    [{}, 0],
  ])('answers %j as %i', async (body, value) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify(body))))
    expect(await getSwitchVal()).toBe(value)
  })

  it('asks afresh past every cache, and answers 0 when the file cannot be had', async () => {
    const fetch = vi.fn(async () => new Response('', { status: 404 }))
    vi.stubGlobal('fetch', fetch)
    expect(await getSwitchVal()).toBe(0)
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    // The changing time makes each address new to caches that ignore no-store.
    expect(url).toMatch(/switch\.json\?t=\d+$/)
    expect(init.cache).toBe('no-store')
    // A rejected fetch must also end as 0, not as an error for the caller.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))))
    expect(await getSwitchVal()).toBe(0)
  })
})
