// The cargo-insurance area (`/SafeInfolist/...`): the configuration, the insured person's
// defaults, the purchase, the policies with their totals; and the balance the premium is paid
// from with its charge order (`/Member/getTopAccountInfo`, `/Balance/charge`).
import { request, type Fields, type Method } from '@/common/request'

/** One goods type of the configuration: its insurance id, its name and its rate in per mille. */
export interface InsuranceConfigRow {
  itemid: number | string
  codedesc: string
  safesm: number | string
  [field: string]: unknown
}

/** `/SafeInfolist/config`: goods-type rows by kind value (1 to 4), then by type value (2). */
export type InsuranceConfig = Record<string, Record<string, InsuranceConfigRow[] | undefined> | undefined>

/** A row of `/Goods/getGoodsUnit`. */
export interface GoodsUnitRecord {
  unittext: string
  [field: string]: unknown
}

/** `/SafeInfolist/getUserInfo`: the insured person's defaults. */
export interface InsuredDefaults {
  phone?: string
  companyname?: string
  identitycard?: string
  [field: string]: unknown
}

/** `/Member/getTopAccountInfo`. */
export interface TopAccountInfo {
  balance?: number | string
  [field: string]: unknown
}

/** `/Balance/charge`: the provider's order string. */
export interface ChargeOrderReply {
  content?: string
  [field: string]: unknown
}

/** A row of `/SafeInfolist/getSelfSafeInfolist`; names as the server spells them (`goodswieght`). */
export interface PolicyRecord {
  id: number | string
  safecompanytext?: string
  piccnum?: string
  contractnumber?: string
  contractno?: string
  contractid?: string
  startplace?: string
  endplace?: string
  goodstitle?: string
  goodswieght?: string
  trucknumber?: string
  ttime?: string
  premium?: number | string
  [field: string]: unknown
}

/** `/SafeInfolist/getSafeDetail`. */
export interface PolicyDetail extends Partial<PolicyRecord> {
  reporttelphone?: string
  safetype?: string
  mainglauses?: string
  insuredamount?: number | string
  ratio?: number | string
  holdername?: string
  recognizeephone?: string
  wsi_transitroute?: string
  departuredate?: string
}

/** A charge of the balance through a payment provider. */
export interface ChargeFields {
  payChannel: string
  amount: string
  appid: string
}

// ---- the insurance form
/** The goods types and their rates by kind (`InsuranceConfig`). */
export const config = () => request('/SafeInfolist/config', 'GET', {})

export const getUnitProperty = () => request('/SafeInfolist/getUnitProperty', 'GET', {})

/** The insured person's defaults (`InsuredDefaults`). */
export const getUserInfo = () => request('/SafeInfolist/getUserInfo', 'POST', {})

/** Buys a policy with the fields `purchaseFields` builds. */
export const buySafeInfo = (fields: Fields) => request('/SafeInfolist/buySafeInfo', 'POST', { ...fields })

// ---- policies
/** A page of the member's policies, or a sub-account's (`userid`); the filter after the paging. */
export const getSelfSafeInfolist = <R extends object = PolicyRecord>(
  pageIndex: number,
  pageSize: number,
  filter: object,
) => request<R[]>('/SafeInfolist/getSelfSafeInfolist', 'POST', { pageIndex, pageSize, ...filter })

export const getSafeDetail = (id: string) => request('/SafeInfolist/getSafeDetail', 'POST', { id })

/** The premium total of a status and insurer: `amount`. */
export const sumSafeInfolist = (fields: Fields) => request('/SafeInfolist/sumSafeInfolist', 'GET', fields)

/**
 * How many policies: `allBuy`. The policy list gets the count of its status and insurer; the
 * member centre posts for the count of all.
 */
export const countSafeInfolist = (method: Method, fields: Fields = {}) =>
  request('/SafeInfolist/countSafeInfolist', method, fields)

// ---- the balance
/** The main account's balance (`TopAccountInfo`). */
export const getTopAccountInfo = () => request('/Member/getTopAccountInfo', 'POST', {})

/** The provider's order for a charge (`ChargeOrderReply`). */
export const charge = (fields: ChargeFields) => request('/Balance/charge', 'POST', { ...fields })
