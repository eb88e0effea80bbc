/** Where a tool screen hands its text: the clipboard, the dubbing studio, the word check. Texts in a route are percent-encoded. */
import { platform } from '@/platform'
import { log } from '@/utils/log'
import { navigateTo } from '@/utils/navigation'
import { showToast } from '@/utils/toast'

export async function copyText(text: string, toast: string): Promise<void> {
  try {
    await platform.clipboard.setClipboardData(text)
    showToast({ title: toast, icon: 'none' })
  } catch (err) {
    log('clipboard write failed', String(err))
  }
}

export function openStudioWith(text: string): void {
  void navigateTo({ url: `/pages/voice/make?easyWord=${encodeURIComponent(text)}` })
}

export function openWordCheckWith(text: string): void {
  void navigateTo({ url: `/pages/easySearch/easySearch?content=${encodeURIComponent(text)}` })
}
