/** Requests filed with the main site (direct calls): the account cancellation request. */
import env from '@/config/env'
import request, { type ApiResult } from '@/utils/request'

export interface ApplyParams {
  /** "other" for a cancellation request. */
  type: string
  content: string
  [key: string]: unknown
}

export const doPost = (params: ApplyParams) =>
  request({ baseURL: env.baseURL, url: 'Apply/doPost', method: 'POST', data: params }) as Promise<ApiResult>
