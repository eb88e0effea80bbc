// Answers the batched services for the home screens' tests: a table of results by operation, every call kept.
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakeHttp } from '@/platform/http/fake'

export interface SentCall {
  /** "tts", "message", ... the service's path prefix on the stand-in origin. */
  service: string
  api: string
  data: Record<string, any>
  /** Which request (POST) carried it, counted from 1. */
  request: number
}

type Answer = Record<string, any> | ((data: any) => Record<string, any>)

export function answerServices(answers: Record<string, Answer>) {
  const calls: SentCall[] = []
  let requests = 0
  const http = createFakeHttp({
    handler: ({ req }: any) => {
      requests++
      const service = new URL(req.url).pathname.split('/')[1]
      const body: Record<string, any> = {}
      for (const call of req.body.data) {
        calls.push({ service, api: call.api, data: call.data, request: requests })
        const answer = answers[call.api]
        const result = typeof answer === 'function' ? answer(call.data) : answer
        body[call.apiAs ?? call.api] = result ?? { code: 404, info: `no answer for ${call.api}` }
      }
      return { status: 200, body }
    },
  })
  installPlatform({ http })
  return { calls, http, requests: () => requests }
}

/** Lets the batch windows pass and every answer arrive (fake timers). */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await vi.advanceTimersByTimeAsync(150)
    await flushPromises()
  }
}

export const LEVELS = [
  { id: 1, name: '免费声音', short: '免费', level: 10 },
  { id: 2, name: '会员声音', short: 'VIP', level: 30 },
  { id: 3, name: '超级会员声音', short: 'SVIP', level: 50 },
]

/** Voices as the dubbing service lists them, levels by `tts_level_id`. */
export function voices(rows: Array<[id: number, use_num: number, level?: number]>) {
  return rows.map(([id, use_num, level = 1]) => ({
    id,
    title: `主播${id}`,
    pic: `p/${id}.jpg`,
    desc: `第${id}位主播的介绍文字很长很长`,
    style: 3,
    use_num,
    tts_level_id: level,
    audio_file: `a/${id}.mp3`,
  }))
}
