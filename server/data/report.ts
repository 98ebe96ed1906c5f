// What the location plugin's stand-in reported.
import type { ReceivedFields } from '../protocol'

/** One report as the plugin's stand-in posted it. */
export interface LocationReportReceived {
  fields: ReceivedFields
  /** ISO time of arrival. */
  at: string
}

export interface ReportState {
  /** What reached the position-report address, oldest first; absent until the first report. */
  locationReports?: LocationReportReceived[]
}
