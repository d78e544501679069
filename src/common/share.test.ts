/*
 * Checks the messages built for each kind of shared screen, and what the share sheet does with the
 * user's choice. Message tests call the builders directly, signing in first where the link should
 * carry an invitation code. Sheet tests go through shareOnce, which mounts a small screen to
 * obtain useShare and returns the fake platform, whose recorded dialogs, shares and toasts are
 * then compared. The fake platform is installed first in each test, before an account is written
 * or the app starts.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakePlatform } from '../../test/fakePlatform'
import { startApp } from '../../test/harness'
import { writeAccount } from '../session/account'
import { MAIN_URL, SHARE_BASE, WEB_BASE } from '../config'
import { sharePayloads, useShare, type ShareMessage } from './share'

/**
 * The cast lets a partial account through the type check. The recode given here is the one the
 * expected links below repeat.
 */
const signIn = () => writeAccount({ token: 't', phone: '13700000001', appuser: { recode: 'XVD875' } } as never)

describe('share messages', () => {
  it('sends a guest’s job link with an empty invitation code, and the before-load values', () => {
    fakePlatform()
    // Null is a record not loaded yet. With nobody signed in the link still has its recode
    // parameter, only without a value.
    const m = sharePayloads.jobDetail(7, null)
    expect(m.href).toBe(`${SHARE_BASE}/share/laborExportShare?id=7&recode=`)
    expect(m.title).toBe('本周Varn高薪企业：')
    expect(m.content).toBe('Tolvo就业')
    expect(m.thumbs[0]).toMatch(/^https?:\/\/.*logo[^/]*\.png(\?|$)/)
  })

  it('titles a loaded job with company and pay in ASCII parentheses, and takes its first picture', () => {
    fakePlatform()
    signIn()
    // The images field is a semicolon-separated list that may end in a semicolon; only its first
    // path is expected, with MAIN_URL before it.
    const m = sharePayloads.jobDetail(7, { company: 'A', salary: '5000-6000', requireDesc: '18-45岁', images: '/upload/a.jpg;/upload/b.jpg;' })
    expect(m).toEqual({
      href: `${SHARE_BASE}/share/laborExportShare?id=7&recode=XVD875`,
      title: '本周Varn高薪企业：A(5000-6000元/月)',
      content: '18-45岁',
      thumbs: [`${MAIN_URL}/upload/a.jpg`],
      pictures: [`${MAIN_URL}/upload/a.jpg`],
    })
    expect(sharePayloads.jobDetail(7, { company: 'A', salary: 1, images: '' }).thumbs[0]).toMatch(/logo/)
  })

  // Messages are given as functions so that they are built inside the test, after signIn, and not
  // while the table is set up.
  it.each<[string, () => ShareMessage, Partial<ShareMessage>]>([
    ['job list', () => sharePayloads.jobList(), { href: `${WEB_BASE}/export?recode=XVD875`, title: 'Tolvo就业--高薪工作推荐', content: '' }],
    ['college list', () => sharePayloads.collegeList(), { href: `${WEB_BASE}/college/`, title: 'Tolvo就业--本周名校推荐，毕业即拿高薪' }],
    [
      'college detail',
      () => sharePayloads.collegeDetail(3, { title: '郑州职业技术学院', logourl: '/upload/c.png' }),
      { href: `${SHARE_BASE}/share/collegeInfoShare?id=3&recode=XVD875`, title: '郑州职业技术学院', pictures: [`${MAIN_URL}/upload/c.png`, `${MAIN_URL}/upload/c.png`] },
    ],
    ['headline before load', () => sharePayloads.headline(9, null), { href: `${SHARE_BASE}/share/newsShare?id=9&recode=XVD875`, title: 'Tolvo就业', content: '' }],
    ['headline', () => sharePayloads.headline(9, { title: '返乡创业补贴', image: '/upload/n.jpg' }), { title: '返乡创业补贴', thumbs: [`${MAIN_URL}/upload/n.jpg`] }],
    ['promotion', () => sharePayloads.promotion(), { href: `${MAIN_URL}/share?recode=XVD875`, title: 'Tolvo就业', content: '千万用户的选择' }],
  ])('%s', (_screen, build, expected) => {
    fakePlatform()
    signIn()
    // Fields a row leaves out are not compared, but a listed array must match in full, so the
    // college's logo has to appear twice in pictures.
    expect(build()).toMatchObject(expected)
  })
})

/**
 * The setup callback runs before the app starts, so the scripted answers are in place when share
 * opens the sheet.
 */
async function shareOnce(setup: (p: ReturnType<typeof fakePlatform>) => void, failureToast = false) {
  const p = fakePlatform()
  setup(p)
  let api: ReturnType<typeof useShare> | null = null
  const Screen = defineComponent({
    setup() {
      api = useShare({ failureToast })
      return () => h('div')
    },
  })
  const app = await startApp({ registry: { '/Home/labourOutput': Screen } })
  await app.open('/Home/labourOutput')
  // The assertion on api holds only once the screen has been opened, because its setup assigns it.
  await api!.share(() => sharePayloads.jobList())
  return p
}

describe('share sheet', () => {
  it('sends to the chosen scene', async () => {
    // Answers are zero-based button positions: 1 picks the second button, the timeline. A
    // successful send shows no toast.
    const p = await shareOnce((p) => (p.sheetAnswers = [1]))
    expect(p.lastDialog()).toMatchObject({ kind: 'actionSheet', buttons: ['发送给微信好友', '分享到微信朋友圈'], options: { cancelText: '取消' } })
    expect(p.shared.map((s) => s.scene)).toEqual(['WXSceneTimeline'])
    expect(p.toasts).toEqual([])
  })

  // The last two rows differ only in failureToast: the same failed send is reported with it and
  // stays silent without it. Cancelling is silent even with the flag on.
  it.each<[string, (p: ReturnType<typeof fakePlatform>) => void, boolean, string[]]>([
    ['cancel', (p) => (p.sheetAnswers = [null]), true, []],
    ['no WeChat', (p) => ((p.sheetAnswers = [0]), (p.shareServices = [])), true, ['无效的分享服务！']],
    ['refused authorisation', (p) => ((p.sheetAnswers = [0]), (p.shareServices = [{ id: 'weixin', authenticated: false, authorizes: false, sends: true }])), true, ['认证授权失败']],
    ['failed send on a job detail', (p) => ((p.sheetAnswers = [0]), (p.shareServices[0].sends = false)), true, ['分享失败!']],
    ['failed send elsewhere', (p) => ((p.sheetAnswers = [0]), (p.shareServices[0].sends = false)), false, []],
  ])('%s', async (_case, setup, failureToast, toasts) => {
    const p = await shareOnce(setup, failureToast)
    expect(p.toasts).toEqual(toasts)
  })
})
