/*
 * Exercises takeHandOff over both kinds of hand-off: keys in storage, and a plain object that
 * plays the store. The storage cases seed a key, take it, and where it matters look at what
 * storage still holds. The failWrites and failReads switches turn storage into one that refuses.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { currentStorage } from '@/platform/testing'
import { storageHandOff, storeHandOff, takeHandOff } from './hand-off'

const CARD = { id: 3, cardnumber: '6222 0000', truename: '张明远' }

describe('takeHandOff', () => {
  it('takes a choice left in storage once, removing the key', () => {
    setStorageSync('selbank', CARD)
    const selbank = storageHandOff('selbank')
    expect(takeHandOff(selbank)).toEqual(CARD)
    expect(currentStorage().dump()).not.toHaveProperty('selbank')
    expect(takeHandOff(selbank)).toBeUndefined()
  })

  it.each([undefined, null, '', {}, []])('takes nothing from storage holding %j, and leaves it', (value) => {
    if (value !== undefined) setStorageSync('selectDriver', value)
    expect(takeHandOff(storageHandOff('selectDriver'))).toBeUndefined()
    // A refused value stays under its key; in the undefined row nothing was written, so the key is
    // expected to be absent.
    expect(currentStorage().dump().selectDriver).toEqual(value)
  })

  it('takes the choice from storage that refuses the removal', () => {
    setStorageSync('selbank', CARD)
    // Switched on only after the seeding, which is itself a write.
    currentStorage().failWrites(true)
    expect(takeHandOff(storageHandOff('selbank'))).toEqual(CARD)
  })

  it('takes nothing from storage that cannot be read', () => {
    setStorageSync('selbank', CARD)
    currentStorage().failReads(true)
    expect(takeHandOff(storageHandOff('selbank'))).toBeUndefined()
  })

  it('leaves a store choice in place unless a reset is given', () => {
    const store: { truck: unknown; area: unknown } = { truck: [], area: { provinceId: 1 } }
    const kept = storeHandOff(() => store.area)
    expect(takeHandOff(kept)).toEqual({ provinceId: 1 })
    // The same value comes back because the default reset does nothing.
    expect(takeHandOff(kept)).toEqual({ provinceId: 1 })

    // The readers that take any truthy value count the empty list the store starts with.
    const truck = storeHandOff(
      () => store.truck,
      () => (store.truck = ''),
    )
    expect(takeHandOff(truck, { holds: Boolean })).toEqual([])
    // The reset has put empty text there, which Boolean refuses.
    expect(takeHandOff(truck, { holds: Boolean })).toBeUndefined()
  })
})
