/*
 * Checks the paged list of bills and the detail window behind a row. The screen asks for pages by
 * number, and the tests answer each by its `pageNum`, then read the list's props to see whether
 * paging goes on, has ended or waits for a retry. PagedList may ask for the next page by itself,
 * so the tests emit its events only where needed.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '../../test/fakePlatform'
import { startApp } from '../../test/harness'
import { writeAccount } from '../session/account'
import PagedList from '../common/PagedList.vue'

/**
 * Type 2 is shown with a plus sign and type 1 with a minus. The content depends only on the index,
 * so bills(1)[0] equals the first row of a longer page.
 */
const bills = (n: number, type = 2) => Array.from({ length: n }, (_, i) => ({ payTitle: `账单${i + 1}`, createTime: '2026-12-24 08:52:56', payAmount: 5.5, payType: type }))

describe('bills', () => {
  it('loads page 1 by itself; a page of exactly 10 allows one more pull-up, an empty one ends it', async () => {
    const p = fakePlatform()
    writeAccount({ token: 'tk', phone: '13900000005', appuser: {} } as never)
    const pages: Record<string, unknown> = { 1: { code: 1, data: { list: bills(10) } }, 2: { code: 1, data: { list: [] } } }
    // The reply is picked per request. `pageNum` arrives as text, which matches the numeric keys
    // of `pages` because object keys are strings.
    p.on('/rest/store/getPayRecordList', (req) => pages[req.params.pageNum] as never)
    const app = await startApp()
    await app.open('/Mine/level/records')
    const list = () => app.wrapper.findComponent(PagedList)
    // The list may already have asked for page 2; emitting `load` regardless could add a third
    // request and break the exact count below.
    if (p.sent('/rest/store/getPayRecordList').length < 2) list().vm.$emit('load')
    await app.settle()
    expect(p.sent('/rest/store/getPayRecordList').map((r) => r.params.pageNum)).toEqual(['1', '2'])
    expect(list().props('finished')).toBe(true)
    expect(p.waiting.open).toBe(false)
    const w = app.window('/Mine/level/records')
    expect(w.findAll('.bills__row')).toHaveLength(10)
    // The cell texts run together: 账单1, then the date without its time, then the signed amount
    // with two decimals.
    expect(w.find('.bills__row').text()).toBe('账单12026-12-24+5.50')
    await w.find('.bills__row').trigger('click')
    await app.settle()
    expect(app.host.stack.at(-1)).toMatchObject({ id: '/Mine/level/recordsDetail', extras: { getData: bills(1)[0] } })
    // Two detail windows now share one id, so the new one is found by its key.
    const detail = await app.open('/Mine/level/recordsDetail', { getData: bills(1, 1)[0] }, true)
    expect(app.wrapper.find(`[data-key="${detail.key}"] .bill__amount`).text()).toBe('-5.50')
  })

  it('a code other than 1 ends the paging and keeps the rows; a network failure keeps both', async () => {
    const p = fakePlatform()
    writeAccount({ token: 'tk', phone: '13900000005', appuser: {} } as never)
    p.on('/rest/store/getPayRecordList', (req) => (req.params.pageNum === '1' ? { code: 1, data: { list: bills(10, 1) } } : 'network'))
    const app = await startApp()
    await app.open('/Mine/level/records')
    const list = () => app.wrapper.findComponent(PagedList)
    if (p.sent('/rest/store/getPayRecordList').length < 2) list().vm.$emit('load')
    await app.settle()
    // A failed page does not count as the end, so page 2 can still be asked for.
    expect(list().props('finished')).toBe(false)
    expect(p.waiting.open).toBe(false)
    expect(app.window('/Mine/level/records').findAll('.bills__amount').map((x) => x.text())[0]).toBe('-5.50')
    // the retry line instead of the loading text for ever; a tap asks for the same page again
    const w = app.window('/Mine/level/records')
    expect(w.text()).not.toContain('正在加载...')
    expect(w.find('.van-list__error-text').text()).toBe('加载失败，点击重试')
    expect(p.sent('/rest/store/getPayRecordList')).toHaveLength(2)
    await w.find('.van-list__error-text').trigger('click')
    await app.settle()
    expect(p.sent('/rest/store/getPayRecordList').map((r) => r.params.pageNum)).toEqual(['1', '2', '2'])
    p.on('/rest/store/getPayRecordList', { code: 0, msg: '' })
    // The pull-down starts the list over, so the refused first page leaves no rows and ends the
    // paging.
    list().vm.$emit('refresh')
    await app.settle()
    expect(list().props('finished')).toBe(true)
    expect(app.window('/Mine/level/records').findAll('.bills__row')).toHaveLength(0)
  })
})
