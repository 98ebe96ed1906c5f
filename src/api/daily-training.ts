// The daily safety training (`/Helps/...`): the day's study and exam with their checks, the
// factories, companies and trucks trained for, and the records and counts. Numbers may come as
// numeric text. The training choice's fields are the pages' (`heldChoiceFields` and kin).
import { request, type Fields } from '@/common/request'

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

/** A page of a record list with the list's own filter fields after the paging. */
export type DailyRecordQuery = { pageIndex: number; pageSize: number } & Fields

// ---- the day's training (whether it is done: `isSafeTrain`, `isExamPass` in home.ts)
export const getSafeTrainInfo = (choice: Fields) => request('/Helps/getSafeTrainInfo', 'POST', { ...choice })

export const addSafeTrainRecord = (choice: Fields) =>
  request('/Helps/addSafeTrainRecord', 'POST', { ...choice })

export const getSafeTrainExam = (choice: Fields) => request('/Helps/getSafeTrainExam', 'POST', { ...choice })

/** Records a finished exam; the fields are the exam page's, in its order. */
export const addSafeTrainExamRecord = (fields: Fields) =>
  request('/Helps/addSafeTrainExamRecord', 'POST', { ...fields })

// ---- what is trained for
export const getTrainFactoryList = (fields: Fields) =>
  request('/Helps/getTrainFactoryList', 'POST', { ...fields })

export const getTrainCompanyList = (fields: Fields) =>
  request('/Helps/getTrainCompanyList', 'POST', { ...fields })

export const getTruckList = (fields: Fields) => request('/Helps/getTruckList', 'POST', { ...fields })

// ---- records and counts
export const showTrainRecord = (query: DailyRecordQuery) =>
  request('/Helps/showTrainRecord', 'POST', { ...query })

export const showExamRecord = (query: DailyRecordQuery) =>
  request('/Helps/showExamRecord', 'POST', { ...query })

/** The counts of a date range, in the count page's order of fields. */
export const countTrainInfo = (fields: Fields) => request('/Helps/countTrainInfo', 'POST', { ...fields })
