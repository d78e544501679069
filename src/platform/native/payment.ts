// WeChat payment in the native shell: the server's order text handed to the WeChat plugin unread.
import type { Payment } from '../payment'
import type { WeChatNativePlugin } from './plugins'

export function wechatPayment(plugin: WeChatNativePlugin): Payment {
  return {
    async channels() {
      const { installed } = await plugin.isInstalled().catch(() => ({ installed: false }))
      if (!installed) throw new Error('未安装微信')
      // as the runtime lists them: Alipay first (not offered here), WeChat second
      return [
        { id: 'alipay', description: '支付宝' },
        { id: 'wxpay', description: '微信' },
      ]
    },
    async request(channel, order) {
      if (channel.id !== 'wxpay') return { ok: false, message: '暂不支持' }
      const { ok } = await plugin.pay({ channel: 'wxpay', order }).catch(() => ({ ok: false }))
      return ok ? { ok: true } : { ok: false, message: '支付失败' }
    },
  }
}
