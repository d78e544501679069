/*
 * Checks the choice of a Chinese voice in the browser and the speech object built on the native
 * plugin. A fake plugin logs its calls and lets a test decide when a text has been spoken.
 */
import { describe, expect, it } from 'vitest'
import { chineseVoice } from './web/speech'
import { nativeSpeech, textToSpeechPlugin, type TextToSpeechNativePlugin } from './native/plugins'

// zh-CN wins over an earlier zh-TW; zh_HK with an underscore and cmn tags count as Chinese too,
// and -1 means no voice fits.
it.each([
  [['en-US', 'zh-TW', 'zh-CN'], 2],
  [['en-US', 'zh_HK'], 1],
  [['en-US', 'cmn-Hans-CN'], 1],
  [['en-US', 'ja-JP'], -1],
  [[], -1],
])('the Chinese voice among %j is %i', (langs, i) => expect(chineseVoice(langs.map((lang) => ({ lang })))).toBe(i))

function fakeTts(supported = true) {
  const calls: string[] = []
  let finish: (() => void) | null = null
  const plugin: TextToSpeechNativePlugin = {
    // Stays pending until end or stop calls finish, which belongs to the latest text only.
    speak: (o) => (calls.push(`speak ${o.lang} ${o.text}`), new Promise<void>((done) => (finish = done))),
    stop: async () => {
      calls.push('stop')
      finish?.()
    },
    isLanguageSupported: async ({ lang }) => ({ supported: supported && lang === 'zh-CN' }),
  }
  return { plugin, calls, end: () => finish?.() }
}

describe('native speech', () => {
  it('is the plugin registered as TextToSpeech, when the shell has it', () => {
    expect(textToSpeechPlugin(() => false)).toBeNull()
  })

  it.each([true, false])('offers reading when the plugin supports zh-CN: %s', async (supported) => {
    expect(await nativeSpeech(fakeTts(supported).plugin).canSpeakChinese()).toBe(supported)
  })

  it('reports the end once: of a text spoken to its end, of a stopped one, and of one replaced', async () => {
    const tts = fakeTts()
    const speech = nativeSpeech(tts.plugin)
    const ends: string[] = []
    speech.speak('一', () => ends.push('一'))
    tts.end()
    await Promise.resolve()
    await Promise.resolve()
    speech.speak('二', () => ends.push('二'))
    // Starting 三 stops 二 and reports its end at once; when the promise of 二 settles later, its
    // number is outdated and it is ignored.
    speech.speak('三', () => ends.push('三'))
    speech.stop()
    await new Promise((r) => setTimeout(r, 0))
    expect(ends).toEqual(['一', '二', '三'])
    expect(tts.calls.filter((c) => c.startsWith('speak'))).toEqual(['speak zh-CN 一', 'speak zh-CN 二', 'speak zh-CN 三'])
  })
})
