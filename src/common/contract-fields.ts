// What `/Shipping/updateShipping` carries when the carrier signs a waybill (status 1) or
// declines it (status 2): fields read from the waybill record under the server's own names.
import type { ShippingRecord } from '@/api/shipping'
import { isSet } from './values'

type Fields = Record<string, unknown>

/** `ws_OilCost` 0 goes only with a waybill whose fuel amount is nothing ("0.00" or 0). */
function oilCost(record: ShippingRecord): Fields {
  return record.ws_oilcost === '0.00' || record.ws_oilcost === 0 ? { ws_OilCost: 0 } : {}
}

function common(record: ShippingRecord): Fields {
  return {
    shippingid: record.id,
    PayType: record.paytype,
    goodsid: record.goodsid,
    operation: record.ws_operation,
    ...oilCost(record),
    ShipperUserId: record.shipperuserid,
    OrderId: record.orderid,
  }
}

const oilId = (record: ShippingRecord): Fields =>
  isSet(record.ws_oilid) ? { ws_oilId: record.ws_oilid } : {}

/** The signature, with the pick-up photos as a photo list text (empty for none). */
export function signFields(record: ShippingRecord, pickUpImg: string): Fields {
  return {
    consingneeuserid: record.consingneeuserid,
    ws_isneedsafe: record.ws_isneedsafe,
    status: 1,
    pickUpImg,
    ...oilId(record),
    ...common(record),
  }
}

/**
 * The signature of a waybill whose pick-up photos go per split: `singleUpload` as the waybill
 * gives it, and the photos as the text of the per-split list.
 */
export function splitSignFields(record: ShippingRecord, pickUpImg: string): Fields {
  return {
    consingneeuserid: record.consingneeuserid,
    ws_isneedsafe: record.ws_isneedsafe,
    status: 1,
    singleUpload: record.singleUpload,
    ...oilId(record),
    pickUpImg,
    ...common(record),
  }
}

function declined(record: ShippingRecord): Fields {
  return {
    UnitPrice: record.unitprice,
    ws_ShipperServicesCost: record.ws_shipperservicescost,
    ws_PaymentUserId: record.ws_paymentuserid,
    ShipperUserName: record.shipperusername,
  }
}

/** The refusal of an order's waybill: `status` first. */
export function declineFields(record: ShippingRecord): Fields {
  return { status: 2, ...declined(record), ...common(record) }
}

/** The refusal of a typed order's waybill: `status` after the shipper's name. */
export function typedDeclineFields(record: ShippingRecord): Fields {
  return { ...declined(record), status: 2, ...common(record) }
}
