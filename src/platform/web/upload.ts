/*
 * Posts the fields and files as one multipart form; any HTTP status, even 500, counts as 'done'.
 */
import type { Uploader } from '../types'

export const webUploader: Uploader = {
  async upload(req) {
    const form = new FormData()
    for (const [k, v] of Object.entries(req.fields)) form.append(k, v)
    for (const f of req.files) form.append(f.name, f.file ?? new Blob([]), f.fileName ?? (f.file instanceof File ? f.file.name : 'blob'))
    try {
      const res = await fetch(req.url, { method: 'POST', headers: req.headers, body: form, signal: req.signal })
      return { kind: 'done', status: res.status, text: await res.text() }
    } catch {
      // A failed read of the answer's body ends here too; the state of the signal tells a cancel
      // from a lost connection.
      return req.signal?.aborted ? { kind: 'aborted' } : { kind: 'network' }
    }
  },
}
