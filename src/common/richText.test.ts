// @vitest-environment jsdom
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { plainText, sanitizeHtml } from './richText'
import { hostileRichText, ordinaryRichText } from '../../test/hostileRichText'

// Expected strings are compared whole, so attribute order, quoting and the spacing inside style
// values count as much as which tags survive.
describe('sanitizeHtml', () => {
  it.each([
    ['<p onclick="steal()">hi</p>', '<p>hi</p>'],
    ['<img src="x.png" onerror="steal()">', '<img src="x.png">'],
    ['<script>steal()</script><b>ok</b>', '<b>ok</b>'],
    ['<a href="javascript:steal()">x</a>', '<a>x</a>'],
    ['<style>body{display:none}</style><form action="/x"><span>t</span></form>', '<span>t</span>'],
    ['<img src=" java\tscript:steal()">', '<img>'],
  ])('removes what could run: %s', (input, output) => {
    // In the last row DOMPurify drops the src itself, so the hook that checks media hosts finds no
    // src and leaves a bare <img>. The element is removed only when a src is still there and its
    // host is refused. x.png passes because, without a base, it resolves to the page's own origin.
    expect(sanitizeHtml(input)).toBe(output)
  })

  it('keeps the editor layout: inline styles, pictures, videos, links', () => {
    const html = '<p style="font-size: 16px; line-height: 1.5">工资<img src="/upload/a.jpg"></p><video src="/v.mp4" controls=""></video><a href="https://x.cn/a" target="_blank" rel="noopener noreferrer">链接</a>'
    // Input and output can be equal only because the sample is already in the form the hooks
    // write: 16px and 1.5 lie within their bounds, and the link carries the target and rel that
    // the hook sets anew after the allowlist has dropped them.
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('loads root-relative pictures from the server base, and server pages by their full address', () => {
    const html = '<img src="/upload/a.jpg"><video src="/v.mp4" poster="/p.jpg"></video><a href="/rest/x">x</a>'
    // The base loses its trailing slash before it is joined, so "/upload/a.jpg" gets one slash,
    // not two. Media addresses are the base plus the path as written, while a link is written as
    // the full resolved address.
    expect(sanitizeHtml(html, 'http://s.cn/ctx/')).toBe(
      '<img src="http://s.cn/ctx/upload/a.jpg"><video src="http://s.cn/ctx/v.mp4" poster="http://s.cn/ctx/p.jpg"></video><a href="http://s.cn/ctx/rest/x" target="_blank" rel="noopener noreferrer">x</a>',
    )
  })

  it.each([
    ['an outside picture', '<p>a<img src="https://evil.example/p.png" alt="图">b</p>', '<p>ab</p>'],
    ['a protocol-relative picture', '<img src="//evil.example/p.png">', ''],
    ['an outside video', '<video src="http://evil.example/v.mp4"></video>', ''],
    ['an outside poster', '<video src="/v.mp4" poster="https://evil.example/p.jpg"></video>', '<video src="http://s.cn/ctx/v.mp4"></video>'],
    ['an outside video source', '<video><source src="https://evil.example/v.mp4" type="video/mp4"><source src="/v.webm"></video>', '<video><source src="http://s.cn/ctx/v.webm"></video>'],
    ['an outside background', '<p style="background-image: url(https://evil.example/p.png); color: red">a</p>', '<p style="color: red">a</p>'],
    ['the server\'s and the page\'s own pictures', '<img src="http://s.cn/upload/a.png"><img src="/upload/b.png">', '<img src="http://s.cn/upload/a.png"><img src="http://s.cn/ctx/upload/b.png">'],
  ])('loads pictures and video only from the service\'s hosts: %s', (_name, html, shown) => {
    expect(sanitizeHtml(html, 'http://s.cn/ctx')).toBe(shown)
  })

  it.each([
    ['the overlay', '<a href="https://evil.example/login" style="position:fixed;inset:0;z-index:99999;background:#fff">登录</a>', '<a href="https://evil.example/login" style="background-color: rgb(255, 255, 255)" target="_blank" rel="noopener noreferrer">登录</a>'],
    ['transforms and sizes', '<div style="transform: scale(40); width: 2000px; height: 900px; top: 0; margin-top: -500px; opacity: 0">a</div>', '<div style="margin-top: 0px">a</div>'],
    ['an app class', '<div class="van-overlay tab-bar">a</div>', '<div>a</div>'],
    ['tiny and huge text', '<span style="font-size: 2px">a</span><span style="font-size: 300px">b</span><span style="font-size: 0.1em">c</span>', '<span style="font-size: 12px">a</span><span style="font-size: 32px">b</span><span style="font-size: 0.75em">c</span>'],
    ['readable text as it is', '<p style="font-size: 14px; color: #333; font-weight: bold; text-align: center; text-decoration: underline; letter-spacing: 1px; line-height: 1.8; text-indent: 2em">a</p>', '<p style="font-size: 14px; color: rgb(51, 51, 51); font-weight: bold; text-align: center; text-decoration: underline; letter-spacing: 1px; line-height: 1.8; text-indent: 2em">a</p>'],
    ['a font of size 7', '<font size="7" color="red">a</font><font size="+3">b</font>', '<font size="6" color="red">a</font><font>b</font>'],
    ['widths beyond the column', '<table width="1200"><tr><td width="50%">a</td></tr></table><img src="/a.png" width="800" height="600">', '<table><tbody><tr><td width="50%">a</td></tr></tbody></table><img src="/a.png" width="800" height="600">'],
  ])('keeps only styles that format text: %s', (_name, html, shown) => {
    // Out-of-range sizes move to the nearest bound instead of vanishing: 2px becomes 12px, 300px
    // becomes 32px, 0.1em becomes 0.75em and a margin of -500px becomes 0px. Properties missing
    // from the STYLE table go entirely. Colours come back as rgb() because the values are read
    // from the style parser, not from the source text.
    expect(sanitizeHtml(html)).toBe(shown)
  })

  it.each([
    ['a phone link', '<a href="tel:10086">a</a>'],
    ['a mail link', '<a href="mailto:a@b.cn">a</a>'],
    ['a fragment', '<a href="#top">a</a>'],
    ['a script address', '<a href="javascript:alert(1)">a</a>'],
  ])('keeps links only to web pages: %s', (_name, html) => {
    // "#top" would resolve to an http address of the page itself, so the hook tests for a leading
    // # or ? apart from the protocol. A refused link keeps its text and tag but gets no target or
    // rel either.
    expect(sanitizeHtml(html)).toBe('<a>a</a>')
  })

  it('answers empty text for nothing', () => {
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml(undefined)).toBe('')
  })
})

/** What of a sanitised text could still run: an element, attribute or address that can start script. */
function runnable(html: string): string[] {
  // The result is parsed again, as it will be when inserted, and elements and attributes are
  // inspected. A plain text search would also report harmless words such as "onclick" in a
  // sentence.
  const box = document.createElement('div')
  box.innerHTML = html
  const found: string[] = []
  for (const el of Array.from(box.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase()
    if (/^(script|iframe|object|embed|form|button|input|meta|base|link|style|svg|math|template|noscript|textarea)$/.test(tag)) found.push(tag)
    for (const a of Array.from(el.attributes)) {
      // URL parsers ignore tabs and line breaks inside an address, so "java<tab>script:" must
      // count as "javascript:". Characters up to code 32 are taken out before the scheme is
      // tested.
      const value = Array.from(a.value).filter((ch) => ch.charCodeAt(0) > 32).join('')
      if (/^on/i.test(a.name) || a.name === 'srcdoc' || a.name === 'formaction') found.push(`${tag}[${a.name}]`)
      // The one exception matches the sanitiser's own: an inline image in the src of an img.
      if (/^(?:javascript|vbscript|data):/i.test(value) && !(tag === 'img' && a.name === 'src' && /^data:image\//i.test(value))) found.push(`${tag}[${a.name}=${value}]`)
    }
  }
  return found
}

describe('a hostile corpus', () => {
  it.each(hostileRichText)('$name: nothing that runs comes through, and nothing throws', ({ html }) => {
    const shown = sanitizeHtml(html, 'http://s.cn/ctx')
    expect(runnable(shown)).toEqual([])
  })

  it('keeps ordinary markup beside the whole corpus', () => {
    // Joining all samples lets one sample's unclosed markup affect what follows it. Only the
    // leading ordinary copy is therefore compared exactly with its result when sanitised alone.
    const shown = sanitizeHtml(ordinaryRichText + hostileRichText.map((p) => `<div>${p.html}</div>`).join('') + ordinaryRichText)
    expect(runnable(shown)).toEqual([])
    expect(shown.startsWith(sanitizeHtml(ordinaryRichText))).toBe(true)
    expect(shown).toContain('正常段落<b>加粗</b>')
  })

  it('keeps inline pictures, but no other data address', () => {
    const png = 'data:image/png;base64,iVBORw0KGgo='
    // The video stays, but empty: its data address is dropped while attributes are checked, so the
    // later host check has no src to refuse.
    expect(sanitizeHtml(`<img src="${png}"><a href="${png}">x</a><video src="data:video/mp4;base64,AA"></video>`)).toBe(`<img src="${png}"><a>x</a><video></video>`)
  })

  it('opens outside links without handing over the app window', () => {
    // The author's target is not on the allowlist; the hook then sets its own. The slash after
    // x.cn comes from writing the address as the URL parser gives it.
    expect(sanitizeHtml('<a href="https://x.cn" target="_self">x</a>')).toBe('<a href="https://x.cn/" target="_blank" rel="noopener noreferrer">x</a>')
  })
})

describe('plain text of a field that may hold markup', () => {
  it.each([
    ['夜间巡逻', '夜间巡逻'],
    ['第一行\n第二行  a < b', '第一行\n第二行  a < b'],
    ['<p><strong>岗位职责：</strong></p><p>1. 负责传菜；</p>', '岗位职责：\n1. 负责传菜；'],
    ['<div>工资\n  3000-4000元</div><div>包吃&amp;住&nbsp;&lt;b&gt;</div>', '工资 3000-4000元\n包吃&住 <b>'],
    ['一<br>二<br/>三', '一\n二\n三'],
    ['<p>a</p><p></p><p></p><p></p><p>b</p>', 'a\n\nb'],
    ['<script>alert(1)</script><style>p{}</style><p>只有这里</p>', '只有这里'],
    ['<img src="x" onerror="window.hit = 1">图', '图'],
    [null, ''],
  ])('%j reads %j', (stored, text) => {
    // "a < b" is no markup, since a tag needs its name right after the "<", so that text keeps
    // even its double blanks. In the row of empty paragraphs the four closing tags give four line
    // breaks, which shrink to two. Entities are decoded after parsing, which is why &lt;b&gt;
    // reads as <b> and is not taken for a tag.
    expect(plainText(stored)).toBe(text)
    // The onerror row would set window.hit if the markup were parsed in the live document; a
    // template's content is inert.
    expect((window as { hit?: number }).hit).toBeUndefined()
  })
})

// Ties the stylesheet to the sanitiser's output format: a colour written as #333 leaves as rgb(51,
// 51, 51), so a selector on the hex text alone would stop matching. The stylesheet is found from
// the working directory, so run the tests from the project root.
describe('the pale colours the app darkens', () => {
  // styles.css darkens pale editor colours by matching the style attribute's text
  const css = readFileSync(join(process.cwd(), 'src/styles.css'), 'utf8')
  // The second capture is the selector's " i" flag, kept because it decides how the text is
  // compared below.
  const selectors = [...css.matchAll(/\[style\*='([^']+)'( i)?\]/g)].map((m) => ({ text: m[1], anyCase: !!m[2] }))
  const hexes = selectors.map((x) => x.text).filter((t) => t.startsWith('#'))

  it.each(hexes)('%s still matches once the sanitiser has written the style', (hex) => {
    const shown = sanitizeHtml(`<span style="color:${hex};font-weight:bold">a</span>`)
    const style = /style="([^"]*)"/.exec(shown)?.[1] ?? ''
    // Any selector may match, not just the hex one, as the rgb() form has a selector text of its
    // own. If the colour were dropped altogether, no colour selector could match.
    expect(selectors.some((x) => (x.anyCase ? style.toLowerCase().includes(x.text.toLowerCase()) : style.includes(x.text)))).toBe(true)
  })
})
