// The contact entry: the customer-service chat in the web page host, and nothing that holds the back key.
import { expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import ContactTaPopup from '@/components/contactTa-popup/contactTa-popup.vue'
import { WEIXIN_CONTACT_URL } from '@/components/contactTa-popup/contact'

it('opens the chat page and hands it the address once the host is open; it never holds the back key', async () => {
  const screens = (platform as unknown as FakePlatform).screens
  const w = mount(ContactTaPopup)
  const vm = w.vm as any
  vm.show()
  // The newest page is the one show just opened. The listener is attached before the flush because
  // the address is handed over only once that page is open.
  const host = screens.pages.at(-1)!
  const params: unknown[] = []
  host.channel.on('setParams', (p: unknown) => params.push(p))
  await flushPromises()
  expect(host.route).toBe('pages/util/showVueWeb')
  expect(params).toEqual([{ type: 'weixin_contact', url: WEIXIN_CONTACT_URL, title: '微信客服' }])
  // The entry never counts as shown, so nothing waits for a back press, and close leaves the
  // opened chat page in place.
  expect(vm.isShow()).toBe(false)
  vm.close()
  expect(screens.pages).toHaveLength(1)
})
