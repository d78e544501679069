/*
 * Drives the merchant position form and the older one as mounted screens over a fake platform that
 * answers by path and records requests, toasts and dialogs. `open` stores the account, registers
 * the answers, opens the form from the business centre and returns once its form element is in the
 * page. `fillAll` then enters a complete position through the same controls a user touches, and
 * the tests submit and compare the recorded parameters and the window stack. An edit skips
 * `fillAll`: its rows come from the position record and the category list, which may arrive in
 * either order.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakePlatform, type FakePlatform, type Reply } from '../../../test/fakePlatform'
import { startApp, type TestApp } from '../../../test/harness'
import { writeAccount } from '../../session/account'
import { writeKey } from '../../session/storage'
import { host } from '../../shell/host'
import type { AccountRecord } from '../../records/account'

/**
 * The membership check is asked when a form opens. The merchant form asks again only when it
 * submits an edit, while the older form also asks before a new position, which is why the expected
 * counts below are 1 or 2.
 */
const CHECK = '/rest/localengage/checkGiveMoney'
const CATEGORIES = '/rest/localengage/getCategoryList'
const DETAIL = '/rest/store/getPositionLocalengageDetail'
const RELEASE = '/rest/localengage/release'
const DO_PUBLIC = '/rest/localengage/doPublic'
const FORM = '/Home/level/releasePosition'
const OLDER = '/Home/publishRecruitment'

const categories = [
  { id: 12, categoryName: '服务员' },
  { id: 16, categoryName: '保安' },
]
/**
 * The record names its category but carries no category id, so an edit has to find "保安" in the
 * list above and send 16. Its salary text "面议" stands for no range and goes back as 0 and 0.
 */
const position = {
  positionType: 2,
  title: '夜班保安',
  categoryName: '保安',
  salary: '面议',
  seniority: '1-3年',
  demand: '仅限男性,60岁以下',
  welfare: '包住,五险一金',
  address: '河南省郑州市金水区经三路10号',
  detail: '夜间巡逻',
  linkman: '赵卫东',
  phone: '13900000005',
  longitude: 113.6875,
  latitude: 34.7745,
  proviceCode: '410000',
  proviceName: '河南省',
  cityCode: '410100',
  cityName: '郑州市',
  countyCode: '410105',
  countyName: '金水区',
}
/**
 * The pick has the same place and coordinates as the record above. The coordinates are numbers
 * here and are expected as text in the request, 113.6875 as "113.6875".
 */
const pick = {
  mapData: { province: '410000', city: '410100', district: '410105', proviceName: '河南省', cityName: '郑州市', countyName: '金水区' },
  address: '河南省郑州市金水区经三路10号',
  position: { lng: 113.6875, lat: 34.7745 },
}

/**
 * A reply the test releases by hand. The promise runs its executor at once, so `resolve` is set
 * before it is returned; the `!` only tells the type checker so.
 */
function deferred() {
  let resolve!: (r: Reply) => void
  const promise = new Promise<Reply>((r) => (resolve = r))
  return { promise, resolve }
}

const opener = defineComponent({ name: 'Opener', render: () => h('div') })

/**
 * Opens a form with `extras` and waits for it. `setup` runs after the default answers and before
 * the app starts, so a test's own answer for a path replaces the default already for the requests
 * sent on opening.
 */
