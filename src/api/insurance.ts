// Records of the cargo-insurance area (`/SafeInfolist/...`), the goods units and the balance.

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
