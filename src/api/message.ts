/**
 * Message service operations. Every call is one batched ApiCall on `messageUrl` + "api/gateway"; the caller's
 * record is sent as it is.
 */
import env from '@/config/env'
import request, { type ApiResult } from '@/utils/request'

/** What a message operation settles with; `info` typed per operation. */
export type MessageResult<T = any> = ApiResult & { info: T }

/** This app's id in the message service. */
export const PLATFORM_ID = 3

/** The unread count of one message category. */
export interface MessageCateNum {
  num: number
  [key: string]: unknown
}

function send<T = any>(api: string, data: Record<string, any>): Promise<MessageResult<T>> {
  return request({
    baseURL: env.messageUrl,
    url: 'api/gateway',
    method: 'POST',
    data: { data: [{ api, data }] },
  }) as Promise<MessageResult<T>>
}

/** One row per category that has unread messages; no row means nothing unread. */
export const message_getCateNum = (params: { platform_id: number; read_status: number; [key: string]: any }) =>
  send<MessageCateNum[]>('message_getCateNum', params)