async function open(id: string, extras: Record<string, unknown>, setup: (p: FakePlatform) => void = () => {}) {
  const p = fakePlatform()
  writeAccount({ token: 'tk', phone: '13900000005', appuser: { id: 5 } } as AccountRecord)
  // With an empty `trueName`, the contact row is expected to show `nick`, and that value is sent
  // as `linkman`.
  writeKey('appuser', { id: 5, trueName: '', nick: '金水人力', phone: '13900000005' })
  p.on(CHECK, { code: 1 }).on(CATEGORIES, { code: 1, data: categories })
  setup(p)
  const app = await startApp({ registry: { '/Mine/level/businessCenter': opener, '/Mine/level/Failed': opener, '/Mine/level/toApplyForBusiness': opener, '/Home/publishRecruitmentMap': opener } })
  const centre = await app.open('/Mine/level/businessCenter')
  // opened by the business centre, which hears publishSuccess
  const entry = host().open(id, { extras }, centre)
  // Looks for the form inside this entry's own window, up to 500 times with 10 ms between, about
  // five seconds. Running out of tries raises nothing here; the test then fails at its first
  // lookup in the form.
  for (let i = 0; i < 500 && !document.querySelector(`[data-key="${entry.key}"] form`); i++) await new Promise((r) => setTimeout(r, 10))
  await app.settle()
  return { p, app }
}

const win = (app: TestApp, id = FORM) => app.window(id)
const row = (app: TestApp, label: string, id = FORM) => win(app, id).findAll('.pick-row').find((r) => r.text().includes(label))!
/**
 * Closed sheets stay in the page with "display: none", so the same text can occur in several of
 * them. This takes the first exact match whose popup is not hidden; an entry outside any popup
 * counts as visible.
 */
const sheetEntry = (app: TestApp, text: string, id = FORM) =>
  win(app, id)
    .findAll('.choice-sheet__entry')
    .filter((b) => b.text() === text)
    .find((b) => b.element.closest('.van-popup')?.getAttribute('style')?.includes('display: none') !== true)!

/**
 * Fills each row a new position needs but does not submit. The title has a space at both ends on
 * purpose: the request must carry it trimmed.
 */
async function fillAll(app: TestApp, id = FORM) {
  const w = win(app, id)
  await w.find('input[placeholder="请输入标题"]').setValue(' 招聘传菜员 ')
  await row(app, '行业类别', id).trigger('click')
  // The merchant form lists the categories from the server, the older one the fixed job types, so
  // the entry to press differs by form.
  await sheetEntry(app, id === FORM ? '服务员' : '传菜员/服务员', id).trigger('click')
  await w.findAll('.choice-sheet__done')[0].trigger('click')
  await w.find('input[aria-label="最低工资"]').setValue('3000')
  await w.find('input[aria-label="最高工资"]').setValue('4500')
  // Sheet 0 is the category; 1, 2 and 3 are experience, demands and benefits. Their entries are
  // already in the page, so they are pressed without opening the rows first. The done button with
  // the same index closes the choice, and several entries arrive joined by commas, such as
  // "包吃,包住".
  for (const [index, entries] of [[1, ['不限']], [2, ['男女不限', '学历不限']], [3, ['包吃', '包住']]] as const) {
    for (const e of entries) await w.findAll('.choice-sheet__entries')[index].findAll('button').find((b) => b.text() === e)!.trigger('click')
    await w.findAll('.choice-sheet__done')[index].trigger('click')
  }
  // Delivers the pick straight to the form with the given id, as an event, so no map screen has to
  // be opened.
  host().send('mapSuccess', pick, id)
  await w.find('textarea').setValue('负责传菜')
  await app.settle()
}

