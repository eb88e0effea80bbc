// The file an extraction starts from: the picked video's name and type, the type test, the route, the picker flow.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { parseUrl } from '@/platform/screens/url'
import { audioPickUrl, fileTypeRefusal, pickedFileOf, pickVideoFile } from '@/pages/textPick/pickedFile'

const fake = () => platform as unknown as FakePlatform

describe('pickedFileOf', () => {
  // The name is what follows the last slash, cut at its last dot, so dots and hashes earlier in
  // the path do no harm. The type is put in lower case and keeps its dot, or is empty when there
  // is none. The path itself comes back unchanged.
  it.each([
    ['blob:x#tmp_1.mp4#/My.Clip.MP4', { name: 'My.Clip', type: '.mp4' }],
    ['_doc/a/talk.mp3', { name: 'talk', type: '.mp3' }],
    ['_doc/noext', { name: 'noext', type: '' }],
  ])('%s', (path, expected) => {
    expect(pickedFileOf(path, 7)).toEqual({ ...expected, path, size: 7 })
  })
})

describe('fileTypeRefusal', () => {
  // Both types pass on both screens; the screen only picks the wording of the toast. The
  // comparison is exact, so a type needs its dot and lower case, the form pickedFileOf produces.
  it.each([
    ['.mp3', 'video', ''],
    ['.mp4', 'audio', ''],
    ['.wav', 'audio', '只支持分离MP3文件'],
    ['.wav', 'video', '只支持分离MP4文件'],
    ['mp4', 'video', '只支持分离MP4文件'],
    ['.MP4', 'video', '只支持分离MP4文件'],
  ] as const)('%s on a %s screen → %j', (type, screen, toast) => {
    expect(fileTypeRefusal({ type }, screen)).toBe(toast)
  })
})

it('encodes the JSON of the route so that a name such as "a&b#c" comes back whole', () => {
  const files = [{ name: 'a&b#c', type: '.mp4', path: '_doc/a&b#c.mp4', size: 3 }]
  // Left raw, the & would start a new query field and the # would cut the rest off.
  const url = audioPickUrl(files, 'video')
  const { path, query } = parseUrl(url)
  expect(path).toBe('pages/textPick/audio_pick')
  expect(query.type).toBe('video')
  // The type inside the JSON is "files"; the audio or video kind travels beside it as a separate
  // query field.
  expect(JSON.parse(query.data)).toEqual({ type: 'files', files })
})

describe('pickVideoFile on Android', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))
  // Steps back are written as a word, so the opening and closing of the notice can be compared as
  // one list.
  const routes = () => fake().screens.navigations.map((n) => (n.method === 'navigateBack' ? 'back' : n.url))

  it('answers the picked file with its size, around the permission notice', async () => {
    const path = await platform.files.writeTemp(new Blob([new Uint8Array(5)]), 'x.mp4')
    fake().video.picks.push({ tempFilePath: `${path}#/My.Clip.MP4`, size: 5, width: 0, height: 0, duration: 0 })
    const file = await pickVideoFile()
    expect(file).toEqual({ name: 'My.Clip', type: '.mp4', path: `${path}#/My.Clip.MP4`, size: 5 })
    expect(fake().video.asked).toEqual([{ sourceType: ['camera', 'album'] }])
    expect(routes()).toEqual(['/pages/util/authorityInfo?type=1', 'back'])
  })

  it('leads a refused permission to the modal and the settings', async () => {
    fake().video.picks.push('deny')
    // The pick settles before the modal is answered, so a caller is not kept waiting for the
    // user's decision.
    expect(await pickVideoFile()).toBeUndefined()
    await flushPromises()
    expect(fake().ui.modals).toHaveLength(1)
    expect(fake().ui.modals[0]).toMatchObject({ showCancel: false })
    // The settings open only after this answer, through an Android intent.
    fake().ui.answerModal(true)
    await flushPromises()
    expect(fake().runtime.opened).toEqual([
      { kind: 'intent', intent: expect.objectContaining({ action: 'android.settings.APPLICATION_DETAILS_SETTINGS' }) },
    ])
  })

  // The second pick claims a size of 1, yet no file was written under its path. Getting nothing
  // back shows that the size is read from the file and not taken from the picker.
  it.each([
    ['a cancel', 'cancel' as const],
    ['a file whose size cannot be read', { tempFilePath: '_temp/gone.mp4', size: 1, width: 0, height: 0, duration: 0 }],
  ])('answers nothing and shows nothing for %s', async (_name, pick) => {
    fake().video.picks.push(pick)
    expect(await pickVideoFile()).toBeUndefined()
    await flushPromises()
    // This is what sets both cases apart from a refused permission, which does show a modal.
    expect(fake().ui.modals).toEqual([])
  })
})
