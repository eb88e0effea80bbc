/** Upload operations of the main site: the object-store ticket and picture uploads (direct calls). */
import env from '@/config/env'
import request, { type ApiResult } from '@/utils/request'

/** What an upload operation settles with; `info` typed per operation. */
export type UploadResult<T = any> = ApiResult & { info: T }

/** The signed form for a direct object-store upload. */
export interface OssTicket {
  host: string
  /** The object key without extension. */
  name: string
  policy: string
  accessid: string
  signature: string
}

/** "headimg" for a profile picture, "feedback" for a feedback picture. */
export type UploadKind = 'headimg' | 'feedback' | (string & {})

export const getOssWebGet = () =>
  request({ baseURL: env.baseURL, url: 'upload/getOssWebGet', method: 'POST', data: {} }) as Promise<
    UploadResult<OssTicket>
  >

/** Uploads one local file; the request layer sends it as a multipart form with the file part "file". */
export const upload_img = (type: UploadKind, file: string) =>
  request({ baseURL: env.baseURL, url: 'upload/img', method: 'POST', data: { type, file } }) as Promise<
    UploadResult<string>
  >

/** Uploads several files as profile pictures, one request per file. */
export const upload_imgs = (files: string[]) => Promise.all(files.map((file) => upload_img('headimg', file)))

/** The object key for a local file: the ticket's name followed by the file's extension (from its last dot). */
export function ossKey(ticket: Pick<OssTicket, 'name'>, filePath: string): string {
  const name = filePath.split('/').pop() ?? ''
  const dot = name.lastIndexOf('.')
  return ticket.name + (dot >= 0 ? name.substring(dot) : '')
}
