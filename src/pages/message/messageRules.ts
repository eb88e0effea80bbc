/** Rules of the message centre: plain text of a message, the unread total, what a link opens, the tab line. */
import type { Message, MessageCateNum, ReadStatus } from '@/api/message'

/** Every "<…>" run goes; the rest (entities too) stays as written, and is shown as text. */
export function plainContent(content: unknown): string {
  return typeof content === 'string' ? content.replace(/<[^>]*>/g, '') : ''
}

/** The sum of the unread counts, "99+" above 99. */
export function unreadTotal(rows: MessageCateNum[]): number | string {
  const sum = rows.reduce((total, row) => total + (Number(row.num) || 0), 0)
  return sum > 99 ? '99+' : sum
}

export function isUnread(status: ReadStatus | undefined): boolean {
  return status === 0 || status === ''
}

export type MessageTarget =
  { kind: 'none' } | { kind: 'web'; url: string } | { kind: 'home' } | { kind: 'route'; url: string }

export function linkTarget(link: Message['app_link'] | undefined): MessageTarget {
  if (typeof link !== 'string' || !link) return { kind: 'none' }
  if (link.startsWith('http')) return { kind: 'web', url: link }
  if (link === 'home') return { kind: 'home' }
  return { kind: 'route', url: link }
}

/** The left edge of the indicator under tab `index`, in rpx. */
export const indicatorLeft = (index: number) => 54 + 236 * index

export const HEADER_WITH_BANNER = 260
export const HEADER_PLAIN = 184
