// Hand-offs between pages: a picker (the city picker, the car picker, the driver or bank-card
// list in pick mode) leaves its choice in the store or in storage and goes back; the page that
// opened it takes the choice each time it is shown again. A choice in storage is removed once
// taken, so that it is taken once; the store keeps its own until its reader resets it.
import { log } from '@/platform/device'
import { readStorageSync, removeStorageSync } from '@/platform/storage'
import { isEmptyPick } from './values'

export interface HandOff {
  /** What waits there now (anything; `holds` judges it). */
  read(): unknown
  /** Forgets it once taken. */
  remove(): void
}

/** A choice left in storage under `key`; taking it removes the key. */
export function storageHandOff(key: string): HandOff {
  return {
    read: () => readStorageSync(key),
    remove: () => {
      try {
        removeStorageSync(key)
      } catch {
        // The choice is taken all the same; storage that refuses a removal refuses a re-read too.
        log('hand-off', `storage refused to remove ${key}`)
      }
    },
  }
}

/** A choice left in the store; `reset`, when given, clears it once taken (else the store keeps it). */
export function storeHandOff(read: () => unknown, reset: () => void = () => undefined): HandOff {
  return { read, remove: reset }
}

export interface TakeOptions {
  /**
   * Whether what waits counts as a choice. Default: anything but an empty pick (undefined,
   * null, '', {} or []); the readers that take any truthy value pass `Boolean`.
   */
  holds?: (value: unknown) => boolean
}

/** The choice waiting in the hand-off, removed from it; undefined when none waits. */
export function takeHandOff<T = unknown>(handOff: HandOff, options: TakeOptions = {}): T | undefined {
  const { holds = (value: unknown) => !isEmptyPick(value) } = options
  const value = handOff.read()
  if (!holds(value)) return undefined
  handOff.remove()
  return value as T
}
