/** What a recognised picture leads to: its text in the editor, and the records list told of the new record. */
import { navigateTo } from '@/utils/navigation'

export const PIC_PICK_UPDATE = 'pic_pick_update'

export function openOcrResult(id: unknown): void {
  void navigateTo({ url: `/pages/textPick/result?id=${encodeURIComponent(String(id))}&title=识别结果&type=2` })
}
