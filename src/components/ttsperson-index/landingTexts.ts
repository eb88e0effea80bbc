/** The landing's marketing texts, written for 朗屿配音. */

export const FEATURES = [
  { icon: '/static/imgs/person_index_icon1.png', title: '天籁音质', subtitle: '专业配音师' },
  { icon: '/static/imgs/person_index_icon2.png', title: '实力配音团队', subtitle: '央视/省级/大咖' },
  { icon: '/static/imgs/person_index_icon3.png', title: '行业覆盖', subtitle: '百款音色' },
  { icon: '/static/imgs/person_index_icon4.png', title: '优质服务', subtitle: '7*24小时' },
]

/**
 * Every row carries the same three strings. `org` is free text and not always an organisation: the
 * film director's row puts an occupation there. The element type is inferred from the rows, so
 * leaving a field out of one raises no error here but makes that field optional for whoever reads
 * the list. Cut with `get_row` and `groupOf`, the seven rows give three groups: 0 to 2, 3 to 5,
 * and row 6 alone, so a group can't be assumed to hold three.
 */
export const TESTIMONIALS = [
  {
    name: '陈女士',
    org: '杭州某文旅集团',
    quote: '宣传片三天就交付了，配音老师的声音大气又有温度，领导一次通过。',
  },
  { name: '王先生', org: '深圳某科技公司', quote: '试音很快，价格写得清清楚楚，没有任何隐形收费。' },
  {
    name: '刘老师',
    org: '某在线教育平台',
    quote: '课程旁白需要几十集，客服一直跟进，每一集的音色都保持一致。',
  },
  { name: '赵经理', org: '成都某餐饮品牌', quote: '门店广告要得急，当天下午就拿到成品，效果比预想的好。' },
  {
    name: '李先生',
    org: '独立纪录片导演',
    quote: '可选的声音类型很多，找到了特别贴合片子气质的旁白。修改意见也处理得很细致。',
  },
  { name: '周女士', org: '某有声书工作室', quote: '长篇有声书合作了半年，交付稳定，沟通省心。' },
  { name: '孙先生', org: '某汽车经销商', quote: '促销广播听起来很专业，顾客都说像电台里的声音。' },
]

/** In the order of their topics: auditions, audition time, prices, kinds of actor, new voices, booking again,
 * revisions, AI dubbing, refunds, invoices. */
export const QUESTIONS = [
  {
    q: 'Q：试音收费吗？可以找几位老师试音？',
    a: 'A：试音完全免费，一次需求可以同时请多位配音老师试音，听过再选。',
  },
  { q: 'Q：试音多久能拿到？', a: 'A：工作时间内一般30分钟左右就能收到试音，急单可以优先安排。' },
  {
    q: 'Q：真人配音怎么收费？',
    a: 'A：按配音老师的级别定价，以每100字计费，每位老师另有起配金额，下单前都会说明。',
  },
  {
    q: 'Q：臻选、特价、推荐老师有什么区别？',
    a: 'A：臻选是平台精选的资深老师；特价老师当前有优惠价格；推荐老师是近期口碑好、交付快的老师。',
  },
  { q: 'Q：多久会有新的老师和声音？', a: 'A：平台每月都会引进新的配音老师，音色库持续更新。' },
  { q: 'Q：想再找同一位老师怎么办？', a: 'A：告诉客服老师的名字或作品即可，我们会优先为您预约。' },
  {
    q: 'Q：配音不满意可以修改吗？',
    a: 'A：因老师原因的问题免费修改；内容调整可在约定次数内修改，具体以下单时的约定为准。',
  },
  {
    q: 'Q：真人配音和AI配音有什么不同？',
    a: 'A：AI配音即时生成、成本低；真人配音在情感、停顿和语气上更细腻，适合品牌片和重要场合。',
  },
  { q: 'Q：可以退款吗？', a: 'A：老师开始录制前可全额退款，录制后按已完成的部分协商处理。' },
  { q: 'Q：可以开发票吗？', a: 'A：可以，订单完成后在“我的-发票”中申请，支持普通发票和专用发票。' },
]

/** The closing paragraph: pieces 1 to 6, a counter standing between 1 and 2. */
export const CLOSING = {
  texts1: '朗屿真人配音是影匠坊视频制作平台孵化的专业配音服务（www.langyu-peiyin.com），至今已为用户提供超过',
  texts2: '分钟的配音作品，汇聚数千位实力配音老师与专业录音设备，',
  texts3: '5',
  texts4: '分钟极速配音，',
  texts5: '1V1',
  texts6: '专属客服对接，交付快速，价格透明，品质有保障。',
}

/**
 * A single string, unlike the pieces of `CLOSING`, since no counter stands inside it. The brand
 * wording is typed out both here and in `CLOSING.texts1` with no shared constant, so a change of
 * name has to be made in both.
 */
export const SLOGAN = '影匠坊 · 朗屿配音，让每一句话都有好声音'
