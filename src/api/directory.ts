// The enterprise directory (`/Company/...`): companies with their data, their members'
// evaluations and the goods offers and truck lines they published.
import { request } from '@/common/request'
import type { GoodsRecord } from './goods'

export interface CompanyPost {
  StartAddress?: string
  EndAddress?: string
  goodsname?: string
  time?: string
  [field: string]: unknown
}

export interface CompanyEvaluation {
  avatarpic?: string
  mobile?: string
  company?: string
  starnum?: number | string
  selectedlabeltext?: string
  [field: string]: unknown
}

export interface CompanyRecord {
  userid?: number | string
  company?: string
  groupname?: string
  thumb?: string
  /** Registered capital, in ten-thousands. */
  capital?: number | string
  /** Text that begins with the start year. */
  time?: string
  address?: string
  content?: string
  goods?: number | string
  truck?: number | string
  dataList?: CompanyPost[]
  messages?: CompanyEvaluation[]
  truename?: string
  mobile?: string
  mode?: string
  regtime?: string
  [field: string]: unknown
}

/** A company row with its years on the platform, computed on arrival. */
export type CompanyRow = CompanyRecord & { year: number }

export type CompanyGoodsRecord = GoodsRecord

/** A truck line a company published. */
export interface LineRecord {
  start1?: string
  start2?: string
  start3?: string
  end1?: string
  end2?: string
  end3?: string
  goodsname?: string
  numberid?: string
  weight?: number | string
  size?: number | string
  type?: string
  addtime?: string
  [field: string]: unknown
}

/** The first companies, or those whose names hold the keywords. */
export type LogisticsQuery = { pageIndex: number; pageSize: number } | { keywords: string }

/** A page of what a company published; `dataId` is the company. */
export interface CompanyPostQuery {
  pageIndex: number
  pageSize: number
  userid: string
  accounttype: 2
  dataId: string
}

export const getRecommendList = () => request('/Company/getRecommendList', 'POST', {})

export const getLogisticsList = (query: LogisticsQuery) =>
  request('/Company/getLogisticsList', 'POST', { ...query })

export const companyDetail = (id: string) => request('/Company/companyDetail', 'POST', { id })

/** The goods offers a company published; the page names the row type its list draws. */
export const goodsList = <R extends object = CompanyGoodsRecord>(query: CompanyPostQuery) =>
  request<R[]>('/Company/goodsList', 'POST', { ...query })

/** The truck lines a company published. */
export const truckList = <R extends object = LineRecord>(query: CompanyPostQuery) =>
  request<R[]>('/Company/truckList', 'POST', { ...query })
