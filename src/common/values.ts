// Small judgements of server values, used everywhere. No imports: any module may use these.

/**
 * Loose equality of server values, which come as numbers or numeric text: 1 equals "1",
 * the empty text equals 0, null and undefined equal only each other.
 */
export function looseEq(a: unknown, b: unknown): boolean {
  if (a === b) return true
  const nullish = (v: unknown) => v === null || v === undefined
  if (nullish(a) || nullish(b)) return nullish(a) && nullish(b)
  if (typeof a === 'object' || typeof b === 'object') return false
  if (typeof a === 'string' && typeof b === 'string') return false
  return Number(a) === Number(b)
}

/** A field counts as set when present and neither false, 0, null nor the empty text ("0" is set). */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== ''
}

/** An empty hand-off (nothing picked or handed over): undefined, null, '', {} or []. */
export function isEmptyPick(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true
  if (Array.isArray(value)) return value.length === 0
  return typeof value === 'object' && Object.keys(value).length === 0
}

/** A plain record (an object that is not a list and not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The text of a value that may be missing: null and undefined give the empty text. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** A whole number written with at least two digits ("07"). */
export function pad2(n: number | string): string {
  return String(n).padStart(2, '0')
}

/** The fields whose value is not the empty text: the ends of a date filter that were picked. */
export function filledFields<T extends Record<string, string>>(fields: T): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== '')) as Partial<T>
}
