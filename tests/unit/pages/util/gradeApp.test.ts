/*
 * Checks the two choices of the rating prompt through the order and number of the navigations and
 * app launches they cause.
 */
import { describe, expect, it } from 'vitest'
import GradeApp from '@/pages/util/gradeApp.vue'
import { fake, flush, openScreen, tap, useScreenTests } from '../userCenter/fixture'

useScreenTests()

describe('the rating prompt', () => {
  it('"提交意见" closes the prompt and leaves before the feedback form opens', async () => {
    fake().storage.setSync('user_token', 'token-1')
    const { wrapper } = openScreen(GradeApp, '/pages/util/gradeApp')
    await flush(0)
    expect(wrapper.text()).toContain('给个好评呗')
    await tap(wrapper, '提交意见')
    // Going back has no url, so its method name stands in the list; leaving must come before the
    // form opens.
    expect(fake().screens.navigations.map((n) => n.url ?? n.method)).toEqual([
      'navigateBack',
      '/pages/userCenter/feedback/feedbackData',
    ])
  })

  it('"鼓励一下" opens the store page once, and the screen leaves once', async () => {
    const { wrapper } = openScreen(GradeApp, '/pages/util/gradeApp')
    await flush(0)
    await tap(wrapper, '鼓励一下')
    await flush(0)
    // Read after a second flush, so a late repeat of the launch or of the back step would show up
    // here.
    expect(fake().runtime.state.opened.map((o) => o.kind)).toEqual(['intent'])
    expect(fake().screens.navigations.map((n) => n.method)).toEqual(['navigateBack'])
  })
})
