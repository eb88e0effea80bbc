// Every unit test starts from the fake platform and a fresh app-wide record.
import { beforeEach } from 'vitest'
import { resetAppGlobals } from '@/appGlobals'

beforeEach(() => {
  resetAppGlobals()
})
