/**
 * Saving pictures to the album: the packaged customer-service officer's picture (sign-in, about, tutorials), and a
 * picture of the server's, which only a download answered with status 200 may give.
 */
import { platform } from '@/platform'
import { shock } from '@/utils/filters'
import { showToast } from '@/utils/toast'
import { log } from '@/utils/log'

export const OFFICER_PICTURE = '/static/imgs/register_new_user_layer_bg.png'

const reason = (err: unknown) => (err as { errMsg?: string })?.errMsg ?? String(err)

/** The packaged picture becomes a local file first, since the album takes only files. */
export async function saveOfficerPicture(): Promise<void> {
  shock()
  try {
    const picture = await platform.images.getImageInfo({ src: OFFICER_PICTURE })
    await platform.album.saveImage(picture.path)
    showToast({ title: '已保存至相册~', icon: 'none' })
  } catch (err) {
    log('客服图片保存失败', reason(err))
    showToast({ title: '保存失败，请允许访问相册后重试', icon: 'none' })
  }
}

/** A failed download or save says nothing: the user simply finds no toast. */
export async function saveRemotePicture(url: string): Promise<void> {
  try {
    const res = await platform.http.download({ url })
    if (res.status !== 200) return
    await platform.album.saveImage(res.tempFilePath)
    showToast({ title: '已保存到相册~', icon: 'none' })
  } catch (err) {
    log('download_img failed', reason(err))
  }
}
