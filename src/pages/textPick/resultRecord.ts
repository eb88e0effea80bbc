/** Which record the text result editor works on: its tool decides the load and save operations and the title. */
import { extract_task_doEdit, extract_task_getInfo, ocr_doImageEdit, ocr_getImageLine, type TtsResult } from '@/api/tts'
import type { Query } from '@/platform'

/** 1 a text extraction task, 2 a picture-to-text record. */
export type ResultType = 1 | 2

export interface ResultRecord {
  id: string
  type: ResultType
  title: string
}

/** The type compares as a number: anything but 1 is picture-to-text; absent, it is 1. */
export function resultRecord(query: Query): ResultRecord {
  const type: ResultType = query.type === undefined || Number(query.type) === 1 ? 1 : 2
  return { id: query.id ?? '', type, title: type === 1 ? (query.title ?? '') : '图片识别结果' }
}

export function loadText(record: ResultRecord): Promise<TtsResult<string>> {
  return record.type === 1 ? extract_task_getInfo({ id: record.id }) : ocr_getImageLine({ id: record.id })
}

export function saveText(record: ResultRecord, text: string): Promise<TtsResult> {
  return record.type === 1
    ? extract_task_doEdit({ id: record.id, txt: text })
    : ocr_doImageEdit({ id: record.id, content: text })
}
