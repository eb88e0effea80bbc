// The downloader's files, the public download folder and the plug-in's move: every path form names one file.
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { UTIL_PLUGIN } from '@/platform/runtime/types'

/**
 * The shared platform object is typed by its public interface; the cast reaches the controls that
 * only the fake has.
 */
const fake = () => platform as unknown as FakePlatform
const bytes = (text: string, type = 'audio/mpeg') => new Blob([text], { type })

/** A finished download of `text` at `filename`. */
function downloaded(filename: string, text = 'sound') {
  // Plays the life of a task by hand: start, progress up to the full length, bytes, and last the
  // finished state with status 200. The bytes are in place before the state changes, so whoever
  // reads the finished file finds its content.
  const task = fake().downloader.createDownload('http://x/a.mp3', { filename })
  task.start()
  fake().downloader.progress(task, 0, text.length)
  fake().downloader.kept.bytes.set(task.id, bytes(text))
  fake().downloader.hooks.setState(fake().downloader.tasks.get(task.id)!, 4, 200)
  return task
}

/**
 * Turns the plug-in's callback into a promise. A failed move resolves as well, so callers must
 * look at the code and not expect a rejection.
 */
const move = (path: string, folder: string) =>
  new Promise<{ code: string; path?: string }>((resolve) =>
    platform.runtime.requireNativePlugin(UTIL_PLUGIN)!.moveFileToDownloadFolder(path, folder, resolve),
  )

describe('path forms', () => {
  // A local prefix is replaced by its folder, _downloads by /app/downloads and _doc by /app/doc,
  // while a public storage path is already full and stays as it is. The conversion must be
  // reversible, because either form may have been stored.
  it.each([
    ['_downloads/langyu_mp3/a.mp3', '/app/downloads/langyu_mp3/a.mp3'],
    ['_doc/Download/x/a.mp3', '/app/doc/Download/x/a.mp3'],
    ['/storage/emulated/0/Download/a.mp3', '/storage/emulated/0/Download/a.mp3'],
  ])('%s is %s in full, and back', (local, full) => {
    expect(platform.files.toFullPath(local)).toBe(full)
    expect(platform.files.toLocalPath(full)).toBe(local)
  })

  it('reads a finished download by its own path and its full path, and nothing of an unfinished one', async () => {
    downloaded('_downloads/t/a.mp3', 'abc')
    expect(await (await platform.files.read('_downloads/t/a.mp3')).text()).toBe('abc')
    expect(await (await platform.files.read('/app/downloads/t/a.mp3')).text()).toBe('abc')
    // This task is started but never finished, so its file must not count as existing although the
    // path is already assigned.
    const running = fake().downloader.createDownload('http://x/b.mp3', { filename: '_downloads/t/b.mp3' })
    running.start()
    expect(await platform.files.exists('_downloads/t/b.mp3')).toBe(false)
  })
})

