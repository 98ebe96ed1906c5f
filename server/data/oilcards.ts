// The fuel cards of every carrier's trucks.
import { fixture } from './fixture'

/** A fuel card of one of a carrier's trucks; `userid` is its carrier. */
export interface OilcardRecord {
  woi_id: number
  userid: number
  trucknumber: string
  woi_cardnumber: string
  woi_oilcompanyname: string
}

export interface OilcardsState {
  oilcards: OilcardRecord[]
}

export function createOilcardsState(): OilcardsState {
  return { oilcards: fixture<OilcardRecord[]>('oilcards') }
}
