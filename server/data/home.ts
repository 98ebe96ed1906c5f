// The home tab's demo: the goods offers of the market, where the cities of the area tree lie,
// the codes that a scan decodes, the message dot and the day's safety study.
import { DEMO_USERID, SIGNED_USERID } from './members'
import { fixture } from './fixture'

/** A goods offer of the lists and its detail, with the ids its area filters match. */
export interface GoodsRecord {
  itemid: number
  goodsname: string
  start1: string
  start2: string
  start3: string
  startpid: number
  startcid: number
  startdid: number
  end1: string
  end2: string
  end3: string
  endpid: number
  endcid: number
  enddid: number
  goodsweight: number
  unittext: string
  introduce: string
  betweentime: string
  isPublished: number
  /** Detail fields: the offer in full, its sources (`manyinfo`) and its shipper. */
  [field: string]: unknown
}

/** Where a city lies, for the reverse lookup of a position. */
export interface CityPlace {
  city: string
  latitude: number
  longitude: number
}

export interface HomeState {
  /** Newest first, as the goods list answers them. */
  goods: GoodsRecord[]
  /** Where the cities of the area tree lie, for the reverse lookup of a position. */
  cityPlaces: CityPlace[]
  /** Decoded records by the scanned text; other texts do not decode. */
  scanCodes: Record<string, Record<string, unknown>>
  /** Whether the home's message dot shows. */
  hasMessage: boolean
  /** Whether the day's safety study is done, by userid; a member without an entry has not. */
  studiedToday: Record<number, boolean>
}

type HomeFixture = Pick<HomeState, 'goods' | 'cityPlaces' | 'scanCodes'>

export function createHomeState(): HomeState {
  return {
    ...fixture<HomeFixture>('home'),
    hasMessage: true,
    studiedToday: { [DEMO_USERID]: true, [SIGNED_USERID]: true },
  }
}
