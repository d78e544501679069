// The web build's start steps that a native runtime would give: the splash closes once the window
// host has loaded, and a service worker keeps the app shell so a second visit starts at once and
// the app opens offline.

export function closeSplash(doc: Document = document): void {
  // gone in the same frame that first paints the home: a fade would cover content already drawn
  doc.getElementById('splash')?.remove()
}

export function registerServiceWorker(): void {
  // the dev server has no worker file: registering there fails quietly
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  // after the first screen's own requests: the shell's files are fetched again only on a first visit
  const register = () => void navigator.serviceWorker.register('./sw.js', { scope: './' }).catch(() => {})
  if (document.readyState === 'complete') setTimeout(register, 1000)
  else window.addEventListener('load', () => setTimeout(register, 1000), { once: true })
}
