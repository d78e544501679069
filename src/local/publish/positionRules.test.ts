/*
 * Tests the position form's two pure rules with tables: which fault is reported first for a given
 * form, and how a stored salary is taken apart for editing.
 */
import { describe, expect, it } from 'vitest'
import { positionFault, splitSalary, type PositionForm } from './positionRules'

/**
 * Passes every check as it stands, which the first case {} confirms; each case spreads its change
 * over a copy, so a fault can come only from that change.
 */
const filled: PositionForm = {
  title: '招聘传菜员',
  positionType: '1',
  industry: '12',
  minSalary: '3000',
  maxSalary: '4500',
  negotiable: false,
  seniority: '不限',
  demand: '男女不限',
  welfare: '包吃',
  address: '河南省郑州市金水区经三路10号',
  detail: '负责传菜',
  linkman: '赵卫东',
  phone: '13900000005',
}

// A salary of '0' counts as not entered, because the check also treats a numeric zero as empty.
// Negotiable skips all salary checks, so even 3000 against 3000 gets through to the seniority
// fault. The 800-character description shows that this form sets no limit there, unlike the
// résumé.
describe('position form checks', () => {
  // each case empties or breaks what the earlier ones left intact, so the first failing check must win
  it.each<[Partial<PositionForm>, string | null]>([
    [{}, null],
    [{ title: '  ', industry: '' }, '请输入招聘标题'],
    [{ industry: '', minSalary: '' }, '请选择行业类别'],
    [{ minSalary: '', maxSalary: '' }, '请输入最低工资'],
    [{ minSalary: '0' }, '请输入最低工资'],
    [{ maxSalary: '0', seniority: '' }, '请输入最高工资'],
    [{ minSalary: '3000', maxSalary: '3000' }, '最低工资应低于最高工资'],
    // compared as numbers, not as texts ("900" > "4500" as text)
    [{ minSalary: '900', maxSalary: '4500' }, null],
    [{ minSalary: '5000', maxSalary: '4500' }, '最低工资应低于最高工资'],
    [{ negotiable: true, minSalary: '', maxSalary: '' }, null],
    [{ negotiable: true, minSalary: '3000', maxSalary: '3000', seniority: '' }, '请选择工作经验'],
    [{ demand: '', welfare: '' }, '请选择职位要求'],
    [{ welfare: '', address: '' }, '请选择职位福利'],
    [{ address: '', detail: '' }, '请选择工作地址'],
    [{ detail: ' ', linkman: '' }, '请输入职位描述'],
    [{ linkman: ' ', phone: '' }, '请输入联系人姓名'],
    [{ phone: ' ' }, '请输入联系电话'],
    [{ phone: '12900000005' }, '手机号码有误，请重新填写'],
    [{ phone: '1390000000' }, '手机号码有误，请重新填写'],
    [{ detail: '长'.repeat(800) }, null],
  ])('%j → %s', (change, fault) => expect(positionFault({ ...filled, ...change })).toBe(fault))
})

// The cut is at the first dash: '3000-4500-6000' splits at index 4 and the rest, '4500-6000',
// stays whole in max. Zero as number or text means negotiable, matching the '0' that is sent for
// such positions.
it.each([
  ['3000-4500', { negotiable: false, min: '3000', max: '4500' }],
  ['3000-4500-6000', { negotiable: false, min: '3000', max: '4500-6000' }],
  ['面议', { negotiable: true }],
  [0, { negotiable: true }],
  ['0', { negotiable: true }],
  [null, { negotiable: true }],
])('salary %j is loaded as %j', (salary, parts) => expect(splitSalary(salary)).toEqual(parts))
