import { describe, expect, it, vi } from 'vitest'
import { reply } from '@/platform/http/fake'
import request from '@/utils/request'
import { setup, TOKEN } from './request.fixture'

// the environments whose deBug_log is on (local, release)
vi.mock('@/config/env', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/config/env')>()
  return { ...actual, default: { ...actual.default, deBug_log: true } }
})

describe('debug log lines', () => {
  it('an upload writes its file path and answer; a server error writes "服务器报错"; no token anywhere', async () => {
    const { http, logs, logText } = setup({ token: TOKEN })
    http.setHandler(() => reply({ code: 200, info: 'upload/headimg/a.png' }))
    await request({ url: 'upload/img', method: 'POST', data: { type: 'headimg', file: '/tmp/a.png' } })
    http.setHandler(() => reply({}, 502))
    await request({ url: 'user/x', method: 'POST' }).catch(() => {})

    const lines = logs.mock.calls.map((args) => args.slice(0, -1))
    expect(lines).toContainEqual(['上传图片', '/tmp/a.png'])
    expect(lines).toContainEqual(['upload response', 200, { code: 200, info: 'upload/headimg/a.png' }])
    expect(lines.find((l) => l[0] === '服务器报错')?.[1]).toMatchObject({ status: 502 })
    expect(logText()).not.toContain(TOKEN)
  })
})
