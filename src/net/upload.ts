// The one upload request of every screen: a multipart POST through the platform's uploader with
// the `token` header. Status 200 carries the Response envelope; any other status, a body that is
// no envelope or no network at all is a failure, shown with the caller's failure text.
import { platform } from '../platform'
import { toast } from '../platform/dialogs'
import { parseEnvelope, userOfRequest, type Result } from './request'

export interface UploadPart {
  /** Part name, e.g. "file" or "file0". */
  name: string
  /** The picked file; null sends the part with an empty file. */
  file: Blob | null
  /** File name sent with the part (a picked picture's own name). */
  fileName?: string
}

export interface UploadReq {
  url: string
  files?: UploadPart[]
  /** Text parts; a field whose value is undefined is not sent (callers add a field only when they say so). */
  fields?: Record<string, string | undefined>
  /** Toasted when the upload fails (any status but 200, no envelope, no network). */
  failureText?: string
}

const never = new Promise<never>(() => {})

export async function upload<T>(req: UploadReq, signal?: AbortSignal): Promise<Result<T>> {
  const fields: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.fields ?? {})) if (v !== undefined) fields[k] = v
  // the answer belongs to the user whose token was sent: dropped once another (or no) user is stored
  const user = userOfRequest()
  const outcome = await platform.uploader.upload({
    url: req.url,
    files: req.files ?? [],
    fields,
    headers: { token: user.token },
    signal,
  })
  if (outcome.kind === 'aborted' || signal?.aborted || !user.current()) return never
  let result: Result<T>
  if (outcome.kind === 'network') result = { ok: false, failure: 'network' }
  else if (outcome.status !== 200) result = { ok: false, failure: 'http', status: outcome.status }
  else {
    const answer = parseEnvelope<T>(outcome.text)
    result = answer ? { ok: true, answer } : { ok: false, failure: 'format', status: 200 }
  }
  if (!result.ok && req.failureText) toast(req.failureText)
  return result
}
