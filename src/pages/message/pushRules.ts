/** Rules of the push settings: the two time choices and the list of categories whose pushes are on. */
import type { AllowPush } from '@/api/message'

export const CHOOSE_LIST: ReadonlyArray<{ title: string; value: AllowPush }> = [
  { title: '始终', value: 'ever' },
  { title: '免打扰时间（22：00-08：00）', value: 'custom' },
]

export const choiceIndex = (allowPush: unknown) => (allowPush === 'custom' ? 1 : 0)
export const allowPushOf = (index: number): AllowPush => CHOOSE_LIST[index === 1 ? 1 : 0].value

/**
 * Switching off takes the id out; switching on adds it at the end when missing. Ids of no listed category stay,
 * so they go back to the server as they came.
 */
export function switchedMenus(list: readonly unknown[], id: number, on: boolean): unknown[] {
  const without = list.filter((x) => x !== id)
  if (!on) return without
  return list.includes(id) ? [...list] : [...list, id]
}
