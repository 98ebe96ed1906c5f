/*
 * Checks that the storage functions return values with their types intact, tell a missing key from
 * a failing backend, and touch only keys under their prefix. Some tests install a backend of their
 * own first, since the functions look up the current one on each call.
 */
import { describe, expect, it } from 'vitest'
import {
  clearStorageSync,
  getStorage,
  getStorageSync,
  removeStorageSync,
  setStorage,
  setStorageBackend,
  setStorageSync,
} from './storage'
import { currentStorage, memoryStorage } from './testing'

describe('storage', () => {
  it.each([
    ['true', true],
    ['the number 1', 1],
    ['the text "1"', '1'],
    ['the number 2', 2],
    ['a record', { token: 'abc', user: { id: 7, name: '张三' } }],
    ['a list', [1, '2', { a: null }]],
    ['null', null],
  ])('hands back %s as it was stored', (_label, value) => {
    // The number 1 is written as 1 and the text as "1" with its quotes, which keeps them apart; a
    // stored null becomes the text null, unlike an absent key.
    setStorageSync('key', value)
    expect(getStorageSync('key')).toStrictEqual(value)
  })

  it('gives undefined for an absent key, also after removal', () => {
    expect(getStorageSync('nothing')).toBeUndefined()
    setStorageSync('token', 'abc')
    removeStorageSync('token')
    expect(getStorageSync('token')).toBeUndefined()
  })

  it('hands back a stored text that is not JSON as that text', () => {
    const backend = memoryStorage()
    backend.setItem('tvr:legacy', 'plain words')
    setStorageBackend(backend)
    expect(getStorageSync('legacy')).toBe('plain words')
  })

  it('throws, and the async read rejects, while the backend fails', async () => {
    // Written while the backend still works, so the failure below cannot come from a missing key.
    setStorageSync('token', 'abc')
    currentStorage().failReads(true)
    expect(() => getStorageSync('token')).toThrow()
    await expect(getStorage('token')).rejects.toThrow()
    currentStorage().failWrites(true)
    await expect(setStorage('token', 'x')).rejects.toThrow()
  })

  it('clears only its own keys', () => {
    const backend = memoryStorage({ token: 'abc' })
    backend.setItem('other-app', 'keep')
    setStorageBackend(backend)
    clearStorageSync()
    // The dump comes back empty although other-app is still stored, so that key needs its own
    // check below.
    expect(backend.dump()).toEqual({})
    expect(backend.getItem('other-app')).toBe('keep')
  })

  it('keeps values under the prefix in the browser storage', async () => {
    setStorageBackend(globalThis.localStorage)
    try {
      await setStorage('launchFlag', true)
      expect(globalThis.localStorage.getItem('tvr:launchFlag')).toBe('true')
    } finally {
      // Runs even when the expectation fails, so the entry does not stay behind in the real local
      // storage.
      globalThis.localStorage.clear()
    }
  })
})
