// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { emit, off, on, once } from './events'

describe('events', () => {
  it('calls every listener even when one throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const after = vi.fn()
    on('t:throw', () => {
      throw new Error('broken')
    })
    // Listeners are called in the order they were added, so this one is reached only if emit
    // caught the error thrown by the one before it.
    on('t:throw', after)
    emit('t:throw', 1)
    expect(after).toHaveBeenCalledWith(1)
    expect(error).toHaveBeenCalled()
    off('t:throw')
  })

  it('off with a listener removes that one; without, all of the name', () => {
    const a = vi.fn()
    const b = vi.fn()
    on('t:off', a)
    on('t:off', b)
    off('t:off', a)
    emit('t:off')
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 1])
    off('t:off')
    emit('t:off')
    expect(b).toHaveBeenCalledTimes(1)
  })

  it('once listens a single time and can be taken off before', () => {
    const a = vi.fn()
    const b = vi.fn()
    once('t:once', a)
    once('t:once', b)
    off('t:once', b)
    emit('t:once')
    // emit takes once listeners off before it calls them, so by now the name has no list left and
    // this second call returns early, leaving a at one call.
    emit('t:once')
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).not.toHaveBeenCalled()
  })
})
