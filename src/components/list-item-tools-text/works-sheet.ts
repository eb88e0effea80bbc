/**
 * The more-actions sheet of a record row, taken from the works area by its name. Until that area is part of the
 * build the rows have no sheet, and a tap on their more mark does nothing.
 */
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'

export interface WorksSheet {
  show(item: unknown, index: number, list: unknown[], vip: number, pageType: string): void
}

const found = import.meta.glob<{ default: Component }>('../voice-worksBottom-popup/voice-worksBottom-popup.vue')
const Absent = defineComponent({ name: 'WorksSheetAbsent', setup: () => () => h('div', { hidden: true }) })

export const VoiceWorksBottomPopup = defineAsyncComponent(async () => {
  const load = Object.values(found)[0]
  return load ? (await load()).default : Absent
})
