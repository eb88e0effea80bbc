/** Whether one export may go ahead: the membership's right first, then a work and a file of that format. */
import type { VipInfo } from '@/store/modules/user'
import { hasRight, type FileObj, type Format } from './exportRules'
import { hasWork, type WorkItem } from './workItem'

export type Gate = 'ok' | 'noRight' | 'noFile'

export function exportGate(vip: VipInfo, format: Format, item: WorkItem, files: FileObj): Gate {
  // without a work there is nothing to sell an upgrade for
  if (!hasWork(item)) return 'noFile'
  if (!hasRight(vip, format)) return 'noRight'
  return files[format] ? 'ok' : 'noFile'
}
