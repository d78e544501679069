// Plug-in point for the native SDKs that cannot ship with the web code (WeChat share and pay, the
// map). A native plugin registered in the shell under one of these names replaces the web
// simulator; without it the simulators stay, as in the demo build.
import { Capacitor, registerPlugin } from '@capacitor/core'
import type { ShareService, Sharing, WeChatScene } from '../types'

/** The native WeChat plugin's calls (an Android/iOS plugin named "WeChat" implements them). */
export interface WeChatNativePlugin {
  isInstalled(): Promise<{ installed: boolean }>
  /** Asks WeChat for the app's authorisation. */
  authorize(): Promise<{ ok: boolean }>
  shareLink(message: { scene: WeChatScene; href: string; title: string; content: string; thumb: string }): Promise<{ ok: boolean }>
  /** Hands the server's payment order text to WeChat unread. */
  pay(options: { channel: 'wxpay'; order: string }): Promise<{ ok: boolean }>
}

export const WECHAT_PLUGIN = 'WeChat'

export function wechatPlugins(available: (name: string) => boolean = (n) => Capacitor.isPluginAvailable(n)): {
  plugin: WeChatNativePlugin | null
  sharing: Sharing | null
} {
  if (!available(WECHAT_PLUGIN)) return { plugin: null, sharing: null }
  const plugin = registerPlugin<WeChatNativePlugin>(WECHAT_PLUGIN)
  return { plugin, sharing: wechatSharing(plugin) }
}

export function wechatSharing(plugin: WeChatNativePlugin): Sharing {
  return {
    async services() {
      const { installed } = await plugin.isInstalled().catch(() => ({ installed: false }))
      if (!installed) return []
      const service: ShareService = {
        id: 'weixin',
        authenticated: false,
        async authorize() {
          const { ok } = await plugin.authorize().catch(() => ({ ok: false }))
          service.authenticated = ok
          return ok
        },
        async send(message) {
          const { ok } = await plugin
            .shareLink({ scene: message.scene, href: message.href, title: message.title, content: message.content, thumb: message.thumbs[0] ?? '' })
            .catch(() => ({ ok: false }))
          return ok
        },
      }
      return [service]
    },
  }
}
