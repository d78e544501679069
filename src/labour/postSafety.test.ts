// @vitest-environment jsdom
// 朗读 and 举报 on the job and position details: what is read, when it stops, what a report sends.
import { describe, expect, it, vi } from 'vitest'
import { fakePlatform, type FakePlatform } from '../../test/fakePlatform'
import { startApp, type TestApp } from '../../test/harness'
import { writeAccount } from '../session/account'
import type { AccountRecord } from '../records/account'
import { foodAndLodging } from '../common/readAloudText'
import { jobSpeech } from './jobSpeech'
import { positionSpeech } from '../local/positionSpeech'
import { REPORT_RECEIVED, REPORT_REASONS, reportText } from './postReport'

// Vitest hoists this call above the imports, so the app code that loads the switch module already
// gets the mock. Each switch asked for through it resolves to 0.
vi.mock('../net/switch', () => ({ getSwitchVal: async () => 0 }))

const ACCOUNT = { token: 'tk1', phone: '13700000001', appuser: { id: 4, phone: '13700000001' } } as AccountRecord
/**
 * The welfare text feeds two parts of the speech: 包住 and 免费工作餐 are read under 吃住, and the whole
 * list, with 五险, under 福利. An hourSalary of '0' is read as 同工同酬. linkTel is filled in so that a
 * leaked number would show up in the speech.
 */
const JOB = { id: 5, company: '昆山恒信电子', salary: '5000-6000', requireDesc: '18-42周岁,女性优先', welfare: '包住,五险,免费工作餐', hourSalary: '0', address: '江苏省昆山市', isOnline: true, linkTel: '0371-65981234' }
const POSITION = { id: 7, title: '传菜员', minSalary: 3000, maxSalary: 4000, address: '金水路1号', factoryname: '好味道餐厅', demand: '手脚勤快', requireCount: 2, welfare: '包吃,周末双休', linkman: '张经理', phone: '13800000000' }

describe('what 朗读 reads', () => {
  it('a job: its facts in order, the phone number never', () => {
    // The match is exact, so it also proves that linkTel is left out. The commas typed in the
    // record come out as full-width ones: '18-42周岁,女性优先' is read as '18-42周岁，女性优先'.
    expect(jobSpeech(JOB)).toBe(
      '岗位：昆山恒信电子。工资：每月5000-6000元。时发薪资：同工同酬。工作地点：江苏省昆山市。吃住：包住，免费工作餐。要求：18-42周岁，女性优先。福利：包住，五险，免费工作餐。报名方式：点击页面下方的“立即报名”，填写姓名、手机号和地址即可报名，也可以点击“拨打电话”咨询。',
    )
    expect(jobSpeech({ ...JOB, isOnline: false })).toContain('报名方式：该岗位已停止报名。')
  })

  it('a position: the range as words, the contact by name, not by number', () => {
    const said = positionSpeech(POSITION)
    expect(said).toContain('职位：传菜员。工资：每月3000到4000元。工作地点：金水路1号。公司：好味道餐厅。吃住：包吃。要求：手脚勤快，招2人。')
    expect(said).toContain('联系张经理')
    expect(said).not.toContain('13800000000')
    // A minimum of 0 makes the whole wage 面议, although maxSalary is still 4000.
    expect(positionSpeech({ ...POSITION, minSalary: 0 })).toContain('工资：面议。')
  })

  // Each string contains the empty one, so the null row checks just that the call returns a string
  // without throwing. The last row shows that markup is dropped from the company, and that a
  // number or an array where text belongs does not stop the rest from being read.
  it.each([
    [null, ''],
    [{}, '吃住：未说明，请电话咨询。'],
    [{ company: '<b>华为</b>', requireDesc: 42, welfare: ['x'] }, '岗位：华为。'],
  ])('a malformed job %j never throws and reads what it can', (job, part) => expect(jobSpeech(job as never)).toContain(part))

  it.each([
    [['五险', '包吃包住'], '包吃包住'],
    [['五险'], '未说明，请电话咨询'],
  ])('food and lodging of %j: %s', (benefits, said) => expect(foodAndLodging(benefits)).toBe(said))
})

/**
 * The answers are registered before the app starts, because opening the details asks for the
 * record. Settling then lets the record be drawn before a test looks for its buttons. Whatever a
 * test changes on the platform or the account is set before this call.
 */
async function openJob(p: FakePlatform): Promise<TestApp> {
  p.on('/rest/laborExport/getLeDetail', { code: 1, data: { laborExport: JOB, recommendList: [] } }).on('/rest/feedback/publish', { code: 1, msg: '感谢您的反馈' })
  const app = await startApp()
  await app.open('/Home/workDetails', { jobId: '5' })
  await app.settle()
  return app
}

const readButton = (app: TestApp) => app.window('/Home/workDetails').find('.read-aloud')

