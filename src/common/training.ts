// The training choice: the factory, logistics company and truck that the day's safety study and
// exam are taken for, kept in three storage keys that the training pages read. Values are stored
// as they come, empty ones too: the training pages decide what a missing one means.
import { removeStorageSync, setStorageSync } from '@/platform/storage'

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
