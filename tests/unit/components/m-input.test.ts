import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import MInput from '@/components/m-input/m-input.vue'
import MTextarea from '@/components/m-textarea/m-textarea.vue'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'

/** A screen that binds its field to the component as a model. */
function screenWith(component: typeof MInput | typeof MTextarea, start = '') {
  const text = ref(start)
  const Screen = defineComponent({
    setup: () => () =>
      h(component, { value: text.value, 'onUpdate:value': (v: string) => (text.value = v), placeholder: '请输入' }),
  })
  const wrapper = mount(Screen)
  const field = () => wrapper.find(component === MInput ? 'input' : 'textarea')
  return { wrapper, text, field, el: () => field().element as HTMLInputElement | HTMLTextAreaElement }
}

describe.each([
  ['m-input', MInput],
  ['m-textarea', MTextarea],
])('%s', (_name, component) => {
  it('passes every keystroke to the screen, and the echo leaves the field as typed', async () => {
    const { wrapper, text, field, el } = screenWith(component)
    el().value = '你好'
    el().setSelectionRange(1, 1)
    await field().trigger('input')
    expect(text.value).toBe('你好')
    expect(wrapper.findComponent(component).emitted('text_change')).toEqual([['你好']])
    await nextTick()
    expect(el().value).toBe('你好')
    expect(el().selectionStart).toBe(1)
  })

  it('shows the text the screen sets itself, also after the user typed', async () => {
    const { text, field, el } = screenWith(component, '草稿')
    expect(el().value).toBe('草稿')
    el().value = '草稿加字'
    await field().trigger('input')
    text.value = ''
    await nextTick()
    expect(el().value).toBe('')
    // the same text as before the typing is still written into the field
    el().value = '草稿加字'
    await field().trigger('input')
    await nextTick()
    text.value = '草稿'
    await nextTick()
    await nextTick()
    expect(el().value).toBe('草稿')
  })

  it('passes on the keyboard height while focused, and the closing after the blur, then nothing', async () => {
    const wrapper = mount(component)
    const field = wrapper.find(component === MInput ? 'input' : 'textarea')
    const keyboard = (platform as unknown as FakePlatform).device.keyboard
    keyboard(200)
    await field.trigger('focus')
    keyboard(280)
    await field.trigger('blur')
    keyboard(0)
    keyboard(300)
    const heights = (wrapper.emitted('keyboardheightchange') ?? []).map(([e]) => e)
    expect(heights).toEqual([{ detail: { height: 280, duration: 0 } }, { detail: { height: 0, duration: 0 } }])
    keyboard(0)
  })
})

describe('m-input', () => {
  it('reports the confirm key and passes field settings on', async () => {
    const wrapper = mount(MInput, { props: { value: 'abc', password: true, maxlength: 11, type: 'number' } })
    const input = wrapper.find('input')
    expect(input.attributes()).toMatchObject({ type: 'password', maxlength: '11', enterkeyhint: 'done' })
    await input.trigger('keydown', { key: 'Enter' })
    expect(wrapper.emitted('confirm')).toEqual([[{ detail: { value: 'abc' } }]])
  })

  it('keeps the text out of text_value while an input method composes', async () => {
    const wrapper = mount(MInput)
    const input = wrapper.find('input')
    await input.trigger('compositionstart')
    ;(input.element as HTMLInputElement).value = 'n'
    await input.trigger('input')
    expect(wrapper.vm.text_value).toBe('')
    ;(input.element as HTMLInputElement).value = '你'
    await input.trigger('compositionend')
    expect(wrapper.vm.text_value).toBe('你')
    expect(wrapper.emitted('text_change')).toEqual([['n'], ['你']])
  })

  it("the screen's echo does not break a character being composed", async () => {
    const { text, field, el } = screenWith(MInput)
    await field().trigger('compositionstart')
    el().value = 'ni'
    await field().trigger('input')
    await nextTick()
    expect(text.value).toBe('ni')
    expect(el().value).toBe('ni')
  })
})

describe('m-textarea', () => {
  it('shows its placeholder only when it starts empty, and logs each keystroke', async () => {
    const logs = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(
      mount(MTextarea, { props: { placeholder: '说点什么' } })
        .find('textarea')
        .attributes('placeholder'),
    ).toBe('说点什么')
    const filled = mount(MTextarea, { props: { placeholder: '说点什么', value: '已有' } })
    expect(filled.find('textarea').attributes('placeholder')).toBeUndefined()
    await filled.find('textarea').trigger('input')
    expect(logs.mock.calls.map((c) => c[0])).toEqual(['handleInput'])
  })

  it('takes "200" as its limit and passes other attributes to the field', () => {
    const wrapper = mount(MTextarea, { props: { maxlength: '200' }, attrs: { class: 'reason', rows: '4' } })
    expect(wrapper.find('textarea').attributes()).toMatchObject({
      maxlength: '200',
      class: 'm-textarea reason',
      rows: '4',
    })
  })
})
