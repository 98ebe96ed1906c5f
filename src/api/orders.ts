// Records of the order and waybill controllers (`/Order/...`, `/Shipping/...`). Values come as
// numbers or numeric text and are compared with `looseEq` / `isSet`; any field may be missing.

type Id = number | string
/** An action flag or mark: set (see `isSet`) when the server allows or states it. */
type Mark = boolean | Id | null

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

/** One row of `/Order/getSelfOrderList`. */
export interface OrderRecord extends Partial<Record<OrderFlag, Mark>> {
  itemid: Id
  /** The waybill number; may be empty. */
  contractno?: string
  /** The waybill id; empty or 0 while the order has no waybill. */
  shippingid?: Id
  goodsid?: Id
  addtime?: string
  goodstype?: Id
  ordertype?: Id
  /** 1: the order came from a bid. */
  competition?: Id
  start1?: string
  start2?: string
  start3?: string
  end1?: string
  end2?: string
  end3?: string
  goodsname?: string
  /** The truck's plate. */
  numberid?: string
  /** Tonnes. */
  goodsweight?: Id
  goodsvolume?: Id
  unitl?: Id
  unitt?: Id
  unitb?: Id
  orderstatustext?: string
  /** "1": a cancel application is pending. */
  cancelapplystate?: Id
  shipperid?: Id
  truckuserid?: Id
  belongcpyid?: Id
  safefactoryid?: Id
  safestudy?: Mark
  safeexam?: Mark
  singleLoad?: Mark
  singleArrive?: Mark
  /** The consolidated order list's extra line. */
  showText?: string
  [field: string]: unknown
}

/**
 * One goods source. The order detail's `manyinfo` spells it `goodsname`, `goodsweight`,
 * `volume`, `unitL`...; a split's `goodsinfo` spells it `goodname`, `goodweight`,
 * `goodvolume`, `goodunitl`... Both are the server's spellings.
 */
export interface GoodsItemRecord {
  goodsname?: string
  goodname?: string
  goodpiece?: Id
  goodsweight?: Id
  goodweight?: Id
  volume?: Id
  unitL?: Id
  unitT?: Id
  unitB?: Id
  goodvolume?: Id
  goodunitl?: Id
  goodunitt?: Id
  goodunitb?: Id
  /** Expected freight in yuan. */
  goodsprice?: Id
  startaddress?: string
  endaddress?: string
  goodscode?: string
  packagetype?: string
  packageform?: string
  [field: string]: unknown
}

/** The data of `/Order/getOrderDetail`. */
export interface OrderDetailRecord {
  itemid?: Id
  goodsid?: Id
  /** Loosely 0 while the order waits for confirmation. */
  orderstatus?: Id
  /** The member who created the order. */
  createdid?: Id
  goodstype?: Id
  starttime?: string
  start1?: string
  start2?: string
  start3?: string
  startaddress?: string
  end1?: string
  end2?: string
  end3?: string
  endaddress?: string
  size?: string
  type?: string
  wg_goodsquantity?: Id
  goodsweight?: Id
  goodsvolume?: Id
  unitl?: Id
  unitt?: Id
  unitb?: Id
  goodsname?: string
  unittext?: string
  numberid?: string
  drivername?: string
  driverphone?: string
  shippername?: string
  shipperphone?: string
  manyinfo?: GoodsItemRecord[]
  [field: string]: unknown
}

/** One split shipment of a waybill (`info` of the waybill). */
export interface SplitShipmentRecord {
  sid?: Id
  ws_goodsorder?: string
  ws_goodsname?: string
  goodsinfo?: GoodsItemRecord[]
  piece?: Id
  quantity?: string
  volume?: Id
  unitl?: Id
  unitt?: Id
  unitb?: Id
  unitprice?: Id
  ws_startplace?: string
  ws_endplace?: string
  consingneeusername?: string
  consigneeuserphone?: string
  consigneeuseridcode?: string
  businessname?: string
  consigneeuseraddress?: string
  receivefactory?: string
  /** Full picture addresses joined by ";". */
  receiveimg?: string
  thumbimg?: string[]
  reciptremark?: string
  /** 0 none, 1 recorded and awaiting the driver, 2 confirmed. */
  damage_state?: Id
  damage_goodsname?: string
  damage_quantity?: Id
  damage_text?: string
  [field: string]: unknown
}

