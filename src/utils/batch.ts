/**
 * Service call batching: calls to the five batched services wait in their service's queue and go out as one
 * POST 100 ms after the last one joined; the answer, keyed by tag, settles each caller.
 */
import { appGlobals } from '@/appGlobals'
import { log } from '@/utils/log'
import { redactReply, redactRequestBody } from '@/utils/redact'
import { RequestError, type ApiBatch, type ApiResult, type BatchName, type QueuedRequest } from './requestTypes'
import { checkStatus, dropRefusedToken, isRecord, isRefusedToken, resendWithoutToken, transport } from './transport'

export type { BatchName }
export { batchOf } from './transport'

export const BATCH_WINDOW = 100

/** A refused device report is dropped: it neither clears the token nor is sent again. */
const DEVICE_REPORT = 'app_doSaveInfo'

function names(name: BatchName) {
  return { queue: `${name}_requests` as const, timer: `${name}_requests_timeout` as const }
}

export function makeTag(api: string): string {
  return `${api}_${Date.now()}_${Math.random()}`
}

/** Tags the call, queues it and restarts the service's window. */
export function joinBatch(name: BatchName, entry: QueuedRequest): void {
  const { queue, timer } = names(name)
  const call = entry.body.data[0]
  call.apiAs = makeTag(call.api)
  appGlobals[queue].push(entry)
  const pending = appGlobals[timer]
  if (pending) clearTimeout(pending)
  log('请求______', queue, timer, redactRequestBody(entry.body))
  appGlobals[timer] = setTimeout(() => void flush(name), BATCH_WINDOW)
}

/** Sends the service's queue as one POST and settles every caller from the answer. */
export async function flush(name: BatchName): Promise<void> {
  const { queue, timer } = names(name)
  const entries = appGlobals[queue]
  appGlobals[queue] = []
  appGlobals[timer] = 0
  if (!entries.length) return

  // base, path and headers of the call that joined last, with the token read when it joined
  const last = entries[entries.length - 1]
  const headers: Record<string, string> = { ...last.config.headers }
  const batch: ApiBatch = { data: entries.map((e) => e.body.data[0]) }
  const answer = await transport({ ...last.config, method: 'POST', headers, data: batch })
  try {
    checkStatus(answer)
  } catch (err) {
    for (const entry of entries) entry.reject(err)
    return
  }

  log('response_datas', redactReply(answer.data))
  const reply: Record<string, unknown> = isRecord(answer.data) ? answer.data : {}
  const open = new Set(entries)
  for (const key of Object.keys(reply)) {
    const entry = entries.find((e) => open.has(e) && e.body.data[0].apiAs === key)
    if (!entry) continue
    open.delete(entry)
    const call = entry.body.data[0]
    delete call.apiAs
    const result = reply[key] as ApiResult
    try {
      if (isRefusedToken(result, 'info')) {
        if (call.api === DEVICE_REPORT) continue
        dropRefusedToken(entry.body)
        void resendWithoutToken(entry.config, entry.settle, entry.body)
        continue
      }
      entry.settle({
        data: { [call.api]: result },
        status: answer.status,
        errMsg: answer.errMsg,
        header: answer.header,
        config: { ...entry.config, headers, data: entry.body },
      })
    } catch (err) {
      entry.reject(err)
    }
  }
  // a caller whose tag the answer left out would otherwise wait forever
  for (const entry of open) {
    const api = entry.body.data[0].api
    delete entry.body.data[0].apiAs
    entry.reject(new RequestError(`请求失败: 没有 ${api} 的结果`, answer.status))
  }
}
