// The invoice operations: base, path, wire name and copied data; one POST for calls made together; the default title.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import env from '@/config/env'
import { reply } from '@/platform/http/fake'
import * as invoice from '@/api/invoice'
import { setup } from '../utils/request.fixture'

type Op = keyof typeof invoice
const R = { id: 7, page: 2 }
/**
 * Each row holds the exported name, the argument passed and the data expected in the request.
 * rise_getList appears twice because a call without an argument must still send an empty record.
 */
const OPS: Array<[Op, object | undefined, object]> = [
  ['invoice_create', R, R],
  ['invoice_getList', R, R],
  ['invoice_getMyUnInvoiceList', R, R],
  ['invoice_setStatus', R, R],
  ['rise_getList', undefined, {}],
  ['rise_getList', R, R],
  ['rise_getLine', R, R],
  ['rise_create', R, R],
  ['rise_update', R, R],
  ['rise_del', R, R],
  ['rise_setDefault', R, R],
  ['qa_getPageList', R, R],
  ['qa_getLine', R, R],
]

// Calls wait in a batch window before they are sent, so the tests move a fake clock instead of
// waiting.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('operation table', () => {
  it.each(OPS)('%s(%j) posts its own name with %j', async (name, params, data) => {
    const { http } = setup()
    // Answers are matched to calls by the apiAs each call carries, so the handler must reply under
    // that same key.
    http.setHandler(({ req }) => reply({ [(req as any).body.data[0].apiAs]: { code: 200, info: 'ok' } }))
    const pending = (invoice[name] as any)(params)
    await vi.advanceTimersByTimeAsync(100)
    expect((await pending).info).toBe('ok')
    expect(http.requests).toHaveLength(1)
    expect((http.requests[0] as any).url).toBe(`${env.invoiceUrl}api/`)
    expect((http.requests[0] as any).body.data).toEqual([expect.objectContaining({ api: name, data })])
  })

  it('covers the twelve operations', () => {
    // The prefix filter leaves out helpers such as defaultRise. The table's 13 rows shrink to 12
    // names in the set, since rise_getList is listed twice.
    const names = Object.keys(invoice).filter((n) => /^(invoice|rise|qa)_/.test(n))
    expect(new Set(OPS.map((o) => o[0]))).toEqual(new Set(names))
    expect(names).toHaveLength(12)
  })

  it('sends the record as it was at call time', async () => {
    const { http } = setup()
    http.setHandler(({ req }) => reply({ [(req as any).body.data[0].apiAs]: { code: 200 } }))
    const params = { page_size: 10, page: 1 }
    const pending = invoice.rise_getList(params)
    // Changed after the call but before the batch is sent; the request must still say page 1.
    params.page = 5
    await vi.advanceTimersByTimeAsync(100)
    await pending
    expect((http.requests[0] as any).body.data[0].data).toEqual({ page_size: 10, page: 1 })
  })

  it('two calls within 100 ms go out in one POST and settle with their own answers', async () => {
    const { http } = setup()
    http.setHandler(({ req }) => {
      const out: Record<string, unknown> = {}
      // Each answer echoes its call's api name, so answers given to the wrong caller would show.
      for (const c of (req as any).body.data) out[c.apiAs] = { code: 200, info: c.api }
      return reply(out)
    })
    const a = invoice.qa_getLine({ id: 1 })
    // The second call comes 60 ms after the first, while the batch is still open, so both share
    // one request.
    await vi.advanceTimersByTimeAsync(60)
    const b = invoice.rise_del({ id: 2 })
    await vi.advanceTimersByTimeAsync(100)
    expect(http.requests).toHaveLength(1)
    expect([(await a).info, (await b).info]).toEqual(['qa_getLine', 'rise_del'])
  })
})

describe('default title', () => {
  const rise = (id: number, if_default: unknown) => ({ id, if_default }) as invoice.InvoiceRise
  // The flag may be a number, a string or a boolean. A plain truth test would take '0' as set and
  // give 2 in the third row, where 1 is expected. When two rows are flagged the later one wins,
  // and with none flagged, or no rows, the result is false.
  it.each([
    [[rise(1, 0), rise(2, 1)], 2],
    [[rise(1, '1'), rise(2, 0)], 1],
    [[rise(1, true), rise(2, '0')], 1],
    [[rise(1, 1), rise(2, 1)], 2],
    [[rise(1, '0'), rise(2, 0), rise(3, false)], false],
    [[], false],
  ])('%j gives %s', (rows, id) => {
    const found = invoice.defaultRise(rows)
    expect(found === false ? false : found.id).toBe(id)
  })
})
