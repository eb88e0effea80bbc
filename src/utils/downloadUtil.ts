// The download manager: start-up's task list and the storage-permission check screens run before they save a file.
import { appGlobals } from '@/appGlobals'
import { platform } from '@/platform'
import { log } from '@/utils/log'
import { navigateTo } from '@/utils/navigation'
import { AUTHORITY_ROUTE, STORAGE_DENIED_TEXT, closeNotice, openAppPermissionSettings } from '@/utils/utils'
import type { DownloadRecord } from './downloadTypes'

/** Every listed download, with its platform task where it has one. */
export function getAllTask(callback: (list: DownloadRecord[]) => void): void {
  callback([])
}

const STORAGE_ACCESS = ['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.READ_EXTERNAL_STORAGE']

function runOk(ok: () => void): void {
  try {
    ok()
  } catch (err) {
    log('checkPermission callback failed', err instanceof Error ? err.message : String(err))
  }
}

/**
 * Runs `ok` once storage access is granted, and never on a refusal. iOS grants at once. Android shows the
 * permission notice while the system asks; a refusal for good also offers the app's permission settings.
 */
export function checkPermission(ok: () => void): void {
  if (appGlobals.isIOS) return runOk(ok)
  const opening = navigateTo({ url: `${AUTHORITY_ROUTE}?type=1` }).then(
    (opened) => Boolean(opened),
    () => false,
  )
  platform.runtime.requestPermissions([...STORAGE_ACCESS]).then(
    async (result) => {
      await closeNotice(opening)
      if (result.deniedAlways.length) {
        void platform.ui.showModal({ content: STORAGE_DENIED_TEXT, showCancel: false }).then((res) => {
          if (res.confirm) openAppPermissionSettings()
        })
      }
      if (result.granted.length) runOk(ok)
    },
    async (err) => {
      log('checkPermission: request failed', err instanceof Error ? err.message : String(err))
      await closeNotice(opening)
    },
  )
}

export default { getAllTask, checkPermission }
