// The qualification training (`/FirstLevelKnowledge/...`, `/SafeTrain/...`, `/Member/getCodeInfo`):
// the code record, the study time, the exam questions and attempts, and the exam and study
// records with an exam's detail. Numbers may come as numeric text: compare with `looseEq` / `isSet`.
import { request, type Fields } from '@/common/request'

type Id = number | string

/** `/Member/getCodeInfo`. */
export interface QualificationCodeRecord {
  truename?: string
  mobile?: string
  /** 1 exam passed, 2 not passed, 3 about to expire. */
  state?: Id
  /** 1 one-level training, 2 factory-entry training. */
  trainType?: Id
  [field: string]: unknown
}

/** One question of `/SafeTrain/getSafeTrainExam` and `/FirstLevelKnowledge/getExam`. */
export interface QualificationQuestion {
  itemid?: Id
  /** 1 single choice, 2 true or false. */
  type?: Id
  question?: string
  /** Each text starts with its letter ("A..."), but for true-or-false questions. */
  option?: string[]
  /** The right option's index, from 0. */
  rightanswer?: Id
  [field: string]: unknown
}

/** `/FirstLevelKnowledge/getTime`; the field is also seen spelt `remainingTime`. */
export interface StudyTimeReply {
  remainingtime?: Id
  remainingTime?: Id
  [field: string]: unknown
}

/** A row of `/FirstLevelKnowledge/showExam` and `/FirstLevelKnowledge/showStudy`. */
export interface TrainingRecordRow {
  itemid?: Id
  truename?: string
  username?: string
  /** Exam rows: 1 failed, anything else passed. */
  istrue?: Id
  addtime?: string
  [field: string]: unknown
}

/** The `Data` of both record lists: the count under this spelling, and one page of rows. */
export interface TrainingRecordPage {
  stduyNum?: Id
  data?: TrainingRecordRow[]
  [field: string]: unknown
}

/** A question of an exam's detail, with the option chosen wrongly (absent or empty: none). */
export interface ExamDetailQuestion extends QualificationQuestion {
  erroranswer?: Id | null
}

/** `/FirstLevelKnowledge/showExamDetail`. */
export interface ExamDetailRecord {
  addtime?: string
  questionarray?: ExamDetailQuestion[]
  [field: string]: unknown
}

/** An exam attempt as it is recorded, in the order it is sent. */
export interface ExamAttempt {
  trainType: number
  /** 1: a wrong answer ended the attempt. */
  isTrue: 0 | 1
  timeLength: number
  questionIds: string
  errorQuestion: string
  errorAnswer: unknown
}

/** A page of a record list: the training kind, the paging, then the filter's fields. */
export type TrainingRecordQuery = { trainType: string | number; pageIndex: number; pageSize: number } & Fields

/** The member's qualification code. */
export const getCodeInfo = () => request('/Member/getCodeInfo', 'POST', {})

// ---- study
/** The study time left. */
export const getTime = () => request('/FirstLevelKnowledge/getTime', 'POST', {})

/** Reports seconds studied. */
export const addStudy = (trainType: unknown, timeLength: number) =>
  request('/FirstLevelKnowledge/addStudy', 'POST', { trainType, timeLength })

/** The factory-entry training's texts. */
export const getEnrtyText = () => request('/FirstLevelKnowledge/getEnrtyText', 'POST', {})

// ---- exams
/** The one-level exam's questions. */
export const getExam = (trainType: number) => request('/FirstLevelKnowledge/getExam', 'POST', { trainType })

/** The entry exam's questions. */
export const getSafeTrainExam = () => request('/SafeTrain/getSafeTrainExam', 'POST', {})

export const addExam = (attempt: ExamAttempt) =>
  request('/FirstLevelKnowledge/addExam', 'POST', { ...attempt })

// ---- records
export const showExam = (query: TrainingRecordQuery) =>
  request('/FirstLevelKnowledge/showExam', 'POST', { ...query })

export const showStudy = (query: TrainingRecordQuery) =>
  request('/FirstLevelKnowledge/showStudy', 'POST', { ...query })

export const showExamDetail = (itemid: string) =>
  request('/FirstLevelKnowledge/showExamDetail', 'POST', { itemid })
