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

/** One message category: its tab and its switch. */
export interface MessageMenu {
  id: number
  title: string
  [key: string]: unknown
}

/** 0 or "" unread, 1 read. */
export type ReadStatus = 0 | 1 | ''

export interface Message {
  id: number
  title: string
  /** HTML; shown as its plain text. */
  content: string
  /** "" none, "http…" a web address, "home" the root screen, anything else an app route. */
  app_link: string
  read_status: ReadStatus
  /** Seconds since 1970. */
  crtime?: number
  [key: string]: unknown
}

export type AllowPush = 'ever' | 'custom'

export interface PushSet {
  allow_push: AllowPush
  allow_menu: number[]
  [key: string]: unknown
}

export interface PushConf {
  allow_push: AllowPush
  allow_menu?: number[]
}

type Platform = { platform_id: number; [key: string]: any }

export const message_getMenu = (params: Platform) => send<MessageMenu[]>('message_getMenu', params)
export const message_getList = (
  params: Platform & { page_size: number; page: number; menu_id: number; is_app: boolean },
) => send<{ data: Message[] }>('message_getList', params)
/** {id} marks one message read; {platform_id} every message of the app. */
export const message_read = (params: { id: number } | Platform) => send('message_read', params)
export const message_getPushSet = (params: Platform) => send<PushSet>('message_getPushSet', params)
export const message_pushSet = (params: Platform & { conf: PushConf }) => send('message_pushSet', params)
