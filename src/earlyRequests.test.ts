import { describe, expect, it } from 'vitest'
import { fakePlatform } from '../test/fakePlatform'
import { startApp } from '../test/harness'
import { earlyRequests, type ScreenId, type WindowExtras } from './screens'
import { encodeParams, type Req } from './net/request'

const EXTRAS: { [K in ScreenId]?: WindowExtras[K] } = {
  '/Home/workDetails': { jobId: '41' },
  '/Home/marriageDetails': { marriageId: '7' },
}

const ids = Object.keys(earlyRequests) as ScreenId[]

describe('requests sent as a window opens', () => {
  it.each(ids)('%s: its screen takes them instead of asking again', { timeout: 30000 }, async (id) => {
    const p = fakePlatform().onAny({ code: 1, data: null })
    // the home's fix of this start, which the phone gives again (the fake's position)
    const fix = p.positions[0] as { latitude: number; longitude: number }
    p.store.set('addressNews', JSON.stringify({ latitude: fix.latitude, longitude: fix.longitude, address: { province: '河南省', city: '郑州市', district: '金水区' } }))
    const app = await startApp()
    const extras = (EXTRAS[id] ?? {}) as never
    const early = (earlyRequests[id] as (e: unknown) => (Req | null)[])(extras).filter((r): r is Req => r !== null)
    expect(early.length).toBeGreaterThan(0)
    const pathOf = (req: Req) => new URL(req.url).pathname.replace(/^\/tolvojobAdmin(Test)?/, '')
    // each asked once, and nothing else asked of those addresses: the screen took them
    const sent = () =>
      early.map((req) => {
        const params = JSON.stringify(Object.fromEntries(new URLSearchParams(encodeParams(req.params))))
        const all = p.sent(pathOf(req))
        return [all.filter((s) => JSON.stringify(s.params) === params).length, all.length - early.filter((e) => pathOf(e) === pathOf(req)).length]
      })
    // on the open, before the screen's code has run
    const entry = app.host.open(id, { extras })
    expect(sent()).toEqual(early.map(() => [1, 0]))
    const shown = () => document.querySelector(`[data-key="${entry.key}"] > :not(.loading-frame)`)
    // the first import of a screen's module may take a while (transform) on a busy machine
    for (const t0 = Date.now(); !shown() && Date.now() - t0 < 20000; ) await new Promise((r) => setTimeout(r, 10))
    await app.settle()
    expect(shown()).not.toBeNull()
    expect(sent()).toEqual(early.map(() => [1, 0]))
  })
})
