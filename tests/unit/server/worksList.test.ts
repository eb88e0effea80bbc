// @vitest-environment node
// The stand-in's works and favourites: pages per account, renames and deletes that a refresh shows, the
// creator-tool record deletes, the works hook, and the rows' sounds under both file bases.
import { describe, expect, it } from 'vitest'
import { useStandin } from '../standin'

/**
 * The server starts once for this file and goes back to its fixtures before each test, so a rename
 * or delete in one test can't change the rows another one counts.
 */
const standin = useStandin()

const VIP = 'test-token-vip'
const FREE = 'test-token-free'

/**
 * Sends one operation under the alias `a` and unwraps the reply by that same alias. A falsy token
 * leaves the header off altogether, while omitting the argument means the VIP account.
 */
async function tts(api: string, data: unknown = {}, token = VIP) {
  const res = await standin.post('/tts/api/', { data: [{ api, data, apiAs: 'a' }] }, token ? { token } : {})
  return res.a
}

/**
 * Goes straight to the rows without looking at `code`, so a refused call surfaces as a type error
 * here rather than as a failed expectation.
 */
const page = async (api: string, p: number, token = VIP) =>
  (await tts(api, { page_size: 10, page: p }, token)).info.data as any[]

describe('works', () => {
  it('pages each account its own works, mixed types with their voice', async () => {
    const first = await page('tts_Log_getList', 1)
    expect(first).toHaveLength(10)
    // A non-empty second page means the VIP account owns more than the ten rows of the first; the
    // free account's 7 fit on one page.
    expect((await page('tts_Log_getList', 2)).length).toBeGreaterThan(0)
    expect(await page('tts_Log_getList', 1, FREE)).toHaveLength(7)
    expect(new Set(first.map((w) => w.type))).toEqual(new Set(['single', 'multiple', 'audition']))
    expect(first[0]).toMatchObject({ withListInfo: { pic: expect.any(String), title: expect.any(String) } })
    expect(String(first[0].crtime)).toMatch(/^\d{10}$/)
  })

  it('shares a run with the work details and drafts, in either order', async () => {
    expect((await tts('tts_Log_getInfo', { id: 11 })).code).toBe(200)
    expect(await page('tts_Log_getList', 1)).toHaveLength(10)
    // Going back to the fixtures halfway lets the second half run listing first and details
    // second, the reverse of the calls above.
    await standin.post('/__standin/reset', {})
    expect(await page('tts_Log_getList', 1)).toHaveLength(10)
    expect((await tts('tts_Log_getInfo', { id: 11 })).code).toBe(200)
  })

  it('keeps a rename and a delete for the next listing, and only for that account', async () => {
    const [a, b] = await page('tts_Log_getList', 1)
    expect((await tts('tts_log_doEditLine', { id: a.id, title: '' })).code).toBe(200)
    expect((await tts('tts_Log_doDel', { id: b.id })).code).toBe(200)
    const after = await page('tts_Log_getList', 1)
    // The renamed work keeps its place at the top, so a rename must not reorder the list.
    expect(after[0]).toMatchObject({ id: a.id, title: '' })
    expect(after.map((w) => w.id)).not.toContain(b.id)
    // A repeated delete answers 404, and so does deleting another account's work, although `a`
    // still exists for its owner.
    expect((await tts('tts_Log_doDel', { id: b.id })).code).toBe(404)
    expect((await tts('tts_Log_doDel', { id: a.id }, FREE)).code).toBe(404)
  })

  it.each([
    ['tts_Log_getList', { page: 1 }],
    ['tts_Log_doDel', { id: 1 }],
    ['tts_log_doEditLine', { id: 1, title: 'x' }],
    ['tts_Favorites_getList', { page: 1 }],
    ['extract_task_doDel', { id: 501 }],
    ['ocr_doDelImage', { id: 601 }],
  ])('%s needs a user', async (api, data) => {
    expect((await tts(api, data, '')).code).toBe(1960)
  })

  it('the hook gives the VIP account that many works', async () => {
    expect(await standin.post('/__standin/works', { count: 300 })).toMatchObject({ ok: true })
    // 300 works at 10 per page fill exactly 30 pages, so page 31 must be an empty list and not an
    // error.
    expect(await page('tts_Log_getList', 30)).toHaveLength(10)
    expect(await page('tts_Log_getList', 31)).toHaveLength(0)
  })

  it('serves a work sound under both bases', async () => {
    const [work] = await page('tts_Log_getList', 1)
    for (const base of ['res', 'bucket']) {
      const res = await fetch(`${standin.origin}/${base}/${work.file}`)
      expect(res.status).toBe(200)
      // The size check rules out an empty or very short body served with status 200.
      expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(1000)
    }
  })
})

describe('favourites', () => {
  it('lists the fixtures: one without a picture, titles at and past the limit', async () => {
    const rows = await page('tts_Favorites_getList', 1)
    // `arrayContaining` ignores order and further rows; only the presence of these three lengths
    // matters.
    expect(rows.map((r) => r.title.length)).toEqual(expect.arrayContaining([26, 27, 14]))
    expect(rows.filter((r) => r.pic === '')).toHaveLength(1)
  })

  it('renames through doAdd and removes through doDel', async () => {
    const [a, b] = await page('tts_Favorites_getList', 1)
    // Adding with a `list_id` that is already listed changes that row's title in place instead of
    // creating a second row.
    expect((await tts('tts_Favorites_doAdd', { list_id: a.list_id, title: '新名' })).code).toBe(200)
    expect((await tts('tts_Favorites_doDel', { list_id: b.list_id })).code).toBe(200)
    const rows = await page('tts_Favorites_getList', 1)
    expect(rows[0]).toMatchObject({ list_id: a.list_id, title: '新名' })
    expect(rows.map((r) => r.list_id)).not.toContain(b.list_id)
  })
})

it('deletes the creator tools records by id', async () => {
  expect((await tts('extract_task_doDel', { id: 501 })).code).toBe(200)
  // After the delete the record's own read operation must miss as well, not just a second delete.
  expect((await tts('extract_task_getInfo', { id: 501 })).code).toBe(404)
  expect((await tts('ocr_doDelImage', { id: 601 })).code).toBe(200)
  expect((await tts('ocr_getImageLine', { id: 601 })).code).toBe(404)
  expect((await tts('ocr_doDelImage', { id: 601 })).code).toBe(404)
})
