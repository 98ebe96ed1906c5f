// The sub-accounts of a main account (`/Member/...`, `/Shipping/getChildShipping`): the list, the
// add form with its settings and factories, and what their record pages read. Names as the server
// spells them.
import { request } from '@/common/request'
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

/** A new sub-account, in the order the form sends it; `factory` only where the account files one. */
export interface NewSubaccount {
  trueName: string
  userName: string
  code: string
  depart: string
  job: string
  factory?: string
}

/** The sub-accounts of a main account. */
export const getSelfChildList = (userid: string) => request('/Member/getSelfChildList', 'POST', { userid })

/** The account settings the add form reads (`AccountSettingRecord`). */
export const getUserText = () => request('/Member/getUserText', 'POST', {})

/** The factories a sub-account may be filed under. The server knows this path with the blank at its end. */
export const factoryInfo = () => request<FactoryEntry[]>('/Member/factoryInfo ', 'POST', {})

/** The SMS code for a new sub-account, sent to its phone. */
export const addChildSMS = (fields: { phone: string }) =>
  request('/Member/addChildSMS', 'POST', { ...fields })

export const addSelfChild = (child: NewSubaccount) => request('/Member/addSelfChild', 'POST', { ...child })

/** A page of a sub-account's waybills; the page names the row type its list draws. */
export const getChildShipping = <R extends object = ChildShippingRecord>(
  userid: string,
  pageIndex: number,
  pageSize: number,
) => request<R[]>('/Shipping/getChildShipping', 'POST', { userid, pageIndex, pageSize })
