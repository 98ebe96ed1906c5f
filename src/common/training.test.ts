/*
 * Checks that the training choice is written whole or one key at a time, and that empty values
 * read back as not held. Each case starts from an in-memory storage seeded with a full choice and
 * an unrelated token, so a stale value or a key wrongly touched shows in the dump. The reading
 * cases swap in a storage holding at most the one key under test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageBackend } from '@/platform/storage'
import { memoryStorage, type MemoryStorage } from '@/platform/testing'
import {
  choiceFieldsOrEmpty,
  heldChoiceFields,
  readTrainingKey,
  trainingChoiceOf,
  writeTrainingChoice,
  writeTrainingKey,
} from './training'

let memory: MemoryStorage
beforeEach(() => {
  memory = memoryStorage({ selectcpyid: 9, selectfactory: 8, selecttruck: '浙A00000', token: 'T' })
  setStorageBackend(memory)
})

describe('the training choice', () => {
  it("replaces all three keys with a row's values, empty ones too", () => {
    writeTrainingChoice(trainingChoiceOf({ belongcpyid: '301', safefactoryid: '', numberid: '苏B66888' }))
    expect(memory.dump()).toEqual({
      selectcpyid: '301',
      selectfactory: '',
      selecttruck: '苏B66888',
      token: 'T',
    })
  })

  it('removes the three keys before it sets any of them', () => {
    const calls: string[] = []
    // Taken before the overrides below, which would otherwise call themselves without end; `call`
    // keeps `memory` as their `this`.
    const { removeItem, setItem } = memory
    memory.removeItem = (key) => (calls.push(`remove ${key}`), removeItem.call(memory, key))
    memory.setItem = (key, value) => (calls.push(`set ${key}`), setItem.call(memory, key, value))
    writeTrainingChoice(trainingChoiceOf({ belongcpyid: 1, safefactoryid: 2, numberid: '浙A12345' }))
    // Dropping `tvr:` leaves just the operation and the key, so the comparison is about order.
    expect(calls.map((c) => c.replace(/tvr:/, ''))).toEqual([
      'remove selectcpyid',
      'remove selectfactory',
      'remove selecttruck',
      'set selectcpyid',
      'set selectfactory',
      'set selecttruck',
    ])
  })

  it('lets a chooser write its own key and keep the others', () => {
    writeTrainingKey('selectfactory', 201)
    expect(memory.dump()).toMatchObject({ selectcpyid: 9, selectfactory: 201, selecttruck: '浙A00000' })
  })
})

describe('reading the training choice', () => {
  it.each([
    ['missing', undefined, {}, { factory: '' }],
    ['empty', '', {}, { factory: '' }],
    ['null', null, {}, { factory: '' }],
    ['an id', 201, { factory: 201 }, { factory: 201 }],
    ['the number 0', 0, { factory: 0 }, { factory: 0 }],
  ])('treats a %s key as held or not', (_name, stored, held, orEmpty) => {
    // An undefined row leaves the key out altogether, which keeps "missing" distinct from a stored
    // null.
    setStorageBackend(memoryStorage(stored === undefined ? {} : { selectfactory: stored }))
    // The number 0 must come back as 0, so a plain truthiness test in the reader would fail the
    // last row.
    expect(readTrainingKey('selectfactory')).toBe(stored === '' || stored === null ? undefined : stored)
    expect(heldChoiceFields({ factory: 'selectfactory' })).toEqual(held)
    expect(choiceFieldsOrEmpty({ factory: 'selectfactory' })).toEqual(orEmpty)
  })
})
