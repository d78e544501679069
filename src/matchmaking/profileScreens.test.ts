/*
 * Drives the matchmaking profile, hobby and introduction screens through a fake platform and
 * checks what they show, send and store. Each screen test sets the canned replies first, then
 * opens a window, acts on its elements and reads back the recorded requests, toasts and window
 * stack. The account is shared through storage, so it has to be written before the app starts. The
 * value tests at the top need no app: they check the conversion between picker entries, stored
 * text and form fields that the screens rely on.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakePlatform, type FakePlatform } from '../../test/fakePlatform'
import { startApp, type TestApp } from '../../test/harness'
import { readKey } from '../session/storage'
import { writeAccount } from '../session/account'
import { basicChoices, requireChoices } from './profileOptions'
import { fillForm, regionCode, storedValue } from './profile'
import { areaList } from '@vant/area-data'

const blank = defineComponent({ render: () => h('div') })
/**
 * Gives the login route an empty component, so the tests can see that it was opened without
 * running a login.
 */
const registry = { '/Account/login': blank }
const INFO = '/rest/marry/getInfo'
const UPDATE = '/rest/marry/updateInfo'

/**
 * Stores a signed-in account whose token, tk1, is what the profile request is later expected to
 * carry. The cast lets the literal leave out account fields.
 */
const signIn = () => writeAccount({ token: 'tk1', phone: '13700000001', appuser: { id: 1, phone: '13700000001', sex: '男' } } as never)

/**
 * Starts the app with one screen open. The account is written before startApp, and the
 * loginSuccess listener is attached to the third tab before the window opens, because a screen may
 * find the session missing as soon as it loads and the message would otherwise go unrecorded in
 * `told`.
 */
async function open<K extends '/Mine/mineInformation' | '/Mine/mineInfoHobby' | '/Mine/mineInfoIntroduce'>(p: FakePlatform, id: K, extras?: Record<string, string>, signedIn = true) {
  if (signedIn) signIn()
  const app = await startApp({ registry })
  const told: unknown[] = []
  app.host.on(app.host.tabs[2], 'loginSuccess', (e) => told.push(e))
  await app.open(id, extras as never)
  return { app, told, w: app.window(id) }
}

/** Chooses an entry in the row's picker and confirms it. */
async function choose(app: TestApp, row: string, entry: string) {
  // Rows come in two kinds: a plain picker row is matched by the start of its text, a typed row by
  // the aria-label of its picker button. The prefix match takes the first hit, so a label that
  // begins another label finds whichever row is earlier on the screen.
  const button = app.window('/Mine/mineInformation').findAll('.pick-row, .typed-row__pick').find((b) => b.text().startsWith(row) || b.attributes('aria-label') === `选择${row}`)!
  await button.trigger('click')
  await app.settle()
  // The popup is looked up in the whole document rather than in the window's wrapper. Popups
  // hidden with display none are skipped, so one left behind by an earlier choice is not picked
  // up.
  const popup = [...document.querySelectorAll('.van-popup')].find((el) => !(el as HTMLElement).style.display.includes('none'))!
  const item = [...popup.querySelectorAll('.van-picker-column__item')].find((el) => el.textContent?.trim() === entry) as HTMLElement
  item.click()
  // The picker has to take in the clicked entry before the confirm button is pressed, otherwise
  // the old selection could be confirmed.
  await app.settle()
  ;(popup.querySelector('.van-picker__confirm') as HTMLElement).click()
  await app.settle()
}

/**
 * Compares the whole label, unlike the prefix match in `choose`, so 职业 and 职业要求 cannot be
 * confused.
 */
const rowValue = (app: TestApp, label: string) =>
  app.window('/Mine/mineInformation').findAll('.pick-row').find((r) => r.find('.pick-row__label').text() === label)!.find('.pick-row__value').text()

