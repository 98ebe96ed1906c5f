// Vitest setup: every test starts with empty storage, a fresh feedback recorder, the
// browser's own device and the app in the foreground. The debug log stays quiet unless TVR_DEBUG is set.
import { beforeEach, vi } from 'vitest'
import { restoreVisibility } from './app-state'
import { installDoubles } from './current'

beforeEach(() => {
  restoreVisibility()
  installDoubles()
  if (!process.env.TVR_DEBUG) vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})
