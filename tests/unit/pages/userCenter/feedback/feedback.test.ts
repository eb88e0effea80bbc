// The help list: answered from the cache on a second open, and an article opened in the web host.
import { describe, expect, it } from 'vitest'
import Feedback from '@/pages/userCenter/feedback/feedback.vue'
import { callsOf, fake, flush, openScreen, serve, useScreenTests } from '../fixture'

// Registered at the top level, so the hooks wrap each test below: timers are faked before it and
// the document is emptied after it.
useScreenTests()

const LIST = { code: 200, info: { data: [{ id: 4, title: '一个很长的标题' }] } }
const titles = (wrapper: any) => wrapper.findAll('.help__title').map((t: any) => t.text())

describe('help list', () => {
  it('asks the server once in two hours; the second open is answered from the cache', async () => {
    const calls = serve({ help_getList: LIST })
    const first = openScreen(Feedback, '/pages/userCenter/feedback/feedback')
    await flush()
    first.wrapper.unmount()
    // The first screen is unmounted by now, so these titles cannot come from its state. The two
    // flushes move the fake clock by 200 ms in total, far inside the two hours.
    const second = openScreen(Feedback, '/pages/userCenter/feedback/feedback')
    await flush()
    expect(callsOf(calls, 'help_getList')).toHaveLength(1)
    expect(titles(second.wrapper)).toEqual(['一个很长的标题'])
  })

  it('opens an article in the web host by id, and the two plain rows', async () => {
    fake().storage.setSync('user_token', 'tok-1')
    serve({ help_getList: LIST })
    const { wrapper } = openScreen(Feedback, '/pages/userCenter/feedback/feedback')
    await flush()
    const sent: unknown[] = []
    await wrapper.find('.help__item').trigger('click')
    // The id travels over the opened page's channel, not in the URL. The listener goes on before
    // the flush runs pending work. If no page had opened, sent would stay empty and the next
    // assertion would fail.
    fake()
      .screens.pages.at(-1)
      ?.channel.on('setParams', (p: unknown) => sent.push(p))
    await flush(0)
    expect(sent).toEqual([{ type: 'help', id: 4 }])
    await wrapper.findAll('.help__row')[0].trigger('click')
    await wrapper.findAll('.help__row')[1].trigger('click')
    expect(fake().screens.navigations.map((n) => n.url)).toEqual([
      '/pages/util/showWeb',
      '/pages/userCenter/feedback/feedbackData',
      '/pages/userCenter/feedback/commonProblem',
    ])
  })
})