describe('profile values', () => {
  // The same shown text can be stored differently depending on its list: 10000+ becomes
  // 10000-100000 as a condition but stays 10000+ as the member's own income. The entry is
  // therefore looked up in the list of its own row.
  it.each([
    ['身高要求', '180+', '180-200', requireChoices.tallRequire],
    ['月收入 (condition)', '10000+', '10000-100000', requireChoices.incomeRequire],
    ['职业', '其它', '其他', basicChoices.profession],
    ['职业要求', '其它', '其他', requireChoices.workRequire],
    ['月收入', '10000+', '10000+', basicChoices.income],
    ['年龄范围', '40以上', '40以上', requireChoices.ageRequire],
  ])('%s: the choice %s is stored as %s', (_row, shown, stored, choices) => {
    expect(storedValue(choices.find((c) => c.text === shown))).toBe(stored)
  })

  it('lists every height and weight once, and the professions with the last as 其它', () => {
    // 81 entries counting up from 40 run to 120; the 71 heights below start at 140 and run to 210.
    // Comparing whole arrays also fixes the order and rules out duplicates.
    expect(basicChoices.weight.map((c) => c.text)).toEqual(Array.from({ length: 81 }, (_, i) => String(40 + i)))
    expect(basicChoices.tall.map((c) => c.text)).toEqual(Array.from({ length: 71 }, (_, i) => String(140 + i)))
    expect(basicChoices.profession).toHaveLength(46)
    // The condition list is the profession list with 不限 put in front, so it has 47 entries, and a
    // change to one list must reach the other.
    expect(requireChoices.workRequire.map((c) => c.text)).toEqual(['不限', ...basicChoices.profession.map((c) => c.text)])
  })

  it('reads a stored 0 height and weight and a "0" income as not filled in, the birthday as its date', () => {
    // Zero counts as empty both as a number and as text. The birthday loses its time part, and a
    // numeric nick of 7 becomes the text 7, since the form holds text.
    expect(fillForm({ tall: 0, weight: '0', income: '0', birthDay: '1990-03-04 00:00:00', nick: 7 })).toMatchObject({ tall: '', weight: '', income: '', birthDay: '1990-03-04', nick: '7' })
    // An answer that is no object still gives a complete form of empty strings.
    expect(fillForm('nonsense')).toMatchObject({ nick: '', id: '' })
  })

  it('opens the region picker at the kept county, else at the default region', () => {
    // The kept region is three names separated by spaces, and the result is the code of the last
    // one, the county. An empty text falls back to 410105.
    expect(regionCode('河南省 洛阳市 洛龙区', areaList)).toBe('410311')
    expect(regionCode('', areaList)).toBe('410105')
  })
})

