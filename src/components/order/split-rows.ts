// Rows of the split cards, as tables that a page passes to SplitCardBody: a label, the value
// shown, and when the row stands (always, unless `shown` says otherwise).
import type { GoodsItemRecord } from '@/api/orders'
import type { SplitShipmentRecord } from '@/api/shipping'
import { isSet, textOf } from '@/common/values'

export interface CardRow<R> {
  label: string
  value: (record: R) => string
  shown?: (record: R) => boolean
}

export type GoodsRow = CardRow<GoodsItemRecord>
export type SplitRow = CardRow<SplitShipmentRecord>

/** A row of one field's value, with a unit after it even when the value is empty. */
export function fieldRow<R extends Record<string, unknown>>(
  label: string,
  field: keyof R & string,
  { unit = '', whenSet = false }: { unit?: string; whenSet?: boolean } = {},
): CardRow<R> {
  return {
    label,
    value: (record) => `${textOf(record[field])}${unit}`,
    ...(whenSet ? { shown: (record: R) => isSet(record[field]) } : {}),
  }
}

/** Where a split goes and who takes it: the rows that follow its goods on both split pages. */
export const ROUTE_ROWS: readonly SplitRow[] = [
  fieldRow('装货地', 'ws_startplace'),
  fieldRow('卸货地', 'ws_endplace'),
  fieldRow('收货人', 'consingneeusername'),
  fieldRow('联系电话', 'consigneeuserphone'),
]

export const FREIGHT_ROW: SplitRow = fieldRow('运单运费', 'unitprice', { unit: '元' })
