// The order kind: the pair (goods type, order type) that an order row carries as `goodstype` and
// `ordertype` and the pages opened for it receive as the query `goodsType` and `orderType`. A page
// that takes it puts the kind's word before its own title.
import { looseEq } from './values'

export interface OrderKind {
  goodsType: unknown
  orderType: unknown
}

const PREFIXES: readonly (readonly [goodsType: number, orderType: number, prefix: string])[] = [
  [1, 0, '整车-'],
  [2, 1, '拼单-'],
  [2, 3, '直发-'],
  [2, 5, '回瓶-'],
]

/** The kind's title word ("整车-"), or the empty text for a pair outside the table. */
export function orderKindPrefix({ goodsType, orderType }: OrderKind): string {
  const entry = PREFIXES.find(([g, o]) => looseEq(goodsType, g) && looseEq(orderType, o))
  return entry ? entry[2] : ''
}

/** A page's title for the kind: "整车-开始运输", or the base title alone. */
export function orderKindTitle(baseTitle: string, kind: OrderKind): string {
  return orderKindPrefix(kind) + baseTitle
}
