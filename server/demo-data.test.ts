// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoData } from './demo-data'

describe('demo data', () => {
  it('is a fresh copy for every server', () => {
    const data = createDemoData()
    // One change empties an array in place and the other sets a nested flag, so a reference shared
    // between copies would show.
    data.areas.length = 0
    data.update.update = true
    const next = createDemoData()
    expect(next.areas.length).toBeGreaterThan(0)
    expect(next.update.update).toBe(false)
  })
})
