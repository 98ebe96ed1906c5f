// How a truck, a truck requirement and a chosen area read on screen, wherever one is shown.
import { isSet, textOf } from './values'

/** Any length at all: shown as it stands, never followed by "米". */
export const ANY_SIZE = '尺寸不限'

/** A truck length: "尺寸不限" as it stands, another set length in metres, else nothing. */
export function truckSizeText(size: unknown): string {
  if (textOf(size) === ANY_SIZE) return ANY_SIZE
  return isSet(size) ? `${textOf(size)}米` : ''
}

/** A load limit in tonnes, or nothing. */
export function truckLoadText(loadlimit: unknown): string {
  return isSet(loadlimit) ? `${textOf(loadlimit)}吨` : ''
}

/** A truck requirement on one line: the type, then "-" and the length when there is one. */
export function truckRequirementText(type: unknown, size: unknown): string {
  if (!isSet(type)) return ''
  const length = truckSizeText(size)
  return length === '' ? textOf(type) : `${textOf(type)}-${length}`
}

interface AreaNames {
  name?: unknown
  province?: unknown
  city?: unknown
  area?: unknown
}

/**
 * A filter's loading area: "province - city", then "- district" when there is one; the
 * placeholder when no province is known (nationwide, or nothing picked).
 */
export function startAreaText(choice: AreaNames | null | undefined, placeholder: string): string {
  if (!choice || !isSet(choice.province)) return placeholder
  const head = `${textOf(choice.province)} - ${textOf(choice.city)}`
  return isSet(choice.area) ? `${head}- ${textOf(choice.area)}` : head
}

/** A filter's unloading area, once one was picked: "province - city - district". */
export function endAreaText(choice: AreaNames | null | undefined, placeholder: string): string {
  if (!choice || !isSet(choice.name)) return placeholder
  return `${textOf(choice.province)} - ${textOf(choice.city)} - ${textOf(choice.area)}`
}
