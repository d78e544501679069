// The content security policy of the app's page, built from the client's build settings: the
// build writes it into index.html as a meta element, and the demo server sends the same policy
// (with what only a header can carry) as a header.

export interface PolicySettings {
  VITE_MAIN_URL?: string
  VITE_SHARE_BASE?: string
  VITE_WEB_BASE?: string
  VITE_MALL_URL?: string
  VITE_COLLECTOR_URL?: string
  VITE_LOCATION_PROVIDER?: string
  VITE_MAP_PROVIDER?: string
}

function originOf(address: string | undefined): string[] {
  if (!address || !address.trim()) return []
  try {
    const url = new URL(address.trim())
    return /^https?:$/.test(url.protocol) ? [url.origin] : []
  } catch {
    return []
  }
}

const unique = (list: string[]) => [...new Set(list)].join(' ')

/** The policy as a meta element carries it (a meta element cannot carry frame-ancestors). */
export function contentPolicy(s: PolicySettings): string {
  const server = originOf(s.VITE_MAIN_URL)
  const own = [...server, ...originOf(s.VITE_SHARE_BASE), ...originOf(s.VITE_WEB_BASE)]
  const amap = s.VITE_MAP_PROVIDER === 'amap' ? ['https://*.amap.com', 'https://*.is.autonavi.com'] : []
  const geocoder = s.VITE_LOCATION_PROVIDER === 'browser' ? ['https://restapi.amap.com'] : []
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', unique(["'self'", ...amap])],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'self'"],
    // server rich text keeps the editor's style attributes
    ['style-src', "'self' 'unsafe-inline'"],
    // pictures and video come from the service's own hosts only (the app drops others from rich
    // text too): an outside picture would tell its owner the address of everyone who sees it
    ['img-src', unique(["'self'", 'data:', 'blob:', ...own, ...amap])],
    ['media-src', unique(["'self'", 'blob:', ...own])],
    ['font-src', "'self' data:"],
    ['connect-src', unique(["'self'", ...server, ...originOf(s.VITE_COLLECTOR_URL), ...geocoder, ...amap])],
    // outside pages (headline links, banners) may be any web page; each runs in a sandboxed frame
    ['frame-src', unique(["'self'", ...originOf(s.VITE_MALL_URL), ...originOf(s.VITE_WEB_BASE), 'https:', 'http:'])],
    ['worker-src', "'self' blob:"],
    ['manifest-src', "'self'"],
  ]
  return directives.map(([k, v]) => `${k} ${v}`).join('; ')
}

/** The header form: the page itself may not be framed by anyone. */
export function policyHeader(metaPolicy: string): string {
  return `${metaPolicy}; frame-ancestors 'none'`
}

/** The policy of a built index.html, read back from its meta element. */
export function policyOfPage(html: string): string | null {
  const m = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)
  return m ? m[1].replace(/&#39;/g, "'").replace(/&quot;/g, '"').replace(/&amp;/g, '&') : null
}
