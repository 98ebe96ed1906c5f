// The action flags of an order row. The demo server builds its rows from this same list, so the
// module imports nothing: it is read in the browser and in Node alike.

/** The action flags of an order row, in the order in which its card shows their buttons. */
export const ORDER_FLAGS = [
  'confirmOrder',
  'cancelOrder',
  'deleteOrder',
  'cancelShipping',
  'editShipping',
  'confirmShipping',
  'createShipping',
  'deleteShipping',
  'invalidShipping',
  'refundShipping',
  'payShipping',
  'confirmLoad',
  'confirmArrive',
  'createReceipt',
  'detailShipping',
  'trackShipping',
  'evaluateShipping',
  'waybillShipping',
  'laborShipping',
] as const

export type OrderFlag = (typeof ORDER_FLAGS)[number]
