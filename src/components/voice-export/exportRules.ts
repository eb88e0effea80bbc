/** The exports of one work: its files by format, the rights they need, and where each export leads. */
import type { VipInfo } from '@/store/modules/user'
import type { TtsLogResult } from '@/api/tts'

export type Format = 'mp3' | 'mp4' | 'wav' | 'srt'

export const FORMATS: readonly Format[] = ['mp3', 'mp4', 'wav', 'srt']

export type FileObj = Record<Format, string>

export const NO_FILE_TEXT = '当前暂无文件资源'
export const SHARE_ROUTE = '/pages/util/shareDownload'

export const emptyFiles = (): FileObj => ({ mp3: '', mp4: '', wav: '', srt: '' })

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The work's files as the result answer names them. */
export function filesOf(result: Partial<TtsLogResult> | null | undefined): FileObj {
  return {
    mp3: text(result?.file),
    mp4: text(result?.mp4_file),
    wav: text(result?.wav_file),
    srt: text(result?.srt_file),
  }
}

export const isFormat = (value: unknown): value is Format => FORMATS.includes(value as Format)

/** Whether the membership may take a format out of the app. */
export const hasRight = (vip: VipInfo, format: Format): boolean => vip.rule?.[`out_${format}`] === true

/** The title a work goes out under once the service has named it: its own title and the time of the answer. */
export const timedTitle = (title: string, now: number): string => `${title}_${now}`

/** What a download of one format is filed as. */
export const exportDownloadInfo = (title: string, format: Format) => ({
  name: title,
  type: `langyu_${format}`,
  cover: `/static/imgs/cover/cover_${format}.png`,
})

/** The share overlay for one file; every value is encoded, so a title with "&" or "#" arrives whole. */
export function shareUrl(title: string, format: Format, url: string): string {
  const q = (v: string) => encodeURIComponent(v)
  return `${SHARE_ROUTE}?title=${q(title)}&type=${q(`langyu_${format}`)}&img_type=${q(format)}&url=${q(url)}`
}

/** The bar's opacity at a scroll offset: opaque from 200 px on, two decimals. */
export const navOpacity = (scrollTop: number): number => Math.min(1, Number((Math.max(0, scrollTop) / 200).toFixed(2)))

export type RowAction = 'download' | 'export' | 'copy' | 'find'

export interface ExportRow {
  name: 'MP4' | 'MP3' | 'WAV' | 'SRT'
  format: Format
  title: string
  /** Row 3 tells iOS and Android apart. */
  desc: string | { ios: string; other: string }
  link?: { text: string; action: 'copy' | 'find'; androidOnly?: true }
  button: { label: string; action: 'download' | 'export' }
  /** The members-only badge: always, or only while the membership lacks the MP3 right. */
  badge: 'always' | 'withoutMp3'
}

const COPY = { text: '复制下载链接', action: 'copy' } as const

export const EXPORT_ROWS: readonly ExportRow[] = [
  {
    name: 'MP4',
    format: 'mp4',
    title: '下载抖音快手专用',
    desc: '建议使用此方式，下载MP4文件至手机相册，并通过剪映等视频编辑APP导入配音。',
    link: COPY,
    button: { label: '下载', action: 'download' },
    badge: 'always',
  },
  {
    name: 'MP3',
    format: 'mp3',
    title: '导出MP3文件至微信',
    desc: '导出MP3音频至微信，可发送到文件助手或好友。',
    link: COPY,
    button: { label: '导出', action: 'export' },
    badge: 'withoutMp3',
  },
  {
    name: 'MP3',
    format: 'mp3',
    title: '直接下载MP3文件',
    desc: {
      ios: '需要先在下载列表中查看，手动储存到文件中便可在文件中查看。',
      other: '打开手机上的「文件管理」，搜索关键词「Download」，然后点开此文件夹即可找到。',
    },
    link: { text: '不知道下载导出？点击查看详细教程', action: 'find', androidOnly: true },
    button: { label: '下载', action: 'download' },
    badge: 'withoutMp3',
  },
  {
    name: 'WAV',
    format: 'wav',
    title: '导出WAV文件至微信',
    desc: '导出无损音质WAV至微信，可发送到文件助手或好友。',
    link: COPY,
    button: { label: '导出', action: 'export' },
    badge: 'always',
  },
  {
    name: 'SRT',
    format: 'srt',
    title: '导出SRT字幕文件至微信',
    desc: '导出SRT字幕问价至微信，可发送到文件助手或好友。',
    link: COPY,
    button: { label: '导出', action: 'export' },
    badge: 'always',
  },
]
