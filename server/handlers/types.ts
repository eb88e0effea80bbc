// Shapes shared by the stand-in's operation handlers.
import type { StandinState } from '../state'

/** One operation's result, as the services answer it. */
export interface ApiResult {
  code: number | string
  info?: unknown
  message?: string
  [key: string]: unknown
}

export interface HandlerContext {
  /** The token the call carried (header "token" for batched calls, body field `token` for direct ones). */
  token?: string
  /** The signed-in account of that token, when the stand-in issued it. */
  account?: Record<string, any>
  /** Which service answered: "main", "app", "tts", "pay", "sound", "invoice", "message". */
  service: string
  /** Accounts, tokens and whatever else the stand-in keeps in memory. */
  state: StandinState
  /** The origin the call came to ("http://127.0.0.1:8080"), for addresses the stand-in hands out. */
  origin?: string
}

export type OperationHandler = (data: any, ctx: HandlerContext) => ApiResult | Promise<ApiResult>

/** A handler with its options; `needsUser`: a call without a known token is refused with code 1960. */
export interface HandlerSpec {
  handle: OperationHandler
  needsUser?: boolean
}

/**
 * Handlers keyed by operation name (batched services) or path (direct calls, such as "user/doEditInfo").
 * A key may name its service first ("tts:Vip_getPrice") where two services share a name.
 * A plain function ignores an unknown token; wrap it with `userOnly` when the operation needs a user.
 */
export type HandlerTable = Record<string, OperationHandler | HandlerSpec>
