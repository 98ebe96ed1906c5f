// Records of a waybill under way: its track with the milestones and the truck's last position
// (`/GPS/order`).
import type { MapLine } from '@/platform/map-view'

/** The milestones of a waybill, as the track gives them: the server's own time texts. */
export interface TrackInfo {
  createdtime?: string
  ws_confirmtime?: string
  starttime?: string
  loadingtime?: string
  arrivetime?: string
  /** Full picture addresses. */
  pickuparr?: string[]
  loadarr?: string[]
  arrivearr?: string[]
  [field: string]: unknown
}

/** The truck's last known position. */
export interface TrackPoint {
  adr?: string
  [field: string]: unknown
}

export interface TrackRecord {
  info?: TrackInfo
  polyline?: MapLine[]
  /** Absent (or null) while nothing is known of the truck. */
  trainpoint?: TrackPoint | null
  nowtime?: string
  [field: string]: unknown
}
