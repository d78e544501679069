// The store screens' photo upload: source sheet, main camera or one gallery image, uploaded at once
// as picked (no crop, no compression) to /rest/login/upload; one above 5 MB is refused by the
// pipeline's pick like every other. Resolves the stored picture's path.
import { apiUrl } from '../net/constant'
import { FailureToast } from '../net/answers'
import { upload } from '../net/upload'
import { toast } from '../platform/dialogs'
import type { Waiting } from '../shell/waiting'
import { imageParts, pickImages } from './imagePipeline'

export const UPLOAD_URL = apiUrl('/rest/login/upload')

/** Null when the user cancelled or the upload failed (its toast shown). `waiting` is the screen's own. */
export async function uploadPhoto(waiting: Waiting, signal?: AbortSignal): Promise<string | null> {
  const [picture] = await pickImages({ camera: 'rear', galleryCancelText: '选择图片取消' })
  if (!picture) return null
  waiting.show()
  const result = await upload<unknown>({ url: UPLOAD_URL, files: imageParts([picture], () => 'file'), failureText: FailureToast.busyRetry }, signal)
  waiting.close()
  if (!result.ok) return null
  const { code, msg, data } = result.answer
  if (code === 1 && typeof data === 'string' && data) {
    toast('上传成功')
    return data
  }
  if (msg) toast(msg)
  return null
}
