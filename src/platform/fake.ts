// The whole platform as fakes, for Node tests; each module keeps its test controls.
import { createFakeScreens, type FakeScreens } from './screens/fake'
import { createFakeUi, type FakeUi } from './ui/fake'
import { createFakeEvents, type FakeEvents } from './events/fake'
import { createFakeStorage, type FakeStorage } from './storage/fake'
import { createFakeNetwork, type FakeNetwork } from './network/fake'
import { createFakeHttp, type FakeHttp } from './http/fake'
import { createFakeDevice, type FakeDevice } from './device/fake'
import { createFakeFonts, type FakeFonts } from './fonts/fake'

export interface FakePlatform {
  screens: FakeScreens
  ui: FakeUi
  events: FakeEvents
  storage: FakeStorage
  network: FakeNetwork
  http: FakeHttp
  device: FakeDevice
  fonts: FakeFonts
}

export function createFakePlatform(): FakePlatform {
  return {
    screens: createFakeScreens(),
    ui: createFakeUi(),
    events: createFakeEvents(),
    storage: createFakeStorage(),
    network: createFakeNetwork(),
    http: createFakeHttp(),
    device: createFakeDevice(),
    fonts: createFakeFonts(),
  }
}
