/*
 * Checks how stored values of various shapes are read as a session, and that unreadable storage
 * reads as signed out.
 */
import { describe, expect, it } from 'vitest'
import { setStorageBackend, setStorageSync } from '@/platform/storage'
import { currentStorage, memoryStorage } from '@/platform/testing'
import { readSession } from './session'

describe('readSession', () => {
  it.each([
    ['a token and a user', { token: 'tk', user: { userid: 7 } }, { token: 'tk', user: { userid: 7 } }],
    ['nothing stored', {}, { token: '', user: null }],
    ['a numeric token', { token: 42 }, { token: '42', user: null }],
    ['a token that is not text', { token: { t: 1 }, user: 'x' }, { token: '', user: null }],
    ['a user that is a list', { token: 'tk', user: [{ userid: 7 }] }, { token: 'tk', user: null }],
    ['a user that is null', { user: null }, { token: '', user: null }],
  ])('with %s', (_case, stored, session) => {
    // Each case gets its own storage, so nothing stored by another case shows through.
    setStorageBackend(memoryStorage(stored))
    expect(readSession()).toEqual(session)
  })

  it('takes storage that cannot be read as holding nothing', () => {
    setStorageSync('token', 'tk')
    setStorageSync('user', { userid: 7 })
    // Both values are stored before reads start to fail, so the empty session can come only from
    // the failure.
    currentStorage().failReads(true)
    expect(readSession()).toEqual({ token: '', user: null })
  })
})
