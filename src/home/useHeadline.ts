// The headline an article or video screen shows (by its `detailsObj`), and its share message.
import { shallowRef } from 'vue'
import { useWindow } from '../shell/useWindow'
import { extraText } from '../shell/extras'
import { useWaiting } from '../common/useWaiting'
import { sharePayloads } from '../common/share'
import { newsDetail, type Headline } from './api'

/**
 * The request goes out as soon as this is called. `message` is a function so that it reads `news`
 * at the moment of sharing; until a good answer has come that is null.
 */
export function useHeadline(options: { waiting: boolean }) {
  const win = useWindow<'/Headline/headlineText'>()
  const waiting = useWaiting()
  const id = extraText(win.extras.detailsObj)
  const news = shallowRef<Headline | null>(null)
  if (options.waiting) waiting.show()
  void win.request(newsDetail(id)).then((result) => {
    // Closed before the answer is judged, so a failed one ends the waiting too.
    if (options.waiting) waiting.close()
    if (result.ok && result.answer.code === 1 && result.answer.data) news.value = result.answer.data
  })
  return { news, message: () => sharePayloads.headline(id, news.value) }
}
