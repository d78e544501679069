// Reading aloud with the browser's Web Speech API. The voices arrive late on some browsers (the
// list is empty until "voiceschanged"), so the first question waits for them a moment.
import type { Speech } from '../speech'

const isChinese = (lang: string) => /^(zh|cmn)([-_]|$)/i.test(lang)

/** The Chinese voice to speak with: Mainland Mandarin first, then any Chinese voice. */
export function chineseVoice(voices: readonly { lang: string; localService?: boolean }[]): number {
  const mainland = voices.findIndex((v) => /^zh[-_]CN$/i.test(v.lang) || /^cmn/i.test(v.lang))
  return mainland >= 0 ? mainland : voices.findIndex((v) => isChinese(v.lang))
}

function synth(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && 'speechSynthesis' in window && typeof SpeechSynthesisUtterance === 'function' ? window.speechSynthesis : null
}

function voicesSoon(s: SpeechSynthesis, waitMs: number): Promise<SpeechSynthesisVoice[]> {
  const now = s.getVoices()
  if (now.length) return Promise.resolve(now)
  return new Promise((done) => {
    const finish = () => {
      s.removeEventListener('voiceschanged', finish)
      clearTimeout(timer)
      done(s.getVoices())
    }
    const timer = setTimeout(finish, waitMs)
    s.addEventListener('voiceschanged', finish)
  })
}

export function webSpeech(waitMs = 1500): Speech {
  let current: { utterance: SpeechSynthesisUtterance; end: () => void } | null = null
  const finish = (u: SpeechSynthesisUtterance) => {
    if (current?.utterance !== u) return
    const { end } = current
    current = null
    end()
  }
  function stop() {
    const s = synth()
    const was = current
    current = null
    s?.cancel()
    was?.end()
  }
  return {
    async canSpeakChinese() {
      const s = synth()
      if (!s) return false
      return chineseVoice(await voicesSoon(s, waitMs)) >= 0
    },
    speak(text, onEnd) {
      const s = synth()
      if (!s) return onEnd()
      stop()
      const u = new SpeechSynthesisUtterance(text)
      const voices = s.getVoices()
      const i = chineseVoice(voices)
      if (i >= 0) u.voice = voices[i]
      u.lang = i >= 0 ? voices[i].lang : 'zh-CN'
      // a little slower than the default: the facts are numbers and places
      u.rate = 0.9
      u.onend = () => finish(u)
      u.onerror = () => finish(u)
      current = { utterance: u, end: onEnd }
      s.speak(u)
    },
    stop,
  }
}
