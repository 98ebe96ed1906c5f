// The demo server signs and checks with the very settings the app was built with, so it reads
// them the way Vite's production build does: the project's env files, later files winning,
// and variables already in the process environment winning over all files.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseEnv } from 'node:util'

export interface ServerSettings {
  /** Sent by the app as `AppId` with every request. */
  appId: string
  /** Signed as `Key`, never sent. */
  signKey: string
  /** Put between the signature items before the digest. */
  signSeparator: string
}

export const projectRoot = fileURLToPath(new URL('..', import.meta.url))

const VARIABLES = {
  appId: 'VITE_APP_ID',
  signKey: 'VITE_SIGN_KEY',
  signSeparator: 'VITE_SIGN_SEPARATOR',
} as const satisfies Record<keyof ServerSettings, string>

/** Values of the project's env files for a build mode, in Vite's order of precedence. */
export function readEnvFiles(root = projectRoot, mode = 'production'): Record<string, string> {
  const values: Record<string, string> = {}
  for (const name of ['.env', '.env.local', `.env.${mode}`, `.env.${mode}.local`]) {
    const file = join(root, name)
    if (!existsSync(file)) continue
    for (const [key, value] of Object.entries(parseEnv(readFileSync(file, 'utf8')))) {
      if (value !== undefined) values[key] = value
    }
  }
  return values
}

export function loadSettings(
  options: { root?: string; mode?: string; env?: NodeJS.ProcessEnv } = {},
): ServerSettings {
  const env = { ...readEnvFiles(options.root, options.mode), ...definedOnly(options.env ?? process.env) }
  const missing = Object.values(VARIABLES).filter((name) => !env[name])
  // Name the variables only: their values are secrets.
  if (missing.length) throw new Error(`Demo server settings missing: ${missing.join(', ')}`)
  return {
    appId: env[VARIABLES.appId],
    signKey: env[VARIABLES.signKey],
    signSeparator: env[VARIABLES.signSeparator],
  }
}

function definedOnly(env: NodeJS.ProcessEnv): Record<string, string> {
  const values: Record<string, string> = {}
  for (const [key, value] of Object.entries(env)) if (value !== undefined) values[key] = value
  return values
}
