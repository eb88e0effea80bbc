/** Saves one of the app's pictures to the album; the toast shows only after a save that went through. */
import { platform } from '@/platform'
import { showToast } from '@/utils/toast'
import { log } from '@/utils/log'

export async function savePicture(src: string, toast: string): Promise<boolean> {
  try {
    const picture = await platform.images.getImageInfo({ src })
    await platform.album.saveImage(picture.path)
  } catch (err) {
    log('图片保存失败', (err as { errMsg?: string })?.errMsg ?? String(err))
    return false
  }
  showToast({ title: toast, icon: 'none' })
  return true
}
