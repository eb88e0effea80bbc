/** The option list's query: the options as JSON, the caller's one-shot reply event and the marked option. */
export interface SelectOption {
  name: string
  [key: string]: unknown
}

/** The reply names callers make: the prefix and a millisecond stamp. */
const REPLY_EVENT = /^select_options_\d+$/

/** The options of the JSON text; anything that is not a list of records with a name gives none. */
export function parseOptions(text: unknown): SelectOption[] {
  if (typeof text !== 'string' || !text) return []
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  return list.filter(
    (item): item is SelectOption =>
      !!item && typeof item === 'object' && typeof (item as SelectOption).name === 'string',
  )
}

/**
 * The event to answer on, or "" when the name is not a reply event: a link may open this screen with any
 * query, and it must not be able to fire the app's other events.
 */
export function replyEvent(name: unknown): string {
  return typeof name === 'string' && REPLY_EVENT.test(name) ? name : ''
}

export function currentIndex(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 ? n : -1
}
