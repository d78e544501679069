// What "朗读" reads: a post's facts in the order a job seeker asks for them (what, pay, where, food
// and lodging, what is asked of them, how to sign up), built from the record, never from the page.
// Phone numbers are not read: the screens keep them behind their call buttons.
import { hourlyRate, tags } from '../labour/jobRules'
import { salaryByRange, welfareTags } from '../local/localRules'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
/** Plain words: markup and runs of blanks go, and so do the characters a voice reads as symbols. */
const words = (v: unknown): string =>
  text(v)
    .replace(/<[^>]*>/g, ' ')
    .replace(/[\\|*#_~^`<>]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()

const FOOD_LODGING = /[吃住食宿餐饭房]/

/** The benefits that say something about food and lodging. */
export function foodAndLodging(benefits: string[]): string {
  const found = benefits.filter((b) => FOOD_LODGING.test(b))
  return found.length ? found.join('，') : '未说明，请电话咨询'
}

function sentences(parts: [string, string][]): string {
  return parts
    .filter(([, value]) => value !== '')
    .map(([label, value]) => `${label}：${value}。`)
    .join('')
}

/** A labour-export job (the detail's `laborExport`). */
export function jobSpeech(job: Record<string, unknown> | null | undefined): string {
  if (!job) return ''
  const benefits = tags(words(job.welfare))
  const salary = words(job.salary)
  return sentences([
    ['岗位', words(job.company) || words(job.title)],
    ['工资', salary ? `每月${salary}元` : ''],
    ['时发薪资', hourlyRate(words(job.hourSalary))],
    ['工作地点', words(job.address)],
    ['吃住', foodAndLodging(benefits)],
    ['要求', tags(words(job.requireDesc)).join('，')],
    ['福利', benefits.join('，')],
    ['报名方式', job.isOnline === false || text(job.isOnline) === '0' ? '该岗位已停止报名' : '点击页面下方的“立即报名”，填写姓名、手机号和地址即可报名，也可以点击“拨打电话”咨询'],
  ])
}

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
