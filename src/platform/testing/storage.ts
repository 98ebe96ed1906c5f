// An in-memory storage backend for tests, with switches that make reads or writes fail the
// way a full or blocked browser storage does.
import { STORAGE_PREFIX, type StorageBackend } from '../storage'

export interface MemoryStorage extends StorageBackend {
  readonly length: number
  key(index: number): string | null
  /** While on, every read throws (and so does getStorageSync). */
  failReads(on: boolean): void
  /** While on, every write, removal and clear throws. */
  failWrites(on: boolean): void
  /** What the app stored, by its own key names, as parsed values. */
  dump(): Record<string, unknown>
}

export function memoryStorage(initial: Record<string, unknown> = {}): MemoryStorage {
  const items = new Map<string, string>()
  for (const [key, value] of Object.entries(initial)) items.set(STORAGE_PREFIX + key, JSON.stringify(value))
  let readsFail = false
  let writesFail = false

  const read = () => {
    if (readsFail) throw new Error('storage read failed')
  }
  const write = () => {
    if (writesFail) throw new Error('storage write failed')
  }

  return {
    get length() {
      return items.size
    },
    key(index) {
      read()
      return [...items.keys()][index] ?? null
    },
    getItem(key) {
      read()
      return items.get(key) ?? null
    },
    setItem(key, value) {
      write()
      items.set(key, String(value))
    },
    removeItem(key) {
      write()
      items.delete(key)
    },
    clear() {
      write()
      items.clear()
    },
    failReads(on) {
      readsFail = on
    },
    failWrites(on) {
      writesFail = on
    },
    dump() {
      const out: Record<string, unknown> = {}
      for (const [key, text] of items) {
        if (!key.startsWith(STORAGE_PREFIX)) continue
        try {
          out[key.slice(STORAGE_PREFIX.length)] = JSON.parse(text)
        } catch {
          out[key.slice(STORAGE_PREFIX.length)] = text
        }
      }
      return out
    },
  }
}
