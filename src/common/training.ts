// The training choice: the factory, logistics company and truck that the day's safety study and
// exam are taken for, kept in three storage keys that the training pages read. Values are stored
// as they come, empty ones too: the training pages decide what a missing one means.
import { readStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export interface TrainingChoice {
  /** The logistics company's id. */
  selectcpyid: unknown
  /** The training factory's id. */
  selectfactory: unknown
  /** The truck's plate. */
  selecttruck: unknown
}

export type TrainingKey = keyof TrainingChoice

const KEYS: readonly TrainingKey[] = ['selectcpyid', 'selectfactory', 'selecttruck']

/** The choice of a record that stands for a waybill (an order row, a waybill). */
export interface TrainingSource {
  belongcpyid?: unknown
  safefactoryid?: unknown
  numberid?: unknown
}

export const trainingChoiceOf = (source: TrainingSource): TrainingChoice => ({
  selectcpyid: source.belongcpyid,
  selectfactory: source.safefactoryid,
  selecttruck: source.numberid,
})

/** A gate page's write: all three keys removed first, then all three set, in this order. */
export function writeTrainingChoice(choice: TrainingChoice): void {
  for (const key of KEYS) removeStorageSync(key)
  for (const key of KEYS) setStorageSync(key, choice[key])
}

/** A chooser's write of its one key: removed, then set; the other two stay. */
export function writeTrainingKey(key: TrainingKey, value: unknown): void {
  removeStorageSync(key)
  setStorageSync(key, value)
}

// ---- readers: the choosers, the study page and the exam page

/** A key's value, or undefined when the key is missing or holds nothing (null, ''). */
export function readTrainingKey(key: TrainingKey): unknown {
  const value = readStorageSync(key)
  return value === null || value === '' ? undefined : value
}

/** Request field name → the key it is read from. */
export type ChoiceFieldMap = Readonly<Record<string, TrainingKey>>

/** The fields of the keys that hold a value; the others are left out. */
export function heldChoiceFields(map: ChoiceFieldMap): Record<string, unknown> {
  const fields: Record<string, unknown> = {}
  for (const [field, key] of Object.entries(map)) {
    const value = readTrainingKey(key)
    if (value !== undefined) fields[field] = value
  }
  return fields
}

/** Every field of the map, the empty text for a key that holds nothing. */
export function choiceFieldsOrEmpty(map: ChoiceFieldMap): Record<string, unknown> {
  return Object.fromEntries(Object.entries(map).map(([field, key]) => [field, readTrainingKey(key) ?? '']))
}
