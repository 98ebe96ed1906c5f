/*
 * Checks the remembered-password calls against two stores: a fake of the browser's credential API
 * placed on the globals, and the in-memory backend installed with setCredentialsBackend. Hooks
 * around every case reset the backend and its queue, and put the globals back afterwards. Saves
 * and clears are judged by what a later read returns, and the storage dump and debug log are
 * searched for the secret.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentStorage } from './testing'
import {
  clearPassword,
  isSupported,
  memoryCredentials,
  readPassword,
  savePassword,
  setCredentialsBackend,
} from './credentials'

const ID = '13800138000'
const SECRET = 's3cret-Pw'

/** A password store as a browser keeps it: one credential per id, silent reads until told not to. */
function browserStore(options: { refuse?: boolean } = {}) {
  const saved = new Map<string, { type: string; id: string; password: string }>()
  // Set by preventSilentAccess and lifted by a successful store, so a save after a clear can be
  // read back silently again.
  let silentBlocked = false
  class PasswordCredential {
    readonly type = 'password'
    constructor(readonly data: { id: string; password: string }) {
      if (!data.id || !data.password) throw new TypeError('id and password are required')
    }
  }
  const container = {
    store: vi.fn(async (credential: PasswordCredential) => {
      // The message quotes the password, so the refusal case would notice if messages were logged
      // instead of the error's name alone.
      if (options.refuse) throw new DOMException(`refused ${credential.data.password}`, 'NotAllowedError')
      saved.set(credential.data.id, { type: 'password', ...credential.data })
      silentBlocked = false
    }),
    get: vi.fn(async () => (silentBlocked || saved.size !== 1 ? null : [...saved.values()][0])),
    preventSilentAccess: vi.fn(async () => {
      silentBlocked = true
    }),
  }
  vi.stubGlobal('PasswordCredential', PasswordCredential)
  vi.stubGlobal('navigator', { ...navigator, credentials: container })
  return { saved, container }
}

beforeEach(() => setCredentialsBackend(null))
afterEach(() => {
  vi.unstubAllGlobals()
  setCredentialsBackend(null)
})

const storedText = () => JSON.stringify(currentStorage().dump())

describe('credentials in the browser', () => {
  it('remembers the password in the password store, never in storage', async () => {
    const { saved } = browserStore()
    expect(isSupported()).toBe(true)
    expect(await savePassword(ID, SECRET)).toBe(true)
    expect(saved.get(ID)?.password).toBe(SECRET)
    expect(await readPassword(ID)).toBe(SECRET)
    expect(await readPassword('13900139000')).toBeNull()
    expect(storedText()).not.toContain(SECRET)
  })

  it('forgets on clear, even where the browser would still hand the password back', async () => {
    const { container } = browserStore()
    await savePassword(ID, SECRET)
    // With blocking disabled, the fake's get would still return the credential. The null must come
    // from the removed owner key, which makes read stop before it asks the container.
    container.preventSilentAccess.mockImplementation(async () => undefined)
    await clearPassword()
    expect(await readPassword(ID)).toBeNull()
  })

  it('ends in the state asked for last when calls overlap', async () => {
    browserStore()
    // Nothing is awaited until the read, so the order rests on the queue: save, clear, read gives
    // null, then clear, save, read gives the secret.
    void savePassword(ID, SECRET)
    void clearPassword()
    expect(await readPassword(ID)).toBeNull()
    void clearPassword()
    void savePassword(ID, SECRET)
    expect(await readPassword(ID)).toBe(SECRET)
  })

  it.each([
    ['an empty password', ID, ''],
    ['an empty id', '', SECRET],
  ])('remembers nothing for %s', async (_name, id, password) => {
    browserStore()
    // An empty password turns into a clear, which removes this entry's owner. An empty id makes
    // the constructor throw, which becomes false, and the owner still recorded does not match ''.
    await savePassword(ID, 'older')
    expect(await savePassword(id, password)).toBe(false)
    expect(await readPassword(id)).toBeNull()
  })

  it('reports a refused store as not remembered, without the password in the log', async () => {
    browserStore({ refuse: true })
    const debug = vi.mocked(console.debug)
    await expect(savePassword(ID, SECRET)).resolves.toBe(false)
    // The store call rejects before the owner key is written, so the read finds no owner.
    expect(await readPassword(ID)).toBeNull()
    expect(JSON.stringify(debug.mock.calls)).not.toContain(SECRET)
  })

  it('remembers nothing where the browser has no password store', async () => {
    expect(isSupported()).toBe(false)
    expect(await savePassword(ID, SECRET)).toBe(false)
    expect(await readPassword(ID)).toBeNull()
    await expect(clearPassword()).resolves.toBeUndefined()
    expect(storedText()).not.toContain(SECRET)
  })
})

describe('scripted credentials', () => {
  it('keep one entry, read back by its owner only', async () => {
    const store = memoryCredentials()
    setCredentialsBackend(store)
    await savePassword(ID, SECRET)
    await savePassword('13900139000', 'other')
    expect(store.entry).toEqual({ id: '13900139000', password: 'other' })
    expect(await readPassword(ID)).toBeNull()
    await clearPassword()
    expect(store.entry).toBeNull()
  })
})
