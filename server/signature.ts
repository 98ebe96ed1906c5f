// The server's own reading of the request-signing rules. It is written apart from the app's
// signer on purpose: two implementations that must agree catch a slip in either of them.
import { createHash, timingSafeEqual } from 'node:crypto'
import type { ServerSettings } from './settings'

export type SigningSettings = Pick<ServerSettings, 'signKey' | 'signSeparator'>

/**
 * Values that carry no item: empty, or only white space. Written out rather than left to `\s`:
 * the ASCII white-space controls, the Unicode space separators, the line and paragraph
 * separators and the byte-order mark.
 */
const BLANK = /^[\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u202f\u205f\u3000\u2028\u2029\ufeff]*$/

/**
 * The fields whose text alone does not tell how the app signed them, read the other way than
 * by default: a "false" signed as that text (by default it is the app's boolean false, left
 * out), a JSON record or list left out as the record or list the app had (by default it is a
 * JSON text the page made, signed as it is).
 */
export type Reading = ReadonlySet<string>

/** The value's text in its item, or null when the field takes no part in the signature. */
function itemText(value: unknown, otherReading: boolean): string | null {
  if (value === null || value === undefined || typeof value === 'object') return null
  if (typeof value === 'number') return value === 0 ? null : String(value)
  if (typeof value === 'boolean') return value ? 'true' : null
  const text = String(value)
  // Form bodies are all text: the app's number zero arrives as "0" and its false as "false".
  if (text === 'false') return otherReading ? text : null
  if (text === '0' || BLANK.test(text)) return null
  if (otherReading && isJsonRecordOrList(text)) return null
  return text
}

/** Whether a text is the JSON of a record or a list, as the form encoder writes one. */
function isJsonRecordOrList(text: string): boolean {
  if (text[0] !== '{' && text[0] !== '[') return false
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null
  } catch {
    return false
  }
}

// Plain code-unit order; the comparison runs over the whole item, equals sign included.
const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0)

/**
 * The sorted items of a field set with the signing key added; `Sign` itself is left out.
 * The fields named in `reading` are read the other way (see `Reading`).
 */
export function signatureItems(
  fields: Record<string, unknown>,
  settings: SigningSettings,
  reading: Reading = new Set(),
): string[] {
  const items: string[] = []
  for (const [name, value] of Object.entries({ ...fields, Key: settings.signKey })) {
    if (name === 'Sign') continue
    const text = itemText(value, reading.has(name))
    if (text !== null) items.push(`${name.toLowerCase()}=${text}`)
  }
  return items.sort(byCodeUnits)
}

/** The signature of a field set: MD5 of the joined items, upper-case hex. */
export function signFields(
  fields: Record<string, unknown>,
  settings: SigningSettings,
  reading?: Reading,
): string {
  const joined = signatureItems(fields, settings, reading).join(settings.signSeparator)
  return createHash('md5').update(joined, 'utf8').digest('hex').toUpperCase()
}

/** Past this many fields of two readings only the two uniform readings are tried. */
const MAX_TWOFOLD_FIELDS = 8

/**
 * The readings to check. A form delivers every field as text: the app's boolean false and
 * its text "false" both arrive as "false", and a record or a list (which the app leaves out
 * of the signature) arrives as the same JSON text a page may have made itself (which the app
 * signs). Each such field may be either.
 */
function readings(fields: Record<string, unknown>): Reading[] {
  const names = Object.keys(fields).filter((name) => {
    const value = fields[name]
    return name !== 'Sign' && typeof value === 'string' && (value === 'false' || isJsonRecordOrList(value))
  })
  if (names.length > MAX_TWOFOLD_FIELDS) return [new Set(), new Set(names)]
  const out: Set<string>[] = []
  for (let mask = 0; mask < 1 << names.length; mask++) {
    out.push(new Set(names.filter((_, i) => mask & (1 << i))))
  }
  return out
}

/** Whether a received field set comes from this app and carries the right signature. */
export function verifySignature(fields: Record<string, unknown>, settings: ServerSettings): boolean {
  if (fields.AppId !== settings.appId) return false
  const sign = fields.Sign
  if (typeof sign !== 'string' || sign === '') return false
  const given = Buffer.from(sign)
  return readings(fields).some((reading) => {
    const expected = Buffer.from(signFields(fields, settings, reading))
    return given.length === expected.length && timingSafeEqual(given, expected)
  })
}
