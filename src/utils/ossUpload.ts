/**
 * A creator tool's file goes straight to the object store: a signed form from the main site (a new one for
 * every file), then one multipart POST to the address the form names, never through the request layer, with
 * no token and no header of the app's own. The store key is what the tool's operation gets in place of the file.
 */
import { platform } from '@/platform'
import { getOssWebGet, ossKey, type OssTicket } from '@/api/upload'
import { UPLOAD_TIMEOUT } from '@/utils/request'
import { log } from '@/utils/log'
import { NETWORK_FAILED } from '@/utils/loginUtils'
import { showToast } from '@/utils/toast'

export const UPLOAD_FAILED = '上传失败'

export interface OssUploadOptions {
  /** The local path of the file. */
  filePath: string
  /** The key's extension with its "."; when not given, the path's last segment from its last "." on. */
  extension?: string
  loading: { title: string; mask?: boolean }
  /**
   * When the indicator goes after a good upload: "ticket" as soon as the form arrives, "upload" once the
   * store has taken the file, "caller" left up for the tool's own next step. On any failure it goes at once.
   */
  hideLoading: 'ticket' | 'upload' | 'caller'
}

/** The form's text fields, in the order the store reads them; the file follows them. */
export function ossFormData(ticket: OssTicket, key: string): Record<string, string> {
  return {
    key,
    policy: ticket.policy,
    OSSAccessKeyId: ticket.accessid,
    success_action_status: '200',
    signature: ticket.signature,
  }
}

function stop(toast?: string): undefined {
  platform.ui.hideLoading()
  if (toast) showToast({ title: toast, icon: 'none' })
  return undefined
}

/**
 * Uploads the file; resolves with its store key, or with nothing when the form was refused, the store did not
 * answer 200 (the status the form asks for) or no answer came. A refused form has had the server's toast.
 */
export async function ossUpload(opts: OssUploadOptions): Promise<string | undefined> {
  platform.ui.showLoading({ title: opts.loading.title, mask: !!opts.loading.mask })
  let res
  try {
    res = await getOssWebGet()
  } catch (err) {
    log('getOssWebGet failed', String(err))
    return stop(NETWORK_FAILED)
  }
  if (opts.hideLoading === 'ticket') platform.ui.hideLoading()
  if (res?.code !== 200 || !res.info) return stop()

  const ticket = res.info
  const key = opts.extension === undefined ? ossKey(ticket, opts.filePath) : ticket.name + opts.extension
  let answer
  try {
    answer = await platform.http.upload({
      url: ticket.host,
      filePath: opts.filePath,
      name: 'file',
      formData: ossFormData(ticket, key),
      timeout: UPLOAD_TIMEOUT,
    })
  } catch (err) {
    log('oss upload failed', String(err))
    return stop(NETWORK_FAILED)
  }
  log('oss upload answer', answer.status, answer.body)
  // the store answers the form's success_action_status; anything else means no object under the key
  if (answer.status !== 200) return stop(UPLOAD_FAILED)
  if (opts.hideLoading === 'upload') platform.ui.hideLoading()
  return key
}
