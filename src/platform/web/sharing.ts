// WeChat sharing in the web build. No WeChat SDK runs here: the simulator shows the message that
// would be sent and lets the user decide how the send ends; 'none' offers no service at all.
import { cancellable } from './dialogs'
import { WECHAT_PROVIDER } from '../../config'
import type { ShareMessage, ShareService, Sharing, WeChatScene } from '../types'

const sceneNames: Record<WeChatScene, string> = { WXSceneSession: '微信好友', WXSceneTimeline: '朋友圈' }

function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The back key answers as the cancel button does, and leaves the screen beneath open. */
async function ask(title: string, message: string, confirm: string, cancel: string): Promise<boolean> {
  // the dialog's code comes with the first share, not with the first screen
  const [{ closeDialog, showConfirmDialog }] = await Promise.all([import('vant/es/dialog/function-call'), import('vant/es/dialog/style')])
  return cancellable<boolean>(
    (done) =>
      void showConfirmDialog({
        title,
        message,
        allowHtml: true,
        messageAlign: 'left',
        confirmButtonText: confirm,
        cancelButtonText: cancel,
        confirmButtonColor: '#067a45',
        closeOnPopstate: false,
      }).then(
        () => done(true),
        () => done(false),
      ),
    false,
    closeDialog,
  )
}

function simulator(): ShareService {
  const service: ShareService = {
    id: 'weixin',
    authenticated: false,
    async authorize() {
      service.authenticated = await ask('微信授权（模拟）', '允许 Tolvo就业 使用微信分享？', '允许', '拒绝')
      return service.authenticated
    },
    send(m: ShareMessage & { scene: WeChatScene }) {
      const row = (k: string, v: string) => `<div style="margin:4px 0;word-break:break-all"><b>${k}</b>：${escapeHtml(v) || '（空）'}</div>`
      const thumb = m.thumbs[0] ? `<img src="${escapeHtml(m.thumbs[0])}" style="width:64px;height:64px;object-fit:cover;border-radius:4px" alt="">` : ''
      const body = thumb + row('发送到', sceneNames[m.scene]) + row('标题', m.title) + row('描述', m.content) + row('链接', m.href) + row('图片', m.pictures.join('，'))
      return ask('模拟微信分享', body, '发送成功', '发送失败')
    },
  }
  return service
}

let services: ShareService[] | null = null

export const webSharing: Sharing = {
  async services() {
    if (WECHAT_PROVIDER === 'none') return []
    return (services ??= [simulator()])
  },
}
