import { afterEach, vi } from 'vitest'
import { resetPlatform } from '../src/platform'

afterEach(() => {
  vi.useRealTimers()
  resetPlatform()
  document.body.innerHTML = ''
})
