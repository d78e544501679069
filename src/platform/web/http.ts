/*
 * Sends one request with fetch and turns every ending into an outcome value instead of a
 * rejection. The time limit and the caller's signal both abort the same controller.
 */
import type { Http, HttpOutcome } from '../types'

export const webHttp: Http = {
  async send(req): Promise<HttpOutcome> {
    const controller = new AbortController()
    let timedOut = false
    // The flag is set before the abort, so the catch can tell a time-out from the caller's abort.
    // The timer runs until the body is read, not just the headers.
    const timer = req.timeout ? setTimeout(() => ((timedOut = true), controller.abort()), req.timeout) : undefined
    const onAbort = () => controller.abort()
    req.signal?.addEventListener('abort', onAbort)
    try {
      const headers: Record<string, string> = { ...req.headers }
      if (req.method === 'POST') headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=UTF-8'
      const res = await fetch(req.url, { method: req.method, headers, body: req.method === 'POST' ? (req.body ?? '') : undefined, signal: controller.signal })
      const text = await res.text()
      return { kind: 'response', status: res.status, contentType: res.headers.get('content-type') ?? '', text }
    } catch {
      if (timedOut) return { kind: 'timeout' }
      if (req.signal?.aborted) return { kind: 'aborted' }
      return { kind: 'network' }
    } finally {
      clearTimeout(timer)
      req.signal?.removeEventListener('abort', onAbort)
    }
  },
}
