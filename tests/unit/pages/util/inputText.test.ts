/*
 * Checks the text input screen: the query fills the field and its label, and the save button
 * either answers the edited text to the opener or refuses an empty one with a toast. open()
 * encodes both values and attaches the success listener before any tap.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import InputText from '@/pages/util/inputText.vue'
import { fakes, mountScreen } from './mountScreen'

function open(text: string, title?: string) {
  let url = '/pages/util/inputText?text=' + encodeURIComponent(text)
  // An absent title and an empty one are different queries; only the absent one is used here, to
  // keep the bar unchanged.
  if (title !== undefined) url += '&title=' + encodeURIComponent(title)
  const screen = mountScreen(InputText, url)
  const success = vi.fn()
  screen.page.opener.on('success', success)
  return { ...screen, success }
}

describe('text input screen', () => {
  // The texts contain characters with a meaning in a query. The second also catches double
  // decoding, which would turn %25 into a bare %.
  it.each([
    ['Tom & Jerry #1 100%', 'Tom & Jerry #1 100% 新'],
    ['%E4%BD%A0 %25 a+b', '%E4%BD%A0 %25 a+b c=d&e'],
  ])('shows %j as it was sent and hands back the edited text intact', async (text, edited) => {
    const { wrapper, success } = open(text, '用户名称')
    await flushPromises()
    const field = wrapper.find('textarea')
    expect(field.element.value).toBe(text)
    await field.setValue(edited)
    await wrapper.find('.input_save').trigger('click')
    expect(success).toHaveBeenCalledTimes(1)
    expect(success).toHaveBeenCalledWith(edited)
    // the screen stays: its opener closes it
    expect(fakes().screens.navigations).toEqual([])
  })

  it('names the field in the bar and the placeholder, and refuses an empty text with a toast', async () => {
    const { wrapper, success } = open('朗屿', '用户名称')
    await flushPromises()
    expect(fakes().ui.titles).toEqual(['用户名称'])
    await wrapper.find('textarea').setValue('')
    await wrapper.find('.input_save').trigger('click')
    expect(success).not.toHaveBeenCalled()
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['请输入您的用户名称'])
  })

  it('shows the placeholder of the label when it starts empty', async () => {
    const { wrapper } = open('', '用户名称')
    await flushPromises()
    expect(wrapper.find('textarea').attributes('placeholder')).toBe('请输入您的用户名称....')
  })

  it('without a title keeps the bar and asks for content', async () => {
    const { wrapper, success } = open('')
    await flushPromises()
    expect(fakes().ui.titles).toEqual([])
    expect(wrapper.find('textarea').attributes('placeholder')).toBe('请输入内容...')
    await wrapper.find('.input_save').trigger('click')
    expect(success).not.toHaveBeenCalled()
    // Without a title the label is empty, so the toast ends right after its fixed part.
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['请输入您的'])
  })
})
