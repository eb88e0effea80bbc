// The shared paged list: paging and the end, the refresh indicator, late answers of an earlier generation,
// failures with and without an answer, and the two reload forms.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { platform } from '@/platform'
import { usePagedList, type PageAnswer, type PageQuery } from '@/components/use-paged-list/use-paged-list'

/**
 * One request the list has made, with the two functions that settle its promise. A test can
 * therefore answer requests late, out of order or not at all.
 */
interface Asked {
  query: PageQuery
  resolve: (answer: PageAnswer) => void
  reject: (err: unknown) => void
}

/**
 * Runs the list inside its own effect scope, as a component would, so that a test can end that
 * scope without mounting anything. The requests are collected in the order they were made.
 */
function harness(opts: { keepRows?: boolean; cacheName?: string } = {}) {
  const asked: Asked[] = []
  const scope = effectScope()
  const paged = scope.run(() =>
    usePagedList<number>({
      ...opts,
      fetch: (query) => new Promise((resolve, reject) => asked.push({ query, resolve, reject })),
    }),
  )!
  return { asked, paged, scope }
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
const page = (list: number[]) => ({ code: 200, info: { data: list } })
/**
 * Two steps: the first lets the code waiting on the settled promise go on, the second waits for
 * Vue's own update. The fake clock does not move.
 */
const flush = async () => {
  await Promise.resolve()
  await nextTick()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('paging', () => {
  it('asks page by page and ends on a short page, after a page of exactly pageNum as well', async () => {
    const { asked, paged } = harness()
    paged.load()
    // The second load comes while the first is under way and must not ask anything, hence the
    // single query below.
    paged.load()
    expect(asked.map((a) => a.query)).toEqual([{ page_size: 10, page: 1 }])
    asked[0].resolve(page(rows(0, 10)))
    await flush()
    // A page of exactly 10 rows does not end the list, because only a shorter page proves that
    // nothing follows.
    expect(paged.state).toMatchObject({ pageNo: 2, isEnd: false, loading: false })
    paged.load()
    expect(asked[1].query.page).toBe(2)
    // The empty page has fewer than 10 rows, so it ends the list. It still advances the page
    // number to 3 but adds no rows.
    asked[1].resolve(page([]))
    await flush()
    expect(paged.state).toMatchObject({ pageNo: 3, isEnd: true })
    expect(paged.state.list).toHaveLength(10)
    paged.load()
    expect(asked).toHaveLength(2)
  })

  // A refusal and a rejected promise must leave the same state, so both run through the same
  // steps.
  it.each([
    ['an answer with another code', (a: Asked) => a.resolve({ code: 500, info: '' })],
    ['no answer at all', (a: Asked) => a.reject(new Error('offline'))],
  ])('after %s keeps the page and asks it again only after a retry', async (_, fail) => {
    const { asked, paged } = harness()
    paged.load()
    asked[0].resolve(page(rows(0, 10)))
    await flush()
    paged.load()
    fail(asked[1])
    await flush()
    expect(paged.state).toMatchObject({ pageNo: 2, loading: false, isEnd: false })
    expect(paged.failed.value).toBe(true)
    // Without a retry this load is ignored; otherwise a list whose end is in view would ask again
    // in a loop while the network is down.
    paged.load()
    expect(asked).toHaveLength(2)
    paged.retry()
    paged.load()
    expect(asked[2].query.page).toBe(2)
    asked[2].resolve(page(rows(10, 3)))
    await flush()
    expect(paged.state.list).toEqual(rows(0, 13))
  })
})

describe('refresh indicator', () => {
  it('ignores a pull while it shows and hides 400 ms after the answer, also after a failure', async () => {
    const { asked, paged } = harness({ cacheName: 'person_lists_getSoundList' })
    // The stored key has the operation name in lower case, while cacheName is given with capitals.
    // The refresh must still find and drop the entry, or it could be answered from the cache.
    platform.storage.setSync('http_cache_person_lists_getsoundlist_{}', { data: 1 })
    paged.refresh()
    expect(platform.storage.getSync('http_cache_person_lists_getsoundlist_{}')).toBeFalsy()
    paged.refresh()
    expect(asked).toHaveLength(1)
    asked[0].reject(new Error('offline'))
    await flush()
    expect(paged.state.loading).toBe(false)
    // The delay counts from the answer: at 399 ms the indicator still shows, at 400 ms it is gone,
    // and only then does a new pull ask again.
    vi.advanceTimersByTime(399)
    expect(paged.refreshing.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(paged.refreshing.value).toBe(false)
    paged.refresh()
    expect(asked[1].query.page).toBe(1)
  })
  it('a pull keeps its indicator until its own answer, whatever an earlier answer had timed', async () => {
    const { asked, paged } = harness()
    paged.load()
    asked[0].resolve(page(rows(0, 10)))
    await flush()
    // The first answer may have set a hide for 400 ms. The pull comes at 300 ms, and the check at
    // 500 ms lies past that time, so an old timer left running would have hidden the indicator too
    // early.
    vi.advanceTimersByTime(300)
    paged.refresh()
    vi.advanceTimersByTime(200)
    expect(paged.refreshing.value).toBe(true)
    asked[1].resolve(page(rows(0, 10)))
    await flush()
    vi.advanceTimersByTime(400)
    expect(paged.refreshing.value).toBe(false)
  })
})

describe('generations', () => {
  it.each(['reload', 'refresh'] as const)('drops a late answer of the list before a %s', async (reset) => {
    const { asked, paged } = harness()
    paged.load()
    asked[0].resolve(page(rows(0, 10)))
    await flush()
    paged.load()
    // Three requests now exist: page 1 answered, page 2 still waiting, and page 1 of the new
    // generation as asked[2]. The new one is answered before the old one, so a late page 2 would
    // be appended if generations were not told apart.
    paged[reset]()
    asked[2].resolve(page(rows(100, 4)))
    await flush()
    asked[1].resolve(page(rows(10, 10)))
    await flush()
    // Lets the indicator hide, since a pull made while it shows would be ignored below.
    vi.advanceTimersByTime(400)
    expect(paged.state).toMatchObject({ list: rows(100, 4), pageNo: 2, isEnd: true, loading: false })
    // an earlier generation's answer leaves even the indicator alone
    paged.refresh()
    asked[1].reject(new Error('late'))
    await flush()
    vi.advanceTimersByTime(400)
    expect(paged.refreshing.value).toBe(true)
    expect(paged.state.loading).toBe(true)
  })

  it('stops its timers and ignores answers once its scope ends', async () => {
    const { asked, paged, scope } = harness()
    paged.refresh()
    asked[0].resolve(page(rows(0, 3)))
    await flush()
    // At this point a hide timer may still be running from the refresh and a new request is
    // waiting. Stopping the scope must clear the first and make the answer to the second count for
    // nothing.
    paged.reload()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    asked[1].resolve(page(rows(5, 3)))
    await flush()
    expect(paged.state.list).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('reload forms', () => {
  it.each([false, true])('keeps the one list array through a reload (rows kept: %s)', async (keepRows) => {
    const { asked, paged } = harness({ keepRows })
    // The array is held from the start and compared by identity, because code that keeps a
    // reference to it must go on seeing the current rows.
    const list = paged.state.list
    paged.load()
    asked[0].resolve(page(rows(0, 3)))
    await flush()
    paged.reload()
    asked[1].resolve(page(rows(5, 2)))
    await flush()
    expect(paged.state.list).toBe(list)
    expect(list).toEqual([5, 6])
  })

  it('empties the rows at once by default', async () => {
    const { asked, paged } = harness()
    paged.load()
    asked[0].resolve(page(rows(0, 10)))
    await flush()
    paged.reload()
    expect(paged.state.list).toEqual([])
    expect(paged.state.loading).toBe(true)
  })

  it('keeps the rows through a failed page 1 and lets the next page 1 replace them, never append', async () => {
    const { asked, paged } = harness({ keepRows: true })
    paged.load()
    asked[0].resolve(page(rows(0, 10)))
    await flush()
    paged.refresh()
    // With keepRows the old rows stay visible while page 1 is on its way, and also after it has
    // failed.
    expect(paged.state.list).toEqual(rows(0, 10))
    asked[1].resolve({ code: 500, info: '' })
    await flush()
    expect(paged.state.list).toEqual(rows(0, 10))
    // The failed refresh leaves the page number at 1, so the retry asks for page 1. Its answer
    // replaces the ten old rows, and only page 2 is appended.
    expect(paged.state.pageNo).toBe(1)
    paged.retry()
    paged.load()
    expect(asked[2].query.page).toBe(1)
    asked[2].resolve(page(rows(50, 10)))
    await flush()
    expect(paged.state.list).toEqual(rows(50, 10))
    paged.load()
    asked[3].resolve(page(rows(60, 2)))
    await flush()
    expect(paged.state.list).toEqual([...rows(50, 10), ...rows(60, 2)])
  })
})
