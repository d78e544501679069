/*
 * Undoes what each client test leaves: mounted apps, fake timers, platform, page body.
 */
import { afterEach, vi } from 'vitest'
import { resetPlatform } from '../src/platform'
import { unmountApps } from './harness'

afterEach(() => {
  unmountApps()
  vi.useRealTimers()
  resetPlatform()
  document.body.innerHTML = ''
})
