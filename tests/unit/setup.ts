// Every unit test starts from the fake platform, a fresh app-wide record and the modules connected as
// start-up connects them (imported here, inside the hook, so that a test file's mocks apply).
import { beforeEach } from 'vitest'
import { resetAppGlobals } from '@/appGlobals'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { resetUnsaved } from '@/utils/safeStorage'

beforeEach(async () => {
  installPlatform(createFakePlatform())
  resetAppGlobals()
  resetUnsaved()
  const { connectModules } = await import('@/startup')
  connectModules()
})
