/** Where the tools tab's cards lead: its screens, and the maker's other apps. */
import { shock } from '@/utils/filters'
import { navigateTo } from '@/utils/navigation'
import { HUILAN_APP, VIDEO_TOOLS_APP, YJF_APP, openSiblingApp } from './siblingApps'

export const go = (url: string) => void navigateTo({ url })

export function go_make(): void {
  go('/pages/voice/make')
}

export function go_multiple_text(): void {
  shock()
  go('/pages/voice/multipleText')
}

/** A tool whose card ticks as it opens. */
export function go_ticked(url: string): void {
  shock()
  go(url)
}

export function check_hlx(): void {
  openSiblingApp(HUILAN_APP)
}

export function check_ctlb(): void {
  openSiblingApp(VIDEO_TOOLS_APP)
}

export function check_yjf(): void {
  openSiblingApp(YJF_APP)
  shock()
}
