/*
 * Opens the résumé screen with a stored account and scripted answers, then checks the fields it
 * shows and the request it saves. `open` registers the load and save answers before the screen
 * starts, since loading begins on opening. The tests cover an incomplete résumé, which leaves the
 * form to be filled in, and a complete one, which goes from the answer through the form into the
 * save request and is then loaded again.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform, type Reply } from '../../../test/fakePlatform'
import { startApp, type TestApp } from '../../../test/harness'
import { writeAccount } from '../../session/account'
import { writeKey } from '../../session/storage'
import type { AccountRecord } from '../../records/account'

const MAIN = '/rest/localengageNote/getMain'
const ADD = '/rest/localengageNote/add'
const SCREEN = '/Home/recruitmentMesume'
/**
 * The phone here ends in 09 and the stored user's in 01, so a test can tell which of the two
 * filled the field.
 */
const note = {
  id: 7,
  trueName: '王小明',
  sex: '女',
  birthDay: '1990-05-01 00:00:00',
  experience: '3-5年',
  position: '司机/跟车',
  proviceName: '河南省',
  proviceCode: '410000',
  cityName: '郑州市',
  cityCode: '410100',
  countyName: '金水区',
  countyCode: '410105',
  isShow: 0,
  detail: '驾龄八年',
  phone: '13700000009',
}

/**
 * `w` is a function so that each use looks the window up afresh. The counter passed to a `main`
 * function starts at 1 for the first load.
 */
async function open(main: Reply | ((n: number) => Reply), add: Reply = { code: 1 }) {
  const p = fakePlatform()
  writeAccount({ token: 'tk', phone: '13700000001', appuser: { id: 1 } } as AccountRecord)
  writeKey('appuser', { id: 1, phone: '13700000001' })
  let calls = 0
  p.on(MAIN, () => (typeof main === 'function' ? main(++calls) : main)).on(ADD, add)
  const app = await startApp()
  await app.open(SCREEN)
  return { p, app, w: () => app.window(SCREEN) }
}

const value = (w: () => ReturnType<TestApp['window']>, placeholder: string) => (w().find(`[placeholder="${placeholder}"]`).element as HTMLInputElement).value

describe('résumé screen', () => {
  it('asks a user without a résumé to complete it, with the phone of the stored user record', async () => {
    // The answer holds a full note, yet `complete` is false, so none of it may reach the form: the
    // name stays empty and the phone comes from the stored user.
    const { p, w } = await open({ code: 1, data: { complete: false, localengageNote: note } })
    expect(p.dialogs).toEqual([{ kind: 'alert', message: '完善您的简历，更快找到工作', title: '温馨提示' }])
    expect(value(w, '请输入联系电话')).toBe('13700000001')
    expect(value(w, '请输入姓名')).toBe('')
  })

  it('fills the form from the résumé and saves it unchanged with its id, then loads it again', async () => {
    const { p, app, w } = await open({ code: 1, data: { complete: true, localengageNote: note } })
    expect(value(w, '请输入姓名')).toBe('王小明')
    expect(w().find('.van-radio[aria-checked="true"]').text()).toBe('女')
    expect(w().text()).toContain('1990-05')
    expect(w().text()).toContain('河南省 郑州市 金水区')
    expect(w().find('.van-switch').attributes('aria-checked')).toBe('false')
    expect(w().findAll('.choice-sheet__entry--on').map((b) => b.text())).toEqual(['3-5年', '司机/跟车'])
    await w().find('form').trigger('submit')
    await app.settle()
    expect(p.sent(ADD)[0]).toMatchObject({ method: 'POST', headers: { token: 'tk' } })
    // Numbers go out as text, and `isShow` 0 must be sent as "0" and not dropped as an empty
    // value. The birth date keeps only year and month, "1990-05-01 00:00:00" becoming "1990-05".
    expect(p.sent(ADD)[0].params).toEqual({
      id: '7', trueName: '王小明', sex: '女', birthDay: '1990-05', experience: '3-5年', position: '司机/跟车',
      proviceName: '河南省', proviceCode: '410000', cityName: '郑州市', cityCode: '410100', countyName: '金水区', countyCode: '410105',
      isShow: '0', detail: '驾龄八年', phone: '13700000009',
    })
    expect(p.toasts).toEqual(['修改成功'])
    // One load on opening and one after the save.
    expect(p.sent(MAIN)).toHaveLength(2)
    expect(p.waiting.open).toBe(false)
  })
})
