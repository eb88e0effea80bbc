/** Other main-site operations: SMS codes, feedback and two settings lookups (direct calls). */
import env from '@/config/env'
import request, { type ApiResult } from '@/utils/request'

/** What these operations settle with; `info` typed per operation. */
export type OtherResult<T = any> = ApiResult & { info: T }

/** Parameters a caller sends; fields beyond the named ones pass through to the server. */
export type OtherParams = Record<string, any>

export type SmsType = 'nlogin' | 'resetPass' | 'changeOldMobile' | 'changeNewMobile'

export interface FeedbackParams extends OtherParams {
  imgs: string[] | string
  user_name?: string
  phone?: string
  content: string
  type: string
  verify_code?: string
}

function direct<T = any>(url: string, data: OtherParams, method: 'GET' | 'POST' = 'POST'): Promise<OtherResult<T>> {
  return request({ baseURL: env.baseURL, url, method, data }) as Promise<OtherResult<T>>
}

export const sendsms = (mobile: string, type: SmsType, verify_code: string) =>
  direct('other/sendsms', { mobile, type, verify_code })
export const feedback = (params: FeedbackParams) => direct('other/feedback', params)
export const getCates = (types: unknown) => direct('other/getCates', { types }, 'GET')
export const getSet = (params: OtherParams = {}) => direct('other/getSet', params)
