/** The cards of the tools tab's two grids, "热门工具" and "其他产品", in their order. */
import { computed, type Ref } from 'vue'
import { IDEA_LIBRARY_SITE, PRODUCT_SITE } from './siblingApps'
import { check_ctlb, check_hlx, go, go_ticked } from './toolTaps'

export interface Tool {
  name: string
  desc: string
  /** "level": the members' gold label; "free": the red "限免". */
  label?: 'level' | 'free'
  icon: string
  tint: string
  /**
   * The handler does its own ticking: the cards here built on `go_ticked` tick before opening,
   * those built on `go` open silently.
   */
  tap: () => void
}

export function useToolEntries(opts: {
  /** The watermark-free download card is left out while this holds. */
  videoHidden: Readonly<Ref<boolean>>
  openPlatformApp: () => void
  copyText: (text: string) => void
}) {
  // Reading `videoHidden` inside the computed makes the grid follow the switch. Each run builds a
  // new array, so the `unshift` below never adds a second download card.
  const hotTools = computed<Tool[]>(() => {
    const tools: Tool[] = [
      {
        name: '文案提取',
        desc: '智能提取音视频文案',
        label: 'level',
        icon: '\ue647',
        tint: '#5b7cff',
        tap: () => go('/pages/textPick/list'),
      },
      {
        name: 'vod',
        desc: '违禁词检测',
        label: 'free',
        icon: '\ue901',
        tint: '#ff6b6b',
        tap: () => go_ticked('/pages/easySearch/easySearch'),
      },
      {
        name: '音频转文字',
        desc: '一键导入，在线编辑',
        label: 'level',
        icon: '\ue909',
        tint: '#23c4a5',
        // Same screen as the 文案提取 card, with no query to tell the two apart.
        tap: () => go('/pages/textPick/list'),
      },
      {
        name: '图片转文字',
        desc: '智能识别图片文字',
        label: 'level',
        icon: '\ue90d',
        tint: '#f5a623',
        tap: () => go('/pages/picToText/list'),
      },
      {
        name: '三联封面',
        desc: '系列视频必备神器',
        label: 'free',
        icon: '\ue90c',
        tint: '#b36bff',
        tap: () => go_ticked('/pages/cover/index'),
      },
    ]
    if (!opts.videoHidden.value) {
      // Goes in at the front: five cards while hidden, six once shown, with 文案提取 moving from first
      // to second place.
      tools.unshift({
        name: '去水印下载',
        desc: '支持众多视频平台',
        label: 'level',
        icon: '\ue649',
        tint: '#ff8a3d',
        tap: () => go('/pages/delWaterMark/delWaterMark'),
      })
    }
    return tools
  })

  // A plain array, built once per call, since nothing in it depends on reactive state.
  // `openPlatformApp` is therefore taken from `opts` at that moment, while `copyText` is looked up
  // at each tap.
  const otherProducts: Tool[] = [
    {
      name: '朗屿真人配音',
      desc: '甄选真人好声音',
      icon: '\ue908',
      tint: '#e25c8a',
      tap: () => go('/pages/ttsPerson/persontab'),
    },
    { name: '回澜', desc: '在线人声分离', icon: '\ue63a', tint: '#3aa0ff', tap: check_hlx },
    { name: '视频剪辑工具', desc: '简单便捷的视频工具', icon: '\ue680', tint: '#2fc18c', tap: check_ctlb },
    { name: '影匠坊视频制作', desc: '让视频制作更简单', icon: '\ue90a', tint: '#d6a04a', tap: opts.openPlatformApp },
    {
      name: '创想稿',
      desc: '甄选100万+策划文库',
      icon: '\ue6a9',
      tint: '#7a6bff',
      // Hands the site's address to the host's `copyText` instead of navigating; the PC card below
      // does the same.
      tap: () => opts.copyText(IDEA_LIBRARY_SITE),
    },
    {
      name: '配音电脑端',
      desc: '功能更多，操作便捷',
      icon: '\ue657',
      tint: '#4bb7d8',
      tap: () => opts.copyText(PRODUCT_SITE),
    },
  ]

  return { hotTools, otherProducts }
}
