// Records of the wallet: the member's bank cards, the withdrawal information and the rows of the
// account's money lists (consumption and income entries, cash-outs, payments). Amounts are yuan
// as the server writes them and are shown unchanged.

type Id = number | string

/** One bank card of the signed-in user, as `/FinancePay/getSelfBankcardList` lists it. */
export interface BankcardRecord {
  id?: Id
  /** The bank's logo picture. */
  cardimg?: string
  bankname?: string
  /** 1 debit card; anything else is shown as the other kind. */
  wmb_bankcardkind?: Id
  truename?: string
  telphone?: Id
  /** The number as lists show it. */
  cardnumber?: Id
  /** The whole number. */
  fullcardnumber?: Id
  /** 1 for the default card. */
  isdefault?: Id
  openbank?: string
  [field: string]: unknown
}

/** What a driver form takes from a card picked for it: no more of the card than it needs. */
export interface PickedBankcard {
  id: Id | undefined
  cardnumber: Id | undefined
  truename: string | undefined
}

/** The data of `/FinancePay/getFinanceCashInfo`. */
export interface FinanceCashInfo {
  /** The card the server proposes; absent when the user has none. */
  cardInfo?: {
    id?: Id
    bankname?: string
    /** The whole number. */
    cardnumber?: Id
    /** The number as the form shows it. */
    cardnumberdes?: Id
    cardimg?: string
    truename?: string
    telphone?: Id
    openbank?: string
    [field: string]: unknown
  }
  balanceInfo?: { balance?: Id; [field: string]: unknown }
  [field: string]: unknown
}

/** A consumption or income entry of `/FinancePay/getFinancePayList`. */
export interface FinancePayRecord {
  title?: string
  pid?: Id
  orderid?: Id
  contractno?: Id
  fee?: Id
  paytime?: string
  [field: string]: unknown
}

/** A cash-out record of `/FinancePay/getCashList`. */
export interface CashRecord {
  itemid?: Id
  /** The state as the server words it. */
  dstatus?: string
  amount?: Id
  orderid?: Id
  contractno?: Id
  shippingid?: Id
  createdtime?: string
  starttime?: string
  ws_confirmtime?: string
  ws_starttranstime?: string
  ws_startplace?: string
  ws_endplace?: string
  bank?: string
  addtime?: string
  edittime?: string
  [field: string]: unknown
}

/** A payment record of `/FinancePay/getChargeList`. */
export interface ChargeRecord {
  itemid?: Id
  dstatus?: string
  amount?: Id
  createtime?: string
  [field: string]: unknown
}

/** The data of `/Member/statisticShippingInfo`: named amounts. */
export type FreightStatistics = Record<string, unknown>
