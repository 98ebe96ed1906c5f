// The sub-accounts of a main account and what their record pages read. Names as the server
// spells them.
import type { FinancePayRecord } from './wallet'

type Id = number | string

/** A waybill of a sub-account, a row of `/Shipping/getChildShipping`. */
export interface ChildShippingRecord {
  itemid?: Id
  /** 2: the waybill is no longer valid. */
  active?: Id
  /** 2: the trade is complete. */
  isreceiptprice?: Id
  start1?: string
  start2?: string
  start3?: string
  end1?: string
  end2?: string
  end3?: string
  /** The truck's plate. */
  numberid?: string
  goodsname?: string
  /** The quantity as the server words it. */
  quantity?: Id
  /** Cubic metres; may be 0 or empty. */
  goodsvolume?: Id
  starttime?: string
  /** The freight, yuan. */
  unitprice?: Id
  /** The account that made the trade. */
  shipperuserphone?: Id
  [field: string]: unknown
}

/** A consumption entry as the sub-account's list reads it: signed by `typeid` (1 money in). */
export interface ChildPayRecord extends FinancePayRecord {
  typeid?: Id
  currency?: string
}

/** `/Member/getUserText`: the account settings the add form reads. */
export interface AccountSettingRecord {
  topaccount?: Id
  carsafe?: Id
  [field: string]: unknown
}

/** One factory a sub-account may belong to. */
export interface FactoryEntry {
  label?: string
  value?: Id
  [field: string]: unknown
}
