// Rich text from the server (articles, job introductions, about texts) is shown with v-html, so it
// passes through here first: only layout tags stay, event handlers and script addresses go.

const allowedTags = new Set([
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'center', 'code', 'col', 'colgroup', 'dd', 'del',
  'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr',
  'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'small', 'source', 'span', 'strike',
  'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul', 'video',
  'audio', 'section', 'article', 'header', 'footer',
])
// Containers whose text must not survive either.
const droppedWithContent = new Set(['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template', 'svg', 'math'])
const allowedAttributes = new Set([
  'align', 'alt', 'border', 'cellpadding', 'cellspacing', 'class', 'color', 'colspan', 'controls',
  'face', 'height', 'href', 'loop', 'muted', 'playsinline', 'poster', 'rowspan', 'size', 'src',
  'style', 'target', 'title', 'type', 'valign', 'width', 'preload',
])
const addressAttributes = new Set(['href', 'src', 'poster'])
const safeAddress = /^(?:https?:|mailto:|tel:|data:image\/(?:png|jpe?g|gif|webp);|[/?#.]|[^:]*$)/i

// Browsers ignore white space and control characters inside a scheme ("java\tscript:").
function withoutControls(value: string): string {
  return Array.from(value).filter((ch) => ch.charCodeAt(0) > 32).join('')
}

function clean(parent: ParentNode): void {
  for (const node of Array.from(parent.childNodes)) {
    if (node.nodeType === 8) {
      node.remove()
      continue
    }
    if (node.nodeType !== 1) continue
    const element = node as Element
    const tag = element.tagName.toLowerCase()
    if (droppedWithContent.has(tag)) {
      element.remove()
      continue
    }
    clean(element)
    if (!allowedTags.has(tag)) {
      element.replaceWith(...Array.from(element.childNodes))
      continue
    }
    for (const attribute of Array.from(element.attributes)) {
      const name = attribute.name.toLowerCase()
      const keep = allowedAttributes.has(name) &&
        (!addressAttributes.has(name) || safeAddress.test(withoutControls(attribute.value)))
      if (!keep) element.removeAttribute(attribute.name)
    }
    if (tag === 'a' && element.getAttribute('target') === '_blank') element.setAttribute('rel', 'noopener noreferrer')
  }
}

export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  const template = document.createElement('template')
  template.innerHTML = html
  clean(template.content)
  return template.innerHTML
}
