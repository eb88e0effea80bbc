/*
 * Table test of hasShortVideoLink: an https short link followed by a path counts, even glued to
 * Chinese text, while plain http, upper case, a bare host and empty input do not.
 */
import { describe, expect, it } from 'vitest'
import { hasShortVideoLink } from '@/utils/shortLink'

describe('hasShortVideoLink', () => {
  it.each([
    ['3.05 复制打开抖音，看看【小王的作品】 https://v.douyin.com/iRNBho5m/ 今天天气', true],
    ['https://v.kuaishou.com/abc 快手', true],
    ['看这个https://v.douyin.com/x/', true],
    ['http://v.douyin.com/iRNBho5m/', false],
    ['HTTPS://V.DOUYIN.COM/iRNBho5m/', false],
    ['https://v.douyin.com', false],
    ['https://www.douyin.com/video/1', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(hasShortVideoLink(text)).toBe(expected)
  })
})
