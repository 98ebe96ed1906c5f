// The protected store of the remembered login password: one entry, owned by a login name.
// In the browser it is the Credential Management API's password store, where the browser has
// one; elsewhere nothing is remembered. The password never goes to key-value storage, the
// debug log or an address. Tests script the store with setCredentialsBackend.
import { log } from './device'
import { readStorageSync, removeStorageSync, setStorageSync } from './storage'

export interface CredentialsBackend {
  isSupported(): boolean
  /** Replaces the remembered entry; resolves whether it is now remembered. */
  save(id: string, password: string): Promise<boolean>
  /** The remembered password when the entry belongs to `id`, else null. */
  read(id: string): Promise<string | null>
  /** Forgets the remembered entry, whoever owns it. */
  clear(): Promise<void>
}

// ---------------------------------------------------------------------------------------------
// The browser's password store

interface PasswordCredentialLike {
  readonly type: string
  readonly id: string
  readonly password?: string
}

type PasswordCredentialConstructor = new (data: { id: string; password: string }) => Credential

interface BrowserCredentials {
  create: PasswordCredentialConstructor
  container: CredentialsContainer
}

/**
 * The API cannot delete a credential, and a silent read hands back whatever the browser holds
 * for the origin. This key (the owner's login name, never the password) says whether the app
 * still remembers one, so that unticking "remember" really forgets.
 */
export const OWNER_KEY = 'pswOwner'

function browserCredentials(): BrowserCredentials | null {
  const g = globalThis as { PasswordCredential?: unknown; navigator?: Navigator }
  const container = g.navigator?.credentials
  if (typeof g.PasswordCredential !== 'function' || !container) return null
  if (typeof container.store !== 'function' || typeof container.get !== 'function') return null
  return { create: g.PasswordCredential as PasswordCredentialConstructor, container }
}

function owner(): string | undefined {
  const value = readStorageSync(OWNER_KEY)
  return typeof value === 'string' ? value : undefined
}

function forgetOwner(): void {
  try {
    removeStorageSync(OWNER_KEY)
  } catch {
    // nothing stored, or storage unusable: either way no owner is read back
  }
}

const browserBackend: CredentialsBackend = {
  isSupported: () => browserCredentials() !== null,

  async save(id, password) {
    const api = browserCredentials()
    if (!api) return false
    // The constructor refuses an empty id or password.
    const credential = new api.create({ id, password })
    await api.container.store(credential)
    setStorageSync(OWNER_KEY, id)
    return true
  },

  async read(id) {
    const api = browserCredentials()
    if (!api || owner() !== id) return null
    // 'silent' never puts an account chooser in front of the login screen; without one the
    // browser may hand back nothing, and the screen then asks for the password as usual.
    const found = (await api.container.get({
      password: true,
      mediation: 'silent',
    } as CredentialRequestOptions)) as PasswordCredentialLike | null
    if (!found || found.type !== 'password' || found.id !== id) return null
    return found.password || null
  },

  async clear() {
    forgetOwner()
    const api = browserCredentials()
    await api?.container.preventSilentAccess?.()
  },
}

// ---------------------------------------------------------------------------------------------
// The calls

let backend: CredentialsBackend | null = null
// Ticking and unticking quickly must end in the last state asked for: operations run in order.
let queue: Promise<unknown> = Promise.resolve()

/** Tests install a scripted store (memoryCredentials()); null goes back to the browser's. */
export function setCredentialsBackend(next: CredentialsBackend | null): void {
  backend = next
  queue = Promise.resolve()
}

const current = (): CredentialsBackend => backend ?? browserBackend

function enqueue<T>(what: string, op: () => Promise<T>, fallback: T): Promise<T> {
  const run = queue.then(op).catch((error: unknown) => {
    // The error's name only: a message could quote what was being stored.
    log('credentials', `${what} failed`, error instanceof Error ? error.name : typeof error)
    return fallback
  })
  queue = run
  return run
}

/** Whether a password can be remembered on this device at all. */
export function isSupported(): boolean {
  try {
    return current().isSupported()
  } catch {
    return false
  }
}

/** Remembers the password for `id`, replacing any other; an empty password forgets. Never rejects. */
export function savePassword(id: string, password: string): Promise<boolean> {
  const name = String(id ?? '')
  const secret = String(password ?? '')
  if (secret === '') return clearPassword().then(() => false)
  return enqueue('save', async () => (isSupported() ? current().save(name, secret) : false), false)
}

/** The password remembered for `id`, or null. Never rejects. */
export function readPassword(id: string): Promise<string | null> {
  const name = String(id ?? '')
  return enqueue('read', async () => (isSupported() ? ((await current().read(name)) ?? null) : null), null)
}

/** Forgets the remembered password. Never rejects. */
export function clearPassword(): Promise<void> {
  return enqueue('clear', () => current().clear(), undefined)
}

// ---------------------------------------------------------------------------------------------
// Test double

export interface MemoryCredentials extends CredentialsBackend {
  /** What the store holds now. */
  readonly entry: { id: string; password: string } | null
}

/** A scripted store for tests; `supported: false` stands for a browser without one. */
export function memoryCredentials(options: { supported?: boolean } = {}): MemoryCredentials {
  const supported = options.supported ?? true
  let entry: { id: string; password: string } | null = null
  return {
    get entry() {
      return entry
    },
    isSupported: () => supported,
    async save(id, password) {
      if (!supported) return false
      entry = { id, password }
      return true
    },
    async read(id) {
      return supported && entry?.id === id ? entry.password : null
    },
    async clear() {
      entry = null
    },
  }
}
