// Opening a headline by its kind, from the home ticker and the headline list alike.
import type { WindowApi } from '../shell/useWindow'
import { newsDetail, type HeadlineItem } from './api'

type Win = Pick<WindowApi<unknown>, 'open' | 'request'>

export const LOADING_TITLE = '正在加载...'

export async function openHeadline(win: Win, item: Pick<HeadlineItem, 'id' | 'type'>): Promise<void> {
  const type = Number(item.type)
  if (type === 1) win.open('/Headline/headlineText', { extras: { detailsObj: item.id } })
  else if (type === 2) win.open('/Headline/headlineVideo', { extras: { detailsObj: item.id } })
  else if (type === 3) {
    // an outside page: its address comes with the detail; a failed detail opens nothing
    const result = await win.request(newsDetail(item.id))
    if (!result.ok || result.answer.code !== 1 || !result.answer.data?.newsUrl) return
    win.open('/Home/headlingExternalParent', {
      extras: { load_url: result.answer.data.newsUrl, title_name: '头条详情' },
      waitingTitle: LOADING_TITLE,
    })
  }
}
