// Small helpers for writing an area's handler table.
import type { HandlerSpec, OperationHandler } from './types'

/** The operation needs a signed-in user: a call without a token the stand-in issued answers code 1960. */
export function userOnly(handle: OperationHandler): HandlerSpec {
  return { handle, needsUser: true }
}

/** A success answer. */
export function ok(info: unknown = '', extra: Record<string, unknown> = {}) {
  return { code: 200, info, ...extra }
}

/** A refusal with the text the app shows (both fields, since batched services read `info`, direct ones `message`). */
export function fail(text: string, code = 500) {
  return { code, info: text, message: text }
}

/** One page of rows as a paged operation answers it ({page_size, page}, from page 1). */
export function page<T>(rows: T[], ask: Record<string, any> | undefined): T[] {
  const size = Math.max(1, Math.floor(Number(ask?.page_size)) || 10)
  const from = (Math.max(1, Math.floor(Number(ask?.page)) || 1) - 1) * size
  return rows.slice(from, from + size)
}