/**
 * The waybill of an order, from `/Shipping/getShippingDetailByOrderId`. Names are the
 * server's, irregular ones included; amounts are yuan as text ("0.00").
 */
export interface ShippingRecord {
  // identity and state
  id?: Id
  orderid?: Id
  contractno?: string
  goodsid?: Id
  projectname?: string
  num?: Id
  ws_goodsorder?: string
  ws_operatorname?: string
  ws_operation?: Id
  /** 0: the waybill may still be edited. */
  active?: Id
  goodstype?: Id
  ordertype?: Id
  isGetGoodsImage?: Mark
  upper_warning?: string
  clockin_img?: string
  payShipping?: Mark
  payapply?: Mark
  shortfinished?: string
  // goods
  goodsname?: string
  ws_goodsname?: string
  wg_goodsquantity?: Id
  /** The weight with its unit ("32吨"). */
  quantity?: string
  s_weight?: Id
  s_unit?: string
  goodsvolume?: Id
  unitl?: Id
  unitt?: Id
  unitb?: Id
  ws_goodsvalue?: Id
  ws_goodstype?: string
  ws_safegoodstypeid?: Id
  // route
  start1?: string
  start2?: string
  start3?: string
  startaddress?: string
  end1?: string
  end2?: string
  end3?: string
  endaddress?: string
  ws_startplace?: string
  ws_endplace?: string
  // truck, driver, times and photos
  numberid?: string
  drivername?: string
  driverphone?: string
  truckusername?: string
  truckuserphone?: string
  starttime?: string
  ws_starttranstime?: string
  endtime?: string
  pickuparr?: string[]
  ws_confirmtime?: string
  loadarr?: string[]
  loadtime?: string
  arrivearr?: string[]
  arrivetime?: string
  // parties
  shipperuserid?: Id
  shipperusername?: string
  consingneeuserid?: Id
  consingneeusername?: string
  consigneeuserphone?: string
  businessname?: string
  consigneeuseridcode?: string
  consigneeaddress?: string
  // return document
  /** 1: a return document must be uploaded. */
  isbackshipping?: Id
  receiptperson?: string
  receiptphone?: string
  consigneeuseraddress?: string
  companyname?: string
  waybill?: string
  thumbimg?: string[]
  reciptremark?: string
  // fuel card
  ws_oilid?: Id
  /** 0 fuel oil, anything else gas. */
  fuel_type?: Id
  woi_cardnumber?: string
  ws_oilcardratio?: Id
  ws_oilcost?: Id
  ws_oilcostinputtype?: Id
  // cargo insurance
  /** 1: bought through the platform. */
  ws_isneedsafe?: Id
  piccnum?: string
  safecompanytext?: string
  reporttelphone?: string
  policyno?: string
  insurancecompany?: string
  // fees and payment
  contract_fee?: Id
  unitprice?: Id
  ws_goodslossamount?: Id
  ws_goodslossremark?: string
  ws_laborcharge?: Id
  ws_truepaylaborcharge?: Id
  service_charge?: Id
  service_charge_text?: string
  driver_factMoney?: Id
  ws_shipperservicescost?: Id
  ws_trucksafecost?: Id
  ws_truckservicescost?: Id
  ws_paymentuserid?: Id
  paytype?: Id
  paytext?: string
  /** 3: the platform has paid the carrier. */
  paystatus?: Id
  ws_finishedtime?: string
  paytime?: string
  cardtruename?: string
  cardnumber?: string
  totalfee?: Id
  unitprice_chinese?: string
  driver_factMoney_chiness?: string
  totalfee_chiness?: string
  // safety training
  safestudy?: Mark
  safeexam?: Mark
  belongcpyid?: Id
  safefactoryid?: Id
  safefactory?: string
  safecompany?: Id
  // contract texts
  aid?: Id
  shipersignimg?: string
  shipersignature?: string
  trucksignimg?: string
  trucksignature?: string
  shortcreate?: string
  shortconfirm?: string
  // split shipments
  info?: SplitShipmentRecord[]
  [field: string]: unknown
}
