/*
 * Checks the two screens that show a merchant the state of an application, refused or under
 * review. Both read the same store record from the fake platform, and its `status` is changed per
 * test. The first test follows the way from the refusal back into the application form. The second
 * checks which windows survive once that form has been sent again.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakePlatform } from '../../test/fakePlatform'
import { startApp } from '../../test/harness'
import { writeAccount } from '../session/account'
import { MAIN_URL } from '../config'

const blank = defineComponent({ render: () => h('div') })
/**
 * `remark` holds the refusal reason, and the empty identity pictures stand for a record with
 * missing images.
 */
const store = { id: 9, status: 2, vipStatus: 0, storeName: '马师傅家电维修', address: '紫荆山路56号', legalName: '马国强', legalTel: '13900000003', imageUrl: '/upload/s.png', licenseImage: '/upload/l.png', identityFront: '', identityBack: '', remark: '营业执照照片模糊' }

describe('review and refusal screens', () => {
  it('shows the refusal with its reason and re-applies with the record', async () => {
    const p = fakePlatform()
    p.on('/rest/store/getDetail', { code: 1, data: store })
    writeAccount({ token: 'tk', phone: '13900000003', appuser: { id: 3 } } as never)
    const app = await startApp({ registry: { '/Mine/level/toApplyForBusiness': blank } })
    await app.open('/Mine/level/Failed')
    const w = app.window('/Mine/level/Failed')
    // The banner text is the heading 审核未通过 followed directly by the record's `remark`.
    expect(w.find('.store-state__banner').text()).toBe('审核未通过营业执照照片模糊')
    expect(w.text()).toContain('马师傅家电维修')
    expect(p.sent('/rest/store/getDetail')[0].timeout).toBe(10000)
    // The record holds a path relative to the server, so the screen has to put MAIN_URL in front.
    expect(w.find('img[alt="门店照片"]').attributes('src')).toBe(`${MAIN_URL}/upload/s.png`)
    await w.find('.store-state__again').trigger('click')
    // The whole record travels in `getdata`, and `applyId` is its id, 9. The extras are spread
    // into a plain object for the comparison.
    expect(app.host.stack.map((x) => [x.id, { ...x.extras }]).at(-1)).toEqual(['/Mine/level/toApplyForBusiness', { applyAgain: 1, applyId: 9, getdata: store }])
  })

  it('right after a re-application closes the form and the refusal beneath it', async () => {
    const p = fakePlatform()
    p.on('/rest/store/getDetail', { code: 1, data: { ...store, status: 0 } })
    writeAccount({ token: 'tk', phone: '13900000003', appuser: { id: 3 } } as never)
    const app = await startApp({ registry: { '/Mine/level/toApplyForBusiness': blank } })
    await app.open('/Mine/level/Failed')
    await app.open('/Mine/level/toApplyForBusiness')
    // Before this the stack is refusal, then form. The `Failed: 1` extra marks the re-application,
    // and both must be gone afterwards.
    await app.open('/Mine/level/reviewed', { Failed: 1 })
    expect(app.stack()).toEqual(['/Mine/level/reviewed'])
    expect(app.window('/Mine/level/reviewed').find('.store-state__banner').text()).toBe('审核中请耐心等待审核(预计1-3个工作日）')
  })
})