describe('profile screen', () => {
  it('without an account: "登录已过期", the personal centre told, the login opened; nothing requested', async () => {
    const p = fakePlatform()
    const { app, told } = await open(p, '/Mine/mineInformation', undefined, false)
    expect(p.toasts).toEqual(['登录已过期'])
    // The personal centre tab gets loginSuccess with an empty `news`, besides the login window
    // opening on top of the profile.
    expect(told).toEqual([{ news: '' }])
    expect(app.stack()).toEqual(['/Mine/mineInformation', '/Account/login'])
    expect(app.host.top?.extras).toEqual({ isBack: true })
    expect(p.sent(INFO)).toEqual([])
  })

  it('shows 未填写 for empty values, stores the picker values and sends every field with the hidden ones', async () => {
    const p = fakePlatform()
    p.on(INFO, { code: 1, data: { id: 9, nick: '小王', tall: 0, weight: 0, income: '0', interest: '足球', selfIntroduction: '你好', avatar: '/upload/a.png' } })
    p.on(UPDATE, { code: 1, msg: 'ok' })
    const { app, w } = await open(p, '/Mine/mineInformation')
    // The first request must already carry the stored token in its headers.
    expect(p.sent(INFO)[0]).toMatchObject({ headers: { token: 'tk1' }, timeout: 10000 })
    expect(rowValue(app, '身高')).toBe('未填写')
    expect(rowValue(app, '月收入')).toBe('未填写')
    expect((w.find('input[name="weight"]').element as HTMLInputElement).value).toBe('')
    // The condition rows belong to another tab, so it is selected before `choose` looks for them.
    await w.findAll('.van-tab').find((t) => t.text() === '择偶条件')!.trigger('click')
    await choose(app, '身高要求', '180+')
    expect(rowValue(app, '身高要求')).toBe('180-200')
    await choose(app, '职业要求', '其它')
    // This row is a typed one, so the pick lands in an input. It shows the stored spelling 其他, not
    // the 其它 that was tapped.
    expect((w.find('input[name="workRequire"]').element as HTMLInputElement).value).toBe('其他')
    await w.find('.match-profile__save').trigger('click')
    await app.settle()
    const [sent] = p.sent(UPDATE)
    // The loaded id 9 goes out as text and the height of 0 as an empty string. The hobbies and the
    // introduction are not edited here but are sent back with their loaded values.
    expect(sent.params).toMatchObject({ id: '9', nick: '小王', tallRequire: '180-200', workRequire: '其他', interest: '足球', selfIntroduction: '你好', tall: '', wineRequire: '', smokeRequire: '' })
    // 27 is the number of required fields in MarryProfile, without the optional `remark`, so a
    // field dropped from or added to the request fails here.
    expect(Object.keys(sent.params)).toHaveLength(27)
    expect(p.toasts).toEqual(['保存成功'])
    // saved, then loaded afresh
    expect(p.sent(INFO)).toHaveLength(2)
  })

  // A 408 shows the fixed expiry text instead of the server's msg, a code of 0 shows the msg
  // itself, and a network failure adds no toast. In all three cases the account stays stored and
  // no login window opens.
  it.each([
    [{ code: 408, msg: 'x' }, ['登录已过期']],
    [{ code: 0, msg: '保存失败' }, ['保存失败']],
    ['network' as const, []],
  ])('a save answered %j shows %j and keeps the account and the rows', async (reply, toasts) => {
    const p = fakePlatform()
    p.on(INFO, { code: 1, data: { nick: '小王' } })
    p.on(UPDATE, reply)
    const { app, w } = await open(p, '/Mine/mineInformation')
    // The typed nick differs from the loaded one, so the last check would notice a reload or reset
    // after the failed save.
    await w.find('input[name="nick"]').setValue('新名字')
    await w.find('.match-profile__save').trigger('click')
    await app.settle()
    expect(p.toasts).toEqual(toasts)
    expect(readKey('account')).not.toBeNull()
    expect(app.stack()).toEqual(['/Mine/mineInformation'])
    expect((w.find('input[name="nick"]').element as HTMLInputElement).value).toBe('新名字')
  })

  it('asks for a nick before saving, and reloads on "reload"', async () => {
    const p = fakePlatform()
    // Null data leaves the form empty, so the nick check is what stops the save.
    p.on(INFO, { code: 1, data: null })
    const { app, w } = await open(p, '/Mine/mineInformation')
    await w.find('.match-profile__save').trigger('click')
    expect(p.toasts).toEqual(['请填写昵称'])
    expect(p.sent(UPDATE)).toEqual([])
    // The reply is replaced before the message is sent, so the new nick can only come from a fresh
    // request.
    p.on(INFO, { code: 1, data: { nick: '后来' } })
    app.host.send('reload', {}, '/Mine/mineInformation')
    await app.settle()
    expect((w.find('input[name="nick"]').element as HTMLInputElement).value).toBe('后来')
  })

  it('opens the hobby and introduction screens with the profile id and texts', async () => {
    const p = fakePlatform()
    p.on(INFO, { code: 1, data: { id: 9, nick: '小王', interest: '足球,火锅', selfIntroduction: '你好' } })
    const { app, w } = await open(p, '/Mine/mineInformation')
    await w.findAll('.match-profile__link')[1].trigger('click')
    expect(app.host.top).toMatchObject({ id: '/Mine/mineInfoHobby', extras: { myid: '9', hobbies: '足球,火锅' } })
    // `w` still points at the profile window, so its next link can be clicked although the hobby
    // screen now lies on top.
    await w.findAll('.match-profile__link')[2].trigger('click')
    expect(app.host.top).toMatchObject({ id: '/Mine/mineInfoIntroduce', extras: { myid: '9', selfIntroduction: '你好' } })
  })
})