describe('朗读 on the job detail', () => {
  it('is not offered without a Chinese voice', async () => {
    const p = fakePlatform()
    p.chineseVoice = false
    const app = await openJob(p)
    // The job name proves that the record was drawn, so the missing button comes from the missing
    // voice and not from an empty page.
    expect(app.window('/Home/workDetails').find('.job-detail__name').exists()).toBe(true)
    expect(readButton(app).exists()).toBe(false)
  })

  it('reads the record; a second tap stops', async () => {
    const p = fakePlatform()
    const app = await openJob(p)
    await readButton(app).trigger('click')
    expect(p.spoken).toEqual([jobSpeech(JOB)])
    expect(readButton(app).text()).toBe('停止朗读')
    await readButton(app).trigger('click')
    expect(p.speaking).toBe(false)
    expect(readButton(app).text()).toBe('朗读')
    // the end of the text turns the button back by itself
    await readButton(app).trigger('click')
    // Speech ends here without a tap, so the label has to go back through the end signal of the
    // platform.
    p.finishSpeaking()
    await app.settle()
    expect(readButton(app).text()).toBe('朗读')
  })

  // Each row leaves the detail in its own way, and one body checks them all. The leave functions
  // are not awaited, so the settle after them is what gives the window events time to reach the
  // speech.
  it.each([
    ['the window closes', (app: TestApp) => app.host.closeById('/Home/workDetails')],
    ['another window covers it', (app: TestApp) => void app.host.open('/Home/labourOutput')],
    ['the tabs are shown above it', (app: TestApp) => app.host.showLaunch()],
    ['the app is hidden', (_app: TestApp, p: FakePlatform) => p.appShown(false)],
  ])('stops when %s', async (_, leave) => {
    const p = fakePlatform()
    const app = await openJob(p)
    await readButton(app).trigger('click')
    // Without this check the last expectation would also pass if reading had never begun.
    expect(p.speaking).toBe(true)
    leave(app, p)
    await app.settle()
    expect(p.speaking).toBe(false)
  })
})

describe('举报', () => {
  // No account is written here, which makes the user a guest. The login window opens above the
  // detail, so the detail is still there to return to.
  it('asks a guest to log in first, and sends nothing', async () => {
    const p = fakePlatform()
    const app = await openJob(p)
    await app.window('/Home/workDetails').find('.fee-warning__report').trigger('click')
    await app.settle()
    expect(p.toasts).toEqual(['登录过期或未登录，请登录'])
    expect(app.stack()).toEqual(['/Home/workDetails', '/Account/login'])
    expect(p.sent('/rest/feedback/publish')).toEqual([])
  })

  it('sends the kind, id, title and the reason picked through the feedback, then says it was received', async () => {
    const p = fakePlatform()
    writeAccount(ACCOUNT)
    // The answer is the index of the button tapped on the action sheet, so 0 takes the first
    // reason, the one about paying first. It is set before the tap because the sheet is answered
    // as soon as it is shown.
    p.sheetAnswers = [0]
    const app = await openJob(p)
    expect(app.window('/Home/workDetails').find('.fee-warning').text()).toContain('正规招聘不收取任何费用，凡要求先交钱的均为诈骗')
    await app.window('/Home/workDetails').find('.fee-warning__report').trigger('click')
    await app.settle()
    expect(p.lastDialog()).toMatchObject({ kind: 'actionSheet', buttons: [...REPORT_REASONS] })
    // The feedback carries one text, so the kind, the id and the title are all packed into
    // content. Id 5 becomes 编号5, and the title is the company of the record.
    expect(p.sent('/rest/feedback/publish')[0]).toMatchObject({ headers: { token: 'tk1' }, params: { content: '【举报】高薪工作（编号5）“昆山恒信电子”：要求先交钱（报名费、押金、体检费等）' } })
    expect(p.toasts).toEqual([REPORT_RECEIVED])
  })

  it('a cancelled reason sends nothing', async () => {
    const p = fakePlatform()
    writeAccount(ACCOUNT)
    // A null answer stands for closing the sheet without a choice. The user is logged in here, so
    // the missing request is due to the cancel and not to the login check.
    p.sheetAnswers = [null]
    const app = await openJob(p)
    await app.window('/Home/workDetails').find('.fee-warning__report').trigger('click')
    await app.settle()
    expect(p.sent('/rest/feedback/publish')).toEqual([])
    expect(p.toasts).toEqual([])
  })

  it('a long or blank title is cut by the characters shown', () => {
    // One 😀 takes two UTF-16 units, so 70 of them have a length of 140. Sixty whole ones must
    // remain before the "…"; a cut at 60 units would leave 30.
    expect(reportText('position', '7', `${'😀'.repeat(70)}`, '其他')).toBe(`【举报】本地招聘（编号7）“${'😀'.repeat(60)}…”：其他`)
    expect(reportText('job', '5', '  \n ', '其他')).toBe('【举报】高薪工作（编号5）“无标题”：其他')
  })
})
