/** The six blocks of the tool introduction: title, subtitle, paragraphs of plain and highlighted runs, features. */

/** A run of a paragraph: plain text, or highlighted (`hl`). */
export interface Run {
  text: string
  hl?: boolean
}

export interface Feature {
  name: string
  /** A line under the name (the picture-to-text tiles). */
  line?: string
  /** Icon glyph of the icon font. */
  icon?: string
  /** A platform logo sits on a light backdrop instead of the tinted one. */
  light?: boolean
}

export type FeatureLayout = 'tiles' | 'logos' | 'picture' | 'stacked' | 'chips'

export interface IntroBlock {
  title: string
  subtitle: string
  background: string
  paragraphs: Run[][]
  layout: FeatureLayout
  features: Feature[]
}

const plain = (text: string): Run => ({ text })
const hl = (text: string): Run => ({ text, hl: true })

/** Highlighted names, each followed by a plain "、". */
const eachWithComma = (names: string[]): Run[] => names.flatMap((name) => [hl(name), plain('、')])
/** Highlighted names with a plain "、" between each two. */
const joinedByComma = (names: string[]): Run[] => names.flatMap((name, i) => (i ? [plain('、'), hl(name)] : [hl(name)]))

const LIGHT_LOGOS = new Set(['微视', '西瓜', '微博', '知乎', '好看视频', '皮皮虾', '抖音极速版', '快手极速版'])

export const INTRO_BLOCKS: Readonly<Record<number, IntroBlock>> = Object.freeze({
  1: {
    title: '文案提取',
    subtitle: '智能提取音视频文案',
    background: '/static/imgs/tools_intro/bg_1.svg',
    paragraphs: [
      [
        plain('超多人都在推荐使用的朗屿文案提取工具，同时支持'),
        ...eachWithComma(['链接转文字', '视频转文字', '音频转文字', '录音转文字']),
        plain('等四种不同的功能场景。'),
      ],
    ],
    layout: 'tiles',
    features: [
      { name: '链接转文字', icon: '\ue657' },
      { name: '视频转文字', icon: '\ue90c' },
      { name: '音频转文字', icon: '\ue908' },
      { name: '录音转文字', icon: '\ue909' },
    ],
  },
  2: {
    title: '短视频下载',
    subtitle: '支持抖音、快手等众多视频平台',
    background: '/static/imgs/tools_intro/bg_2.svg',
    paragraphs: [
      [
        plain('超多人都在用的朗屿短视频下载工具，支持'),
        ...eachWithComma([
          '抖音',
          '快手',
          '公众号',
          '微视',
          '头条',
          '西瓜',
          '微博',
          '知乎',
          '好看视频',
          '皮皮虾',
          '抖音极速版',
          '快手极速版',
        ]),
        plain('等众多视频平台下载。'),
      ],
    ],
    layout: 'logos',
    features: [
      '公众号',
      '抖音',
      '快手',
      '微视',
      '头条',
      '西瓜',
      '微博',
      '知乎',
      '好看视频',
      '皮皮虾',
      '抖音极速版',
      '快手极速版',
    ].map((name) => ({ name, light: LIGHT_LOGOS.has(name) })),
  },
  3: {
    title: '三联封面',
    subtitle: '系列视频必备神器',
    background: '/static/imgs/tools_intro/bg_3.svg',
    paragraphs: [[plain('同一行的视频封面刚好构成一张完整图片的就是三联封面。三联封面可大幅提升抖音主页的美观度。')]],
    layout: 'picture',
    features: [],
  },
  4: {
    title: '图片转文字',
    subtitle: '智能识别图片文字',
    background: '/static/imgs/tools_intro/bg_4.svg',
    paragraphs: [
      [
        plain('超级好用的'),
        hl('图片转文字工具'),
        plain(','),
        hl('支持图片识别'),
        plain('、'),
        hl('视频选帧'),
        plain('、'),
        plain('2种功能场景，操作简单好上手，自媒体人必备工具之一'),
      ],
    ],
    layout: 'stacked',
    features: [
      { name: '图片识别', line: '相册/拍照选图识别', icon: '\ue90d' },
      { name: '视频选帧', line: '短视频截图识别文案', icon: '\ue90c' },
    ],
  },
  5: {
    title: 'vod',
    subtitle: '违禁词检测',
    background: '/static/imgs/tools_intro/bg_5.svg',
    paragraphs: [
      [
        plain('vod，超好用的违禁词检测工具，支持'),
        ...joinedByComma(['通用类', '敏感词', '广告法', '美妆', '新闻', '直播']),
        plain('等覆盖超多行业的违禁词检测，复制文本一键检测出。'),
      ],
    ],
    layout: 'chips',
    features: ['通用类违禁词', '敏感词', '广告法违禁词', '美妆违禁词', '新闻违禁词', '直播违禁词'].map((name) => ({
      name,
      icon: '\ue901',
    })),
  },
  6: {
    title: '回澜',
    subtitle: '人、声分离神器',
    background: '/static/imgs/tools_intro/bg_6.svg',
    paragraphs: [
      [plain('·从任何音、视频/短视频链接中提取'), hl('人声、伴奏'), plain('和'), hl('各种乐器'), plain('>>>')],
      [plain('·从任何视频/短视频链接中'), hl('提取音频'), plain('或'), hl('视频静音'), plain('>>>')],
    ],
    layout: 'tiles',
    features: [
      { name: '音频提伴奏', icon: '\ue63a' },
      { name: '音频提人声', icon: '\ue909' },
      { name: '音频提贝斯', icon: '\ue908' },
      { name: '音频提鼓点', icon: '\ue61c' },
      { name: '视频提伴奏', icon: '\ue90c' },
      { name: '视频提人声', icon: '\ue65a' },
      { name: '视频提取音频', icon: '\ue649' },
      { name: '视频静音', icon: '\ue629' },
      { name: '短视频提取', icon: '\ue657' },
      { name: '更多工具', icon: '\ue688' },
    ],
  },
})

/** The block of a query's `type` ("6" counts as 6); undefined outside 1 to 6. */
export function introBlock(type: unknown): IntroBlock | undefined {
  const n = Number(type)
  return Number.isInteger(n) ? INTRO_BLOCKS[n] : undefined
}

/** A paragraph as single characters, each keeping its run's look, so that a line may break anywhere. */
export function paragraphChars(runs: readonly Run[]): Run[] {
  return runs.flatMap((run) => Array.from(run.text, (ch) => ({ text: ch, hl: !!run.hl })))
}
