// What the member detail shows of a member: pictures, the name card and the sections, each item
// only when its field is present. Records may be malformed; nothing here throws for that.
import { serverFile } from '../config'
import type { MemberDetail } from './records'
import { text } from './profile'
import { interestTags, rows } from './members'

export interface DetailItem {
  label: string
  value: string
}

export interface DetailView {
  pictures: string[]
  nick: string
  birthAddress: string
  age: string
  introduction: string
  personal: DetailItem[]
  hobbies: string[]
  conditions: DetailItem[]
  weixinNo: string
}

/** Present: not empty; a height or weight of 0 counts as not filled in, as on the profile. */
const present = (value: string, unit?: string) => value.trim() !== '' && !(unit && Number(value) === 0)

const items = (p: Record<string, unknown>, list: [string, string, string?][]): DetailItem[] =>
  list.filter(([, field, unit]) => present(text(p[field]), unit)).map(([label, field, unit]) => ({ label, value: text(p[field]) + (unit ?? '') }))

export function detailView(data: Partial<MemberDetail> | null | undefined, defaultAvatar: string): DetailView {
  const d = data && typeof data === 'object' ? data : {}
  const p = (d.marry && typeof d.marry === 'object' ? d.marry : {}) as Record<string, unknown>
  const album = rows<{ imageUrl: string }>(d.imageList)
    .map((i) => serverFile(text(i.imageUrl)))
    .filter(Boolean)
  return {
    pictures: [serverFile(text(p.avatar)) || defaultAvatar, ...album],
    nick: text(p.nick),
    birthAddress: text(p.birthAddress),
    age: text(p.remark),
    introduction: text(p.selfIntroduction),
    personal: items(p, [
      ['婚姻状态：', 'marryStatus'],
      ['身高：', 'tall', 'cm'],
      ['体重：', 'weight', 'kg'],
      ['学历：', 'degree'],
      ['工作地：', 'workAddress'],
      ['月收入：', 'income'],
      ['职业：', 'profession'],
      ['购房情况：', 'houseStatus'],
      ['车辆情况：', 'carStatus'],
    ]),
    hobbies: interestTags(p.interest),
    conditions: items(p, [
      ['婚姻状态：', 'marryStatusRequire'],
      ['年龄：', 'ageRequire'],
      ['身高：', 'tallRequire'],
      ['学历：', 'degreeRequire'],
      ['工作地：', 'workAddressRequire'],
      ['月收入：', 'incomeRequire'],
      // the server keeps smoking in wineRequire and drinking in smokeRequire
      ['是否抽烟：', 'wineRequire'],
      ['职业：', 'workRequire'],
      ['是否喝酒：', 'smokeRequire'],
    ]),
    weixinNo: text(d.weixinNo),
  }
}
