// Rich text from the server (articles, job introductions, about texts) is shown with v-html, so it
// passes through DOMPurify first: only layout tags stay, event handlers and script addresses go.
// The app's own steps (pictures from the server base, style changes) run as its hooks.
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'center', 'code', 'col', 'colgroup', 'dd', 'del',
  'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr',
  'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'small', 'source', 'span', 'strike',
  'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul', 'video',
  'audio', 'section', 'article', 'header', 'footer',
]
const ALLOWED_ATTR = [
  'align', 'alt', 'border', 'cellpadding', 'cellspacing', 'class', 'color', 'colspan', 'controls',
  'face', 'height', 'href', 'loop', 'muted', 'playsinline', 'poster', 'rowspan', 'size', 'src',
  'style', 'target', 'title', 'type', 'valign', 'width', 'preload',
]
// http(s), mail, phone and addresses without a scheme; DOMPurify strips white space and control
// characters before it tests ("java\tscript:")
const ALLOWED_URI_REGEXP = /^(?:https?:|mailto:|tel:|[/?#.]|[^a-z:]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i
// a picture may be inline; no other element may carry a data: address
const inlinePicture = /^data:image\/(?:png|jpe?g|gif|webp)[;,]/i
const addressAttributes = new Set(['href', 'src', 'poster'])
const CONFIG = { ALLOWED_TAGS, ALLOWED_ATTR, ALLOWED_URI_REGEXP, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false }

export interface SanitizeOptions {
  /** Rewrites each kept style attribute (the job introduction turns pixels into rem). */
  style?: (css: string) => string
}

let pass: { base: string; options: SanitizeOptions } = { base: '', options: {} }
let purifier: ReturnType<typeof DOMPurify> | null = null

function setUp(): ReturnType<typeof DOMPurify> | null {
  if (purifier) return purifier
  if (typeof window === 'undefined') return null
  const p = DOMPurify(window)
  if (!p.isSupported) return null
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    const value = data.attrValue.trim()
    if (addressAttributes.has(data.attrName) && /^data:/i.test(value)) {
      const tag = _node.nodeName.toLowerCase()
      if (!(tag === 'img' && data.attrName === 'src' && inlinePicture.test(value))) data.keepAttr = false
    }
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    const { base, options } = pass
    if (base) {
      for (const name of ['src', 'poster']) {
        const value = node.getAttribute(name)
        if (value && value.startsWith('/') && !value.startsWith('//')) node.setAttribute(name, base + value)
      }
    }
    const css = node.getAttribute('style')
    if (css && options.style) node.setAttribute('style', options.style(css))
    if (node.nodeName === 'A' && node.getAttribute('target') === '_blank') node.setAttribute('rel', 'noopener noreferrer')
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
  pass = { base: base.replace(/\/$/, ''), options }
  try {
    return p.sanitize(String(html), CONFIG)
  } finally {
    pass = { base: '', options: {} }
  }
}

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
