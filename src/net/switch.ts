// The on/off switch for footprint reports: a file served with the app's own files, fetched
// afresh each time so a change on the server applies without a new build.
export async function getSwitchVal(): Promise<number> {
  try {
    // the time in the query passes caches that ignore no-store (some phone web views and proxies)
    const url = new URL('switch.json', document.baseURI)
    url.searchParams.set('t', String(Date.now()))
    const res = await fetch(url.href, { cache: 'no-store' })
    if (!res.ok) return 0
    const body = (await res.json()) as { switchVal?: unknown }
    return Number(body.switchVal) === 1 ? 1 : 0
  } catch {
    return 0
  }
}
