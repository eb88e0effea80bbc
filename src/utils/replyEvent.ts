/**
 * The reply event a picker was opened with, or "" when the name is not its prefix followed by a millisecond
 * stamp. Pickers can be opened by a link from outside, which must not be able to fire the app's other events.
 */
export function replyEventOf(prefix: string, name: unknown): string {
  return typeof name === 'string' && name.startsWith(prefix) && /^\d+$/.test(name.slice(prefix.length)) ? name : ''
}
