// The tutorial list's tabs over one paged list, its refresh and end, and the detail's cleaned body.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import NoviceCourse from '@/pages/voice/novice_course.vue'
import CourseDetail from '@/pages/voice/course_detail.vue'
import { tabMarkerLeft } from '@/components/help-screens/courseTabs'
import { fakes, mountScreen, navigations } from '../util/mountScreen'
import { answerServices, settle } from './catalogueFixture'
import { cleanHtml } from '@/components/show-html/handOver'

// the test DOM cannot run the sanitiser: it stands in, and the browser test sees the real one
vi.mock('@/components/show-html/handOver', async (original) => ({
  ...(await original<typeof import('@/components/show-html/handOver')>()),
  cleanHtml: vi.fn((html: string) => html.replace(/ on\w+="[^"]*"|<script>.*?<\/script>/g, '')),
}))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const CATES = [
  { id: 1, pid: 0, name: '入门' },
  { id: 2, pid: 0, name: '进阶' },
  { id: 3, pid: 0, name: '技巧' },
]
/** Tutorials per category. */
const SIZES: Record<number, number> = { 1: 20, 2: 45, 3: 12 }
const TITLE_16 = '如何用朗屿配音制作一条短视频配音'

function coursePage(data: { cate: number; page_size: number; page: number }) {
  const all = Array.from({ length: SIZES[data.cate] ?? 0 }, (_, i) => ({
    id: data.cate * 100 + i + 1,
    title: i === 0 ? TITLE_16 : i === 1 ? `${TITLE_16}的` : `c${data.cate}课${i + 1}`,
  }))
  const from = (data.page - 1) * data.page_size
  return { code: 200, info: { data: all.slice(from, from + data.page_size) } }
}

async function open(cates: unknown[] = CATES) {
  const services = answerServices({ cate_getList: { code: 200, info: cates }, course_getList: coursePage })
  const screen = mountScreen(NoviceCourse, '/pages/voice/novice_course')
  await settle()
  const vm = screen.wrapper.vm as any
  const pages = () => services.calls.filter((c) => c.api === 'course_getList').map((c) => c.data)
  const rows = () => screen.wrapper.findAll('.course-list__title').map((r) => r.text())
  const footer = () => screen.wrapper.find('.course-list__end').exists()
  return { ...screen, ...services, vm, pages, rows, footer }
}

async function toEnd(vm: any) {
  for (let i = 0; i < 5 && !vm.course.isEnd; i++) {
    vm.loadData()
    await settle()
  }
}

describe('tutorial list', () => {
  it('asks for the categories at creation and loads the first one’s page 1 of 20', async () => {
    const { calls, pages, rows } = await open()
    expect(calls[0]).toMatchObject({ api: 'cate_getList', data: { type: 'course' } })
    expect(pages()).toEqual([{ cate: 1, page_size: 20, page: 1 }])
    expect(rows()).toHaveLength(20)
    expect(rows().slice(0, 2)).toEqual([TITLE_16, `${TITLE_16.slice(0, 16)}...`])
  })

  it('with no categories shows no tabs and asks for no page', async () => {
    const { pages, wrapper } = await open([])
    expect(pages()).toEqual([])
    expect(wrapper.findAll('.novice__tab')).toHaveLength(0)
    expect(wrapper.find('.course-list__empty').text()).toBe('暂无教程')
  })

  it.each([
    ['20 rows then an empty page', 0, [1, 2], 20, false],
    ['45 rows as 20, 20 and 5', 1, [1, 2, 3], 45, true],
    ['12 rows on one page', 2, [1], 12, false],
  ])('%s: pages %j, footer %s', async (_what, tab, asked, count, end) => {
    const { vm, pages, rows, footer } = await open()
    if (tab) {
      vm.clickTab(tab)
      await settle()
    }
    await toEnd(vm)
    expect(
      pages()
        .filter((p) => p.cate === CATES[tab].id)
        .map((p) => p.page),
    ).toEqual(asked)
    expect(rows()).toHaveLength(count)
    expect(footer()).toBe(end)
  })

  it('a tab turn ticks, moves the marker and drops a late answer of the tab before', async () => {
    const { vm, http, rows, wrapper } = await open()
    const ticks = vi.spyOn(platform.device, 'vibrate')
    vm.loadData() // page 2 of the first tab, answered late
    await vi.advanceTimersByTimeAsync(50)
    http.hold()
    await vi.advanceTimersByTimeAsync(150)
    vm.clickTab(2)
    await vi.advanceTimersByTimeAsync(150)
    await http.release()
    await settle()
    expect(rows()).toHaveLength(12)
    expect(rows().every((t) => !t.startsWith('c1'))).toBe(true)
    expect(ticks).toHaveBeenCalledOnce()
    const marker = wrapper.find('.novice__marker').attributes('style')
    expect(marker).toContain(`left: ${tabMarkerLeft(2, (r) => platform.ui.upx2px(r))}px`)
    expect(wrapper.findAll('.novice__tab--on').map((t) => t.text())).toEqual(['技巧'])
  })

  it('steps the marker by 160 + 24 design units on any screen width', () => {
    const at = (width: number, i: number) => tabMarkerLeft(i, (rpx) => (rpx * width) / 750)
    expect([0, 1, 2].map((i) => at(750, i))).toEqual([56, 240, 424])
    expect(at(360, 3) - at(360, 2)).toBeCloseTo((184 * 360) / 750)
  })

  it('a refresh on the third tab drops the cache and reloads that tab’s page 1; a second pull only ticks', async () => {
    const { vm, pages } = await open()
    vm.clickTab(2)
    await settle()
    platform.storage.setSync('http_cache_course_getlist_x', 1)
    const before = pages().length
    const ticks = vi.spyOn(platform.device, 'vibrate')
    vm.onrefresh()
    vm.onrefresh()
    expect(ticks).toHaveBeenCalledTimes(2)
    expect(vm.refreshing).toBe(true)
    expect(platform.storage.getSync('http_cache_course_getlist_x')).toBeFalsy()
    await vi.advanceTimersByTimeAsync(150)
    await flushPromises()
    expect(pages().slice(before)).toEqual([{ cate: 3, page_size: 20, page: 1 }])
    expect(vm.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(400)
    expect(vm.refreshing).toBe(false)
  })

  it('a row opens its tutorial', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.course-list__row')[1].trigger('click')
    expect(navigations().map((n) => n.url)).toEqual(['/pages/voice/course_detail?id=102'])
  })
})

describe('tutorial detail', () => {
  it('shows the title and the body with its handlers taken out, hiding the indicator', async () => {
    answerServices({
      course_getLine: {
        code: 200,
        info: {
          title: TITLE_16,
          content: { info: '<p>第一步</p><img src="x.png" onerror="alert(1)"><script>1</script>' },
        },
      },
    })
    const { wrapper } = mountScreen(CourseDetail, '/pages/voice/course_detail?id=101')
    expect(fakes().ui.loadings.map((l) => l.title)).toEqual(['加载中'])
    await settle()
    expect(wrapper.find('.course-detail__title').text()).toBe(TITLE_16)
    const body = wrapper.find('.course-detail__body').element.innerHTML
    expect(body).toContain('<p>第一步</p>')
    expect(body).toContain('<img src="x.png">')
    expect(body).not.toMatch(/onerror|script/)
    expect(vi.mocked(cleanHtml)).toHaveBeenCalledWith(expect.stringContaining('onerror'))
    expect(fakes().ui.current).toBeNull()
  })

  it('on a refusal leaves title and body empty and hides the indicator', async () => {
    const { calls } = answerServices({ course_getLine: { code: 404, info: '教程不存在' } })
    const { wrapper } = mountScreen(CourseDetail, '/pages/voice/course_detail?id=9')
    await settle()
    expect(calls.map((c) => c.data)).toEqual([{ id: '9' }])
    expect(wrapper.find('.course-detail__title').text()).toBe('')
    expect(wrapper.find('.course-detail__body').element.innerHTML).toBe('')
    expect(fakes().ui.current?.kind).not.toBe('loading')
  })
})
