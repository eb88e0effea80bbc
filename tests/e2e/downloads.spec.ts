/*
 * Follows downloads from the tap that starts them to the file that results. The tests set the
 * server's transfer speed through setFiles, slow while a download has to be caught midway and 0
 * before it should finish. They then compare the visible row or overlay with the simulated
 * device's own records: tasks, notifications, opened documents, media scans and shares. Speed must
 * be set before the transfer it is meant to affect.
 */
import { expect, test, type Page } from '@playwright/test'
import { openAsNewUser, resetStandinBeforeEach } from './firstStart'
import { sharedStreams } from './shared'

// Downloads as a new user meets them: a voice actor's sample into the download list, pause and resume, the
// device's notification and opener, a reload, and the share overlay for a work's MP3.

interface TaskReport {
  id: string
  url: string
  /**
   * 4 is the value a task has once its row reads "下载完成".
   */
  state: number | null
  downloadedSize: number
  totalSize: number
  /**
   * The HTTP status of the transfer: 206 after a resume answered with a partial body, 200 when the
   * server sent the whole file again.
   */
  status: number
  filename: string
}

/**
 * Playwright returns a serialised copy, so this is good for reading data such as runtime.scans;
 * device methods have to be called inside evaluate.
 */
const device = (page: Page) => page.evaluate(() => window.__device as any)
const tasks = (page: Page): Promise<TaskReport[]> => page.evaluate(() => (window.__device as any).downloads.list())
const notifications = (page: Page) => page.evaluate(() => (window.__device as any).runtime.notifications)
const opened = (page: Page): Promise<string[]> => page.evaluate(() => (window.__device as any).documents.opened)

/** The bytes kept under a path of the public download folder, as a hex digest next to the served file's. */
async function sameBytes(page: Page, stored: string, url: string): Promise<boolean> {
  // Runs in the page because the stored blob lives in that origin's IndexedDB, keyed by its full
  // path. Sizes are compared first, then SHA-256 digests. A missing key still fires onsuccess,
  // with undefined, so reading blob.size throws and the test fails with an error instead of a
  // plain false.
  return page.evaluate(
    async ([key, address]) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('ly-files')
        open.onsuccess = () => resolve(open.result)
        open.onerror = () => reject(open.error)
      })
      const blob = await new Promise<Blob>((resolve, reject) => {
        const get = db.transaction('files').objectStore('files').get(key)
        get.onsuccess = () => resolve(get.result)
        get.onerror = () => reject(get.error)
      })
      const digest = async (buf: ArrayBuffer) =>
        Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', buf))).join(',')
      // Skips the HTTP cache, so the comparison uses bytes freshly sent by the server.
      const served = await (await fetch(address, { cache: 'no-store' })).arrayBuffer()
      return blob.size === served.byteLength && (await digest(await blob.arrayBuffer())) === (await digest(served))
    },
    [stored, url] as const,
  )
}

/** Opens a screen as a tapped push message does. */
const openPage = (page: Page, url: string) =>
  page.evaluate((u) => (window.__device as any).clickPush({ payload: { type: 'open_page', url: u } }), url)

const setFiles = (page: Page, body: Record<string, unknown>) => page.request.post('/__standin/files', { data: body })

resetStandinBeforeEach()

