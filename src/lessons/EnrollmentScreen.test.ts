// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakePlatform, type Reply } from '../../test/fakePlatform'
import { startApp, type TestApp } from '../../test/harness'
import { writeAccount } from '../session/account'
import type { AccountRecord } from '../records/account'
import { scrollBelowHeader } from './scrollBelowHeader'

// jsdom computes no layout, so a real scroll could not be observed. The spy records which element
// the screen asks to scroll to.
vi.mock('./scrollBelowHeader', () => ({ scrollBelowHeader: vi.fn() }))

const LIST = '/rest/college/listApi'
const DETAIL = '/rest/college/getDetail'
const APPLY = '/rest/college/applyCollegeApi'
/**
 * College 2 has no logo path, so the list is also drawn with a missing picture.
 */
const college = (id: number, isApply = 1) => ({ id, title: `学院${id}`, logourl: id === 2 ? '' : `/upload/c${id}.svg`, isApply })
const page = (rows: unknown[]) => ({ code: 1, data: { result: { list: rows } } })
const blank = defineComponent({ render: () => h('div') })

/**
 * The detail window is replaced by an empty one: these tests look at the extras it is opened with,
 * not at its content. The detail tests further down use the real screen.
 */
async function openList(reply: Reply = page([college(1), college(2, 0)])) {
  const p = fakePlatform()
  p.on(LIST, reply)
  const app = await startApp({ registry: { '/Home/enrollmentDetails': blank } })
  await app.open('/Home/enrollment')
  return { p, app, w: app.window('/Home/enrollment') }
}

/**
 * The cell is found by position because its label changes to the chosen option: after choosing 医药,
 * no cell reads 类型 any more.
 */
async function choose(app: TestApp, cell: string, option: string) {
  const w = app.window('/Home/enrollment')
  await w.findAll('.filter-bar__cell')[['隶属', '类型', '学历层次', '特性'].indexOf(cell)].trigger('click')
  await w.findAll('.filter-bar__option').find((o) => o.text() === option)!.trigger('click')
  await app.settle()
}

describe('college list', () => {
  it('sends all four filters, empty for "全部", and restarts at page 1 on each choice', async () => {
    const { p, app, w } = await openList()
    expect(p.sent(LIST)[0].params).toEqual({ pageNo: '1', belong: '', level: '', type: '', quality: '' })
    expect('token' in p.sent(LIST)[0].headers).toBe(false)
    await choose(app, '类型', '医药')
    await choose(app, '特性', '211高校')
    // The second choice keeps the first, and the page number is back at 1 because the old pages
    // belong to another selection.
    expect(p.sent(LIST).at(-1)!.params).toEqual({ pageNo: '1', belong: '', level: '', type: '医药', quality: '211高校' })
    await choose(app, '类型', '全部')
    expect(p.sent(LIST).at(-1)!.params).toEqual({ pageNo: '1', belong: '', level: '', type: '', quality: '211高校' })
    // 全部 is shown as the label although an empty string is sent for it, while filters that were
    // not touched keep their own names.
    expect(w.findAll('.filter-bar__label').map((l) => l.text())).toEqual(['隶属', '全部', '学历层次', '211高校'])
  })

  it('shows the ribbon and "立即报名" only where applications are open, and opens each target', async () => {
    const { app, w } = await openList()
    const rows = w.findAll('.college-row')
    expect(rows.map((r) => r.findAll('.college-row__ribbon').length)).toEqual([1, 0])
    expect(rows[1].text()).not.toContain('立即报名')
    // The picture passes no type, and the detail then stays at its top. The other targets name the
    // section to scroll to.
    const targets: [string, Record<string, unknown>][] = [
      ['.college-row__picture', { schoolid: '1' }],
      ['.college-row__title', { schoolid: '1', type: 'overview' }],
      ['.college-row__buttons button:nth-child(1)', { schoolid: '1', type: 'guide' }],
      ['.college-row__buttons button:nth-child(2)', { schoolid: '1', type: 'specialties' }],
      ['.college-row__apply', { schoolid: '1', type: 'apply' }],
    ]
    for (const [selector, extras] of targets) {
      await rows[0].find(selector).trigger('click')
      await app.settle()
      expect(app.host.top?.extras).toEqual(extras)
      // The opened window is closed again, so the next tap starts from the list and host.top is
      // the window that this tap opened.
      app.host.close(app.host.top!)
    }
  })

  it('a failed list toasts "服务器繁忙，稍后再试"', async () => {
    const { p } = await openList('network')
    expect(p.toasts).toEqual(['服务器繁忙，稍后再试'])
  })
})

