// @vitest-environment node
// The stand-in's fonts for the title editor: each listed font has a preview and a real font file served in ranges.
import { expect, it } from 'vitest'
import { ttsCall, useStandin } from '../standin'

const standin = useStandin()

it('lists fonts whose pictures and files are served under the resource base, the files in ranges', async () => {
  const answer = await ttsCall(standin.origin, 'fonts_getList', {})
  expect(answer.code).toBe(200)
  expect(answer.info.length).toBeGreaterThanOrEqual(2)
  for (const font of answer.info) {
    expect(font.file_url.split('/').at(-1)).toMatch(/^[A-Za-z0-9._-]+$/)
    const pic = await fetch(`${standin.origin}/res/${font.pic}`)
    expect(pic.headers.get('content-type')).toBe('image/png')
    const head = await fetch(`${standin.origin}/res/${font.file_url}`, { headers: { range: 'bytes=0-3' } })
    expect(head.status).toBe(206)
    // a TrueType file starts with the version 1.0 tag
    expect([...new Uint8Array(await head.arrayBuffer())]).toEqual([0, 1, 0, 0])
  }
})
