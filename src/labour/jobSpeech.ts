// What "朗读" reads on the job detail: the job's facts from its record (readAloudText.ts).
import { foodAndLodging, sentences, text, words } from '../common/readAloudText'
import { hourlyRate, tags } from './jobRules'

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