describe('the utility plug-in’s move', () => {
  it('on Android moves the bytes into the public folder, where every stored form finds them', async () => {
    downloaded('_downloads/langyu_mp3/a.mp3', 'abc')
    // The folder is relative to the public download folder, and the file keeps its own name: a.mp3
    // ends up below yingjiangfang/langyu_mp3.
    const answer = await move('/app/downloads/langyu_mp3/a.mp3', 'yingjiangfang/langyu_mp3')
    expect(answer).toEqual({ code: 'success', path: '/storage/emulated/0/Download/yingjiangfang/langyu_mp3/a.mp3' })
    // The same file must be found by the plain path and by file: addresses with two or three
    // slashes, since all of these forms may be stored.
    for (const form of [
      answer.path!,
      'file://storage/emulated/0/Download/yingjiangfang/langyu_mp3/a.mp3',
      'file:///storage/emulated/0/Download/yingjiangfang/langyu_mp3/a.mp3',
    ])
      expect(await (await platform.files.read(form)).text()).toBe('abc')
    // It is a move and not a copy: the old path is empty afterwards, and the entry sits in the
    // store under its full public path.
    expect(await platform.files.exists('_downloads/langyu_mp3/a.mp3')).toBe(false)
    expect(fake().files.store.entries.has(answer.path!)).toBe(true)
  })

  it('on iOS moves into the app’s documents, not onto the task file', async () => {
    // The platform has to be set before the move, because it decides the target root.
    fake().device.set({ platform: 'ios' })
    downloaded('_downloads/langyu_srt/s.srt', '1')
    // The folder given here looks like the task's own folder, yet it is taken as a plain name
    // below the documents' Download folder. The result is
    // /app/doc/Download/_downloads/langyu_srt/s.srt, which differs from the source path, so the
    // move can't land on the file it is reading.
    const answer = await move('/app/downloads/langyu_srt/s.srt', '_downloads/langyu_srt')
    expect(answer).toEqual({ code: 'success', path: '/app/doc/Download/_downloads/langyu_srt/s.srt' })
    expect(await (await platform.files.read(answer.path!)).text()).toBe('1')
    expect(platform.files.toLocalPath(answer.path!)).toBe('_doc/Download/_downloads/langyu_srt/s.srt')
  })

  it.each([
    ['a file that is not there', () => {}, '/app/downloads/x/none.mp3', 'yingjiangfang/x'],
    ['a folder that climbs out', () => downloaded('_downloads/x/a.mp3'), '/app/downloads/x/a.mp3', '../x'],
    ['moveFails', () => fake().runtime.set({ moveFails: true }), '/app/downloads/x/a.mp3', 'yingjiangfang/x'],
  ])('answers no success for %s', async (_, arrange, path, folder) => {
    // The arrangement is a function because the table is built when the tests are collected; the
    // download or setting may be made only once the test itself runs.
    arrange()
    expect((await move(path, folder)).code).not.toBe('success')
  })
})

describe('the document opener', () => {
  // The last column is the expected error message, and undefined means that the document opens.
  // The blob's type decides whether the phone has an app for it, unless the outcome is set to
  // noApp or fail.
  it.each([
    ['a sound opens', 'audio/mpeg', 'open', undefined],
    ['a pdf has no app', 'application/pdf', 'open', 'openDocument:fail not found 3th activity'],
    ['noApp for any kind', 'audio/mpeg', 'noApp', 'openDocument:fail not found 3th activity'],
    ['fail', 'audio/mpeg', 'fail', 'openDocument:fail the document could not be opened'],
  ] as const)('%s', async (_, type, outcome, errMsg) => {
    // Stored under the plain path but opened by its file: address, so the opener has to resolve
    // the form as well.
    fake().files.put('/storage/emulated/0/Download/a.x', bytes('a', type))
    fake().files.setOutcome(outcome)
    const opened = platform.files.openDocument('file://storage/emulated/0/Download/a.x')
    if (errMsg) await expect(opened).rejects.toEqual({ errMsg })
    else await opened
    // Only a document that really opened is recorded, and by the path as the caller wrote it.
    expect(fake().files.documents.opened).toEqual(errMsg ? [] : ['file://storage/emulated/0/Download/a.x'])
  })

  it('rejects a file that is gone with another message', async () => {
    // The catch turns the rejection into a value for inspection. The message must differ from the
    // one for a missing app, so that a caller can tell a lost file from a phone that can't open
    // it.
    const err = await platform.files.openDocument('/storage/emulated/0/Download/none.mp3').catch((e) => e)
    expect(err.errMsg).toMatch(/^openDocument:fail /)
    expect(err.errMsg).not.toBe('openDocument:fail not found 3th activity')
  })
})

describe('notifications and the media scanner', () => {
  // Both calls return nothing to check, so the test reads what the fake recorded.
  it('are recorded in order', () => {
    platform.runtime.createNotification({ title: '《a》下载完成', content: '下载完成' })
    platform.runtime.scanFile('/storage/emulated/0/Download/a.mp3')
    expect(fake().runtime.notifications).toEqual([{ title: '《a》下载完成', content: '下载完成' }])
    expect(fake().runtime.scans).toEqual(['/storage/emulated/0/Download/a.mp3'])
  })
})
