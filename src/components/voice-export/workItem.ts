/**
 * The one form in which every opener names a work to the export screens: {id, title} as JSON, percent-encoded
 * once as the query value `item` (the screen stack decodes it once, the screen parses it).
 */

export interface WorkItem {
  id: number | string
  title: string
}

/** The `item` query value for a work. */
export function workItemQuery(work: { id: unknown; title: unknown }): string {
  return encodeURIComponent(JSON.stringify({ title: work.title, id: work.id }))
}

/** What a screen takes from its decoded `item`: {0, ""} for anything that is not a JSON object; the title loses every blank and line break. */
export function parseWorkItem(text: string | undefined): WorkItem {
  let value: unknown
  try {
    value = JSON.parse(String(text ?? ''))
  } catch {
    value = undefined
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return { id: 0, title: '' }
  const record = value as Record<string, unknown>
  const id = typeof record.id === 'number' || typeof record.id === 'string' ? record.id : 0
  const title = typeof record.title === 'string' ? record.title.replace(/\s/g, '') : ''
  return { id, title }
}

/** A work the screens may ask the server about. */
export const hasWork = (item: WorkItem): boolean => item.id !== 0 && item.id !== ''
