// The bidding market: competition goods with their deadlines and the offers on them, and the
// carrier's own bids by state (open, won, lost). Deadlines are kept as offsets from the moment
// the demo data is made, so that the countdowns of a fresh server always run (and the ones meant
// to be over are over).
import { fixture } from './fixture'
import type { GoodsRecord } from './home'

/** A goods offer put up for bidding; `enddatestr` is its deadline in Unix seconds. */
export interface CompetitionGoods extends GoodsRecord {
  goodsStatus: number | string
  rangeCount: number
  enddatestr: number
  offerinfo: OfferRecord[]
  typeid: number
  sizeid: number
}

export interface OfferRecord {
  offerprice: string | number
  offertime: string
}

/** A won bid and the order made from it (none yet while `orderid` is not above 0). */
export interface WonBid {
  itemid: number
  orderid: number | string
}

export interface BiddingData {
  goods: CompetitionGoods[]
  /** The goods ids of the carrier's bids by state; every demo carrier shares them. */
  bids: { wait: number[]; won: WonBid[]; lost: number[] }
  /** The count line of the hall. */
  todayCount: number
}

interface BiddingFixture {
  // Each deadline as seconds from now (negative: already passed); `enddatestr` comes from it.
  competition: (CompetitionGoods & { endoffset: number })[]
  bids: BiddingData['bids']
  todayCount: number
}

export function createBiddingData(now = Date.now()): BiddingData {
  const seed = fixture<BiddingFixture>('bidding')
  const start = Math.floor(now / 1000)
  return {
    goods: seed.competition.map(({ endoffset, ...goods }) => ({
      ...goods,
      enddatestr: start + endoffset,
    })),
    bids: seed.bids,
    todayCount: seed.todayCount,
  }
}

export interface BiddingState {
  /** Competition goods and the carrier's bids on them. */
  bidding: BiddingData
}

/** The competition goods of the id, if any. */
export function findCompetitionGoods(data: BiddingState, id: string): CompetitionGoods | undefined {
  return id === '' ? undefined : data.bidding.goods.find((g) => String(g.itemid) === id)
}
