// The one place that sends requests to the server. A request resolves to an answer (a parsed
// Response envelope) or a transport failure; it never throws. Two kinds of answer are dropped
// (their promise never settles): those of a request sent through a window (useWindow().request)
// that has closed since, and those of a request sent with a token other than the one stored
// when the answer arrives: it was asked for another user (a logout or another login came between).
// A window's first request may have been sent ahead, as the window opened (askAhead): its screen's
// identical request takes that answer once, under the same rules.
import { platform } from '../platform'
import { storedToken } from '../session/account'
import type { Envelope } from '../records/account'
import type { HttpOutcome, HttpRequest } from '../platform/types'
import { keepWarm, takeWarm } from './warmAnswers'

export type Params = Record<string, string | number | boolean | null | undefined>

export interface Req<T = unknown> {
  url: string
  method: 'GET' | 'POST'
  params?: Params
  /** Send the `token` header (the stored token, or an empty text for a guest). */
  token?: boolean
  /** Milliseconds; the endpoints marked "10 s" use TIMEOUT. */
  timeout?: number
  /**
   * The answer belongs to the user whose token was sent, so it is dropped once another (or no)
   * user is stored. On by default for requests that send the token; off for answers that are
   * the same for everybody (the version check).
   */
  perUser?: boolean
  /** Phantom field carrying the type of `data`. */
  readonly __data?: T
}

export const TIMEOUT = 10000

export type Failure = 'timeout' | 'network' | 'http' | 'format'

export type Result<T> = { ok: true; answer: Envelope<T> } | { ok: false; failure: Failure; status?: number }

export type ReqOptions = { token?: boolean; timeout?: number; perUser?: boolean }

export function get<T>(url: string, params?: Params, options: ReqOptions = {}): Req<T> {
  return { url, method: 'GET', params, ...options }
}

export function post<T>(url: string, params?: Params, options: ReqOptions = {}): Req<T> {
  return { url, method: 'POST', params, ...options }
}

/** Form encoding of the parameters; absent (undefined or null) ones are left out. */
export function encodeParams(params: Params | undefined): string {
  const form = new URLSearchParams()
  for (const [k, v] of Object.entries(params ?? {})) if (v !== undefined && v !== null) form.append(k, String(v))
  return form.toString()
}

/** Parses a body as the envelope: an object with a numeric `code`. Anything else is not an answer. */
export function parseEnvelope<T>(text: string): Envelope<T> | null {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return null
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null
  const rec = body as Record<string, unknown>
  const code = typeof rec.code === 'string' && /^-?\d+$/.test(rec.code) ? Number(rec.code) : rec.code
  if (typeof code !== 'number' || !Number.isFinite(code)) return null
  return { code, msg: typeof rec.msg === 'string' ? rec.msg : rec.msg == null ? '' : String(rec.msg), data: rec.data as T }
}

const never = new Promise<never>(() => {})

/**
 * Notes the token a per-user request is sent with; `current()` tells whether that user is still
 * the stored one when the answer comes.
 */
export function userOfRequest(): { token: string; current(): boolean } {
  const token = storedToken()
  return { token, current: () => storedToken() === token }
}

/** The HTTP request that sends `req`, with the token noted (null: no token header). */
function toHttp(req: Req, token: string | null): HttpRequest {
  const query = encodeParams(req.params)
  return {
    url: req.method === 'GET' && query ? `${req.url}${req.url.includes('?') ? '&' : '?'}${query}` : req.url,
    method: req.method,
    body: req.method === 'POST' ? query : undefined,
    headers: token === null ? {} : { token },
    timeout: req.timeout,
  }
}

/**
 * Sends a request of a window's screen ahead of the screen itself (while its code loads): the
 * screen's identical request through that window takes the answer once (see warmAnswers.ts).
 */
export function askAhead(req: Req, owner: AbortSignal): void {
  keepWarm(req.url, toHttp(req, req.token ? storedToken() : null), owner, (r) => platform.http.send(r))
}

/** A task of its own (not a timer, which a background page throttles and nesting delays). */
function nextTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((done) => setTimeout(done, 0))
  return new Promise((done) => {
    const c = new MessageChannel()
    c.port1.onmessage = () => {
      c.port1.close()
      done()
    }
    c.port2.postMessage(0)
  })
}

const arrived = (o: HttpOutcome) => o.kind === 'response' && o.status >= 200 && o.status < 300

export async function request<T>(req: Req<T>, signal?: AbortSignal): Promise<Result<T>> {
  const user = req.token ? userOfRequest() : null
  const http = toHttp(req, user ? user.token : null)
  // an answer asked for ahead that did not come (no network, time-out, HTTP error) is asked for again
  const ahead = signal ? takeWarm(req.url, http, signal) : null
  let outcome = ahead ? await ahead : null
  // like any answer from the network it comes in a task of its own, even when it was already here:
  // a screen meets the order of events it always meets (its list sees the load start, then end)
  if (outcome) await nextTask()
  if (!outcome || (!arrived(outcome) && !signal?.aborted)) outcome = await platform.http.send({ ...http, signal })
  if (outcome.kind === 'aborted' || signal?.aborted) return never
  if (user && req.perUser !== false && !user.current()) return never
  if (outcome.kind !== 'response') return { ok: false, failure: outcome.kind }
  if (outcome.status < 200 || outcome.status >= 300) return { ok: false, failure: 'http', status: outcome.status }
  const answer = parseEnvelope<T>(outcome.text)
  return answer ? { ok: true, answer } : { ok: false, failure: 'format', status: outcome.status }
}
