/**
 * The one HTTP client of the app. Every server operation passes here: wait while offline, add the login token,
 * answer from the response cache, upload pictures, hand batched services to the batch queues, send the rest
 * at once, and pass every answer through one response step (unwrap, error toast, cache write).
 */
import env from '@/config/env'
import { platform } from '@/platform'
import { log } from '@/utils/log'
import { getHttpCache, setHttpCache } from '@/utils/storeUtil'
import { showToast } from '@/utils/toast'
import { joinBatch } from './batch'
import {
  NETWORK_FAILED,
  RequestError,
  type ApiBatch,
  type ApiCall,
  type ApiResult,
  type PreparedRequest,
  type RequestDescription,
  type TransportAnswer,
} from './requestTypes'
import {
  checkStatus,
  dropRefusedToken,
  isRecord,
  isRefusedToken,
  prepare,
  resendWithoutToken,
  transport,
  uploadTransport,
} from './transport'

export type {
  ApiBatch,
  ApiCall,
  ApiReply,
  ApiResult,
  PreparedRequest,
  RequestDescription,
  TransportAnswer,
} from './requestTypes'
export { NETWORK_FAILED, RequestError } from './requestTypes'
export {
  REFUSED_LINE,
  REQUEST_TIMEOUT,
  UPLOAD_TIMEOUT,
  checkStatus,
  isRefusedToken,
  resendWithoutToken,
  transport,
} from './transport'

const OFFLINE_POLL = 200
const UPLOAD_PATH = 'upload/img'

// ---------- small helpers ----------

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** False only when the platform reports no network; a platform that cannot tell lets the request try. */
export async function networkCheck(): Promise<boolean> {
  try {
    return (await platform.network.getNetworkType()) !== 'none'
  } catch {
    return true
  }
}

function describe(err: unknown): unknown {
  return err instanceof RequestError
    ? { message: err.message, status: err.status, errMsg: err.errMsg }
    : err instanceof Error
      ? err.message
      : err
}

/** Operation name of a call: its `api` when batched, its path when direct. */
function operationName(config: PreparedRequest): string {
  return config.batch ? (config.data.data[0] as ApiCall).api : config.url
}

/** What callers may read: a record whose `code` is a number or a text. */
export function isApiResult(value: unknown): value is ApiResult {
  return isRecord(value) && (typeof value.code === 'number' || typeof value.code === 'string')
}

// ---------- response step ----------

/** A server text as the user sees it: a text or a number; anything else (a record, nothing) gives `fallback`. */
export function messageText(value: unknown, fallback = ''): string {
  return (typeof value === 'string' && value) || typeof value === 'number' ? String(value) : fallback
}

function toastText(result: Record<string, any>): string {
  return messageText(result.message) || messageText(result.info)
}

/** Operations that answer their bare list, not a record with a code; their callers read it as a list. */
const BARE_LISTS = new Set(['banner_getInfo'])

/**
 * Unwraps an answer that passed the status check, shows the error toast, fills the cache. An answer whose
 * result is no record with a code is a failed call: callers read `code` and would break on it.
 */
export function respond(answer: TransportAnswer): ApiResult {
  const { config } = answer
  let name: string
  let result: unknown
  let params: unknown
  if (config.batch) {
    // one entry: {api: result} from the batch, or the service's reply to a re-sent call, whatever its key
    const call = config.data.data[0] as ApiCall
    const key = isRecord(answer.data) ? Object.keys(answer.data)[0] : undefined
    if (key === undefined) throw new RequestError(`请求失败: 没有 ${call.api} 的结果`, answer.status)
    name = key
    result = (answer.data as Record<string, unknown>)[key]
    params = call.data
  } else {
    name = config.url
    result = answer.data
    params = config.data
  }
  if (config.batch && BARE_LISTS.has(name) && Array.isArray(result)) return result as unknown as ApiResult
  if (!isApiResult(result)) throw new RequestError(NETWORK_FAILED, answer.status, 'not a result')
  if (result.code !== 200) {
    if (!isRecord(params) || params.showToast !== false)
      showToast({ title: toastText(result), icon: 'none', duration: 1500 })
  } else {
    setHttpCache(name, config.data, result)
  }
  return result
}

// ---------- the request ----------

async function send(
  description: RequestDescription,
  resolve: (result: ApiResult) => void,
  fail: (err: unknown) => void,
  settle: (answer: TransportAnswer) => void,
): Promise<void> {
  // nothing, not even a cache answer, before the device is online
  while (!(await networkCheck())) await sleep(OFFLINE_POLL)
  const config = prepare(description)
  if (!config.data.no_cache) {
    const kept = getHttpCache(operationName(config), config.data)
    if (isApiResult(kept)) {
      resolve(kept)
      return
    }
  }
  if (config.url === UPLOAD_PATH) {
    settle(await uploadTransport(config))
    return
  }
  if (config.batch) {
    joinBatch(config.batch, { body: config.data as ApiBatch, config, resolve, reject: fail, settle })
    return
  }
  const answer = await transport(config)
  if (answer.status && isRefusedToken(answer.data, 'message')) {
    dropRefusedToken(config.data)
    await resendWithoutToken(config, settle)
    return
  }
  settle(answer)
}

/**
 * Resolves with the operation's result for every answer with a status from 200 to 299, whatever its code;
 * rejects when no answer came, the status is outside that range, or the answer holds no result.
 */
export default function request(description: RequestDescription): Promise<ApiResult> {
  return new Promise<ApiResult>((resolve, reject) => {
    const fail = (err: unknown) => {
      if (env.deBug_log) log('服务器报错', describe(err))
      reject(err)
    }
    const settle = (answer: TransportAnswer) => {
      try {
        checkStatus(answer)
        resolve(respond(answer))
      } catch (err) {
        fail(err)
      }
    }
    send(description, resolve, fail, settle).catch((err) => {
      if (env.deBug_log) log(describe(err))
      reject(err)
    })
  })
}
