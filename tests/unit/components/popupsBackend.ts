// The stand-in's popup operations answered inside the test (the whole stand-in needs Node's file URLs, which a
// browser-mode test does not have): batched calls through the fake http reach the real handler table.
import { platform } from '@/platform'
import type { FakeHttp } from '@/platform/http/fake'
import { replyToBatch } from '@/platform/http/fake'
import popups from '../../../server/handlers/popups'
import type { OperationHandler } from '../../../server/handlers/types'
import type { StandinState } from '../../../server/state'

export interface PopupsBackend {
  state: StandinState
  /** Every call the backend answered, in order. */
  calls: Array<{ api: string; data: Record<string, any> }>
}

/** Just the part of the stand-in's memory the popup handlers use. */
function memoryState(): StandinState {
  const areas = new Map<string, unknown>()
  const tokens = new Map<string, number>()
  const accounts = new Map<number, Record<string, unknown>>()
  let next = 2000
  return {
    accounts,
    area<T>(name: string, init: () => T): T {
      if (!areas.has(name)) areas.set(name, init())
      return areas.get(name) as T
    },
    addAccount(fields: Record<string, unknown>) {
      const account = { nickname: `用户${next}`, avatar: '', level: 10, vip_id: 0, ...fields, id: next++ }
      accounts.set(account.id, account)
      return account
    },
    issueToken(id: number) {
      const token = `standin-token-${tokens.size + 1}`
      tokens.set(token, id)
      return token
    },
    accountByToken: (token: string) => accounts.get(tokens.get(token) ?? -1),
  } as unknown as StandinState
}

export function usePopupsBackend(): PopupsBackend {
  const backend: PopupsBackend = { state: memoryState(), calls: [] }
  ;(platform.http as FakeHttp).setHandler(({ kind, req }) => {
    if (kind !== 'request') return undefined
    return replyToBatch(req, (call) => {
      backend.calls.push({ api: call.api, data: call.data ?? {} })
      const handle = popups[call.api] as OperationHandler | undefined
      if (!handle) return { code: 404, info: `no handler for ${call.api}` }
      return handle(call.data ?? {}, { service: 'app', state: backend.state })
    })
  })
  return backend
}
