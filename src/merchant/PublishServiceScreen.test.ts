/*
 * Exercises the service publishing form in its three uses: editing a service by `positionID`,
 * publishing from one category by `onelevelId`, and publishing from the general entry by `fabuId`.
 * The shared setup answers the category lists, the membership check and the release, and a test
 * overrides the answers it cares about. The form always opens above the business centre, so the
 * window stack shows whether a publish closed it or led elsewhere.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakePlatform, type FakePlatform } from '../../test/fakePlatform'
import { startApp, type TestApp } from '../../test/harness'
import { writeAccount } from '../session/account'
import { writeKey } from '../session/storage'

const blank = defineComponent({ render: () => h('div') })
const registry = { '/Home/publishRecruitmentMap': blank, '/Mine/level/toApplyForBusiness': blank, '/Mine/level/Failed': blank, '/Mine/level/businessCenter': blank }
/**
 * Children by top-level category id. Parents without an entry answer an empty list, so the form
 * must cope with categories that have no children.
 */
const children: Record<string, { id: number; categoryName: string }[]> = {
  3: [{ id: 31, categoryName: '保洁' }],
  4: [{ id: 41, categoryName: '家电维修' }, { id: 42, categoryName: '开锁换锁' }],
}
/**
 * The service carries its category by name alone. 家电维修 has to be looked up in the loaded lists,
 * where it is id 41 under parent 4.
 */
const service = { categoryName: '家电维修', title: '上门修空调', address: '经三路', detailImage: '/upload/a.jpg,/upload/b.jpg', detail: '包修好', linkman: '赵卫东', phone: '13900000005', longitude: 113.68, latitude: 34.77, cityCode: '410100', cityName: '郑州市', countyCode: '410105', countyName: '金水区', proviceName: '河南省', proviceCode: '410000' }
const pick = { mapData: { province: '410000', proviceName: '河南省', city: '410100', cityName: '郑州市', district: '410105', countyName: '金水区' }, address: '河南省郑州市金水区政七街4号', position: { lng: 113.6, lat: 34.7 } }

/**
 * Sets the answers of the normal case. Tests register their own after calling this and rely on the
 * later registration for a path winning.
 */
function platform() {
  const p = fakePlatform()
  writeAccount({ token: 'tk', phone: '13900000005', appuser: { id: 5 } } as never)
  p.on('/rest/localengage/getCategoryList', (req) => ({ code: 1, data: children[req.params.parentId] ?? [] }))
  p.on('/rest/localengage/checkGiveMoney', { code: 1 })
  p.on('/rest/localService/release', { code: 1, msg: '发布成功' })
  return p
}

/**
 * Opens the business centre first, so that a successful publish has a window to fall back to.
 */
async function openForm(p: FakePlatform, extras: Record<string, unknown>) {
  const app = await startApp({ registry })
  app.host.open('/Mine/level/businessCenter')
  await app.settle()
  await app.open('/Mine/level/publishingServices', extras as never, true)
  return app
}

const form = (app: TestApp) => app.window('/Mine/level/publishingServices')
const submit = async (app: TestApp) => {
  await form(app).find('.service-form__submit').trigger('click')
  await app.settle()
}

