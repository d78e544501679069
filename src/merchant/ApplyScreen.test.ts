/*
 * Checks the merchant application form: its required fields, photo uploads, map pick,
 * re-application and expired session. `openForm` prepares an account and the replies and opens the
 * form; the other helpers then type, upload and submit by way of the rendered elements. The form
 * takes its data from three places: typing, the window's extras and a message from the map. The
 * tests follow that data into the request parameters, and read toasts and the window stack for the
 * outcome.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakePlatform } from '../../test/fakePlatform'
import { startApp, type TestApp } from '../../test/harness'
import { jpegFile } from '../../test/images'
import { writeAccount } from '../session/account'
import { MAIN_URL } from '../config'

const blank = defineComponent({ render: () => h('div') })
const registry = { '/Mine/level/reviewed': blank, '/Home/publishRecruitmentMap': blank, '/Account/login': blank }
const record = {
  id: 7, status: 2, storeName: '马师傅家电维修', address: '紫荆山路56号', legalName: '马国强', legalTel: '13900000003', province: '河南省', city: '郑州市', county: '管城回族区',
  longitude: 113.685, latitude: 34.7553, imageUrl: '/upload/s.jpg', licenseImage: '/upload/l.jpg', identityFront: '/upload/f.jpg', identityBack: '/upload/b.jpg',
}
/**
 * A map pick carries each region as both a code and a name. The form sends the names
 * (`proviceName` is the key it arrives under), and `lng` and `lat` go out as longitude and
 * latitude.
 */
const pick = { mapData: { province: '410000', proviceName: '河南省', city: '410100', cityName: '郑州市', district: '410105', countyName: '金水区' }, address: '河南省郑州市金水区政七街4号', position: { lng: 113.68, lat: 34.77 } }

/**
 * Both replies are registered up front, since the extras decide which of the two addresses the
 * form calls. `w` is a function so that the window is looked up at each use.
 */
async function openForm(extras: Record<string, unknown> = {}) {
  const p = fakePlatform()
  writeAccount({ token: 'tk', phone: '13900000001', appuser: { id: 1 } } as never)
  p.on('/rest/store/apply', { code: 1, msg: '提交申请成功' })
  p.on('/rest/store/applyAgain', { code: 1 })
  const app = await startApp({ registry })
  await app.open('/Mine/level/toApplyForBusiness', extras as never)
  return { p, app, w: () => app.window('/Mine/level/toApplyForBusiness') }
}

async function fill(app: TestApp, values: Record<string, string>) {
  const w = app.window('/Mine/level/toApplyForBusiness')
  for (const [name, value] of Object.entries(values)) await w.find(`[name="${name}"]`).setValue(value)
}

/** The photo block named `label` (by its picture's alt or its texts). */
function photoBlock(app: TestApp, label: string) {
  // An empty block shows its label as text, while a filled one has the label only as the picture's
  // alt. Checking both lets the same name find the block before and after an upload.
  const block = app
    .window('/Mine/level/toApplyForBusiness')
    .findAll('button.photo-block')
    .find((b) => b.text().includes(label) || (b.find('img').exists() && b.find('img').attributes('alt') === label))
  // Fails with the label's name instead of a less telling error on a missing element.
  if (!block) throw new Error(`no photo block ${label}`)
  return block
}

async function upload(app: TestApp, label: string, p: ReturnType<typeof fakePlatform>, path: string) {
  // The sheet answer, the picked picture and the upload reply must all be in place before the
  // click, which sets off the whole chain. The reply's `data` is the path that the form later
  // sends.
  p.sheetAnswers.push(1)
  p.galleryPicks.push([jpegFile(2048)])
  p.on('/rest/login/upload', { code: 1, data: path })
  await photoBlock(app, label).trigger('click')
  await app.settle()
}

const submit = async (app: TestApp) => {
  const w = app.window('/Mine/level/toApplyForBusiness')
  // Clicking toggles the box, so this helper suits a form whose terms are not ticked yet. A second
  // call on the same form would untick them and disable the button.
  await w.find('.van-checkbox').trigger('click')
  await w.find('.apply-store__submit').trigger('click')
  await app.settle()
}

