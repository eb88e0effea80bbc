// Every unit test starts from the fake platform and a fresh app-wide record.
import { beforeEach } from 'vitest'
import { resetAppGlobals } from '@/appGlobals'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'

beforeEach(() => {
  installPlatform(createFakePlatform())
  resetAppGlobals()
})
