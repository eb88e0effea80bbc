/**
 * A text extraction task: the start, the polling and its ends. The task owns its polling: leaving the screen that
 * started it does not stop it, and its result opens over whatever screen is current when it is done.
 */
import { platform } from '@/platform'
import { extract_task_doAdd, extract_task_getInfo, extract_task_getStatus } from '@/api/tts'
import { log } from '@/utils/log'
import { navigateTo } from '@/utils/navigation'
import { NETWORK_FAILED, showToast } from '@/utils/toast'

export interface Language {
  type: string
  text: string
}

export const languageList: readonly Language[] = [
  { type: 'chinese', text: '中文' },
  { type: 'english', text: '英文' },
  { type: 'blend', text: '中英文' },
  { type: 'japanese', text: '日语' },
  { type: 'short', text: '短视频' },
  { type: 'korean', text: '韩语' },
  { type: 'yue', text: '粤语' },
  { type: 'sichaun', text: '四川话' },
  { type: 'edu', text: '教育' },
  { type: 'tel', text: '电话' },
]
export const DEFAULT_LANGUAGE_INDEX = 4

export const POLL_WAIT = 4000
/** About ten minutes of status answers; then the user is sent to the records. */
export const POLL_BOUND = 150
export const POLL_TOO_LONG = '提取时间较长，稍后可在文案提取记录中查看'
export const TEXT_PICK_UPDATE = 'text_pick_update'
export const DONE_TOAST = '处理完成'

export interface ExtractBody {
  type: 'short' | 'upload'
  language: string
  content: string
}

/** How a task ends on the screen that started it. */
export interface ExtractEnds {
  screen: 'file' | 'link'
  /** The file screen's failure dialog; it answers false once that screen is gone. */
  showFailure?: (reason: string) => boolean | void
}

const DONE = 200
const FAILED = 100

function lost(err: unknown, what: string): void {
  log(what, String(err))
  platform.ui.hideLoading()
  showToast({ title: NETWORK_FAILED, icon: 'none' })
}

function openResult(id: number | string): void {
  void navigateTo({ url: `/pages/textPick/result?id=${encodeURIComponent(String(id))}` })
}

async function done(id: number | string, ends: ExtractEnds): Promise<void> {
  platform.ui.hideLoading()
  if (ends.screen === 'file') showToast({ title: DONE_TOAST, icon: 'success' })
  openResult(id)
  platform.events.emit(TEXT_PICK_UPDATE)
}

async function failed(id: number | string, ends: ExtractEnds): Promise<void> {
  if (ends.screen === 'file') platform.ui.hideLoading()
  let res
  const asked = extract_task_getInfo({ id })
  if (ends.screen === 'link') platform.events.emit(TEXT_PICK_UPDATE)
  try {
    res = await asked
  } catch (err) {
    lost(err, 'extract_task_getInfo failed')
    return
  }
  if (ends.screen === 'link') {
    platform.ui.hideLoading()
    if (res.code === 200) showToast({ title: String(res.info ?? ''), icon: 'none' })
  } else if (res.code === 200) ends.showFailure?.(String(res.info ?? ''))
}

function wait(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, POLL_WAIT))
}

/** One pass: wait, ask, and either go on or end. Answers to the caller whether it went on. */
async function checkStatus(id: number | string, ends: ExtractEnds, answered: number): Promise<void> {
  await wait()
  let res
  try {
    res = await extract_task_getStatus({ id })
  } catch (err) {
    lost(err, 'extract_task_getStatus failed')
    return
  }
  log('extract_task_getStatus', JSON.stringify(res))
  if (Number(res.code) !== 200) {
    platform.ui.hideLoading()
    return
  }
  const state = Number(res.info)
  if (state === DONE) return done(id, ends)
  if (state === FAILED) return failed(id, ends)
  if (answered + 1 >= POLL_BOUND) {
    platform.ui.hideLoading()
    showToast({ title: POLL_TOO_LONG, icon: 'none' })
    return
  }
  return checkStatus(id, ends, answered + 1)
}

/**
 * Sends the start (the loading indicator is already up) and follows the task to its end. Resolves when the task
 * has ended, however it ended.
 */
export async function submitExtractTask(body: ExtractBody, ends: ExtractEnds): Promise<void> {
  let res
  try {
    res = await extract_task_doAdd({ ...body })
  } catch (err) {
    lost(err, 'extract_task_doAdd failed')
    return
  }
  log('extract_task_doAdd', JSON.stringify(body))
  if (Number(res.code) !== 200) {
    platform.ui.hideLoading()
    return
  }
  return checkStatus(res.info as number | string, ends, 0)
}
