/*
 * Mounts the ticker alone with fake timers and checks its movement through the list's inline
 * transform. The headlines are drawn twice in a row, so the list can slide onto a copy and jump
 * back unseen. The interval starts only with the started prop, and elder mode, a value shared
 * between modules, changes the row height and with it the distance of a slide.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import HomeTicker from './HomeTicker.vue'
import { elderOn } from '../common/elderMode'

const offset = (w: ReturnType<typeof mount>) => (w.find('.ticker__list').element as HTMLElement).style.transform

/**
 * Runs the due timers first and then lets Vue update, so the transform read afterwards is the
 * current one.
 */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('the headline ticker', () => {
  afterEach(() => vi.useRealTimers())

  it('slides one row every 2000 ms and, with one headline, keeps sliding the same title into view', async () => {
    vi.useFakeTimers()
    const w = mount(HomeTicker, { props: { items: [{ id: 1, type: 1, title: '唯一头条' }], started: true } })
    expect(w.findAll('.ticker__row').map((r) => r.text())).toEqual(['唯一头条', '唯一头条'])
    expect(offset(w)).toBe('translateY(-0px)')
    await advance(2000)
    // One slide is one row of 36 px, which here is the copy of the only headline.
    expect(offset(w)).toBe('translateY(-36px)')
    // at the copy: back to row 0 unseen, then on to row 1 with the next frame
    await advance(2000)
    await advance(20)
    expect(offset(w)).toBe('translateY(-36px)')
    expect(w.find('.ticker__list--animate').exists()).toBe(true)
    w.unmount()
  })

  it('does not move until it is started, and tells which row was tapped', async () => {
    vi.useFakeTimers()
    const items = [{ id: 1, type: 1, title: 'A' }, { id: 2, type: 2, title: 'B' }]
    const w = mount(HomeTicker, { props: { items, started: false } })
    // Three intervals' worth of time, so a ticker that ignored the prop would have moved.
    await advance(6000)
    expect(offset(w)).toBe('translateY(-0px)')
    // With two headlines, row 3 is the copy of index 3 - 2 = 1, so the event has to carry the
    // original item B.
    await w.findAll('.ticker__row')[3].trigger('click')
    expect(w.emitted('tap')).toEqual([[items[1]]])
    w.unmount()
  })

  it('in elder mode its rows are as high as every other control, and it slides by that height', async () => {
    vi.useFakeTimers()
    elderOn.value = true
    const w = mount(HomeTicker, { props: { items: [{ id: 1, type: 1, title: 'A' }, { id: 2, type: 2, title: 'B' }], started: true } })
    expect((w.find('.ticker__window').element as HTMLElement).style.height).toBe('56px')
    expect((w.find('.ticker__row').element as HTMLElement).style.height).toBe('56px')
    await advance(2000)
    // The slide has to follow the 56 px row; a fixed 36 px would stop between two headlines.
    expect(offset(w)).toBe('translateY(-56px)')
    w.unmount()
    // The flag is module state and would otherwise stay on for tests that run later.
    elderOn.value = false
  })
})