const ACCOUNT = { token: 'tk1', phone: '13700000001', appuser: { id: 4, phone: '13700000001', nick: '打工人小王' } } as AccountRecord
/**
 * Overrides are spread last, so a test can replace a field, even with undefined. The banner paths
 * end in a comma, so splitting them leaves an empty last element, which must not become a slide.
 * The overview holds an inline event handler that must not reach the page.
 */
const detail = (o: Record<string, unknown> = {}) => ({
  code: 1,
  data: { id: 3, title: '郑州电力高等专科学校', logourl: '/upload/l.svg', bannerImages: '/upload/b1.svg,/upload/b2.svg,', descript: '<p>概况<img src=x onerror="window.hacked=1"></p>', introduce: '<p>简章</p>', majorinfo: '<p>专业</p>', isApply: 1, ...o },
})

/**
 * The account is written before the app starts, as the form takes its name and phone from it. The
 * list is answered too, because a successful application opens it. Without a type the extra is
 * left out altogether, as when the picture is tapped.
 */
async function openDetail(o: { account?: boolean; detail?: Reply; apply?: Reply; type?: string; fakeTimers?: boolean } = {}) {
  const p = fakePlatform()
  if (o.account) writeAccount(ACCOUNT)
  p.on(DETAIL, o.detail ?? detail()).on(APPLY, o.apply ?? { code: 1 }).on(LIST, page([]))
  const app = await startApp({ fakeTimers: o.fakeTimers })
  await app.open('/Home/enrollmentDetails', o.type ? { schoolid: '3', type: o.type } : { schoolid: '3' })
  return { p, app, w: app.window('/Home/enrollmentDetails') }
}

/**
 * Fields not named keep what the screen put there, which lets a test check the values taken from
 * the account. The submit event is fired on the form itself.
 */
async function fill(app: TestApp, values: Record<string, string>) {
  const w = app.window('/Home/enrollmentDetails')
  for (const [name, value] of Object.entries(values)) await w.find(`input[name="${name}"]`).setValue(value)
  await w.find('.college__form').trigger('submit')
  await app.settle()
}

