// Records of the qualification training: the code record, the exam questions, the remaining
// study time, and the exam and study records with an exam's detail. Numbers may come as
// numeric text: compare with `looseEq` / `isSet`.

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
