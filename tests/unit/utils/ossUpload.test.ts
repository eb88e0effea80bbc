// @vitest-environment node
// The direct upload as the stand-in's object store receives it, and what each refusal leaves on screen.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import env from '@/config/env'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { ossUpload, type OssUploadOptions } from '@/utils/ossUpload'
import { startStandin } from '../standin'

let server: FastifyInstance
let origin: string
let fake: FakePlatform

// Starting the server once serves the whole file; its log and scripted answers are shared state
// that must be cleared between tests.
beforeAll(async () => {
  ;({ server, origin } = await startStandin())
})
afterAll(async () => {
  await server.close()
})
beforeEach(() => {
  // Requests logged by an earlier test would otherwise be counted by stored and tickets.
  server.standin.reset()
  fake = createFakePlatform()
  // The code under test keeps its configured base URL; the fake redirects requests for that origin
  // to the local server, whose port is known only after it starts.
  fake.http.forward({ from: new URL(env.baseURL).origin, to: origin })
  installPlatform(fake)
  fake.storage.setSync('user_token', 'test-token-free')
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // The fake can upload only paths registered here. Three bytes of content give the size 3 that
  // the store is expected to report.
  for (const path of ['_doc/a/photo.x.JPG', '_doc/frame.png', 'file:///sdcard/talk.MP3']) {
    fake.http.files.set(path, new Blob([new Uint8Array([1, 2, 3])], { type: 'application/octet-stream' }))
  }
})

const stored = () => server.standin.log.filter((e) => e.service === 'oss').map((e) => e.body as any)
const tickets = () => server.standin.log.filter((e) => e.path === 'upload/getOssWebGet')
const upload = (opts: Partial<OssUploadOptions> = {}) =>
  ossUpload({
    filePath: '_doc/a/photo.x.JPG',
    loading: { title: '图片上传中...', mask: true },
    hideLoading: 'upload',
    ...opts,
  })

describe('the direct upload', () => {
  it.each([
    ['a photo keeps its extension with its case', {}, '.JPG'],
    ['a frame is a PNG', { filePath: '_doc/frame.png', extension: '.png' }, '.png'],
    ['a picked file takes its given type', { filePath: 'file:///sdcard/talk.MP3', extension: '.mp3' }, '.mp3'],
  ])('%s; the store gets the five fields in order, the file last and no token', async (_, opts, ext) => {
    const key = await upload(opts)
    // The backslash makes the dot of the extension literal, and the match respects case: .JPG
    // stays upper case, while talk.MP3 ends in .mp3 because the given extension wins over the
    // path.
    expect(key).toMatch(new RegExp(`^standin/tools/.+\\${ext}$`))
    expect(stored()).toEqual([
      {
        fields: ['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature'],
        key,
        file: expect.objectContaining({ size: 3 }),
      },
    ])
    const sent = fake.http.uploads[0]
    expect(sent.url).toBe(`${origin}/oss/`)
    expect(sent.headers ?? {}).toEqual({})
    // 600000 ms is ten minutes for one upload.
    expect(sent.timeout).toBe(600000)
    expect(fake.ui.current).toBeNull()
    // the ticket request carried the token, the upload not
    expect(tickets().map((e) => e.hasToken)).toEqual([true])
  })

  // Both uploads send the same path, so distinct keys show that the second does not overwrite the
  // first.
  it('asks a new ticket for every file', async () => {
    const keys = [await upload(), await upload()]
    expect(tickets()).toHaveLength(2)
    expect(new Set(keys).size).toBe(2)
    expect(stored().map((b) => b.key)).toEqual(keys)
  })

  it.each<[string, () => void, string[]]>([
    [
      'a refused ticket',
      () => server.standin.script('upload/getOssWebGet', { result: { code: 0, message: '签名失败' }, times: 1 }),
      ['签名失败'],
    ],
    ['a store that refuses the form', () => server.standin.script('oss', { status: 403, times: 1 }), ['上传失败']],
    [
      'a ticket lost in transport',
      () =>
        fake.http.setHandler(({ req }) => {
          // Throwing stands for a lost connection. For other requests the handler returns nothing,
          // which lets them go on to the server.
          if (req.url.includes('getOssWebGet')) throw new Error('down')
        }),
      ['网络连接失败，请检查网络后重试'],
    ],
  ])('never hands on a key after %s, and leaves no indicator', async (_, arrange, toasts) => {
    // The arrangement runs inside the test because the server does not exist yet when the table is
    // built, and the reset before each test would clear it.
    arrange()
    // With 'caller' a successful upload leaves the indicator to the caller. A failed one must
    // close it itself, since the caller gets no key to continue with.
    expect(await upload({ hideLoading: 'caller' })).toBeUndefined()
    expect(fake.ui.current?.kind).not.toBe('loading')
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it.each([
    ['caller', 'loading', 'loading'],
    ['upload', 'loading', undefined],
    ['ticket', undefined, undefined],
  ] as const)(
    'with the indicator going at "%s", it shows %s during the upload and %s after',
    async (when, during, after) => {
      let seen: string | undefined
      // The handler looks at the screen at the moment the upload starts and returns nothing, so
      // the upload still reaches the store.
      fake.http.setHandler(({ kind }) => {
        if (kind === 'upload') seen = fake.ui.current?.kind
      })
      expect(await upload({ hideLoading: when })).toBeTruthy()
      expect(seen).toBe(during)
      expect(fake.ui.current?.kind).toBe(after)
      // The indicator opens once in each mode; the option changes just when it goes.
      expect(fake.ui.loadings).toEqual([{ title: '图片上传中...', mask: true }])
    },
  )
})
