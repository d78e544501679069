// Rich text from the server (articles, job introductions, merchants' descriptions, about texts) is
// written by outsiders and shown with v-html, so it passes through DOMPurify first, with an
// allowlist: only layout tags stay, event handlers and script addresses go. Its hooks keep the
// text inside the app: only styles that format text (within readable bounds), links only to web
// pages and marked to open outside the app's window, pictures and video only from the service's
// own hosts (an outside picture would tell its owner who reads the text). RichText.vue shows the
// result in a block that contains what it draws.
import DOMPurify from 'dompurify'
import { MAIN_URL, SHARE_BASE, WEB_BASE } from '../config'
import { whenIdle } from '../shell/afterPaint'

const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'center', 'code', 'col', 'colgroup', 'dd', 'del',
  'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr',
  'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'small', 'source', 'span', 'strike',
  'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul', 'video',
  'audio', 'section', 'article', 'header', 'footer',
]
// no `class` (the app's own classes place things), no `id` or `name` (they name document properties)
const ALLOWED_ATTR = [
  'align', 'alt', 'border', 'cellpadding', 'cellspacing', 'color', 'colspan', 'controls',
  'face', 'height', 'href', 'loop', 'muted', 'playsinline', 'poster', 'rowspan', 'size', 'src',
  'style', 'title', 'type', 'valign', 'width', 'preload',
]
// http(s) and addresses without a scheme (resolved below); DOMPurify strips white space and
// control characters before it tests ("java\tscript:")
const ALLOWED_URI_REGEXP = /^(?:https?:|data:image\/|[/?#.]|[^a-z:]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i
// a picture may be inline; no other element may carry a data: address
const inlinePicture = /^data:image\/(?:png|jpe?g|gif|webp)[;,]/i
const CONFIG = { ALLOWED_TAGS, ALLOWED_ATTR, ALLOWED_URI_REGEXP, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false }

// ---- styles -------------------------------------------------------------------------------------

type Bounds = Partial<Record<'px' | 'rem' | 'em' | '%' | '', [number, number]>>

const LENGTH = /^(-?(?:\d+\.?\d*|\.\d+))(px|rem|em|%|pt)?$/
const round = (n: number) => String(Math.round(n * 100) / 100)

/** A length within `bounds` (brought to the nearest bound), or null when its unit has none. */
function bounded(value: string, bounds: Bounds): string | null {
  const m = LENGTH.exec(value)
  if (!m) return null
  let n = Number(m[1])
  let unit = (m[2] ?? '') as keyof Bounds | 'pt'
  if (unit === 'pt') {
    n = (n * 4) / 3
    unit = 'px'
  }
  const b = bounds[unit]
  if (!b) return n === 0 && bounds.px ? '0' : null
  return `${round(Math.min(b[1], Math.max(b[0], n)))}${unit}`
}

const keywords = (...list: string[]) => (v: string) => (list.includes(v) ? v : null)
const within = (bounds: Bounds, ...words: string[]) => (v: string) => (words.includes(v) ? v : bounded(v, bounds))
// colours, weights, families: whatever the browser read as such, but nothing that loads or refers
const plain = (v: string) => (/url\(|image|var\(|env\(|attr\(|expression|[\\<>]/i.test(v) ? null : v)
const spacing = within({ px: [0, 32], rem: [0, 2], em: [0, 2] }, 'auto')
const border = within({ px: [0, 4] }, 'thin', 'medium')

/**
 * The style properties that format text, each with what it may hold. Sizes keep the text readable
 * (12 to 32 px, or the same in rem, em and %); spacing stays inside the column. Position, z-index,
 * transforms, fixed widths and heights, backgrounds with pictures and everything else are dropped.
 */
const STYLE: Record<string, (value: string) => string | null> = {
  color: plain,
  'background-color': plain,
  'font-weight': plain,
  'font-style': keywords('normal', 'italic', 'oblique'),
  'font-family': plain,
  'font-variant': keywords('normal', 'small-caps'),
  'font-variant-caps': keywords('normal', 'small-caps'),
  'font-size': (v) =>
    ['x-small', 'xx-small'].includes(v) ? 'small' : ['xxx-large'].includes(v) ? 'xx-large' : within({ px: [12, 32], rem: [0.75, 2], em: [0.75, 2], '%': [75, 200] }, 'small', 'medium', 'large', 'x-large', 'xx-large', 'smaller', 'larger')(v),
  'line-height': within({ '': [1, 3], px: [12, 64], rem: [0.75, 4], em: [1, 3], '%': [100, 300] }, 'normal'),
  'text-align': keywords('left', 'right', 'center', 'justify', 'start', 'end'),
  'text-decoration': plain,
  'text-decoration-line': plain,
  'text-decoration-color': plain,
  'text-decoration-style': plain,
  'text-indent': within({ px: [0, 64], rem: [0, 4], em: [0, 4], '%': [0, 20] }),
  'letter-spacing': within({ px: [0, 8], rem: [0, 0.5], em: [0, 0.5] }, 'normal'),
  'word-spacing': within({ px: [0, 16], rem: [0, 1], em: [0, 1] }, 'normal'),
  'white-space': keywords('normal', 'pre-wrap', 'pre-line'),
  'vertical-align': keywords('baseline', 'sub', 'super', 'middle', 'top', 'bottom', 'text-top', 'text-bottom'),
  'list-style-type': plain,
  'text-transform': keywords('none', 'uppercase', 'lowercase', 'capitalize'),
  width: within({ '%': [0, 100] }, 'auto'),
  'max-width': within({ '%': [0, 100] }, 'none'),
  height: keywords('auto'),
  'border-collapse': keywords('collapse', 'separate'),
  ...Object.fromEntries(['top', 'right', 'bottom', 'left'].flatMap((side) => [
    [`margin-${side}`, spacing],
    [`padding-${side}`, spacing],
    [`border-${side}-width`, border],
    [`border-${side}-style`, keywords('none', 'solid', 'dashed', 'dotted', 'double')],
    [`border-${side}-color`, plain],
  ])),
}

let scratch: HTMLElement | null = null

/**
 * The declarations of `css` that format text, as the browser's own style parser reads them (so no
 * comment, escape or quote hides a property), each brought within its bounds.
 */
export function textStyle(css: string): string {
  scratch ??= document.implementation.createHTMLDocument('').createElement('span')
  scratch.setAttribute('style', css)
  const kept: string[] = []
  const { style } = scratch
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i)
    const value = STYLE[name]?.(style.getPropertyValue(name).trim())
    if (value) kept.push(`${name}: ${value}`)
  }
  scratch.removeAttribute('style')
  return kept.join('; ')
}

// ---- addresses ----------------------------------------------------------------------------------

const originOf = (address: string, base?: string): string => {
  try {
    return new URL(address, base).origin
  } catch {
    return ''
  }
}

/** The hosts pictures and video may come from: the page's own, the server's and the web base's. */
function mediaOrigins(base: string): Set<string> {
  const page = typeof location !== 'undefined' ? location.href : undefined
  return new Set([page && originOf(page), ...[MAIN_URL, SHARE_BASE, WEB_BASE, base].map((a) => a && originOf(a, page))].filter((o): o is string => !!o && o !== 'null'))
}

/** `value` as an address: root-relative paths on the server base, others as the page reads them. */
function resolve(value: string, base: string): URL | null {
  const page = typeof location !== 'undefined' ? location.href : 'http://localhost/'
  try {
    return new URL(base && value.startsWith('/') && !value.startsWith('//') ? base + value : value, page)
  } catch {
    return null
  }
}

// ---- the sanitiser ------------------------------------------------------------------------------

export interface SanitizeOptions {
  /** Rewrites each style attribute before it is checked (the job introduction turns pixels into rem). */
  style?: (css: string) => string
}

let pass: { base: string; options: SanitizeOptions; origins: Set<string> } = { base: '', options: {}, origins: new Set() }
let purifier: ReturnType<typeof DOMPurify> | null = null

const FONT_SIZES = /^[2-6]$/

function setUp(): ReturnType<typeof DOMPurify> | null {
  if (purifier) return purifier
  if (typeof window === 'undefined') return null
  const p = DOMPurify(window)
  if (!p.isSupported) return null
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const tag = node.nodeName.toLowerCase()
    const value = data.attrValue.trim()
    const name = data.attrName
    if ((name === 'href' || name === 'src' || name === 'poster') && /^data:/i.test(value) && !(tag === 'img' && name === 'src' && inlinePicture.test(value))) data.keepAttr = false
    // a picture's own size keeps its shape (the block fits it to the column); others only in %
    if ((name === 'width' || name === 'height') && !(/^(img|video)$/.test(tag) && /^\d{1,5}$/.test(value)) && !(name === 'width' && /^(100|\d{1,2})%$/.test(value))) data.keepAttr = false
    // <font size>: 2 to 6 (13 to 32 px); smaller, larger and relative sizes go
    if (name === 'size' && !FONT_SIZES.test(value)) {
      if (tag === 'font' && /^\d$/.test(value)) data.attrValue = Number(value) < 2 ? '2' : '6'
      else data.keepAttr = false
    }
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    const { base, options, origins } = pass
    const tag = node.nodeName
    for (const name of ['src', 'poster']) {
      const value = node.getAttribute(name)
      if (value === null) continue
      if (tag === 'IMG' && name === 'src' && inlinePicture.test(value.trim())) continue
      const url = resolve(value.trim(), base)
      if (url && /^https?:$/.test(url.protocol) && origins.has(url.origin)) {
        if (base && value.startsWith('/') && !value.startsWith('//')) node.setAttribute(name, base + value)
      } else {
        node.removeAttribute(name)
        // a picture or video from elsewhere goes altogether, rather than showing as broken
        if (name === 'src' && /^(IMG|VIDEO|AUDIO|SOURCE)$/.test(tag)) {
          node.remove()
          return
        }
      }
    }
    if (tag === 'A') {
      const href = node.getAttribute('href')
      const url = href === null ? null : resolve(href.trim(), base)
      // only web pages, opened outside the app's window (RichText.vue opens them in the outside-page window)
      if (url && /^https?:$/.test(url.protocol) && !/^[#?]/.test(href!.trim())) {
        node.setAttribute('href', url.href)
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      } else {
        node.removeAttribute('href')
        node.removeAttribute('target')
      }
    }
    const css = node.getAttribute('style')
    if (css !== null) {
      const safe = textStyle(options.style ? options.style(css) : css)
      if (safe) node.setAttribute('style', safe)
      else node.removeAttribute('style')
    }
  })
  // a DOM that parses differently from a browser's (some test DOMs) would let markup through:
  // such a DOM shows no rich text at all
  const probe = p.sanitize('<p data-x="1">a</p><form action="/x"><b>c</b></form><script>d</script>', CONFIG)
  if (probe !== '<p>a</p><b>c</b>') return null
  purifier = p
  return p
}

/**
 * The HTML safe to insert. With `base` (usually MAIN_URL), pictures and videos stored on the
 * server under a root-relative path ("/upload/…") are loaded from there.
 */
export function sanitizeHtml(html: string | null | undefined, base = '', options: SanitizeOptions = {}): string {
  if (!html) return ''
  const p = setUp()
  // without a working DOM nothing can be checked, so nothing of it is shown
  if (!p) return ''
  const b = base.replace(/\/$/, '')
  pass = { base: b, options, origins: mediaOrigins(b) }
  try {
    return p.sanitize(String(html), CONFIG)
  } finally {
    pass = { base: '', options: {}, origins: new Set() }
  }
}

// The sanitiser is set up and its code run once at a quiet moment after this module loads (with
// the code of a screen fetched ahead): that screen's first rich text then costs what a later one does.
whenIdle(() => void sanitizeHtml('<p style="color: #333; font-size: 14px">文字<b>加粗</b><br><a href="https://example.com/">链接</a><img src="/upload/a.png" alt=""></p><ul><li>一</li></ul>', MAIN_URL))

// where markup breaks a line: the ends of its blocks and its line breaks
const LINE_ENDS = /<br\s*\/?>|<\/(?:p|div|li|h[1-6]|tr|blockquote|pre|section|article|header|footer|dd|dt)\s*>/gi
const MARKUP = /<\/?[a-z][^>]*>|&(?:#\d+|#x[\da-f]+|[a-z]+\d*);/i

/**
 * The plain text of a field that should hold plain text but may carry markup stored by an older
 * editor: the text as it reads, one line per block or line break, entities decoded, scripts and
 * styles left out. Text without markup comes back unchanged. The markup is parsed in a template,
 * whose content is inert (no script runs, no picture loads), and only its text is read.
 */
export function plainText(value: unknown): string {
  const s = typeof value === 'string' ? value : ''
  if (!MARKUP.test(s) || typeof document === 'undefined') return s
  const template = document.createElement('template')
  // the source's own line breaks are layout only; the markup's breaks become the lines
  template.innerHTML = s.replace(/\s+/g, ' ').replace(LINE_ENDS, (tag) => `${tag}\n`)
  for (const el of template.content.querySelectorAll('script, style, template, noscript, title')) el.remove()
  return (template.content.textContent ?? '')
    .split('\n')
    .map((line) => line.replace(/[ \t\u00a0]+/g, ' ').trim())
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim()
}
