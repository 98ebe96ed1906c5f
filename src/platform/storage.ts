// Key-value storage as the phone gives it: values go in as JSON, so numbers, booleans and
// records come back as they were stored. Every key carries our prefix, so that clearing the
// storage leaves other apps of the same origin (and the dev tools' own keys) alone.

/** What a storage backend must offer; `window.localStorage` and `memoryStorage()` both fit. */
export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  /** With these two (as Web Storage has them) clearing removes only our keys. */
  readonly length?: number
  key?(index: number): string | null
}

export const STORAGE_PREFIX = 'tvr:'

let backend: StorageBackend | null = null

/** Tests install `memoryStorage()`; the app keeps the browser's local storage. */
export function setStorageBackend(next: StorageBackend | null): void {
  backend = next
}

function store(): StorageBackend {
  // Read lazily: touching localStorage can throw (privacy modes), and that failure belongs
  // to the call that needs storage, not to loading this module.
  return backend ?? globalThis.localStorage
}

/** The value stored under `key`, or undefined when nothing is; throws when the backend fails. */
export function getStorageSync(key: string): unknown {
  const text = store().getItem(STORAGE_PREFIX + key)
  if (text === null) return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    // Written by someone else as plain text: hand it back as it is.
    return text
  }
}

/**
 * As getStorageSync, but a storage that cannot be read counts as holding nothing: for the
 * many readers to whom an unreadable value and a missing one mean the same.
 */
export function readStorageSync(key: string): unknown {
  try {
    return getStorageSync(key)
  } catch {
    return undefined
  }
}

export function setStorageSync(key: string, value: unknown): void {
  const text = JSON.stringify(value) as string | undefined
  // undefined (or a function) has no JSON form; storing it as the text "undefined" would
  // hand back a different value, so it leaves the key absent instead.
  if (text === undefined) store().removeItem(STORAGE_PREFIX + key)
  else store().setItem(STORAGE_PREFIX + key, text)
}

export function removeStorageSync(key: string): void {
  store().removeItem(STORAGE_PREFIX + key)
}

export function clearStorageSync(): void {
  const s = store()
  if (typeof s.key !== 'function' || typeof s.length !== 'number') {
    s.clear()
    return
  }
  const ours: string[] = []
  for (let i = 0; i < s.length; i++) {
    const key = s.key(i)
    if (key !== null && key.startsWith(STORAGE_PREFIX)) ours.push(key)
  }
  for (const key of ours) s.removeItem(key)
}

function later<T>(work: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    try {
      resolve(work())
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)))
    }
  })
}

export const getStorage = (key: string): Promise<unknown> => later(() => getStorageSync(key))
export const setStorage = (key: string, value: unknown): Promise<void> =>
  later(() => setStorageSync(key, value))
export const removeStorage = (key: string): Promise<void> => later(() => removeStorageSync(key))
export const clearStorage = (): Promise<void> => later(() => clearStorageSync())
