// Draws the demo headline video (a few seconds of animated captions) in Chromium and records it
// as WebM: npx tsx scripts/make-demo-video.ts → server/assets/news-video.webm
import { writeFileSync } from 'node:fs'
import { launchBrowser } from '../e2e/support'

const browser = await launchBrowser()
/**
 * A blank page is enough, because the drawing makes its own canvas and never attaches it to the
 * document.
 */
const page = await browser.newPage()
// passed as text: the page runs it as it stands, untouched by the TypeScript loader
const drawing = `(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 640
  canvas.height = 360
  const g = canvas.getContext('2d')
  const lines = ['外出务工补贴怎么领', '① 经就业服务站报名', '② 稳定就业满3个月', '③ 村站长统一报送', 'Tolvo就业 · 家门口的好工作']
  const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 400_000 })
  const chunks = []
  recorder.ondataavailable = (e) => chunks.push(e.data)
  const done = new Promise((r) => (recorder.onstop = r))
  recorder.start()
  const start = performance.now()
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - start) / 1000
      const grad = g.createLinearGradient(0, 0, 640, 360)
      grad.addColorStop(0, '#03d374')
      grad.addColorStop(1, '#0a7d4b')
      g.fillStyle = grad
      g.fillRect(0, 0, 640, 360)
      g.fillStyle = 'rgba(255,255,255,0.12)'
      g.beginPath()
      g.arc(520 + Math.sin(t) * 40, 80, 120, 0, Math.PI * 2)
      g.fill()
      const i = Math.min(lines.length - 1, Math.floor(t / 1.6))
      g.fillStyle = '#fff'
      g.font = 'bold 40px sans-serif'
      g.textAlign = 'center'
      g.globalAlpha = Math.min(1, (t - i * 1.6) * 2.5)
      g.fillText(lines[i], 320, 195)
      g.globalAlpha = 1
      g.fillRect(40, 320, (560 * t) / 8, 6)
      if (t < 8) requestAnimationFrame(frame)
      else resolve()
    }
    frame()
  })
  recorder.stop()
  await done
  const buf = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
  let s = ''
  for (const b of buf) s += String.fromCharCode(b)
  return btoa(s)
})()`
/**
 * Waits for the script's promise, so this takes at least the 8 seconds of real time being
 * recorded. Five captions of 1.6 s fill them: at 3.4 s the third one shows, 0.2 s old and at half
 * opacity. The recording comes back as base64 because evaluate returns serialisable values, not a
 * Blob.
 */
const base64 = (await page.evaluate(drawing)) as string
// The path is resolved from this script, so the working directory does not matter. An existing
// video is replaced, and only after the whole recording has arrived: if the drawing throws, the
// old file stays.
writeFileSync(new URL('../server/assets/news-video.webm', import.meta.url), Buffer.from(base64, 'base64'))
await browser.close()
console.log('server/assets/news-video.webm written')
