/*
 * Checks the text helpers on their own, then that the forms really use them. The first tests fix
 * what counts as blank, how characters are counted and where a text is cut. The later ones hand a
 * field of blanks to the checks of many forms and expect the same message as for an empty field,
 * so a form that tests its raw text instead fails here by name.
 */
import { expect, it } from 'vitest'
import { blank, charCount, clipChars, trimmed } from './formText'
import { applicationProblem as positionApplication } from '../local/applicationRules'
import { applicationProblem as collegeApplication } from '../lessons/collegeRules'
import { signUpProblem } from '../labour/signUpRules'
import { registrationFieldCheck, resetCheck } from '../account/passwordRules'
import { rideProblem } from '../rides/rideRules'
import { storeEditProblem } from '../merchant/storeForm'
import { positionFault } from '../local/publish/positionRules'
import { resumeFault } from '../local/publish/resumeRules'
import { profileParts } from '../mine/profile'

it.each([
  ['', true],
  ['   ', true],
  ['\u3000\u3000', true],
  [' \n\t ', true],
  ['\u200b\ufeff ', true],
  [' a ', false],
  ['0', false],
])('%j is blank: %s', (text, empty) => expect(blank(text)).toBe(empty))

// The space inside "王 小明" stays. The number 12 gives '' and not '12', because only strings are
// read.
it('trims blanks of every kind at both ends only, and reads anything but text as empty', () => {
  expect(trimmed('\u3000 王 小明\u200b ')).toBe('王 小明')
  expect(trimmed(null)).toBe('')
  expect(trimmed(12)).toBe('')
})

// Three 😀 have a `length` of 6 but count 3. The thumb with a skin tone is drawn as one sign yet
// counts 2, being two code points.
it.each([
  ['abc', 3],
  ['家政服务', 4],
  ['😀😀😀', 3],
  ['👍🏽', 2],
  ['', 0],
])('%j has %i characters', (text, n) => expect(charCount(text)).toBe(n))

// In 'a😀b' a cut after two UTF-16 units would keep "a" and half the emoji; by code points it keeps
// both characters whole.
it('cuts by characters, never between the two halves of an emoji', () => {
  expect(clipChars('😀'.repeat(51), 50)).toBe('😀'.repeat(50))
  expect(clipChars('a😀b', 2)).toBe('a😀')
  expect(clipChars('短', 50)).toBe('短')
})

/**
 * Not an empty string, so a plain `!value` test would let it pass as filled in. Each row's
 * expected message belongs to the field that holds it.
 */
const B = ' \u3000 '
// every form's check, given a field of blanks where a text is required
it.each<[string, () => string | null, string]>([
  ['position application, 地区', () => positionApplication({ name: '王', phone: '13700000001', idCard: '41010519900307123X', address: B }), '请添加地区'],
  ['position application, 姓名', () => positionApplication({ name: B, phone: '13700000001', idCard: '41010519900307123X', address: '金水区' }), '请輸入姓名'],
  ['college application, 意向专业', () => collegeApplication({ name: '王', idcard: '41010519900307123X', phone: '13700000001', address: '郑州', collegeMajor: B }), '请输入意向专业'],
  ['job sign-up, 地址', () => signUpProblem('王', '13700000001', B), '请填写您所在的地址'],
  ['registration, 验证码', () => registrationFieldCheck('13700000001', '123456', B, '王'), '请输入验证码'],
  ['password reset, 验证码', () => resetCheck({ phone: '13700000001', password: '123456', code: B, confirm: '123456' }), '请输入验证码'],
  ['ride, 出发地', () => rideProblem({ linkman: '王', phone: '13700000001', start: B, end: '郑州', starttime: '2030-01-01 10:10', nums: '1' }), '请添加出发地'],
  ['store, 法人代表', () => storeEditProblem({ storeName: '店', address: '郑州', legalName: B, legalTel: '1', imageUrl: '/a.jpg' }), '请填写法人代表'],
  [
    'position, 职位描述',
    () =>
      positionFault({ title: '厨师', positionType: '1', industry: '餐饮', minSalary: '', maxSalary: '', negotiable: true, seniority: '不限', demand: '不限', welfare: '包吃', address: '郑州', detail: B, linkman: '王', phone: '13700000001' }),
    '请输入职位描述',
  ],
  ['résumé, 姓名', () => resumeFault({ trueName: B, birthDay: '1990-01', experience: '1年', position: '厨师', countyName: '金水区', detail: '勤快', phone: '13700000001' }), '请输入姓名'],
])('%s of blanks counts as empty', (_form, check, problem) => expect(check()).toBe(problem))

// A blank name must come out as undefined, not as ''.
it('the profile sends no 真实姓名 of blanks, and a filled one without its blanks', () => {
  const form = { headImage: '', trueName: B, sex: '男', birthDay: '', pcode: '', pcodeFixed: false }
  expect(profileParts(form).trueName).toBeUndefined()
  expect(profileParts({ ...form, trueName: ' 王小明 ' }).trueName).toBe('王小明')
})
