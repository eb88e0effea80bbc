// The QR pictures the group screen shows, by its `type`: which settings record and key name the picture, the title
// and the headline lines.
import type { AppGlobals } from '@/appGlobals'

export interface GroupType {
  /** The settings record holding the picture's path under the resources. */
  from: 'baseSet' | 'auBaseSet'
  key: string
  title: string
  lines: string[]
}

export const GROUP_TYPES: Record<string, GroupType> = {
  '1': {
    from: 'baseSet',
    key: 'ai_user_group_qr',
    title: '朗屿用户群',
    lines: ['成为会员，入朗屿群', '专业技巧，交流分享'],
  },
  '2': {
    from: 'baseSet',
    key: 'tts_ai_sq_url',
    title: '在线客服',
    lines: ['免费交流，定期分享', '音频/音效大礼包定期放送'],
  },
  '3': { from: 'auBaseSet', key: 'au_user_group_qr', title: '回澜会员群', lines: [] },
  '4': { from: 'auBaseSet', key: 'au_sq_qr', title: '在线客服', lines: [] },
}

/** "1" and 1 are the same type; anything else is none. */
export function groupType(type: unknown): GroupType | undefined {
  return type == null ? undefined : GROUP_TYPES[String(type)]
}

/** The picture's path under the resources; "" where the settings hold none. */
export function groupPicture(kind: GroupType, globals: Pick<AppGlobals, 'baseSet' | 'auBaseSet'>): string {
  const value = (globals[kind.from] as Record<string, unknown> | undefined)?.[kind.key]
  return typeof value === 'string' ? value : ''
}
