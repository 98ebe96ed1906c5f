// The enterprise directory (`/Company/...`): companies with their data, their members'
// evaluations and the goods offers and truck lines they published.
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
