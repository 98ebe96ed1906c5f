// Records of the goods area (`/Goods/...`).

/** One goods offer as the list gives it; a card shows these fields. */
export interface GoodsRecord {
  itemid: number | string
  goodsname?: string
  start1?: string
  start2?: string
  start3?: string
  end1?: string
  end2?: string
  end3?: string
  goodsweight?: number | string
  unittext?: string
  introduce?: string
  betweentime?: string
  [field: string]: unknown
}
