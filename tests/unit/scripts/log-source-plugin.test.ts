/*
 * Checks that tagLogCalls turns bare log calls into log.at calls carrying path and line, and
 * returns code without the logger import unchanged.
 */
import { describe, expect, it } from 'vitest'
import { tagLogCalls } from '../../../scripts/log-source-plugin'

describe('log source tagging', () => {
  const header = "import { log } from '@/utils/log'\n"

  it('adds the source path and line to bare log calls only', () => {
    const code = header + 'log("a", b)\nfoo.log("x")\ncatalog("y")\n  if (x) log()'
    expect(tagLogCalls(code, 'utils/x.ts').split('\n')).toEqual([
      "import { log } from '@/utils/log'",
      'log.at("utils/x.ts:2")("a", b)',
      'foo.log("x")',
      'catalog("y")',
      '  if (x) log.at("utils/x.ts:5")()',
    ])
  })

  it('leaves files that do not use the app logger alone', () => {
    expect(tagLogCalls('log("a")', 'a.ts')).toBe('log("a")')
  })
})
