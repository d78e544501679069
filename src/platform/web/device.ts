/*
 * Dialing through a `tel:` link and copying text, both with plain DOM means and no shared state.
 */
import type { Clipboard, Dialer } from '../types'

export const webDialer: Dialer = {
  dial(phone) {
    const a = document.createElement('a')
    // Keeps digits and plus signs only: "010-123 45" becomes "tel:01012345".
    a.href = `tel:${phone.replace(/[^\d+]/g, '')}`
    a.click()
  },
}

export const webClipboard: Clipboard = {
  async copy(text) {
    try {
      await navigator.clipboard.writeText(text)
      return true
    } catch {
      // older WebViews: a hidden text area and the copy command
      const area = document.createElement('textarea')
      // A missing `navigator.clipboard` throws and lands here too, like a refused write.
      area.value = text
      area.style.position = 'fixed'
      area.style.opacity = '0'
      document.body.appendChild(area)
      // The copy command takes the page's selection, so the area must be in the document and
      // selected first.
      area.select()
      const ok = document.execCommand('copy')
      area.remove()
      return ok
    }
  },
}
