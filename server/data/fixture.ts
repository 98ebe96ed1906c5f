// The seed files of server/fixtures/, read afresh for every demo server.
import { readFileSync } from 'node:fs'

/** The parsed `fixtures/<name>.json`: a new copy on every call, for the caller to change. */
export function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`../fixtures/${name}.json`, import.meta.url), 'utf8')) as T
}
