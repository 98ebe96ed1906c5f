// Vitest setup: every test starts with empty storage, a fresh feedback recorder and the
// browser's own device. The debug log stays quiet unless TVR_DEBUG is set.
import { beforeEach, vi } from 'vitest'
import { installDoubles } from './current'

beforeEach(() => {
  installDoubles()
  if (!process.env.TVR_DEBUG) vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})
