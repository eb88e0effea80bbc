/*
 * Exercises the fake installer and the browser one through the same sequence: start a download,
 * wait for its result, then install from the temporary path it gave. A path that came from no
 * download is refused, and a download that ends with another status than 200 gives an empty path.
 * The browser installer gets its state object from the test, which reads the restart count back
 * from it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserInstaller } from '@/platform/installer/browser'
import { createFakeInstaller } from '@/platform/installer/fake'
import { createInstallerState } from '@/platform/installer/state'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the installer', () => {
  it('installs only a package it downloaded, and fails every installation when told to', async () => {
    const installer = createFakeInstaller()
    const task = installer.download('https://x.test/app.apk')
    const { tempFilePath } = await task.finish(200)
    // A refused installation is logged too, with an empty url because no download belongs to that
    // path.
    await expect(installer.install('_doc/elsewhere.apk')).rejects.toThrow()
    await expect(installer.install(tempFilePath, { force: true })).resolves.toBeUndefined()
    installer.set({ installFails: true })
    await expect(installer.install(tempFilePath)).rejects.toThrow()
    expect(installer.state.installs.map((i) => [i.ok, i.force, i.url])).toEqual([
      [false, false, ''],
      [true, true, 'https://x.test/app.apk'],
      [false, false, 'https://x.test/app.apk'],
    ])
  })

  it('downloads in the browser with progress as the body arrives; another status leaves no package', async () => {
    // The chunks of 30 and 70 bytes against a content-length of 100 give 30 and then 100 percent;
    // the third report, again 100, comes on completion.
    const chunks = [new Uint8Array(30), new Uint8Array(70)]
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const c of chunks) controller.enqueue(c)
        controller.close()
      },
    })
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(new Response(body, { status: 200, headers: { 'content-length': '100' } }))
      .mockResolvedValueOnce(new Response('missing', { status: 404 }))
    vi.stubGlobal('fetch', fetch)
    // With reloading off, a restart is only counted and the test page stays as it is.
    const state = createInstallerState({ reloadOnRestart: false })
    const installer = createBrowserInstaller(state)

    const task = installer.download('https://x.test/langyu.apk')
    const seen: number[] = []
    // The listener is attached before the task is awaited, otherwise the early reports would be
    // missed.
    task.onProgress((p) => seen.push(p.progress))
    const done = await task.done
    expect(seen).toEqual([30, 100, 100])
    expect(done.status).toBe(200)
    await expect(installer.install(done.tempFilePath, { force: true })).resolves.toBeUndefined()

    await expect(installer.download('https://x.test/gone.apk').done).resolves.toEqual({ status: 404, tempFilePath: '' })
    installer.restart()
    expect(state.restarts).toBe(1)
  })
})
