// The typed list's two transport-service contracts: the orders tab's variants with the labels,
// party lines and service items that differ. The carrier-side one names the insurer by its
// service line; the shipper one adds the insurance and the bank card.
import {
  ifSet,
  receiptAddress,
  t,
  type ContractItem,
  type ContractVariant,
} from '@/components/order/contract-text'
import { looseEq } from '@/common/values'
import {
  carrierParties,
  consigneeItem,
  insuredBy,
  ORDER_CARRIER,
  ORDER_SHIPPER,
  placeItem,
} from '@/pages/tab4-order/transservice-text'

export const TYPED_CARRIER: ContractVariant = {
  ...ORDER_CARRIER,
  subheading: '(平台与实际承运人适用)',
  parties: carrierParties('甲方（无车承运方）：', '乙方（实际承运方）：'),
  goodsModel: false,
  items: [
    placeItem('start'),
    placeItem('end'),
    { text: ({ r }) => `4、运单数：${ifSet(r.num)}` },
    { text: ({ r }) => `5、到货时间：${ifSet(r.endtime)}` },
    consigneeItem,
    { text: ({ r }) => `7、货运回单收件地址：${receiptAddress(r)}` },
    {
      text: ({ r, c }) =>
        looseEq(r.safecompany, 1)
          ? `8、保险公司：人保（${c.piccServicePhone}）`
          : `8、保险公司：平安（${c.pingAnServicePhone}）`,
      shown: insuredBy(1),
    },
    { text: ({ r }) => `9、保险单号：${ifSet(r.piccnum)}`, shown: insuredBy(1) },
  ],
}

const typedShipperItems: readonly ContractItem[] = [
  ...ORDER_SHIPPER.items,
  { text: ({ r }) => `8、保险公司：${t(r.insurancecompany)}`, shown: insuredBy(0) },
  { text: ({ r }) => `9、保险单号：${t(r.policyno)}`, shown: insuredBy(0) },
  { text: ({ r }) => `8、保险公司：${t(r.safecompanytext)}/${t(r.reporttelphone)}`, shown: insuredBy(1) },
  { text: ({ r }) => `9、保险单号：${t(r.piccnum)}`, shown: insuredBy(1) },
  { text: ({ r }) => `10、持卡人：${ifSet(r.cardtruename)}` },
  { text: ({ r }) => `11、银行卡：${ifSet(r.cardnumber)}` },
]

export const TYPED_SHIPPER: ContractVariant = { ...ORDER_SHIPPER, items: typedShipperItems }
