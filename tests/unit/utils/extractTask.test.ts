// The extraction task: its start body, the 4000 ms waits, its ends per screen and its bound.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, type HttpRequest } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { replyToBatch } from '@/platform/http/fake'
import { languageList, POLL_BOUND, POLL_TOO_LONG, submitExtractTask, type ExtractEnds } from '@/utils/extractTask'

/**
 * The cast goes through unknown so that tests can reach the fake's own controls, such as
 * setHandler and navigations. It reads platform at each call.
 */
const fake = () => platform as unknown as FakePlatform

interface Sent {
  api: string
  data: any
  at: number
}
let sent: Sent[]
/**
 * Answers for the coming status requests, taken from the front. 'lost' makes a request throw
 * instead of answering. Once the queue is empty, serve answers info 1, which keeps the task
 * polling.
 */
let statuses: Array<{ code: number; info?: unknown } | 'lost'>

/**
 * Must run before start, since it also empties the record of sent calls. An entry in extra
 * replaces the answer for that api name on each call, without touching the statuses queue.
 */
function serve(extra: Record<string, unknown> = {}) {
  sent = []
  fake().http.setHandler(({ req }) => {
    const calls = ((req as HttpRequest).body as any).data as Array<{ api: string; data: any }>
    // Recorded before the 'lost' check, so a request that fails in transport still counts in
    // statusCalls.
    for (const c of calls) sent.push({ api: c.api, data: c.data, at: Date.now() })
    // One HTTP request can carry several calls, so a lost status call fails the whole batch. The
    // entry is shifted off here because the reply code below is not reached.
    if (calls.some((c) => c.api === 'extract_task_getStatus') && statuses[0] === 'lost') {
      statuses.shift()
      throw new Error('network down')
    }
    return replyToBatch(req as HttpRequest, (c) => {
      if (c.api in extra) return extra[c.api]
      if (c.api === 'extract_task_doAdd') return { code: 200, info: 77 }
      if (c.api === 'extract_task_getStatus') return statuses.shift() ?? { code: 200, info: 1 }
      if (c.api === 'extract_task_getInfo') return { code: 200, info: '原因：音频为空' }
      return { code: 200, info: '' }
    })
  })
}

const statusCalls = () => sent.filter((s) => s.api === 'extract_task_getStatus')
const opened = () => fake().screens.navigations.map((n) => n.url)
const body = { type: 'short' as const, language: 'short', content: '看 https://v.douyin.com/x/ 好' }

beforeEach(() => {
  // Date is faked together with the timers, so the recorded times move only as the tests advance
  // the clock.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  fake().storage.setSync('user_token', 'tok')
  statuses = []
})
afterEach(() => vi.useRealTimers())

/**
 * Plays the calling screen: the loading indicator is already open when the task is submitted, so
 * tests can check that the task closes it. Await the returned promise only after advancing the
 * clock, or the waits inside it never elapse.
 */
function start(ends: ExtractEnds = { screen: 'link' }) {
  platform.ui.showLoading({ title: '处理中', mask: true })
  return submitExtractTask(body, ends)
}

describe('the language table', () => {
  it('holds the ten rows in order, "short" at the default row and "sichaun" as spelled', () => {
    expect(languageList.map((l) => l.type)).toEqual([
      'chinese',
      'english',
      'blend',
      'japanese',
      'short',
      'korean',
      'yue',
      'sichaun',
      'edu',
      'tel',
    ])
    expect(languageList[4].text).toBe('短视频')
  })
})