describe('service form', () => {
  it('sets the edited service’s category id by name, whichever answer arrives last', async () => {
    // With the service first, its category name has no list to match yet and must be resolved when
    // the list arrives. With the list first, it can be matched as soon as the service comes.
    for (const serviceFirst of [true, false]) {
      const p = platform()
      // Both start as no-ops and are replaced once the form makes the matching request, so the
      // test decides when each answer arrives.
      let releaseService: (r: unknown) => void = () => {}
      let releaseRepairs: (r: unknown) => void = () => {}
      p.on('/rest/store/getLocalServiceDetail', () => new Promise((r) => (releaseService = r as never)))
      // Only parent 4 is held back, since it contains the category being looked up. The id is
      // compared as text because parameters are sent as strings.
      p.on('/rest/localengage/getCategoryList', (req) => (req.params.parentId === '4' ? new Promise((r) => (releaseRepairs = r as never)) : { code: 1, data: children[req.params.parentId] ?? [] }))
      const app = await openForm(p, { onelevelId: 0, positionID: 9 })
      // Built anew on each turn, so the in-place `reverse()` below cannot affect the other order.
      const answers = [() => releaseService({ code: 1, data: { localService: service } }), () => releaseRepairs({ code: 1, data: children[4] })]
      for (const answer of serviceFirst ? answers : answers.reverse()) {
        answer()
        await app.settle()
      }
      // an edit offers the children of all eight top-level categories, whatever onelevelId says
      expect(p.sent('/rest/localengage/getCategoryList').map((r) => r.params.parentId)).toEqual(['3', '4', '5', '6', '7', '8', '55', '62'])
      expect(p.sent('/rest/localengage/getCategoryList')[0].timeout).toBe(10000)
      // An edit does not run the membership check, unlike the two ways of publishing a new
      // service.
      expect(p.sent('/rest/localengage/checkGiveMoney')).toEqual([])
      await submit(app)
      const [sent] = p.sent('/rest/localService/release')
      expect(sent.params).toMatchObject({ id: '9', categoryId: '41', title: '上门修空调', detailImage: '/upload/a.jpg,/upload/b.jpg', cityCode: '410100', countyCode: '410105' })
      // saved without a new map pick: no province
      expect(sent.params).toMatchObject({ proviceCode: '', proviceName: '' })
      expect(p.toasts).toEqual(['修改成功'])
      expect(app.stack()).toEqual(['/Mine/level/businessCenter'])
      // Takes the first app down before the second turn starts its own, so the two forms do not
      // share the document.
      app.unmount()
    }
  })

  it('from a category screen offers only that category and runs the membership check', async () => {
    const p = platform()
    p.on('/rest/localengage/checkGiveMoney', { code: 0, msg: '您的店铺未缴纳年费，请先缴纳年费' })
    const app = await openForm(p, { onelevelId: 4 })
    expect(p.sent('/rest/localengage/getCategoryList').map((r) => r.params.parentId)).toEqual(['4'])
    expect(p.lastDialog()).toEqual({ kind: 'alert', message: '您的店铺未缴纳年费，请先缴纳年费', title: '提示' })
    await form(app).find('input[placeholder="请选择服务类型"]').trigger('click')
    await app.settle()
    // The panel is looked up in the document rather than in the form's wrapper. Parent 4 alone was
    // requested, so its two children are the full choice.
    expect([...document.querySelectorAll('.category-panel__item')].map((e) => e.textContent?.trim())).toEqual(['家电维修', '开锁换锁'])
  })

  it('checks in order; phone number rule; then publishes with the map pick and fresh pictures', async () => {
    const p = platform()
    // With an empty `trueName` the contact name falls back to `nick`, here 金水人力.
    writeKey('appuser', { id: 5, trueName: '', nick: '金水人力', phone: '13900000005' })
    const app = await openForm(p, { fabuId: 1 })
    expect(p.sent('/rest/localengage/getCategoryList')).toHaveLength(8)
    expect(p.sent('/rest/localengage/checkGiveMoney')).toHaveLength(1)
    const w = form(app)
    expect(w.find('input[placeholder="请输入联系人姓名"]').element).toHaveProperty('value', '金水人力')
    // Submits and returns the newest toast. Each call below fills in just one more field, so the
    // sequence fixes the order of the checks: category, title, area, pictures, description,
    // contact name, phone.
    const toastOf = async () => {
      await submit(app)
      return p.toasts.at(-1)
    }
    expect(await toastOf()).toBe('请选择服务类型')
    await w.find('input[placeholder="请选择服务类型"]').trigger('click')
    await app.settle()
    ;(document.querySelectorAll('.category-panel__item')[1] as HTMLElement).click()
    await app.settle()
    ;(document.querySelector('.category-panel__done') as HTMLElement).click()
    await app.settle()
    expect(await toastOf()).toBe('请输入服务标题')
    await w.find('input[placeholder="请输入服务标题"]').setValue('上门修空调')
    expect(await toastOf()).toBe('请选择服务区域')
    app.host.send('mapSuccess', pick, '/Mine/level/publishingServices')
    await app.settle()
    expect(await toastOf()).toBe('请添加图片')
    // The sheet answer, the picture and the upload reply must be queued before the tap, which uses
    // them at once. Registering a new path on each turn gives the two pictures different
    // addresses.
    for (const path of ['/upload/1.jpg', '/upload/2.jpg']) {
      p.sheetAnswers.push(0)
      p.cameraPictures.push({ name: 'head.jpg', file: new Blob(['x']) })
      p.on('/rest/login/upload', { code: 1, data: path })
      await w.find('.service-form__add').trigger('click')
      await app.settle()
    }
    expect(p.cameraRequests).toEqual(['rear', 'rear'])
    expect(await toastOf()).toBe('请输入详情描述')
    await w.find('textarea').setValue('包修好')
    // A single space counts as empty, so the name is trimmed before it is checked.
    await w.find('input[placeholder="请输入联系人姓名"]').setValue(' ')
    expect(await toastOf()).toBe('请输入联系人')
    await w.find('input[placeholder="请输入联系人姓名"]').setValue('赵卫东')
    await w.find('input[placeholder="请输入联系电话"]').setValue('')
    expect(await toastOf()).toBe('请输入联系电话')
    // The first number has twelve digits; the second has eleven but begins with 12.
    for (const bad of ['139000000051', '12900000005']) {
      await w.find('input[placeholder="请输入联系电话"]').setValue(bad)
      expect(await toastOf()).toBe('手机号码有误，请重新填写')
    }
    // None of the refused attempts above may have reached the server.
    expect(p.sent('/rest/localService/release')).toEqual([])
    // The spaces around the number must be gone both for the check and in the sent `phone`.
    await w.find('input[placeholder="请输入联系电话"]').setValue(' 13900000005 ')
    expect(await toastOf()).toBe('发布成功')
    // Pictures are joined with commas in the order they were added, and the coordinates go out as
    // text, 113.6 as '113.6'. Unlike the edit above, a fresh pick supplies the province too.
    expect(p.sent('/rest/localService/release')[0].params).toEqual({
      title: '上门修空调', categoryId: '41', detailImage: '/upload/1.jpg,/upload/2.jpg', linkman: '赵卫东', phone: '13900000005', address: '河南省郑州市金水区政七街4号', detail: '包修好',
      proviceCode: '410000', proviceName: '河南省', cityCode: '410100', cityName: '郑州市', countyCode: '410105', countyName: '金水区', longitude: '113.6', latitude: '34.7',
    })
  })

  // With -1 and -2 another window opens on top of the form. With -3 the form stays on top, so the
  // user keeps what was entered.
  it.each([
    [-1, '/Mine/level/toApplyForBusiness'],
    [-2, '/Mine/level/Failed'],
    [-3, '/Mine/level/publishingServices'],
  ])('a publish answered %i follows the publish answer codes', async (code, top) => {
    const p = platform()
    p.on('/rest/store/getLocalServiceDetail', { code: 1, data: { localService: service } })
    p.on('/rest/localService/release', { code, msg: '不能发布' })
    const app = await openForm(p, { positionID: 9 })
    // Submitted untouched: the loaded service already passes every check, so the refusal comes
    // from the server's answer.
    await submit(app)
    expect(p.toasts).toEqual(['不能发布'])
    expect(app.stack().at(-1)).toBe(top)
  })

  // The category lists still load here, and the exact toast list shows that the failed read is
  // reported once.
  it('a service that cannot be read leaves the form empty with the busy toast', async () => {
    const p = platform()
    p.on('/rest/store/getLocalServiceDetail', 'network')
    const app = await openForm(p, { positionID: 9 })
    expect(p.toasts).toEqual(['服务器繁忙，稍后重试'])
    expect(form(app).find('input[placeholder="请输入服务标题"]').element).toHaveProperty('value', '')
  })
})
