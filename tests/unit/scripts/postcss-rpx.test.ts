// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { preprocessCSS, resolveConfig } from 'vite'
import { convertRpx, rpxPlugin } from '../../../scripts/postcss-rpx'

/**
 * The expected output for one length. The number is passed as text because the conversion keeps
 * its spelling: .5 must not become 0.5.
 */
const u = (n: string) => `calc(${n} * var(--rpx))`

describe('rpx lengths', () => {
  it.each([
    ['30rpx', u('30')],
    ['-10rpx', u('-10')],
    ['0.5rpx', u('0.5')],
    ['.5rpx', u('.5')],
    ['0 -6rpx 12.25rpx 1px', `0 ${u('-6')} ${u('12.25')} 1px`],
    ['calc(100% - 20rpx)', `calc(100% - ${u('20')})`],
    ['translate(-50%, 10rpx)', `translate(-50%, ${u('10')})`],
    ['14rpx solid #f5f5f5', `${u('14')} solid #f5f5f5`],
  ])('turns %s into design units', (value, expected) => {
    expect(convertRpx(value)).toBe(expected)
  })

  // A length counts only when it stands on its own. Quoted text, url() contents, digits that
  // continue a name or follow a hash, and units that merely begin with rpx all stay as they are.
  it.each([
    ['10px'],
    ['1.5em 2vw'],
    ['"10rpx"'],
    ["'a 5rpx b'"],
    ['url(/static/imgs/10rpx.png)'],
    ['url("x-2rpx.png") no-repeat'],
    ['icon-10rpx'],
    ['#10rpx'],
    ['sharpx rpx 2rpxs'],
  ])('leaves %s alone', (value) => {
    expect(convertRpx(value)).toBe(value)
  })

  // Skipping must end with the quoted or url() part; the lengths after it in the same value are
  // still converted.
  it('converts around a quoted or url() part', () => {
    expect(convertRpx('url(a10rpx.png) 20rpx 30rpx')).toBe(`url(a10rpx.png) ${u('20')} ${u('30')}`)
    expect(convertRpx('"4rpx" 4rpx')).toBe(`"4rpx" ${u('4')}`)
  })

  it('rewrites declarations when Vite runs the sheet through PostCSS', async () => {
    // Without a config file the project's own settings stay out, and the sheet passes through this
    // one PostCSS plugin.
    const config = await resolveConfig({ configFile: false, css: { postcss: { plugins: [rpxPlugin()] } } }, 'serve')
    const css = '.a { width: 750rpx; margin: -4rpx 2px; content: "8rpx"; }\n.b::after { --w: 2.5rpx; }'
    // No file exists at this path. The text is passed in directly, and the lang.css ending of the
    // query makes Vite treat it as a stylesheet.
    const out = await preprocessCSS(css, '/virtual/screen.vue?vue&type=style&index=0&lang.css', config)
    expect(out.code).toContain(`width: ${u('750')}`)
    expect(out.code).toContain(`margin: ${u('-4')} 2px`)
    expect(out.code).toContain('content: "8rpx"')
    expect(out.code).toContain(`--w: ${u('2.5')}`)
  })
})
