/*
 * Drives the store edit form from opening to saving against a fake platform and the app's window
 * host. One store record answers the detail request, and a map pick reaches the form as a window
 * message. The first save is refused over an empty legal representative, and the second goes
 * through. The sent requests, the toasts and the window stack then show what was saved, who was
 * told and which window remains.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakePlatform } from '../../test/fakePlatform'
import { startApp } from '../../test/harness'
import { writeAccount } from '../session/account'

const blank = defineComponent({ render: () => h('div') })
/**
 * `status` and `province` are here to be missing later: the update must not echo the loaded
 * record.
 */
const store = { id: 5, status: 1, storeName: '卫东人力', address: '经三路', legalName: '赵卫东', legalTel: '13900000005', imageUrl: '/upload/s.jpg', province: '河南省' }
/**
 * Its address differs from the stored 经三路, so the saved address shows which of the two won.
 */
const pick = { mapData: { province: '410000', proviceName: '河南省', city: '410100', cityName: '郑州市', district: '410105', countyName: '金水区' }, address: '政七街4号', position: { lng: 113.6, lat: 34.7 } }

describe('store edit', () => {
  it('sends only the editable fields, even after a map pick, and tells the business centre', async () => {
    const p = fakePlatform()
    writeAccount({ token: 'tk', phone: '13900000005', appuser: { id: 5 } } as never)
    p.on('/rest/store/getDetail', { code: 1, data: store })
    p.on('/rest/store/update', { code: 1 })
    const app = await startApp({ registry: { '/Mine/level/businessCenter': blank } })
    const centre = app.host.open('/Mine/level/businessCenter')
    await app.settle()
    const heard: string[] = []
    // Attached before the save, because the message is sent while the form closes and would
    // otherwise be missed.
    app.host.on(centre, 'publishSuccess2', () => heard.push('publishSuccess2'))
    // opened by the business centre's settings icon
    app.host.open('/Mine/level/businessModify', {}, centre)
    // The window is opened without waiting for its screen, so this polls up to 200 times at 10 ms.
    // If the form never appears, the loop just ends and the checks below fail.
    for (let i = 0; i < 200 && !document.querySelector('.store-edit'); i++) await new Promise((r) => setTimeout(r, 10))
    await app.settle()
    expect(p.sent('/rest/store/getDetail')[0].timeout).toBe(10000)
    app.host.send('mapSuccess', pick, '/Mine/level/businessModify')
    await app.settle()
    const w = app.window('/Mine/level/businessModify')
    await w.find('[name="legalName"]').setValue('')
    await w.find('.store-edit__save').trigger('click')
    await app.settle()
    expect(p.toasts).toEqual(['请填写法人代表'])
    await w.find('[name="legalName"]').setValue('赵卫东')
    await w.find('.store-edit__save').trigger('click')
    await app.settle()
    // `toEqual` rejects extra fields, so the region codes of the pick may not slip in. Index 0
    // also proves that the refused attempt sent nothing, as its `legalName` would have been ''.
    expect(p.sent('/rest/store/update')[0].params).toEqual({ id: '5', storeName: '卫东人力', legalName: '赵卫东', legalTel: '13900000005', address: '政七街4号', imageUrl: '/upload/s.jpg' })
    expect(p.toasts.at(-1)).toBe('保存成功')
    expect(heard).toEqual(['publishSuccess2'])
    expect(app.stack()).toEqual(['/Mine/level/businessCenter'])
    expect(p.waiting.open).toBe(false)
  })
})
