// The bidding market: goods put up for bidding with their deadlines, the carrier's offers on
// them, and the carrier's own bids by state.
import { request } from '@/common/request'
import type { GoodsRecord } from './goods'

type Id = number | string

/** Goods put up for bidding, as the bidding paths give them. */
export interface CompetitionGoods extends GoodsRecord {
  /** 0 (or empty) open for offers, 1 waiting for the shipper's choice, 2 ended. */
  goodsStatus?: Id
  /** How many companies take part. */
  rangeCount?: Id
  /** The bidding deadline in Unix seconds. */
  enddatestr?: Id
  /** The order made from a won bid; not above 0 while there is none. */
  orderid?: Id
  /** The carrier's own offers on these goods. */
  offerinfo?: OfferRecord[]
}

/** One of the carrier's offers. */
export interface OfferRecord {
  /** Yuan. */
  offerprice?: Id
  offertime?: string
  [field: string]: unknown
}

/** A page of the bidding hall, with the count of the day's offers. */
export interface CompetitionPage {
  data?: CompetitionGoods[]
  count?: Id
}

/** The carrier's bids: open, won and lost. */
export interface BidCounts {
  wait?: Id
  success?: Id
  fail?: Id
}

export const getCompetitionGoodsDetail = (id: string) =>
  request<CompetitionGoods>('/Goods/getCompetitionGoodsDetail', 'POST', { id })

export const addCompetitionOffer = (goodsid: string, money: string) =>
  request('/Mycarrier/addCompetitionOffer', 'POST', { goodsid, money })

/** A page of the bidding hall; the filter's fields go after the paging, as the hall fills them. */
export const getCompetitionGoodsList = (pageIndex: number, pageSize: number, filter: object) =>
  request<CompetitionPage>('/Goods/getCompetitionGoodsList', 'POST', { pageIndex, pageSize, ...filter })

/** A page of the carrier's own bids in one state. */
export const getSelfCompetitionList = (pageIndex: number, pageSize: number, filter: object) =>
  request<CompetitionGoods[]>('/Goods/getSelfCompetitionList', 'POST', { pageIndex, pageSize, ...filter })

export const countCompetitionOffer = () =>
  request<BidCounts>('/Mycarrier/countCompetitionOffer', 'POST', { appFlag: 'carrier' })
