/** One picture from the album, at full size, for the cover maker; null when the user picks nothing. */
import { platform } from '@/platform'
import { log } from '@/utils/log'

export async function pickCoverPicture(): Promise<string | null> {
  try {
    const res = await platform.images.chooseImage({ count: 1, sizeType: ['original'], sourceType: ['album'] })
    return res.tempFilePaths[0] ?? null
  } catch (err) {
    log('cover picture not picked', (err as { errMsg?: string })?.errMsg ?? String(err))
    return null
  }
}
