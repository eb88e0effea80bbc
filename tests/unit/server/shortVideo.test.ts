// @vitest-environment node
// The stand-in's short-video resolver: a share text with a short link gives a clip that downloads in ranges.
import { describe, expect, it } from 'vitest'
import { ttsCall, useStandin } from '../standin'
import { SHORT_VIDEO_TITLE } from '../../../server/handlers/textTools'

const standin = useStandin()

/**
 * Passing `null` asks as nobody; leaving the token out asks as the free account.
 */
const resolve = (txt: string, token: string | null = 'test-token-free') =>
  ttsCall(standin.origin, 'ShortVideo_getUrl', { txt }, token)

describe('ShortVideo_getUrl', () => {
  it('resolves a share text around a link into a clip served in ranges, its cover and its title', async () => {
    // The link stands between other words, so the resolver has to find it in the text.
    const answer = await resolve('看 https://v.douyin.com/AbC/ 复制打开')
    expect(answer.code).toBe(200)
    expect(answer.info.desc).toBe(SHORT_VIDEO_TITLE)
    // The title holds `&` and a later `#`, characters with a meaning of their own in a URL.
    expect(answer.info.desc).toMatch(/&.*#/)
    // Both ends of a byte range count, so 0-9 is ten bytes, and 206 marks a partial answer.
    const part = await fetch(answer.info.url, { headers: { range: 'bytes=0-9' } })
    expect(part.status).toBe(206)
    expect((await part.arrayBuffer()).byteLength).toBe(10)
    expect((await fetch(answer.info.img)).status).toBe(200)
  })

  it.each([
    ['a text without a link', '好看', 'test-token-free'],
    ['nobody signed in', 'https://v.kuaishou.com/x', null],
  ])('refuses %s', async (_, txt, token) => {
    expect((await resolve(txt, token)).code).not.toBe(200)
  })
})
