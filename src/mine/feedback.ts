// The feedback conversation: the server's messages turned into bubbles, after a fixed greeting.
import { serverFile, userPicture } from '../config'
import serviceHead from '../res/service-head.svg'
import { defaultHead } from './userRecord'

export interface FeedbackMessage {
  id: number
  /** 1 the user's message, 2 a reply of the service. */
  type: number | string
  content: string
  createTime: string
  headImage?: string
  /** Picture paths, each followed by ",", or empty. */
  imgs?: string
}

export interface Bubble {
  key: string
  /** 'service' on the left, 'user' on the right. */
  side: 'service' | 'user'
  /** Month-day hours:minutes; empty for the greeting. */
  time: string
  head: string
  content: string
  pictures: string[]
}

export const GREETING: Bubble = { key: 'greeting', side: 'service', time: '', head: serviceHead, content: '您好，我能为您做点什么呢？', pictures: [] }

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The greeting, then one bubble per message; anything that is not a message record is left out. */
export function feedbackBubbles(list: unknown): Bubble[] {
  const messages = Array.isArray(list) ? list.filter((m): m is Partial<FeedbackMessage> => !!m && typeof m === 'object') : []
  return [
    GREETING,
    ...messages.map((m, i) => {
      const side = Number(m.type) === 1 ? 'user' : 'service'
      const imgs = text(m.imgs) ? text(m.imgs).slice(0, -1).split(',') : []
      const head = text(m.headImage)
      return {
        key: text(m.id) || `message-${i}`,
        side,
        time: text(m.createTime).slice(5, 16),
        head: head ? userPicture(head) : side === 'user' ? defaultHead : serviceHead,
        content: text(m.content),
        pictures: side === 'user' ? imgs.filter(Boolean).map(serverFile) : [],
      } satisfies Bubble
    }),
  ]
}
