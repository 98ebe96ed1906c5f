// A choice of the factory and company pickers of the daily-training records and counts (their
// lists are useTrainingPlaces of src/composables/training/), and the fields it sends.

/** One picker's choice: the entry's index and its `itemid`. */
export interface PickedEntry {
  index: number
  id: string | number
}

export const unpicked = (): PickedEntry => ({ index: 0, id: 0 })

/** A factory or company counts as chosen when its id is above 0. */
export const isPicked = (entry: PickedEntry): boolean => Number(entry.id) > 0

/** The `factoryId` and `companyId` of the chosen entries; none for "请选择". */
export function placeFields(factory: PickedEntry, company: PickedEntry): Record<string, unknown> {
  const fields: Record<string, unknown> = {}
  if (isPicked(factory)) fields.factoryId = factory.id
  if (isPicked(company)) fields.companyId = company.id
  return fields
}
