// Fuel cards (`/OilcardInfo/...`, `/Oilcard/getoilcardList`): the cards bound to the carrier's
// trucks, and the transfers and allocations made onto them.

export interface OilcardRecord {
  woi_id?: number | string
  woi_cardnumber?: string
  woi_oilcompanyname?: string
  /** 0 liquid fuel, anything else gas. */
  woi_oiltype?: number | string
  trucknumber?: string
  truename?: string
  woi_trucktime?: string
  itemid?: number | string
  [field: string]: unknown
}

export interface OilcardTransferRecord {
  woi_cardnumber?: string
  oilaccount?: number | string
  finishedtime?: string
  state?: unknown
  [field: string]: unknown
}

export interface OilcardAllotRecord {
  woi_oilcompanyname?: string
  woi_cardnumber?: string
  contractno?: string
  shippingid?: number | string
  trucknumber?: string
  truckusername?: string
  state?: unknown
  oilaccount?: number | string
  addtime?: string
  [field: string]: unknown
}
