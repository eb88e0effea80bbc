/**
 * The file an extraction starts from: what a picked video becomes, the file screen's route, and the one type
 * test of a submit.
 */
import { appGlobals } from '@/appGlobals'
import { platform } from '@/platform'
import { log } from '@/utils/log'
import { navigateBack, navigateTo } from '@/utils/navigation'
import { AUTHORITY_ROUTE, openAppPermissionSettings, type PickedFile } from '@/utils/utils'

export const NO_PERMISSION_TEXT =
  '请您打开应用的储存空间/照片访问权限,否则无法从保存图片.(如无法找到对应权限请卸载后重新安装,使用时选择同意该权限)'
export const AUDIO_PICK_ROUTE = '/pages/textPick/audio_pick'

export type FileScreenType = 'video' | 'audio'

/** `name` after the last "/" without its extension; `type` from the last "." on, in lower case. */
export function pickedFileOf(path: string, size: number): PickedFile {
  const base = path.slice(path.lastIndexOf('/') + 1)
  const dot = base.lastIndexOf('.')
  return {
    name: dot >= 0 ? base.slice(0, dot) : base,
    type: dot >= 0 ? base.slice(dot).toLowerCase() : '',
    path,
    size,
  }
}

/** The toast of a file the extraction does not take, or "" when it does; the type compares exactly. */
export function fileTypeRefusal(file: Pick<PickedFile, 'type'> | undefined, screen: FileScreenType): string {
  if (file && (file.type === '.mp3' || file.type === '.mp4')) return ''
  return `只支持分离${screen === 'video' ? 'MP4' : 'MP3'}文件`
}

/** The file screen's route; the JSON is percent-encoded so that any file name survives the query. */
export function audioPickUrl(files: PickedFile[], type: FileScreenType): string {
  const data = encodeURIComponent(JSON.stringify({ type: 'files', files }))
  return `${AUDIO_PICK_ROUTE}?data=${data}&type=${type}`
}

/**
 * The video picker with the Android permission notice around it. Answers the picked file, or nothing when the
 * user cancelled, the permission was refused (the modal leads to the settings) or the size cannot be read.
 */
export async function pickVideoFile(): Promise<PickedFile | undefined> {
  const android = !appGlobals.isIOS
  if (android) void navigateTo({ url: `${AUTHORITY_ROUTE}?type=1` })
  let picked
  try {
    picked = await platform.video.chooseVideo({ sourceType: ['camera', 'album'] })
  } catch (err) {
    if (android) void navigateBack()
    const message = String((err as { errMsg?: unknown })?.errMsg ?? err)
    if (message.includes('No Permission')) {
      void platform.ui.showModal({ content: NO_PERMISSION_TEXT, showCancel: false }).then((res) => {
        if (res.confirm) openAppPermissionSettings()
      })
    }
    return undefined
  }
  if (android) void navigateBack()
  try {
    const info = await platform.files.stat(picked.tempFilePath)
    return pickedFileOf(picked.tempFilePath, info.size)
  } catch (err) {
    log('picked video unreadable', String(err))
    return undefined
  }
}
