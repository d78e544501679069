// Server rich text made safe to insert, with the server's relative picture and video paths made absolute.
import { sanitizeHtml } from '../common/richText'
import { MAIN_URL } from '../config'

export function serverHtml(html: string | null | undefined): string {
  const safe = sanitizeHtml(html)
  if (!safe) return ''
  const template = document.createElement('template')
  template.innerHTML = safe
  for (const el of Array.from(template.content.querySelectorAll('[src], [poster]'))) {
    for (const name of ['src', 'poster']) {
      const value = el.getAttribute(name)
      if (value && value.startsWith('/') && !value.startsWith('//')) el.setAttribute(name, MAIN_URL + value)
    }
  }
  return template.innerHTML
}
