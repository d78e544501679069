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

export function feedbackBubbles(list: FeedbackMessage[] | null | undefined): Bubble[] {
  return [
    GREETING,
    ...(list ?? []).map((m) => {
      const side = Number(m.type) === 1 ? 'user' : 'service'
      const imgs = m.imgs ? m.imgs.slice(0, -1).split(',') : []
      return {
        key: String(m.id),
        side,
        time: (m.createTime ?? '').slice(5, 16),
        head: m.headImage ? userPicture(m.headImage) : side === 'user' ? defaultHead : serviceHead,
        content: m.content,
        pictures: side === 'user' ? imgs.filter(Boolean).map(serverFile) : [],
      } satisfies Bubble
    }),
  ]
}
