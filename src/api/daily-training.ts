// Records of the daily safety training's records and counts. Numbers may come as numeric text.

/** A row of `/Helps/showTrainRecord` (`train…` fields) or `/Helps/showExamRecord` (`exam…` and scores). */
export interface DailyRecordRow {
  companyname?: string
  factoryname?: string
  trainusertruename?: string
  trainusername?: string
  traintrucknumber?: string
  examusertruename?: string
  examusername?: string
  examtrucknumber?: string
  shortaddtime?: string
  totalsubject?: number | string
  rightsubject?: number | string
  finalscore?: number | string
  [field: string]: unknown
}

/** Both record lists' data: the count, spelt so, and one page of rows. */
export interface DailyRecordPage {
  stduyNum?: number | string
  data?: unknown
  [field: string]: unknown
}

/** One entry of `/Helps/countTrainInfo`. */
export interface TrainingCountEntry {
  belongCompany?: string
  belongFactory?: string
  studyCount?: number | string
  examCount?: number | string
  [field: string]: unknown
}

export interface TrainingCountReply {
  count?: { studyCount?: number | string; examCount?: number | string; [field: string]: unknown }
  data?: unknown
  [field: string]: unknown
}
