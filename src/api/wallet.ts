// The wallet (`/FinancePay/...`, `/Member/statisticShippingInfo`): the member's bank cards, the
// withdrawal, the rows of the account's money lists (consumption and income entries, cash-outs,
// payments) and the statements. Amounts are yuan as the server writes them and are shown unchanged.
import { request, type Fields } from '@/common/request'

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
  /** 1 money in; any other value money out. */
  typeid?: Id
  /** The waybill's id; 0 or empty when the entry has none. */
  shippingid?: Id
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
  /** The record's description as the server words it. */
  describle?: string
  /** The bank's serial number; may be empty. */
  bankstateno?: Id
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

/** One group of waybills of the statement, with its totals and its amounts. */
export interface StatementShipping {
  /** The group's total in `presentShipping`. */
  carrierTotal?: Id
  /** The group's total in `monthShipping`. */
  totalAmount?: Id
  counts?: Id
  list?: {
    status?: string
    unitPrice?: Id
    addAmount?: Id
    lossAmount?: Id
    oilCost?: Id
    laborCost?: Id
    paytype?: string
    /** Monthly settlement only. */
    shipperCost?: Id
    laborTrueCost?: Id
    [field: string]: unknown
  }
  [field: string]: unknown
}

/** One state of the statement's insurance, payment or withdrawal totals. */
export interface StatementTotal {
  status?: string
  premium?: Id
  counts?: Id
  [field: string]: unknown
}

/** The data of `/FinancePay/getCapitalFlow`. */
export interface CapitalFlow {
  presentShipping?: StatementShipping[]
  monthShipping?: StatementShipping[]
  safeInfo?: StatementTotal[]
  chargeInfo?: StatementTotal[]
  cashInfo?: StatementTotal[]
  [field: string]: unknown
}

/** A new bank card, in the order the add form sends it. */
export interface NewBankcard {
  trueName: string
  identityCard: string
  cardNumber: string
  bankName: string
  telphone: string
  openBank: string
  isDefault: 0
}

/** A change of a card's opening bank. */
export interface BankcardEdit {
  bankcardId: string
  openBank: string
}

/** A withdrawal onto a card. */
export interface CashOut {
  itemid: string
  amount: string
  payword: string
}

// ---- bank cards
export const getSelfBankcardList = () => request('/FinancePay/getSelfBankcardList', 'POST', {})

export const getBankCard = (bankcardId: string) => request('/FinancePay/getBankCard', 'POST', { bankcardId })

export const addBankCard = (card: NewBankcard) => request('/FinancePay/addBankCard', 'POST', { ...card })

export const editBankCard = (edit: BankcardEdit) => request('/FinancePay/editBankCard', 'POST', { ...edit })

/** Unbinds a card. */
export const cancelBankCard = (id: Id | undefined) => request('/FinancePay/cancelBankCard', 'POST', { id })

// ---- withdrawal
/** The card proposed and the balance (`FinanceCashInfo`). */
export const getFinanceCashInfo = () => request('/FinancePay/getFinanceCashInfo', 'POST', {})

export const addFinanceCashInfo = (cashOut: CashOut) =>
  request('/FinancePay/addFinanceCashInfo', 'POST', { ...cashOut })

// ---- money lists: the pages name the row type their lists draw and give the fields in their order
export const getFinancePayList = <R extends object = FinancePayRecord>(query: Fields) =>
  request<R[]>('/FinancePay/getFinancePayList', 'POST', { ...query })

export const getCashList = <R extends object = CashRecord>(query: Fields) =>
  request<R[]>('/FinancePay/getCashList', 'POST', { ...query })

export const getChargeList = <R extends object = ChargeRecord>(query: Fields) =>
  request<R[]>('/FinancePay/getChargeList', 'POST', { ...query })

// ---- statements
/** The freight statistics of the filter's fields (`FreightStatistics`). */
export const statisticShippingInfo = (fields: Fields) =>
  request('/Member/statisticShippingInfo', 'POST', { ...fields })

export const getCapitalFlow = (fields: Fields) =>
  request<CapitalFlow>('/FinancePay/getCapitalFlow', 'POST', { ...fields })
