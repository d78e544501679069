/*
 * Checks the pure rules of the college screens as tables of input and expected result, without
 * mounting anything. The form cases each lay a small change over one valid form, so the message
 * returned shows which check came first.
 */
import { describe, expect, it } from 'vitest'
import { applicationProblem, bannerPictures, collegeMenus, type ApplicationForm } from './collegeRules'

/**
 * Passes every check as it stands; the id number ends in a capital X, and the lower-case x below
 * is refused.
 */
const good: ApplicationForm = { name: '李华', idcard: '41010519900307123X', phone: '13812345678', address: '郑州市金水区', collegeMajor: '护理' }

describe('application form checks', () => {
  // Rows with several bad fields pin the order: name, phone, id number, address, major. Two id
  // numbers fail on their date, month 13 and day 32, while the 15-digit form is accepted.
  it.each([
    [{ name: '', phone: '', idcard: '' }, '请输入姓名'],
    [{ phone: '', idcard: '' }, '请添加联系电话'],
    [{ phone: '12812345678', idcard: '' }, '手机号码有误，请重新填写'],
    [{ phone: ' 13812345678' }, '手机号码有误，请重新填写'],
    [{ idcard: '', address: '' }, '请添加身份证号'],
    [{ idcard: '41010519900307123x', address: '' }, '身份证号格式不正确，请重新填写'],
    [{ idcard: '410105199013071234' }, '身份证号格式不正确，请重新填写'],
    [{ idcard: '410105199003321234' }, '身份证号格式不正确，请重新填写'],
    [{ address: '', collegeMajor: '' }, '请输入所居地'],
    [{ collegeMajor: '' }, '请输入意向专业'],
    [{ idcard: '410105900307123' }, null],
    [{}, null],
  ] as [Partial<ApplicationForm>, string | null][])('%j → %s', (change, problem) => expect(applicationProblem({ ...good, ...change })).toBe(problem))
})

describe('college rules', () => {
  // The part after the last comma is dropped: '/a.svg' alone gives nothing, and '/a.svg,/b.svg,'
  // splits into three parts and keeps two. The number 7 is read as '7' and also yields nothing.
  it.each([
    ['', []],
    ['/a.svg', []],
    ['/a.svg,', ['/a.svg']],
    ['/a.svg,/b.svg,', ['/a.svg', '/b.svg']],
    [null, []],
    [7, []],
  ])('banner pictures of %j: %j', (value, pictures) => expect(bannerPictures(value)).toEqual(pictures))

  it('offers "全部" first in every filter, standing for an empty value', () => {
    expect(collegeMenus.map((m) => [m.key, m.label, m.options[0]])).toEqual([
      ['belong', '隶属', { text: '全部', value: '' }],
      ['type', '类型', { text: '全部', value: '' }],
      ['level', '学历层次', { text: '全部', value: '' }],
      ['quality', '特性', { text: '全部', value: '' }],
    ])
    expect(collegeMenus[3].options.map((o) => o.value)).toEqual(['', '985高校', '211高校', '一般高校', '独立学院', '民办高校'])
  })
})
