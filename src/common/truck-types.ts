// The truck types of the fleet's two-column pickers (the truck forms, the truck list's filter,
// the published lines' filter): the server's tree without the entry that stands for any type.
import { trucktypes, type TruckTypeEntry } from '@/api/fleet'
import { isRecord } from './values'

/** The entry that stands for any type: a truck of the fleet always has a type of its own. */
const ANY_TYPE = '车型不限'

/** The truck types with their lengths; empty when the request failed. */
export async function truckTypeTree(): Promise<TruckTypeEntry[]> {
  const data = await trucktypes()
  if (!Array.isArray(data)) return []
  return data.filter((entry): entry is TruckTypeEntry => isRecord(entry) && entry.label !== ANY_TYPE)
}
