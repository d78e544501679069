// Draws the app icons of the web manifest and the page's icon (public/icons) from the app's logo, in Chromium:
// npx tsx scripts/make-icons.ts
import { chromium } from 'playwright-core'
import { readFileSync } from 'node:fs'

const logo = readFileSync(new URL('../public/favicon.svg', import.meta.url), 'utf8')
const out = (name: string) => new URL(`../public/icons/${name}`, import.meta.url).pathname

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage()
for (const [name, size, maskable] of [
  // the page's icon: a picture, not the SVG, which the browser fetches again at each change of address
  // and would have to build as a document of its own each time
  ['icon-64.png', 64, false],
  ['icon-192.png', 192, false],
  ['icon-512.png', 512, false],
  ['icon-maskable-512.png', 512, true],
] as const) {
  await page.setViewportSize({ width: size, height: size })
  // a maskable icon keeps its picture inside the middle 80 %, on a full green square
  const inner = maskable ? Math.round(size * 0.8) : size
  await page.setContent(
    `<body style="margin:0;width:${size}px;height:${size}px;display:flex;align-items:center;justify-content:center;background:${maskable ? '#03d374' : 'transparent'}">` +
      logo.replace('<svg ', `<svg style="width:${inner}px;height:${inner}px" `) +
      '</body>',
  )
  await page.screenshot({ path: out(name), omitBackground: !maskable })
}
await browser.close()