describe('the polling', () => {
  it('sends the body, then asks 4000 ms after each answer and never after the end', async () => {
    serve()
    statuses = [
      { code: 200, info: 1 },
      { code: 200, info: 1 },
      { code: 200, info: '200' },
    ]
    const t0 = Date.now()
    const task = start()
    // 100 ms is enough for the start request to be answered. With 3800 more the clock stands at
    // 3900, still short of the first wait; 300 more brings it to 4200, and one status request is
    // out.
    await vi.advanceTimersByTimeAsync(100)
    expect(sent.find((s) => s.api === 'extract_task_doAdd')?.data).toMatchObject(body)
    expect(statusCalls()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(3800)
    expect(statusCalls()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(300)
    expect(statusCalls()).toHaveLength(1)
    // Far longer than the two remaining waits need, so a fourth request after the '200' answer
    // would show up in the count.
    await vi.advanceTimersByTimeAsync(60_000)
    await task
    expect(statusCalls()).toHaveLength(3)
    // The first gap is measured from the start, the later ones from the previous status request.
    // Each wait begins after an answer, so 4000 is a lower limit and not an exact value.
    const gaps = statusCalls().map((s, i, all) => s.at - (i ? all[i - 1].at : t0))
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(4000)
    // The id is the info of the extract_task_doAdd answer, 77.
    expect(opened()).toEqual(['/pages/textPick/result?id=77'])
  })

  it.each([
    ['999', { code: 999, info: '' }],
    ['another code', { code: 0, info: '任务不存在' }],
  ])('%s ends quietly with the indicator closed', async (_name, answer) => {
    serve()
    // Only one answer is queued. If the task asked again it would get info 1 and go on, and the
    // count of 1 below would fail.
    statuses = [answer]
    const task = start()
    await vi.advanceTimersByTimeAsync(20_000)
    await task
    expect(statusCalls()).toHaveLength(1)
    expect(fake().ui.current?.kind).not.toBe('loading')
    expect(opened()).toEqual([])
    expect(fake().events.names()).not.toContain('text_pick_update')
  })

  it('stops after its bound with a toast, and asks no more', async () => {
    serve()
    const task = start()
    // Allows 100 ms on top of each 4000 ms wait, then 20 seconds more, in which polls beyond the
    // bound would be seen. The queue stays empty, so each answer says the task is still running.
    await vi.advanceTimersByTimeAsync(POLL_BOUND * 4100 + 20_000)
    await task
    expect(statusCalls()).toHaveLength(POLL_BOUND)
    expect(fake().ui.toasts.at(-1)?.title).toBe(POLL_TOO_LONG)
    expect(fake().ui.current?.kind).not.toBe('loading')
  })

  it('ends a status request lost in transport with the network message', async () => {
    serve()
    statuses = ['lost']
    const task = start()
    await vi.advanceTimersByTimeAsync(20_000)
    await task
    expect(statusCalls()).toHaveLength(1)
    expect(fake().ui.current?.kind).not.toBe('loading')
    expect(fake().ui.toasts.at(-1)?.icon).toBe('none')
  })
})

describe('the ends per screen', () => {
  it('done on the file screen: the success toast before the editor, then the event', async () => {
    serve()
    statuses = [{ code: 200, info: 200 }]
    const order: string[] = []
    const toast = fake().ui.showToast
    // Wraps the fake's toast to note how many screens were open at that moment. "opened 0"
    // therefore proves that the toast came before the navigation. The comma expression still
    // returns the real toast's result.
    fake().ui.showToast = (o) => (order.push(`toast:${o.title}:${o.icon}:opened ${opened().length}`), toast(o))
    const task = start({ screen: 'file' })
    await vi.advanceTimersByTimeAsync(5000)
    await task
    expect(order).toEqual(['toast:处理完成:success:opened 0'])
    expect(opened()).toEqual(['/pages/textPick/result?id=77'])
    expect(fake().events.names()).toEqual(['text_pick_update'])
  })

  it('done on the link screen: no toast', async () => {
    serve()
    statuses = [{ code: 200, info: 200 }]
    const task = start({ screen: 'link' })
    await vi.advanceTimersByTimeAsync(5000)
    await task
    expect(fake().ui.toasts).toEqual([])
    expect(fake().events.names()).toEqual(['text_pick_update'])
  })

  it('failed on the file screen: the reason in the dialog, no event', async () => {
    serve()
    // Info 100 means failure. The reason is not part of this answer: it comes from
    // extract_task_getInfo, so seeing its text in showFailure shows that the second request was
    // made.
    statuses = [{ code: 200, info: 100 }]
    const showFailure = vi.fn()
    const task = start({ screen: 'file', showFailure })
    await vi.advanceTimersByTimeAsync(5000)
    await task
    expect(showFailure).toHaveBeenCalledWith('原因：音频为空')
    expect(fake().events.names()).toEqual([])
    expect(opened()).toEqual([])
  })

  it('failed on the link screen: the event at once, the reason as a toast without icon', async () => {
    serve()
    // The code arrives as text here and as a number in the file screen's case; both have to be
    // understood, as with 200 and '200'.
    statuses = [{ code: 200, info: '100' }]
    const task = start({ screen: 'link' })
    await vi.advanceTimersByTimeAsync(5000)
    await task
    expect(fake().events.names()).toEqual(['text_pick_update'])
    expect(fake().ui.toasts.at(-1)).toMatchObject({ title: '原因：音频为空', icon: 'none' })
    expect(fake().ui.current?.kind).not.toBe('loading')
  })

  it('a refused start closes the indicator and polls nothing', async () => {
    serve({ extract_task_doAdd: { code: 0, message: '参数错误' } })
    const task = start()
    // Time for two waits, so polling after the refusal would be noticed.
    await vi.advanceTimersByTimeAsync(10_000)
    await task
    expect(statusCalls()).toHaveLength(0)
    expect(fake().ui.current?.kind).not.toBe('loading')
  })
})
