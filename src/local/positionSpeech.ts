// What "朗读" reads on the position detail: the position's facts from its record (readAloudText.ts).
import { foodAndLodging, sentences, words } from '../common/readAloudText'
import { salaryByRange, welfareTags } from './localRules'

/** A local position (the detail's `result`). */
export function positionSpeech(position: Record<string, unknown> | null | undefined): string {
  if (!position) return ''
  const benefits = welfareTags(words(position.welfare))
  const count = words(position.requireCount)
  const demand = [words(position.demand), count ? `招${count}人` : ''].filter(Boolean).join('，')
  return sentences([
    ['职位', words(position.title)],
    ['工资', salaryByRange(words(position.minSalary), words(position.maxSalary)).replace(/^(\d+)-(\d+)元\/月$/, '每月$1到$2元')],
    ['工作地点', words(position.address)],
    ['公司', words(position.factoryname)],
    ['吃住', foodAndLodging(benefits)],
    ['要求', demand],
    ['福利', benefits.join('，')],
    ['报名方式', `点击页面下方的“申请职位”，填写姓名、手机号、身份证号和地区即可报名，也可以点击“电话”联系${words(position.linkman)}`],
  ])
}