describe('hobbies', () => {
  // Taps tags one after another, finding each button anew and waiting for the redraw. A tap
  // toggles: a tag already chosen is taken off.
  const tap = async (app: TestApp, tags: string[]) => {
    for (const t of tags) await app.window('/Mine/mineInfoHobby').findAll('.hobbies__tag').find((b) => b.text() === t)!.trigger('click')
  }

  it('shows the stored tags chosen, sends the choice in screen order and tells the profile', async () => {
    const p = fakePlatform()
    p.on(UPDATE, { code: 1 })
    const { app, w } = await open(p, '/Mine/mineInfoHobby', { myid: '9', hobbies: '火锅,足球' })
    // The stored order is 火锅,足球, but the chosen tags are read in the order in which the screen
    // lists them.
    expect(w.findAll('.hobbies__tag--on').map((t) => t.text())).toEqual(['足球', '火锅'])
    const reloads: unknown[] = []
    // Opens a profile window to receive the message; the listener goes on the window just added at
    // the end of the stack.
    app.host.open('/Mine/mineInformation')
    app.host.on(app.host.stack.at(-1)!, 'reload', (e) => reloads.push(e))
    await tap(app, ['旅游', '足球', '篮球'])
    await app.window('/Mine/mineInfoHobby').find('.hobbies__save').trigger('click')
    await app.settle()
    // Starting from 足球 and 火锅, the taps add 旅游, remove 足球 and add 篮球. The three left are sent in
    // screen order, not in tap order.
    expect(p.sent(UPDATE)[0].params).toEqual({ id: '9', interest: '篮球,火锅,旅游' })
    expect(p.toasts).toEqual(['保存成功'])
    expect(reloads).toHaveLength(1)
  })

  // The second case taps eleven tags, one over the limit. The limit is checked on saving, not on
  // tapping: the whole run gives exactly one toast.
  it.each([
    [[], '请选择您的爱好'],
    [['足球', '篮球', '羽毛球', '乒乓球', '健身', '跑步', '游泳', '瑜伽', '烧烤', '火锅', '海鲜'], '不能超过10个'],
  ])('refuses %j with %s and sends nothing', async (tags, text) => {
    const p = fakePlatform()
    const { app, w } = await open(p, '/Mine/mineInfoHobby', { myid: '9', hobbies: '' })
    await tap(app, tags)
    await w.find('.hobbies__save').trigger('click')
    expect(p.toasts).toEqual([text])
    expect(p.sent(UPDATE)).toEqual([])
  })

  it('without an account sends nobody anywhere but the login, without isBack', async () => {
    const p = fakePlatform()
    const { app, w, told } = await open(p, '/Mine/mineInfoHobby', { myid: '9', hobbies: '足球' }, false)
    await w.find('.hobbies__save').trigger('click')
    await app.settle()
    expect(p.toasts).toEqual(['登录已过期'])
    expect(told).toEqual([{ news: '' }])
    expect(app.host.top).toMatchObject({ id: '/Account/login', extras: {} })
    expect(p.sent(UPDATE)).toEqual([])
  })
})

describe('introduction', () => {
  // The limit of 50 applies to the text without its outer spaces, and an emoji counts as one
  // character although it takes two UTF-16 units: 50 of them have a length of 100 and still pass.
  // An empty text is allowed and clears the introduction.
  it.each([
    [`  ${'好'.repeat(50)}  `, true],
    ['好'.repeat(51), false],
    ['', true],
    ['😀'.repeat(30), true],
    ['😀'.repeat(50), true],
    ['😀'.repeat(51), false],
  ])('%j is sent as typed: %s', async (text, sent) => {
    const p = fakePlatform()
    p.on(UPDATE, { code: 1 })
    const { app, w } = await open(p, '/Mine/mineInfoIntroduce', { myid: '9', selfIntroduction: '旧的' })
    await w.find('textarea').setValue(text)
    await w.find('.introduce__save').trigger('click')
    await app.settle()
    if (sent) {
      // The text goes out exactly as typed; in the first case the two spaces on either side are
      // sent too, although they did not count.
      expect(p.sent(UPDATE)[0].params).toEqual({ id: '9', selfIntroduction: text })
      expect(p.toasts).toEqual(['保存成功'])
    } else {
      expect(p.sent(UPDATE)).toEqual([])
      expect(p.toasts).toEqual(['自我描述不能超过50字'])
    }
  })
})