test('a voice actor’s sample downloads into the list, pauses, resumes, opens, survives a reload and is deleted', async ({
  page,
}) => {
  await openAsNewUser(page)
  // Slows the transfer before it starts, so that it is still running when the row is tapped to
  // pause.
  await setFiles(page, { bps: 2000 })
  await page.locator('.voice-index__more-btn').first().click()
  const sheet = page.locator('.person-info__sheet')
  await expect(sheet).toBeVisible()
  await sheet.getByText('下载', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/util\/downloadList/)

  const row = page.locator('.download-list__row').first()
  await expect(row.locator('img').first()).toHaveAttribute('src', /cover_person\.png$/)
  const status = row.locator('.download-list__status-text')
  // Reads as done/total: "512B/11.7KB" matches, while a total without a decimal part does not. The
  // next two lines wait for the text to change, which shows that the download is moving.
  await expect(status).toHaveText(/^\d+(\.\d+)?K?B\/\d+\.\d+KB$/)
  const before = await status.textContent()
  await expect.poll(() => status.textContent()).not.toBe(before)

  await row.locator('.download-list__main').click()
  await expect(status).toHaveText(/ {2}已暂停$/)
  await page.waitForTimeout(1100)
  await setFiles(page, { bps: 0 })
  await row.locator('.download-list__main').click()
  await expect(status).toHaveText('下载完成')
  const [task] = await tasks(page)
  // 206 shows that the resume asked for the rest of the file by Range and got a partial answer.
  expect([task.state, task.status]).toEqual([4, 206])
  // The task's data field is a JSON string holding the sample's name. That name returns in the
  // notification, the file path and the delete question below.
  const title = JSON.parse((await page.evaluate(() => (window.__device as any).downloads.list()))[0].data).name
  await expect.poll(() => notifications(page)).toEqual([{ title: `《${title}》下载完成`, content: '下载完成' }])
  await expect(page.locator('[data-device-notification]')).toBeVisible()

  const moved = `/storage/emulated/0/Download/yingjiangfang/person_sound/${title}.mp3`
  await row.locator('.download-list__more').click()
  await page.locator('.download-list__option', { hasText: '查看' }).click()
  const opener = page.locator('[data-device-sheet="document"]')
  await expect(opener.locator('audio')).toBeVisible()
  await expect.poll(() => opener.locator('audio').evaluate((a: HTMLAudioElement) => a.currentTime)).toBeGreaterThan(0)
  expect(await opened(page)).toEqual([moved])
  await opener.getByText('关闭').click()

  await page.reload()
  await expect(page).toHaveURL(/#\/pages\/util\/downloadList/)
  await expect(page.locator('.download-list')).toBeVisible()
  const kept = page.locator('.download-list__row')
  await expect(kept).toHaveCount(1)
  await expect(kept.locator('.download-list__status-text')).toHaveText('下载完成')
  await kept.locator('.download-list__more').click()
  await page.locator('.download-list__option', { hasText: '查看' }).click()
  await expect(page.locator('[data-device-sheet="document"] audio')).toBeVisible()
  // Again exactly one entry, although the file has now been opened twice: the device's list of
  // opened documents starts afresh with the reload, while the download row is kept.
  expect(await opened(page)).toEqual([moved])
  await page.locator('[data-device-sheet="document"]').getByText('关闭').click()

  await kept.locator('.download-list__more').click()
  await page.locator('.download-list__option', { hasText: '删除' }).click()
  await expect(page.locator('.confirm-popup__text')).toHaveText(`是否确认删除  ${title}  ？`)
  await page.locator('.confirm-popup__confirm').click()
  await expect(page.getByText('当前暂无下载记录')).toBeVisible()
})

// Registers two tests that differ only in how the server answers the resume.
for (const ignoreRange of [false, true]) {
  test(`a paused and resumed download keeps the file’s bytes${ignoreRange ? ' when the server ignores Range' : ''}`, async ({
    page,
  }) => {
    await openAsNewUser(page)
    await setFiles(page, { bps: 400_000 })
    const url = new URL('/bucket/out/long.wav', page.url()).href
    const query = `title=${encodeURIComponent('长录音')}&type=langyu_wav&img_type=wav&url=${encodeURIComponent(url)}`
    await page.evaluate(
      (q) =>
        (window.__device as any).clickPush({ payload: { type: 'open_page', url: `/pages/util/shareDownload?${q}` } }),
      query,
    )
    await expect(page.locator('.share-download__percent')).toHaveText(/文件下载中 \d+%\.\.\./)
    await page.getByText('稍后查看').click()
    await expect(page).toHaveURL(/#\/pages\/page\/indextab/)
    await openPage(page, '/pages/util/downloadList')
    const row = page.locator('.download-list__row').first()
    // Waits for a sizeable part to arrive, counting 0 while no task exists yet, so the resume
    // starts well inside the file.
    await expect.poll(async () => (await tasks(page))[0]?.downloadedSize ?? 0).toBeGreaterThan(500_000)
    await row.locator('.download-list__main').click()
    await expect(row.locator('.download-list__status-text')).toHaveText(/已暂停$/)
    // ignoreRange is switched on only now, so the first part came in normally. On a 200 the body
    // starts again at byte 0; appending it to the kept part would make the file too long, which
    // the byte comparison below would catch.
    await setFiles(page, { bps: 0, ignoreRange })
    await page.waitForTimeout(1100)
    await row.locator('.download-list__main').click()
    await expect(row.locator('.download-list__status-text')).toHaveText('下载完成', { timeout: 20_000 })
    const [task] = await tasks(page)
    expect(task.status).toBe(ignoreRange ? 200 : 206)
    expect(task.downloadedSize).toBe(task.totalSize)
    expect(await sameBytes(page, '/storage/emulated/0/Download/yingjiangfang/langyu_wav/长录音.wav', url)).toBe(true)
    expect((await device(page)).runtime.scans).toEqual([
      '/storage/emulated/0/Download/yingjiangfang/langyu_wav/长录音.wav',
    ])
  })
}

test('the share overlay downloads a work’s MP3, closes and hands the moved file to the device’s share', async ({
  page,
}) => {
  await openAsNewUser(page)
  await setFiles(page, { bps: 4000 })
  // The address has its own query, so it must be encoded below to stay one value inside the
  // overlay's query.
  const url = new URL('/bucket/out/5.mp3?sign=x', page.url()).href
  const query = `title=${encodeURIComponent('作品5')}&type=langyu_mp3&img_type=mp3&url=${encodeURIComponent(url)}`
  await page.evaluate(
    (q) =>
      (window.__device as any).clickPush({ payload: { type: 'open_page', url: `/pages/util/shareDownload?${q}` } }),
    query,
  )
  const percent = page.locator('.share-download__percent')
  // Matches 1 to 99 percent only, so progress must be seen between start and end.
  await expect(percent).toHaveText(/文件下载中 [1-9]\d?%\.\.\./)
  // Nothing is tapped here: the overlay has to close by itself once the file is complete.
  await expect(page).toHaveURL(/#\/pages\/page\/indextab/, { timeout: 15_000 })
  await expect
    .poll(() => sharedStreams(page))
    .toEqual([expect.stringContaining('/storage/emulated/0/Download/yingjiangfang/langyu_mp3/作品5.mp3')])
})
