// The editor's synthesis tasks: one request per type and list, polls 1000 ms apart to their end or their bound,
// the cache, refusals and nothing at all after unload.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createTestPage } from '@/platform/screens/fake'
import { MAX_POLLS, useMakeTask } from '@/pages/voice/multipleMake/use-make-task'
import { callsOf, fake, flush, serve, toasts, useScreenTests } from '../../userCenter/fixture'

useScreenTests()

/**
 * The values the composable reads through its getter and merges into the task request.
 */
const BASE = { log_id: 7, list_id: 11, volume: 50, rate: 0, pitch: 0 }

function mountTask() {
  const page = createTestPage('/pages/voice/multipleMake')
  // Assigned inside `setup`, which `mount` runs synchronously, so it is set by the time the
  // function returns.
  let task!: ReturnType<typeof useMakeTask>
  mount(
    defineComponent({
      setup() {
        // The composable is called within a component's `setup` because it depends on the screen
        // that the page provides, whose unload must stop it.
        task = useMakeTask(() => BASE)
        return () => h('div')
      },
    }),
    { global: { provide: page.provide } },
  )
  page.open()
  const done = vi.fn()
  const failed = vi.fn()
  return { page, task, done, failed, callbacks: { done, failed } }
}

/** The task answers `running` polls of status 100, then `end`. */
function serveTask(
  running: number,
  end: unknown = { status: 200, file: '/out/1.wav', list: [{ time: 1.5 }] },
  doTask: unknown = { code: 200, info: 31 },
) {
  let polls = 0
  return serve({
    Tts_Make_doTask: doTask,
    // The counter goes up before the comparison: with `running` 2, polls one and two answer 100
    // and the third gives `end`. `Infinity` never ends.
    Tts_Make_getTask: () => ({ code: 200, info: ++polls > running ? end : { status: 100 } }),
  })
}

describe('synthesis tasks', () => {
  it('sends the task with the draft and voice values, then polls 1000 ms apart until it is done', async () => {
    const calls = serveTask(2)
    const { task, done, callbacks } = mountTask()
    // The promise is left unawaited, since it could not settle until the clock is moved below. The
    // last argument asks for the loading mask.
    void task.doTask('audition', ['<speak>a</speak>'], callbacks, true)
    await flush(100)
    // The task request leaves only with the batch sent at 100 ms, and it carries the base values
    // beside the content and the type.
    expect(callsOf(calls, 'Tts_Make_doTask').map((c) => c.data)).toEqual([
      { ...BASE, content: ['<speak>a</speak>'], type: 'audition', showToast: false },
    ])
    expect(task.makeing.value).toBe(true)
    expect(fake().ui.current).toEqual({ kind: 'loading', opts: { title: '生成配音中...', mask: true } })
    // each poll goes out with the next batch, 100 ms after it is asked
    await flush(1099)
    // 1000 ms of waiting and 100 ms until the batch leaves put the first poll at 1100 ms after the
    // task's answer, so at 1099 nothing has gone out.
    expect(callsOf(calls, 'Tts_Make_getTask')).toHaveLength(0)
    await flush(1)
    expect(callsOf(calls, 'Tts_Make_getTask').map((c) => c.data)).toEqual([{ id: 31 }])
    await flush(1099)
    expect(callsOf(calls, 'Tts_Make_getTask')).toHaveLength(1)
    // With the 1099 ms before it this makes 2200 ms, room for exactly two more polls. The third is
    // the one that answers done.
    await flush(1101)
    expect(callsOf(calls, 'Tts_Make_getTask')).toHaveLength(3)
    expect(done).toHaveBeenCalledWith({ status: 200, file: '/out/1.wav', list: [{ time: 1.5 }] })
    expect(task.makeing.value).toBe(false)
    expect(fake().ui.current).toBeNull()
  })

  it('answers the same audition from the cache at once, but makes every order anew', async () => {
    const calls = serveTask(0)
    const { task, done, callbacks } = mountTask()
    void task.doTask('audition', ['x'], callbacks)
    await flush(1200)
    void task.doTask('audition', ['x'], callbacks)
    // No time has passed since the second call, so the cached answer reaches `done` synchronously,
    // within the call itself.
    expect(done).toHaveBeenCalledTimes(2)
    // The same content under another type misses the audition's entry, and the repeated order does
    // not find its own earlier result either.
    void task.doTask('order', ['x'], callbacks)
    await flush(1200)
    void task.doTask('order', ['x'], callbacks)
    await flush(1200)
    expect(callsOf(calls, 'Tts_Make_doTask').map((c) => c.data.type)).toEqual(['audition', 'order', 'order'])
  })

  it.each<[string, unknown, unknown, string]>([
    ['a refusal with a message', { code: 500, info: '余额不足' }, undefined, '余额不足'],
    ['a refusal without one', { code: 500 }, undefined, '合成配音失败'],
    ['a failed task', { code: 200, info: 31 }, { status: 1200 }, '合成配音失败'],
  ])('%s ends the task with a toast', async (_what, doTask, end, toast) => {
    // An `end` of `undefined` falls back to the parameter's default, so the two refusal rows keep
    // a good poll answer. The task must fail on the refusal alone, before a poll is made.
    serveTask(0, end, doTask)
    const { task, done, failed, callbacks } = mountTask()
    void task.doTask('audition', ['x'], callbacks, true)
    await flush(1200)
    // Exactly one of the two callbacks runs, and the busy flag is cleared on failure as well.
    expect([done.mock.calls.length, failed.mock.calls.length, task.makeing.value]).toEqual([0, 1, false])
    expect(toasts()).toEqual([toast])
    expect(fake().ui.current?.kind).not.toBe('loading')
  })

  it('gives up after its bound of polls as a failed task', async () => {
    const calls = serveTask(Infinity)
    const { task, failed, callbacks } = mountTask()
    void task.doTask('audition', ['x'], callbacks)
    // The 5000 ms beyond the bound leave time for four more polls, so an exact count shows that
    // polling stopped and was not merely cut short by the clock.
    await flush(1100 * MAX_POLLS + 5000)
    expect(callsOf(calls, 'Tts_Make_getTask')).toHaveLength(MAX_POLLS)
    expect(failed).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['合成配音失败'])
  })

  it('polls no more and answers nothing once the screen unloads', async () => {
    // The first poll answers that the task is still running and a second would finish it, so the
    // unload falls between the two.
    const calls = serveTask(1)
    const { task, page, done, failed, callbacks } = mountTask()
    void task.doTask('audition', ['x'], callbacks)
    await flush(1200)
    page.unload()
    await flush(5000)
    expect(callsOf(calls, 'Tts_Make_getTask')).toHaveLength(1)
    // Leaving the screen counts as neither success nor failure: a late callback or toast would
    // reach a screen that is gone.
    expect([done.mock.calls.length, failed.mock.calls.length, toasts()]).toEqual([0, 0, []])
  })
})
