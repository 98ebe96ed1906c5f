// Request signing. The server runs the same rule over the fields it receives, so every
// detail here (which fields are skipped, how values are written, the sort order) must stay
// in step with it, or every request is refused.
import { md5 } from 'js-md5'
import { appId, appVersion, signKey, signSeparator } from '@/config'
import { getOs, log } from '@/platform/device'
import { readStorageSync, setStorageSync } from '@/platform/storage'
import { appFlag } from './texts'

/** A request's field set. Passed by reference: signing and sending change it in place. */
export type Fields = Record<string, unknown>

// Every Unicode white-space character: the ASCII controls, the space separators (Zs), the
// line and paragraph separators and the byte-order mark. Written out rather than `\s` so
// the set cannot drift with the engine.
const BLANK = /^[\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]*$/

interface DeviceFields {
  brand: unknown
  model: unknown
  system: unknown
}

function storedDevice(): DeviceFields {
  const info = readStorageSync('systemInfo')
  const record = info && typeof info === 'object' ? (info as Record<string, unknown>) : {}
  return { brand: record.brand ?? '', model: record.model ?? '', system: record.system ?? '' }
}

/** The text a value takes part in the signature with, or null when it is left out. */
export function signText(value: unknown): string | null {
  // A record or a list is left out, as the server leaves it out; a page that means a list to be
  // signed sends it as the JSON text it made, which is a text like any other.
  if (value === undefined || value === null || typeof value === 'object' || typeof value === 'function') {
    return null
  }
  if (value === false || value === 0 || value === '0') return null
  const text = String(value)
  return BLANK.test(text) ? null : text
}

/** The items of a field set, `name=value` with the name lower-cased, in signing order. */
export function signItems(fields: Fields): string[] {
  const items: string[] = []
  for (const [name, value] of Object.entries(fields)) {
    const text = signText(value)
    if (text !== null) items.push(`${name.toLowerCase()}=${text}`)
  }
  // Plain code-unit order over the whole item, as the server sorts it: no locale rules.
  return items.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
}

/**
 * Adds the identification fields to `fields` and returns the signature. `token` is the
 * caller's to set beforehand (so that it is signed), and the result goes into `Sign`.
 */
export function signCheck(fields: Fields): string {
  const os = getOs()
  const device = storedDevice()
  fields.AppId = appId
  fields.DeviceType = 2
  fields.Key = signKey
  fields.Os = os
  fields.Version = appVersion
  fields.AppFlag = appFlag
  fields.brand = device.brand
  fields.model = device.model
  fields.system = device.system

  try {
    const banben = `${appFlag}/${os}/${appVersion}`
    try {
      // Read back rather than written each time: a write is the costlier step on a phone.
      if (readStorageSync('banben') !== banben) setStorageSync('banben', banben)
    } catch {
      // Only a record of the client's identity; nothing depends on it.
    }
    log('signCheck', banben)
    return md5(signItems(fields).join(signSeparator)).toUpperCase()
  } finally {
    // The key is signed, never sent.
    delete fields.Key
  }
}
