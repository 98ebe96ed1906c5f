// Records and requests of the goods area (`/Goods/...`): offers, their sources and the
// market's count of the day's offers.
import { request, type Method } from '@/common/request'
import type { PlaceFields, QuantityFields } from './orders'

type Id = number | string

/** A goods offer: the lists give the card's fields, the detail all of them. */
export interface GoodsRecord extends PlaceFields, QuantityFields {
  itemid: Id
  goodsname?: string
  goodsweight?: Id
  unittext?: string
  wg_goodsquantity?: Id
  wg_expectationprice?: Id
  /** The truck type and length the shipper expects; "尺寸不限" for any length. */
  type?: string
  size?: Id
  starttime?: string
  shipperphone?: string
  introduce?: string
  enddate?: string
  betweentime?: string
  manyinfo?: GoodsItemRecord[]
  company?: string
  shippername?: string
  /** The shipper's star rating, 0 to 5. */
  average?: Id
  evaluateflag?: string
  /** 1 while the offer takes applications. */
  published?: Id
  /** 2: consolidated goods. */
  goodstype?: Id
  [field: string]: unknown
}

/** One goods source of an offer. */
export interface GoodsItemRecord extends PlaceFields {
  goodname?: string
  goodpiece?: Id
  goodweight?: Id
  goodvolume?: Id
  goodunitl?: Id
  goodunitt?: Id
  goodunitb?: Id
  goodsprice?: Id
  [field: string]: unknown
}

/** A page of the goods list; the filters go only when they hold something. */
export interface GoodsListQuery {
  pageIndex: number
  pageSize: number
  isPublished: 1
  startDistrictId?: Id
  endDistrictId?: Id
  minQuantity?: string
  maxQuantity?: string
}

export const getGoodsList = (query: GoodsListQuery) =>
  request<GoodsRecord[]>('/Goods/getGoodsList', 'POST', { ...query })

export const getGoodsDetail = (id: string) => request<GoodsRecord>('/Goods/getGoodsDetail', 'POST', { id })

export const countGoods = () =>
  request<{ todayPublish?: Id }>('/Goods/countGoods', 'POST', { limit: 'today' })

/**
 * The goods units. The insurance form gets them (GET); the store's loader, which launch does
 * not start, posts for them.
 */
export const getGoodsUnit = (method: Method) => request('/Goods/getGoodsUnit', method, {})
