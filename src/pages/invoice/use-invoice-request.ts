/**
 * What the three request screens share: finding the default title for the popup, and one invoice request at a
 * time under it. The popup stays open while the request runs and closes on its answer.
 */
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import {
  defaultRise,
  invoice_create,
  rise_getList,
  type CreateFields,
  type CreateParams,
  type InvoiceRise,
} from '@/api/invoice'
import { checkToast, networkFailed, refusalToast } from './invoiceRules'

export interface RequestPopup {
  close(): void
}

export function useInvoiceRequest(popup: Ref<RequestPopup | null>) {
  const defaultInfo = ref<InvoiceRise | false>(false)
  let creating = false

  /** Asks for the titles; on code 200 the default (or none) is kept and `then` runs. */
  function findDefault(then: () => void): void {
    platform.ui.showLoading({ title: '加载中' })
    rise_getList().then((res) => {
      platform.ui.hideLoading()
      if (res.code !== 200) return
      defaultInfo.value = defaultRise(res.info?.data)
      then()
    }, networkFailed)
  }

  /** Sends the request under the default title; `done` runs on success, before the popup closes. */
  function create(fields: CreateFields, done: () => void): void {
    const rise = defaultInfo.value
    if (!rise || !rise.id) return checkToast('请先设置发票抬头')
    if (creating) return
    creating = true
    platform.ui.showLoading({ title: '加载中' })
    invoice_create({ ...fields, rise_id: rise.id } as CreateParams)
      .then(
        (res) => {
          platform.ui.hideLoading()
          if (res.code === 200) {
            platform.ui.showToast({ title: '申请成功', icon: 'success' })
            done()
          } else refusalToast(res.info)
          popup.value?.close()
        },
        // no answer: the popup stays, so the same request may be confirmed again
        networkFailed,
      )
      .finally(() => {
        creating = false
      })
  }

  return { defaultInfo, findDefault, create }
}
