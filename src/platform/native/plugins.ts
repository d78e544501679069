// Plug-in point for the native SDKs that cannot ship with the web code (WeChat share and pay, the
// map, text to speech). A native plugin registered in the shell under one of these names replaces
// the web simulator; without it the simulators (and the web view's own speech) stay, as in the
// demo build.
import { Capacitor, registerPlugin } from '@capacitor/core'
import type { ShareService, Sharing, WeChatScene } from '../types'
import type { Speech } from '../speech'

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

/**
 * The native text-to-speech plugin's calls: registered in the shell under the name "TextToSpeech"
 * (the community plugin of that name, a dependency of the app, implements them). `speak` resolves
 * when the text has been spoken or was stopped, and rejects when it could not be.
 */
export interface TextToSpeechNativePlugin {
  speak(options: { text: string; lang: string; rate?: number; category?: string }): Promise<void>
  stop(): Promise<void>
  isLanguageSupported(options: { lang: string }): Promise<{ supported: boolean }>
}

export const TEXT_TO_SPEECH_PLUGIN = 'TextToSpeech'

export function textToSpeechPlugin(available: (name: string) => boolean = (n) => Capacitor.isPluginAvailable(n)): TextToSpeechNativePlugin | null {
  return available(TEXT_TO_SPEECH_PLUGIN) ? registerPlugin<TextToSpeechNativePlugin>(TEXT_TO_SPEECH_PLUGIN) : null
}

/** Speech through the native plugin: one text at a time, Mainland Mandarin. */
export function nativeSpeech(plugin: TextToSpeechNativePlugin): Speech {
  /** Each text spoken gets a number; the end of one that was replaced or stopped is not reported twice. */
  let speaking = 0
  let onEnd: (() => void) | null = null
  const end = (n: number) => {
    if (n !== speaking || !onEnd) return
    const done = onEnd
    onEnd = null
    done()
  }
  const stop = () => {
    const n = speaking
    void plugin.stop().catch(() => {})
    end(n)
  }
  return {
    async canSpeakChinese() {
      const { supported } = await plugin.isLanguageSupported({ lang: 'zh-CN' }).catch(() => ({ supported: false }))
      return supported
    },
    speak(text, done) {
      stop()
      const n = ++speaking
      onEnd = done
      // iOS: play through the speaker even with the ring switch on silent
      void plugin.speak({ text, lang: 'zh-CN', rate: 0.9, category: 'playback' }).then(
        () => end(n),
        () => end(n),
      )
    },
    stop,
  }
}
