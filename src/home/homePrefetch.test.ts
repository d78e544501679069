/*
 * Checks the hand-over of the start's request: null before one is sent, the running request for
 * the first taker, null again afterwards.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '../../test/fakePlatform'
import { startHomeRequest, takeHomeRequest } from './homePrefetch'

describe('the home request sent at start', () => {
  it('is handed to the first load once, and later loads send their own', async () => {
    const p = fakePlatform()
    p.on('/rest/index', { code: 1, data: { newsList: [] } })
    expect(takeHomeRequest()).toBeNull()
    startHomeRequest()
    // It is sent at once, without waiting for a taker.
    expect(p.sent('/rest/index')).toHaveLength(1)
    const first = takeHomeRequest()
    expect(await first).toMatchObject({ ok: true, answer: { code: 1 } })
    expect(takeHomeRequest()).toBeNull()
  })
})
