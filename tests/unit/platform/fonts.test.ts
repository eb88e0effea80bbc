// Font files registered for drawing: read through the files module, usable once the face has loaded.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { createBrowserFonts } from '@/platform/fonts/browser'

/**
 * Tells the compiler that the shared platform is the fake here, which gives the tests files.put
 * and the downloader's finish and fail.
 */
const fake = () => platform as unknown as FakePlatform

describe('registering a font file', () => {
  const added: Array<{ family: string; bytes: number }> = []
  let doc: Document

  beforeEach(() => {
    added.length = 0
    // a face loads when its bytes start like a TrueType file
    vi.stubGlobal(
      'FontFace',
      class {
        constructor(
          readonly family: string,
          readonly data: ArrayBuffer,
        ) {}
        async load() {
          // Only the second byte is looked at: 0, 1, 0, 0, 9 passes, while "<html>" has the code
          // of "h" there and fails to load.
          if (new Uint8Array(this.data)[1] !== 1) throw new Error('not a font')
          return this
        }
      },
    )
    doc = { fonts: { add: (f: any) => added.push({ family: f.family, bytes: f.data.byteLength }) } } as any
    fake().files.put('_www/static/fonts/a.ttf', new Blob([new Uint8Array([0, 1, 0, 0, 9])]))
    fake().files.put('_doc/fonts/bad.ttf', new Blob(['<html>']))
  })
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['an app file by its file URL', 'file:///app/www/static/fonts/a.ttf'],
    ['an app file by its relative path', '_www/static/fonts/a.ttf'],
  ])('adds %s to the document once it loads', async (_, path) => {
    await createBrowserFonts(doc).loadFontFile('HarmonyOS', path)
    // Both spellings lead to the one five-byte file put in place above.
    expect(added).toEqual([{ family: 'HarmonyOS', bytes: 5 }])
  })

  it.each([
    ['a missing file', 'font_1', '/app/doc/fonts/none.ttf', 'no font file'],
    ['a file that is no font', 'font_1', '/app/doc/fonts/bad.ttf', 'not a font'],
    ['a family that is not a plain name', "a'; x", '_www/static/fonts/a.ttf', 'not a plain family name'],
  ])('rejects %s and adds nothing', async (_, family, path, why) => {
    await expect(createBrowserFonts(doc).loadFontFile(family, path)).rejects.toMatchObject({
      errMsg: expect.stringContaining(why),
    })
    // A face is added only after it has loaded, so a missing file, bad bytes or a refused family
    // name leaves the document untouched.
    expect(added).toEqual([])
  })
})

describe('the app files and downloaded documents', () => {
  it('reads "_www/" resources read-only, and a finished download under "_doc/" as a document', async () => {
    const files = fake().files
    files.put('_www/static/fonts/a.ttf', new Blob(['ttf']))
    expect(files.toFullPath('_www/static/fonts/a.ttf')).toBe('/app/www/static/fonts/a.ttf')
    expect(await files.exists('/app/www/static/fonts/a.ttf')).toBe(true)
    // App resources can be read but not removed; the downloaded document further down can be.
    await expect(files.remove('_www/static/fonts/a.ttf')).rejects.toMatchObject({ errMsg: expect.any(String) })

    const first = fake().downloader.createDownload('http://x/a.ttf', { filename: '_doc/fonts/a.ttf' })
    first.start()
    // Ends the first task with a 404, so its file name exists in the task list but has no file
    // behind it.
    fake().downloader.fail(first, 404)
    expect(await files.exists('_doc/fonts/a.ttf')).toBe(false)
    // a later try that succeeds is the file, the failed one before it notwithstanding
    const second = fake().downloader.createDownload('http://x/a.ttf', { filename: '_doc/fonts/a.ttf' })
    second.start()
    fake().downloader.finish(second, 200)
    expect(await files.exists('_doc/fonts/a.ttf')).toBe(true)
    await files.remove('_doc/fonts/a.ttf')
    expect(await files.exists('_doc/fonts/a.ttf')).toBe(false)
  })
})
