// The headline an article or video screen shows (by its `detailsObj`), and its share message.
import { shallowRef } from 'vue'
import { useWindow } from '../shell/useWindow'
import { extraText } from '../shell/extras'
import { closeWaiting, showWaiting } from '../platform/dialogs'
import { sharePayloads } from '../common/share'
import { newsDetail, type Headline } from './api'

/**
 * Sends the detail request and returns at once: `news` is null until an answer with code 1 and
 * data arrives, and stays null on failure. `message` reads `news` when called, so it uses whatever
 * has arrived by then.
 */
export function useHeadline(options: { waiting: boolean }) {
  const win = useWindow<'/Headline/headlineText'>()
  const id = extraText(win.extras.detailsObj)
  const news = shallowRef<Headline | null>(null)
  if (options.waiting) showWaiting()
  void win.request(newsDetail(id)).then((result) => {
    // Closed before the result is looked at, so a failure closes it too.
    if (options.waiting) closeWaiting()
    if (result.ok && result.answer.code === 1 && result.answer.data) news.value = result.answer.data
  })
  return { news, message: () => sharePayloads.headline(id, news.value) }
}
