// Shapes shared by the stand-in's operation handlers.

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
}

export type OperationHandler = (data: any, ctx: HandlerContext) => ApiResult | Promise<ApiResult>

/** Handlers keyed by operation name (batched services) or path (direct calls, such as "user/doEditInfo"). */
export type HandlerTable = Record<string, OperationHandler>