describe('merchant position form', () => {
  it('opens with the contact rows from the stored user record, no message for a paid membership, and publishes', async () => {
    const { p, app } = await open(FORM, { onelevelId: 1 }, (p) => p.on(RELEASE, { code: 1 }))
    const inputs = win(app).findAll('input').map((i) => (i.element as HTMLInputElement).value)
    expect(inputs).toContain('金水人力')
    expect(inputs).toContain('13900000005')
    expect(p.dialogs).toEqual([])
    // `onelevelId` 1 becomes the parent id "1", and the empty headers show that the list is asked
    // for without the token although an account is stored.
    expect(p.sent(CATEGORIES)[0]).toMatchObject({ params: { parentId: '1' }, timeout: 10000, headers: {} })
    await fillAll(app)
    await win(app).find('form').trigger('submit')
    await app.settle()
    expect(p.sent(CHECK)).toHaveLength(1)
    // An exact comparison: a new position must send no `id`, and "服务员" must have become category
    // 12.
    expect(p.sent(RELEASE)[0].params).toEqual({
      positionType: '1', title: '招聘传菜员', categoryId: '12', demand: '男女不限,学历不限', welfare: '包吃,包住', address: pick.address, seniority: '不限',
      detail: '负责传菜', proviceCode: '410000', proviceName: '河南省', cityCode: '410100', cityName: '郑州市', countyCode: '410105', countyName: '金水区',
      longitude: '113.6875', latitude: '34.7745', linkman: '金水人力', phone: '13900000005', minSalary: '3000', maxSalary: '4500',
    })
    expect(p.toasts).toEqual(['发布成功'])
    expect(app.stack()).toEqual(['/Mine/level/businessCenter'])
  })

  it('shows an unpaid membership in an alert and stays usable; -2 opens the refused application and keeps the values', async () => {
    // Code 0 from the check only produces the alert. The refusal that moves the user on is the -2
    // of the release request.
    const { p, app } = await open(FORM, { onelevelId: 1 }, (p) => p.on(CHECK, { code: 0, msg: '您的店铺未缴纳年费' }).on(RELEASE, { code: -2, msg: '您的店铺审核未通过' }))
    expect(p.dialogs).toEqual([{ kind: 'alert', message: '您的店铺未缴纳年费', title: '提示' }])
    await fillAll(app)
    await win(app).find('form').trigger('submit')
    await app.settle()
    // "立即发布" of the merchant form goes on without the check
    expect(p.sent(RELEASE)).toHaveLength(1)
    expect(p.toasts).toEqual(['您的店铺审核未通过'])
    // The form stays in the stack beneath the refusal screen, so going back finds it as it was
    // left.
    expect(app.stack()).toEqual(['/Mine/level/businessCenter', FORM, '/Mine/level/Failed'])
    expect(host().stack.at(-1)!.extras).toEqual({ isBack: true })
    // The field still has its spaces, so trimming applies to the sent value and not to what the
    // user typed.
    expect((win(app).find('input[placeholder="请输入标题"]').element as HTMLInputElement).value).toBe(' 招聘传菜员 ')
  })

  // The category id needs both the name from the record and the ids from the list. Each order is
  // played through, so neither answer may count on the other being there.
  it.each(['position first', 'categories first'])('an edit fills every row and settles the category id with the %s', async (order) => {
    const list = deferred()
    const detail = deferred()
    const { p, app } = await open(FORM, { onelevelId: 1, positionID: 61 }, (p) =>
      p.on(CATEGORIES, () => list.promise).on(DETAIL, () => detail.promise).on(RELEASE, { code: 1 }),
    )
    const [first, second] = order === 'position first' ? [detail, list] : [list, detail]
    first.resolve(first === detail ? { code: 1, data: { positionLocalengage: position } } : { code: 1, data: categories })
    // Settling between the two replies lets the form finish with the first one while the second is
    // still pending; without it both could be handled together and the order would not be tested.
    await app.settle()
    second.resolve(second === detail ? { code: 1, data: { positionLocalengage: position } } : { code: 1, data: categories })
    await app.settle()
    expect(p.sent(DETAIL)[0].params).toEqual({ id: '61' })
    expect(win(app).find('.van-radio[aria-checked="true"]').text()).toBe('兼职')
    expect(win(app).text()).toContain('面议')
    expect(win(app).find('input[aria-label="最低工资"]').exists()).toBe(false)
    expect(row(app, '职位要求').text()).toContain('仅限男性,60岁以下')
    const on = win(app).findAll('.choice-sheet__entry--on').map((b) => b.text())
    // One list over all sheets, in page order: the category, the experience, two demands and two
    // benefits. "保安" is marked only when the record's name has been matched with the loaded list.
    expect(on).toEqual(['保安', '1-3年', '仅限男性', '60岁以下', '包住', '五险一金'])
    expect(win(app).find('button[type="submit"]').text()).toBe('修改职位')
    await win(app).find('form').trigger('submit')
    await app.settle()
    expect(p.sent(CHECK)).toHaveLength(2)
    // Type 2 was shown as "兼职" and returns as "2"; "面议" returns as a range of 0 to 0; `id` marks
    // the request as a change of position 61.
    expect(p.sent(RELEASE)[0].params).toMatchObject({ id: '61', categoryId: '16', positionType: '2', minSalary: '0', maxSalary: '0', longitude: '113.6875', countyCode: '410105' })
    expect(p.toasts).toEqual(['修改成功'])
    expect(app.stack()).toEqual(['/Mine/level/businessCenter'])
  })

  it('shows a description stored as markup as its plain text, and sends that text back', async () => {
    // Each closing paragraph tag becomes a line break, the remaining tags go, "&amp;" becomes "&",
    // and the break left at the end is trimmed, which gives two lines.
    const stored = { ...position, detail: '<p><strong>岗位职责：</strong></p><p>夜间巡逻&amp;值守</p><img src="x" onerror="window.hit = 1">' }
    const { p, app } = await open(FORM, { onelevelId: 1, positionID: 61 }, (p) => p.on(DETAIL, { code: 1, data: { positionLocalengage: stored } }).on(RELEASE, { code: 1 }))
    expect((win(app).find('textarea').element as HTMLTextAreaElement).value).toBe('岗位职责：\n夜间巡逻&值守')
    await win(app).find('form').trigger('submit')
    await app.settle()
    expect(p.sent(RELEASE)[0].params.detail).toBe('岗位职责：\n夜间巡逻&值守')
    // The image's handler would set `hit` if the stored markup were ever turned into live
    // elements, so it has to stay undefined.
    expect((window as { hit?: number }).hit).toBeUndefined()
  })

  it('sends publishSuccess to its opener after an edit, and an edit with an unpaid membership sends nothing', async () => {
    const { p, app } = await open(FORM, { onelevelId: 1, positionID: 61 }, (p) => p.on(DETAIL, { code: 1, data: { positionLocalengage: position } }).on(RELEASE, { code: 1 }))
    const got: unknown[] = []
    // The listener sits on the bottom window, the business centre, because the event is meant for
    // the window that opened the form.
    host().on(host().stack[0], 'publishSuccess', (e) => got.push(e))
    // Changed only after opening, so the first check passed and the refusal meets the submit
    // alone.
    p.on(CHECK, { code: 0, msg: '年费已过期' })
    await win(app).find('form').trigger('submit')
    await app.settle()
    expect(p.sent(RELEASE)).toHaveLength(0)
    expect(p.lastDialog()).toMatchObject({ kind: 'alert', message: '年费已过期', title: '提示' })
    p.on(CHECK, { code: 1 })
    await win(app).find('form').trigger('submit')
    await app.settle()
    // Two submits but one event: the refused one must not have told the opener anything.
    expect(got).toHaveLength(1)
  })
})

describe('older position form', () => {
  it('checks the membership before publishing, explains code 2 in an alert, and sends the job type text', async () => {
    const { p, app } = await open(OLDER, {}, (p) => p.on(DO_PUBLIC, { code: 2, msg: '请先申请店铺' }))
    await fillAll(app, OLDER)
    await win(app, OLDER).find('form').trigger('submit')
    await app.settle()
    // Once on opening and once on submit, before the position is sent.
    expect(p.sent(CHECK)).toHaveLength(2)
    const sent = p.sent(DO_PUBLIC)[0].params
    expect(sent).toMatchObject({ position: '传菜员/服务员', countyName: '金水区' })
    // `toMatchObject` ignores additional fields, so the ones this form must leave out are checked
    // by name.
    expect(sent).not.toHaveProperty('longitude')
    expect(sent).not.toHaveProperty('categoryId')
    expect(p.lastDialog()).toEqual({ kind: 'alert', message: '请先申请店铺', title: '温馨提示' })
    expect(app.stack()).toContain(OLDER)
  })
})
