/**
 * Adding or removing a favourite voice with the loading indicator "加载中", which goes away on every answer (a
 * refusal without a message too) and on a failure; "收藏成功" after an add. One change at a time per caller.
 */
import { platform } from '@/platform'
import { favorites_doAdd, favorites_doDel } from '@/api/tts'
import { showToast } from '@/utils/toast'
import { log } from '@/utils/log'
import { getToken } from '@/utils/storeUtil'

export function useFavoriteChange() {
  let busy = false

  /** True when the service took the change. */
  async function change(kind: 'add' | 'del', id: number | string): Promise<boolean> {
    if (busy) return false
    if (kind === 'add' && !getToken()) {
      // the operation opens the sign-in flow and never answers
      void favorites_doAdd({ list_id: id })
      return false
    }
    busy = true
    platform.ui.showLoading({ title: '加载中' })
    try {
      const res = await (kind === 'add' ? favorites_doAdd({ list_id: id }) : favorites_doDel({ list_id: id }))
      platform.ui.hideLoading()
      if (res.code !== 200) return false
      if (kind === 'add') showToast({ title: '收藏成功', icon: 'none' })
      return true
    } catch (err) {
      platform.ui.hideLoading()
      log('favourite change failed', String(err))
      return false
    } finally {
      busy = false
    }
  }

  return { change }
}
