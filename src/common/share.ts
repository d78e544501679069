// Sharing to WeChat: the share sheet, the sending steps, and the message of every screen that shares.
import { onMounted, shallowRef } from 'vue'
import { platform } from '../platform'
import { actionSheet, toast } from '../platform/dialogs'
import type { ShareMessage, ShareService, WeChatScene } from '../platform/types'
import { readAccount } from '../session/account'
import { MAIN_URL, SHARE_BASE, WEB_BASE } from '../config'
// a file of its own even under the inline limit: WeChat fetches the thumbnail by an http(s) address
import logoPicture from '../res/logo.png?no-inline'

export type { ShareMessage }

/** The signed-in user's invitation code, read at the moment of sharing; empty for a guest. */
export function invitationCode(): string {
  const code = readAccount()?.appuser?.recode
  return typeof code === 'string' ? code : ''
}

/** The app's own logo as an address WeChat can fetch. */
export const logoUrl = (): string => new URL(logoPicture, document.baseURI).href

const JOB_LIST_PICTURE = '/image/banner/2020/11/24/3b60fee5b326ebd9def228fc02aa682b.png'
const COLLEGE_LIST_PICTURE = '/image/banner/2020/11/27/c560eae9928cb863fdaa1c5b24f646cd.png'

const message = (href: string, title: string, content: string, picture: string, pictures = [picture]): ShareMessage => ({
  href,
  title,
  content,
  thumbs: [picture],
  pictures,
})

export interface SharedJob {
  company?: string
  salary?: string | number
  requireDesc?: string
  images?: string
}

export const sharePayloads = {
  jobList: () => message(`${WEB_BASE}/export?recode=${invitationCode()}`, 'Tolvo就业--高薪工作推荐', '', SHARE_BASE + JOB_LIST_PICTURE),

  /** `job` is null before the detail has loaded. */
  jobDetail(jobId: string | number, job: SharedJob | null): ShareMessage {
    const href = `${SHARE_BASE}/share/laborExportShare?id=${jobId}&recode=${invitationCode()}`
    if (!job) return message(href, '本周Varn高薪企业：', 'Tolvo就业', logoUrl())
    const picture = job.images ? MAIN_URL + job.images.split(';')[0] : logoUrl()
    return message(href, `本周Varn高薪企业：${job.company ?? ''}(${job.salary ?? ''}元/月)`, job.requireDesc ?? '', picture)
  },

  collegeList: () => message(`${WEB_BASE}/college/`, 'Tolvo就业--本周名校推荐，毕业即拿高薪', '', SHARE_BASE + COLLEGE_LIST_PICTURE),

  collegeDetail(id: string | number, college: { title?: string; logourl?: string } | null): ShareMessage {
    const href = `${SHARE_BASE}/share/collegeInfoShare?id=${id}&recode=${invitationCode()}`
    if (!college) return message(href, 'Tolvo就业', '', logoUrl())
    const picture = MAIN_URL + (college.logourl ?? '')
    return message(href, college.title ?? '', '', picture, [picture, picture])
  },

  headline(id: string | number, news: { title?: string; image?: string } | null): ShareMessage {
    const href = `${SHARE_BASE}/share/newsShare?id=${id}&recode=${invitationCode()}`
    if (!news) return message(href, 'Tolvo就业', '', logoUrl())
    return message(href, news.title ?? '', '', MAIN_URL + (news.image ?? ''))
  },

  promotion: () => message(`${MAIN_URL}/share?recode=${invitationCode()}`, 'Tolvo就业', '千万用户的选择', logoUrl()),
}

export const SCENES: { label: string; scene: WeChatScene }[] = [
  { label: '发送给微信好友', scene: 'WXSceneSession' },
  { label: '分享到微信朋友圈', scene: 'WXSceneTimeline' },
]

/**
 * The share services of a screen, asked for when it opens; `send` runs the sending steps for a
 * scene and `share` first lets the user choose the scene in the share sheet.
 */
export function useShare(options: { failureToast?: boolean } = {}) {
  const services = shallowRef(new Map<string, ShareService>())
  onMounted(() => {
    platform.sharing.services().then(
      (list) => (services.value = new Map(list.map((s) => [s.id, s]))),
      () => {},
    )
  })

  async function send(scene: WeChatScene, build: () => ShareMessage): Promise<void> {
    const weixin = services.value.get('weixin')
    if (!weixin) {
      toast('无效的分享服务！')
      return
    }
    if (!weixin.authenticated && !(await weixin.authorize().catch(() => false))) {
      toast('认证授权失败')
      return
    }
    const sent = await weixin.send({ ...build(), scene }).catch(() => false)
    if (!sent && options.failureToast) toast('分享失败!')
  }

  async function share(build: () => ShareMessage): Promise<void> {
    const chosen = await actionSheet(SCENES.map((s) => s.label), '取消')
    if (chosen === null) return
    await send(SCENES[chosen].scene, build)
  }

  return { share, send }
}
