/** Links in server HTML that lead to app screens: the first row whose pattern matches the address decides. */

export interface LinkRow {
  pattern: RegExp
  /** Route with "${name}" placeholders for the captured values. */
  target: string
  names: string[]
}

export const LINK_TABLE: readonly LinkRow[] = [
  { pattern: /\/user\/detail-(\d+)\.html\?edit=true/, target: '/pages/user/detail?id=${uid}', names: ['uid'] },
  { pattern: /\/user\.auth\/index\.html/, target: '/pages/userCenter/auth/auth', names: [] },
  { pattern: /\/video\/detail-(\d+)\.html/, target: '/pages/video/videoDetail?id=${video_id}', names: ['video_id'] },
  { pattern: /\/user\.video\/lists.html/, target: '/pages/userCenter/worksManage/worksManage', names: [] },
  { pattern: /\/wenku\/detail-(\d+)\.html/, target: '/pages/wenku/wenkuDetail?id=${wenku_id}', names: ['wenku_id'] },
  { pattern: /\/user\.wenku\/lists.html/, target: '/pages/userCenter/worksManage/worksManage?tab=1', names: [] },
  { pattern: /\/user\.company\/order\.html\?type=apply/, target: '/pages/userCenter/project/project?tab=1', names: [] },
  { pattern: /\/user\.company\/order\.html\?type=order/, target: '/pages/userCenter/project/project?tab=2', names: [] },
  { pattern: /\/user\.company\/order\.html/, target: '/pages/userCenter/project/project?tab=1', names: [] },
  { pattern: /\/project\/detail-(\d+)\.html/, target: '/pages/project/detail?id=${project_id}', names: ['project_id'] },
  { pattern: /\/user\.demand\/postlist\.html/, target: '/pages/userCenter/demand/demand', names: [] },
]

/**
 * The route a link address leads to, or undefined: no row matches, or the matching row's captures do not fit its
 * names (the search still stops at that row).
 */
export function resolveLink(href: string, table: readonly LinkRow[] = LINK_TABLE): string | undefined {
  for (const row of table) {
    const match = row.pattern.exec(href)
    if (!match) continue
    const values = match.slice(1)
    if (values.length !== row.names.length || values.some((v) => v === undefined)) return undefined
    return row.names.reduce((url, name, i) => url.split('${' + name + '}').join(values[i]), row.target)
  }
  return undefined
}