describe('college detail', () => {
  // The spy is shared by the whole file, so calls from an earlier test would spoil the counts
  // below.
  beforeEach(() => vi.mocked(scrollBelowHeader).mockClear())

  it('fills the sections, the banners (all but the last element) and the school name', async () => {
    const { p, w } = await openDetail()
    expect(p.sent(DETAIL)[0]).toMatchObject({ params: { id: '3' }, timeout: 10000 })
    expect(w.findAll('.college__heading').map((e) => e.text())).toEqual(['学院概况', '招生简章', '专业设置', '在线报名'])
    expect(w.findAll('.college__rich').map((e) => e.text())).toEqual(['概况', '简章', '专业'])
    expect(w.html()).not.toContain('onerror')
    // the carousel's swipe code comes in a chunk of its own
    await vi.waitFor(() => expect(w.findAll('.van-swipe-item')).toHaveLength(2))
    expect(w.find('.college__logo').exists()).toBe(false)
    expect((w.find('input[name="schoolName"]').element as HTMLInputElement).value).toBe('郑州电力高等专科学校')
  })

  it('hides the application for a college that takes none and shows the logo without banners', async () => {
    const { w } = await openDetail({ detail: detail({ isApply: 0, bannerImages: '' }) })
    // The section is hidden by style and stays in the document, so index 3 still finds it and the
    // other sections keep their positions.
    expect((w.findAll('.college__section')[3].element as HTMLElement).style.display).toBe('none')
    expect(w.find('.college__logo img').attributes('data-src')).toMatch(/\/upload\/l\.svg$/)
  })

  it.each([['overview', 0], ['guide', 1], ['specialties', 2], ['apply', 3]] as const)('scrolls to "%s" 300 ms after opening', async (type, section) => {
    // The clock is faked before the window opens, because a timer the screen had already started
    // would run on the real one. The finally block restores it even when an expectation fails, so
    // the next test does not wait on a clock that stands still.
    vi.useFakeTimers()
    try {
      const { w } = await openDetail({ type, fakeTimers: true })
      // Stops 1 ms short of the delay, so a scroll that comes too early fails here. The further
      // second at the end shows that the scroll is not repeated.
      vi.advanceTimersByTime(299)
      expect(scrollBelowHeader).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(vi.mocked(scrollBelowHeader).mock.calls[0][0]).toBe(w.findAll('.college__section')[section].element)
      vi.advanceTimersByTime(1000)
      expect(scrollBelowHeader).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('scrolls to the section again when the detail comes after the scroll', async () => {
    vi.useFakeTimers()
    try {
      let answer: (reply: unknown) => void = () => {}
      // The reply is a promise whose resolve function is kept in answer, so the test decides when
      // the detail arrives. The cast gets the function past the Reply type.
      const late = () => new Promise((resolve) => (answer = resolve))
      const { app, w } = await openDetail({ type: 'specialties', fakeTimers: true, detail: late as never })
      vi.advanceTimersByTime(300)
      // This scroll runs while the sections are still without their text. Once the overview and
      // the guide are filled in, 专业设置 sits lower, so the first position no longer fits and a
      // second scroll is needed.
      expect(scrollBelowHeader).toHaveBeenCalledTimes(1)
      answer(detail())
      await app.settle()
      expect(w.findAll('.college__rich').map((e) => e.text())).toEqual(['概况', '简章', '专业'])
      vi.advanceTimersByTime(300)
      expect(scrollBelowHeader).toHaveBeenCalledTimes(2)
      expect(vi.mocked(scrollBelowHeader).mock.calls[1][0]).toBe(w.findAll('.college__section')[2].element)
    } finally {
      vi.useRealTimers()
    }
  })

  it('opened from the picture it stays at the top', async () => {
    vi.useFakeTimers()
    try {
      await openDetail({ fakeTimers: true })
      vi.advanceTimersByTime(1000)
      expect(scrollBelowHeader).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })

  it('a visitor applies without a token; success shows the college list with the detail beneath', async () => {
    const { p, app } = await openDetail()
    await fill(app, { name: '李华', phone: '13812345678', idcard: '41010519900307123X', address: '郑州市', collegeMajor: '护理' })
    const [sent] = p.sent(APPLY)
    expect(sent.method).toBe('POST')
    expect('token' in sent.headers).toBe(false)
    // The match is exact: the school name shown in the form is not sent, and the college is
    // identified by the id the window was opened with, as text.
    expect(sent.params).toEqual({ name: '李华', idcard: '41010519900307123X', phone: '13812345678', address: '郑州市', collegeInfoId: '3', collegeMajor: '护理' })
    expect(p.toasts).toEqual(['申请成功'])
    expect(app.stack()).toEqual(['/Home/enrollmentDetails', '/Home/enrollment'])
  })

  // The second row answers with the message 'x' and still toasts 不能重复报名, so the text is the
  // screen's own and not the server's.
  it.each([
    [{ code: 0, msg: '不能重复报名' } as Reply, '不能重复报名'],
    [{ code: 2, msg: 'x' } as Reply, '不能重复报名'],
    // an error page; no answer at all offers to keep the application (signUpForms.test.ts)
    [{ status: 502, text: '<html>' } as Reply, '服务器繁忙，稍后重试'],
  ])('answer %j toasts %s', async (apply, toast) => {
    const { p, app } = await openDetail({ account: true, apply })
    // This number has 15 digits, the older form of the identity number, and it is accepted just
    // like the 18-character one.
    await fill(app, { idcard: '410105900307123', address: '郑州市', collegeMajor: '护理' })
    // name and phone came from the account
    expect(p.sent(APPLY)[0].params).toMatchObject({ name: '打工人小王', phone: '13700000001' })
    expect(p.toasts).toEqual([toast])
    // After a refusal the detail stays on top, so the user can still correct the form.
    expect(app.stack()).toEqual(['/Home/enrollmentDetails'])
  })

  it.each([
    ['idcard', '41010519900307123X5', '身份证号格式不正确，请重新填写'],
    ['phone', '138123456781', '手机号码有误，请重新填写'],
  ])('a %s typed one character too long is refused as typed, not cut to fit', async (field, value, problem) => {
    const { p, app } = await openDetail()
    // The computed key comes last and replaces the valid value of the same name, so one field at a
    // time is wrong: 19 characters for the identity number or 12 digits for the phone.
    await fill(app, { name: '李华', phone: '13812345678', idcard: '41010519900307123X', address: '郑州市', collegeMajor: '护理', [field]: value })
    expect(p.toasts).toEqual([problem])
    expect(p.sent(APPLY)).toHaveLength(0)
  })

  // Number() turns both null and '' into 0, so a check that converts the value first would hide
  // the form for a college that merely lacks the flag.
  it.each([null, '', undefined])('an isApply of %j keeps the application section', async (isApply) => {
    const { w } = await openDetail({ detail: detail({ isApply }) })
    expect((w.findAll('.college__section')[3].element as HTMLElement).style.display).toBe('')
  })

  it('stops at the first problem and sends nothing', async () => {
    const { p, app } = await openDetail({ account: true })
    // The identity number, address and major are left unfilled as well, yet one toast appears: the
    // ten-digit phone is met first and ends the check.
    await fill(app, { phone: '1381234567' })
    expect(p.toasts).toEqual(['手机号码有误，请重新填写'])
    expect(p.sent(APPLY)).toHaveLength(0)
  })
})
