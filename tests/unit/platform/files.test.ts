/*
 * Checks the life of a file in the browser: a Blob becomes a temporary file with a loadable path,
 * and saving it makes a document under "_doc/" in the store. Temporary files belong to one files
 * object, while documents last as long as the store, so a second object on the same store plays
 * the later run. Uploads look a path up here and among the files registered with the http module.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserFiles, uploadSource } from '@/platform/files/browser'
import { createMemoryStore } from '@/platform/files/core'
import { registerLocalFile } from '@/platform/http/browser'

const picture = (text = 'png bytes') => new Blob([text], { type: 'image/png' })

describe('files', () => {
  it('keeps temporary files for the run at loadable paths, and forgets a removed one', async () => {
    const files = createBrowserFiles({ store: createMemoryStore() })
    const path = await files.writeTemp(picture())
    // a loadable address that names the file the way a phone path would, extension included
    expect(path).toMatch(/^blob:.+#tmp_1\.png$/)
    expect(files.isLocal(path)).toBe(true)
    expect(await files.toUrl(path)).toBe(path)
    expect(await files.stat(path)).toEqual({ path, size: 9, type: 'image/png' })
    expect(await (await files.read(path)).text()).toBe('png bytes')
    await files.remove(path)
    expect(await files.exists(path)).toBe(false)
    await expect(files.read(path)).rejects.toMatchObject({ errMsg: expect.stringContaining('no such file') })
    // Removing a file that is already gone succeeds, whereas reading it rejects.
    await expect(files.remove(path)).resolves.toBeUndefined()
  })

  it('saves documents that a later run (a reload) reads back from the store, typed by their name', async () => {
    const store = createMemoryStore()
    const first = createBrowserFiles({ store })
    const doc = await first.save(await first.writeTemp(picture('avatar')), 'avatar.png')
    expect(doc).toBe('_doc/avatar.png')
    expect(first.toFullPath(doc)).toBe('/app/doc/avatar.png')

    // a store gives back bytes without their type, as IndexedDB may
    store.entries.set(doc, new Blob(['avatar']))
    // It shares only the store with the first object, so whatever it finds must come from there.
    // The type image/png can come only from the ".png" in the name, as the stored Blob has none.
    const later = createBrowserFiles({ store })
    const blob = await later.read(doc)
    expect([await blob.text(), blob.type]).toEqual(['avatar', 'image/png'])
    const url = await later.toUrl(doc)
    expect(url.startsWith('blob:')).toBe(true)
    await later.remove(doc)
    expect(store.entries.has(doc)).toBe(false)
  })

  // A document name is a single path segment, so a slash, ".." or an empty name is rejected.
  it.each(['../escape.png', 'a/b.png', '..', ''])('refuses the document name %j', async (name) => {
    const files = createBrowserFiles({ store: createMemoryStore() })
    const path = await files.writeTemp(picture())
    await expect(files.save(path, name)).rejects.toMatchObject({ errMsg: expect.stringContaining('plain file name') })
  })

  it('feeds uploads: its own files and the http module’s registered files, nothing for a missing one', async () => {
    const files = createBrowserFiles({ store: createMemoryStore() })
    const resolve = uploadSource(files)
    const own = await files.writeTemp(picture('own'))
    registerLocalFile('blob:registered-upload', picture('registered'))
    expect(await (await resolve(own))!.text()).toBe('own')
    expect(await (await resolve('blob:registered-upload'))!.text()).toBe('registered')
    // A missing file resolves to undefined here, unlike read(), which rejects.
    expect(await resolve('_doc/none.png')).toBeUndefined()
  })

  it('answers addresses that are not its files as they stand', async () => {
    const files = createBrowserFiles({ store: createMemoryStore() })
    expect(files.isLocal('https://res.example.com/a.png')).toBe(false)
    expect(await files.toUrl('/static/imgs/coin.png')).toBe('/static/imgs/coin.png')
  })
})