describe('merchant application', () => {
  it('keeps "提交申请" disabled until the terms box is ticked', async () => {
    const { w } = await openForm()
    expect(w().find('.apply-store__submit').attributes('disabled')).toBeDefined()
    await w().find('.van-checkbox').trigger('click')
    expect(w().find('.apply-store__submit').attributes('disabled')).toBeUndefined()
  })

  it('checks in order, each failure with its toast and nothing sent', async () => {
    const { p, app } = await openForm()
    await app.window('/Mine/level/toApplyForBusiness').find('.van-checkbox').trigger('click')
    // Presses the button without touching the terms box, so it can be repeated, and returns the
    // newest toast.
    const press = async () => {
      await app.window('/Mine/level/toApplyForBusiness').find('.apply-store__submit').trigger('click')
      await app.settle()
      return p.toasts.at(-1)
    }
    expect(await press()).toBe('请填写商家名称')
    await fill(app, { storeName: '老陈五金店' })
    expect(await press()).toBe('请填写具体位置')
    await fill(app, { address: '文化路 88 号' })
    expect(await press()).toBe('请填写法人代表')
    await fill(app, { legalName: '陈志强' })
    expect(await press()).toBe('请填写联系电话')
    // the phone's form is not checked
    await fill(app, { legalTel: '123' })
    expect(await press()).toBe('请上传门店照片')
    await upload(app, '上传门店照片', p, '/upload/s.jpg')
    expect(await press()).toBe('请上传营业执照')
    await upload(app, '上传营业执照', p, '/upload/l.jpg')
    expect(await press()).toBe('请上传身份证正反面照片')
    await upload(app, '上传身份证正面照片', p, '/upload/f.jpg')
    // One side of the identity card is not enough. The upload just before added a toast of its
    // own, so seeing this text as the latest proves that the check ran again.
    expect(await press()).toBe('请上传身份证正反面照片')
    // None of the refused attempts reached the server, and no waiting overlay was left open.
    expect(p.sent('/rest/store/apply')).toEqual([])
    expect(p.waiting.open).toBe(false)
    await upload(app, '上传身份证反面照片', p, '/upload/b.jpg')
    expect(await press()).toBe('提交申请成功')
    // a location typed without the map: province, city, county and position go empty
    expect(p.sent('/rest/store/apply')[0].params).toEqual({
      storeName: '老陈五金店', address: '文化路 88 号', legalName: '陈志强', legalTel: '123', province: '', city: '', county: '', longitude: '', latitude: '',
      imageUrl: '/upload/s.jpg', licenseImage: '/upload/l.jpg', identityFront: '/upload/f.jpg', identityBack: '/upload/b.jpg',
    })
    expect(p.sent('/rest/store/apply')[0].timeout).toBe(10000)
    // A successful first application closes the form, leaving the stack empty.
    expect(app.stack()).toEqual([])
  })

  it('shows an uploaded photo filling its block', async () => {
    const { p, app } = await openForm()
    await upload(app, '上传门店照片', p, '/upload/s.jpg')
    // The server answers with a relative path; the picture's address is that path behind MAIN_URL,
    // while the request keeps the bare path.
    expect(photoBlock(app, '上传门店照片').find('img').attributes('src')).toBe(`${MAIN_URL}/upload/s.jpg`)
    expect(p.toasts).toEqual(['上传成功'])
  })

  it('takes the map pick, whose address stays editable and is what is sent', async () => {
    const { p, app } = await openForm({ applyAgain: 1, applyId: 7, getdata: record })
    // The pick arrives as a message to the open form and overrides the record's region: the county
    // changes from 管城回族区 to 金水区. It has to settle before the address is typed, or the pick could
    // overwrite the typed text.
    app.host.send('mapSuccess', pick, '/Mine/level/toApplyForBusiness')
    await app.settle()
    await fill(app, { address: '政七街4号院内' })
    await submit(app)
    // Only the address follows the typing; the region names and the position remain those of the
    // map pick, with the numbers turned into text.
    expect(p.sent('/rest/store/applyAgain')[0].params).toMatchObject({ id: '7', address: '政七街4号院内', province: '河南省', city: '郑州市', county: '金水区', longitude: '113.68', latitude: '34.77' })
  })

  // All three extras are needed together. If one is missing, the record is not filled in, and the
  // form starts empty like a first application.
  it.each([
    ['all three extras', { applyAgain: 1, applyId: 7, getdata: record }, true],
    ['no getdata', { applyAgain: 1, applyId: 7 }, false],
    ['no applyId', { applyAgain: 1, getdata: record }, false],
    ['no applyAgain', { applyId: 7, getdata: record }, false],
  ])('with %s it is a re-application: %s', async (_what, extras, again) => {
    const { p, app, w } = await openForm(extras)
    if (!again) {
      expect(w().find('[name="storeName"]').element).toHaveProperty('value', '')
      return
    }
    expect(w().find('[name="storeName"]').element).toHaveProperty('value', '马师傅家电维修')
    // All four photos come from the record, so a re-application can be submitted without uploading
    // anything.
    expect(w().findAll('.photo-block img')).toHaveLength(4)
    await submit(app)
    expect(p.sent('/rest/store/applyAgain')[0].params).toMatchObject({ id: '7', storeName: '马师傅家电维修', county: '管城回族区', identityBack: '/upload/b.jpg' })
    // The reply here has no msg and no toast appears; the outcome is shown by the reviewed window,
    // opened with `Failed` set to 1.
    expect(p.toasts).toEqual([])
    expect(app.host.stack.at(-1)).toMatchObject({ id: '/Mine/level/reviewed', extras: { Failed: 1 } })
  })

  it('a refusal shows its msg and keeps the values', async () => {
    const { p, app, w } = await openForm({ applyAgain: 1, applyId: 7, getdata: record })
    // Registering the same address again replaces the reply that `openForm` had set.
    p.on('/rest/store/applyAgain', { code: 0, msg: '您的店铺正在审核中' })
    await submit(app)
    expect(p.toasts).toEqual(['您的店铺正在审核中'])
    expect(w().find('[name="storeName"]').element).toHaveProperty('value', '马师傅家电维修')
    expect(p.waiting.open).toBe(false)
  })

  it('without a token asks for a login in a new window', async () => {
    const p = fakePlatform()
    // This test does not use `openForm`, which would store a token. The account exists but its
    // token is empty, and that already counts as signed out: the stored account is removed as
    // well.
    writeAccount({ token: '', phone: '13900000001', appuser: {} } as never)
    const app = await startApp({ registry })
    await app.open('/Mine/level/toApplyForBusiness')
    expect(p.toasts).toEqual(['登录过期，请重新登录'])
    expect(p.store.has('account')).toBe(false)
    expect(app.stack()).toEqual(['/Mine/level/toApplyForBusiness', '/Account/login'])
  })
})
