/**
 * Synthesis tasks of the dialogue editor: a task is made once per type and list of SSML texts (the result is kept
 * for reuse unless it is an order) and polled until it is done or has failed. Every poll stops when the screen
 * unloads, and a task still running after MAX_POLLS polls counts as failed.
 */
import { ref } from 'vue'
import { platform } from '@/platform'
import { make_doTask, make_getTask, type MakeTask, type MakeTaskParams } from '@/api/tts'
import { log } from '@/utils/log'
import { messageText } from '@/utils/request'
import { showToast } from '@/utils/navigation'
import { useTimers } from './use-timers'

export const POLL_EVERY = 1000
export const MAX_POLLS = 300
const FAILED = '合成配音失败'

export type TaskType = 'audition' | 'order'

export interface TaskCallbacks {
  done: (result: MakeTask) => void
  /** The task was refused, failed or never finished. */
  failed?: () => void
}

/** `base` gives the rest of the request: the draft's id and the default voice's values. */
export function useMakeTask(base: () => Omit<MakeTaskParams, 'content' | 'type'>) {
  const makeing = ref(false)
  const make_caches = new Map<string, MakeTask>()
  const { after, isGone } = useTimers()

  const copy = (result: MakeTask): MakeTask => JSON.parse(JSON.stringify(result))

  const later = (fn: () => void) => after(POLL_EVERY, fn)

  function finish(indicator: boolean): void {
    if (indicator) platform.ui.hideLoading()
    makeing.value = false
  }

  function fail(indicator: boolean, callbacks: TaskCallbacks, message = FAILED): void {
    finish(indicator)
    showToast({ title: message, icon: 'none' })
    callbacks.failed?.()
  }

  async function doTask(type: TaskType, content: string[], callbacks: TaskCallbacks, indicator = false): Promise<void> {
    // a save that answers after unload asks for nothing more
    if (isGone()) return
    const key = type + JSON.stringify(content)
    const cached = make_caches.get(key)
    if (cached) {
      callbacks.done(copy(cached))
      return
    }
    makeing.value = true
    if (indicator) platform.ui.showLoading({ title: '生成配音中...', mask: true })
    let id: number | string
    try {
      // the refusal's toast is this task's own, with its fallback text
      const res = await make_doTask({ ...base(), content, type, showToast: false })
      if (isGone()) return
      if (res.code !== 200) {
        fail(indicator, callbacks, messageText(res.message) || messageText(res.info) || FAILED)
        return
      }
      id = res.info
    } catch (err) {
      log('make_doTask 失败', String(err))
      if (!isGone()) fail(indicator, callbacks)
      return
    }
    let polls = 0
    const poll = async () => {
      polls++
      let task: MakeTask | undefined
      try {
        const res = await make_getTask({ id })
        if (res.code === 200) task = res.info
      } catch (err) {
        log('make_getTask 失败', String(err))
      }
      if (isGone()) return
      if (task && Number(task.status) === 200) {
        finish(indicator)
        if (type !== 'order') make_caches.set(key, copy(task))
        callbacks.done(copy(task))
      } else if ((task && Number(task.status) === 1200) || polls >= MAX_POLLS) {
        fail(indicator, callbacks)
      } else later(() => void poll())
    }
    later(() => void poll())
  }

  return { makeing, make_caches, doTask }
}
