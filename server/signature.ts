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
 * The value's text in its item, or null when the field takes no part in the signature.
 * `falseIsText`: a "false" that the app signed as the text it is, not its boolean false.
 */
function itemText(value: unknown, falseIsText = false): string | null {
  if (value === null || value === undefined || typeof value === 'object') return null
  if (typeof value === 'number') return value === 0 ? null : String(value)
  if (typeof value === 'boolean') return value ? 'true' : null
  const text = String(value)
  // Form bodies are all text: the app's number zero arrives as "0" and its false as "false".
  if (text === '0' || (text === 'false' && !falseIsText) || BLANK.test(text)) return null
  return text
}

// Plain code-unit order; the comparison runs over the whole item, equals sign included.
const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0)

/**
 * The sorted items of a field set with the signing key added; `Sign` itself is left out.
 * A field named in `falseAsText` whose value is "false" is signed as that text.
 */
export function signatureItems(
  fields: Record<string, unknown>,
  settings: SigningSettings,
  falseAsText: ReadonlySet<string> = new Set(),
): string[] {
  const items: string[] = []
  for (const [name, value] of Object.entries({ ...fields, Key: settings.signKey })) {
    if (name === 'Sign') continue
    const text = itemText(value, falseAsText.has(name))
    if (text !== null) items.push(`${name.toLowerCase()}=${text}`)
  }
  return items.sort(byCodeUnits)
}

/** The signature of a field set: MD5 of the joined items, upper-case hex. */
export function signFields(
  fields: Record<string, unknown>,
  settings: SigningSettings,
  falseAsText?: ReadonlySet<string>,
): string {
  const joined = signatureItems(fields, settings, falseAsText).join(settings.signSeparator)
  return createHash('md5').update(joined, 'utf8').digest('hex').toUpperCase()
}

/** Past this many "false" fields only the two uniform readings are tried. */
const MAX_FALSE_FIELDS = 8

/**
 * The readings of the "false" fields to check. The app leaves its boolean false out of the
 * signature but signs the text "false"; both arrive as "false", so each such field may be
 * either.
 */
function falseReadings(fields: Record<string, unknown>): ReadonlySet<string>[] {
  const names = Object.keys(fields).filter((name) => name !== 'Sign' && fields[name] === 'false')
  if (names.length > MAX_FALSE_FIELDS) return [new Set(), new Set(names)]
  const readings: Set<string>[] = []
  for (let mask = 0; mask < 1 << names.length; mask++) {
    readings.push(new Set(names.filter((_, i) => mask & (1 << i))))
  }
  return readings
}

/** Whether a received field set comes from this app and carries the right signature. */
export function verifySignature(fields: Record<string, unknown>, settings: ServerSettings): boolean {
  if (fields.AppId !== settings.appId) return false
  const sign = fields.Sign
  if (typeof sign !== 'string' || sign === '') return false
  const given = Buffer.from(sign)
  return falseReadings(fields).some((reading) => {
    const expected = Buffer.from(signFields(fields, settings, reading))
    return given.length === expected.length && timingSafeEqual(given, expected)
  })
}
