// Payment applications, each waiting on the account that reviews it, with the waybill behind it.
import { fixture } from './fixture'

export interface DemoPayApply {
  itemid: number
  /** The userid of the account that reviews it. */
  reviewer: number
  id: number
  contractno: string
  orderid: string
  shipperusername: string
  /** 1 pending, 2 reviewed. */
  applystatus: number
  /** 2 refused, 3 paid, anything else waiting. */
  status: number
  createtime: string
  applytime: string
  operationname: string
  operationtime: string
  edittime: string
  applymoney: string
  /** The waybill's places, goods and fees, for the detail. */
  detail: Record<string, unknown>
}

export interface PayApplyState {
  /** Made on first use from fixtures/payapply.json. */
  payApplies?: DemoPayApply[]
}

export function payAppliesOf(data: PayApplyState): DemoPayApply[] {
  data.payApplies ??= fixture<{ applications: DemoPayApply[] }>('payapply').applications
  return data.payApplies
}
