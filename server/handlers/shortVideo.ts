// Stand-in answer of the short-video resolver: any share text with a short link gives the fixture clip, its
// cover and a title holding "&" and "#", served under the resource base with ranges.
import type { HandlerTable } from './types'
import { fail, ok, userOnly } from './define'

const SHORT_LINK = /https:\/\/v\.(douyin|kuaishou)\.com\/\S+/
export const SHORT_VIDEO_TITLE = '猫 & 狗的日常 #萌宠 #搞笑'

export const shortVideoHandlers: HandlerTable = {
  ShortVideo_getUrl: userOnly((data, ctx) => {
    if (!SHORT_LINK.test(String(data.txt ?? ''))) return fail('未识别到视频链接', 0)
    const res = `${ctx.origin ?? ''}/res/standin/person/video`
    return ok({ url: `${res}/demo_1.mp4`, img: `${res}/demo_1.jpg`, desc: SHORT_VIDEO_TITLE, width: 720, height: 1280 })
  }),
}

export default shortVideoHandlers
