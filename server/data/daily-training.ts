// The daily safety training: the factories, companies and plates of the choosers, the day's
// article and questions, and every study and passed exam on record. A record counts for the day
// it was made and for its factory, company and plate; the order rows and waybills carry the
// marks of their own triple.
import { fixture } from './fixture'
import type { HomeState } from './home'
import type { MembersState } from './members'
import type { DemoOrder } from './orders'
import { fieldText, type ReceivedFields } from '../protocol'

export interface TrainingFactory {
  itemid: number
  factoryname: string
}

export interface TrainingCompany {
  itemid: number
  companyname: string
  /** The factories the company trains for. */
  factories: number[]
}

export interface StudyArticle {
  title: string
  writer: string
  addtime: string
  readtime: number
  content: string
}

export interface ExamQuestion {
  type: number
  question: string
  rightanswer: string
  [option: string]: string | number
}

/** One day's record of a study or a passed exam, for one training choice. */
export interface TrainingRecord {
  userid: number
  factory: string
  company: string
  truck: string
  day: string
  /** "YYYY-MM-DD HH:mm:ss" of the record. */
  time?: string
  /** Seeded trainees who are no demo member carry their own name and account. */
  truename?: string
  username?: string
  /** An exam's questions and right answers. */
  total?: string
  right?: string
}

export interface DailyTrainingData {
  factories: TrainingFactory[]
  companies: TrainingCompany[]
  /** The plates the platform knows; the truck list offers them all. */
  trucks: string[]
  article: StudyArticle
  questions: ExamQuestion[]
  studies: TrainingRecord[]
  exams: TrainingRecord[]
}

export interface DailyTrainingState {
  /** The daily training's lists, article and questions, and the day's records. */
  dailyTraining: DailyTrainingData
}

/** Today's date on the server ("2026-12-28"). */
export function today(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

export interface SeededTrainee extends Omit<TrainingRecord, 'day' | 'time'> {
  daysAgo: number
  clock: string
}

/** The fixture's records, dated back from today. */
export function seededRecords(rows: SeededTrainee[], now = new Date()): TrainingRecord[] {
  return rows.map(({ daysAgo, clock, ...row }) => {
    const day = today(new Date(now.getTime() - daysAgo * 86_400_000))
    return { ...row, day, time: `${day} ${clock}` }
  })
}

/** What the day's marks are read from: the records, and each member's own flags of the day. */
export type TrainingMarksSources = DailyTrainingState &
  Pick<HomeState, 'studiedToday'> &
  Pick<MembersState, 'memberStats'>

type Choice = Pick<TrainingRecord, 'factory' | 'company' | 'truck'>

const sameChoice = (a: Choice, b: Partial<Choice>) =>
  (b.factory === undefined || a.factory === b.factory) &&
  (b.company === undefined || a.company === b.company) &&
  (b.truck === undefined || a.truck === b.truck)

/** Whether the member has a record today for the choice (the parts given; none given: any). */
function recordedToday(records: TrainingRecord[], userid: number, choice: Partial<Choice>): boolean {
  const day = today()
  return records.some((r) => r.userid === userid && r.day === day && sameChoice(r, choice))
}

const orderChoice = (order: DemoOrder): Choice => ({
  factory: String(order.safefactoryid),
  company: String(order.belongcpyid),
  truck: order.numberid,
})

/**
 * An order's marks: the member's study and exam of the day, each unless the order's own training
 * factory still asks for it; or the day's records of the order's own choice.
 */
export function trainingMarks(data: TrainingMarksSources, userid: number, order: DemoOrder) {
  const choice = orderChoice(order)
  return {
    safestudy:
      (order.safestudy && data.studiedToday[userid] === true) ||
      recordedToday(data.dailyTraining.studies, userid, choice),
    safeexam:
      (order.safeexam && data.memberStats[userid]?.examPassed === true) ||
      recordedToday(data.dailyTraining.exams, userid, choice),
  }
}

/** The parts of a choice that the request names (a field left out does not narrow). */
function sentChoice(fields: ReceivedFields, names: Record<keyof Choice, string>): Partial<Choice> {
  const choice: Partial<Choice> = {}
  for (const part of ['factory', 'company', 'truck'] as const) {
    const value = fieldText(fields, names[part])
    if (value !== '') choice[part] = value
  }
  return choice
}

/**
 * The day's study check. Asked without a choice (the home tab), the member's own flag or any
 * record of today answers; asked with one (the study page), only today's records of that choice.
 */
export function studiedToday(data: TrainingMarksSources, userid: number, fields: ReceivedFields): boolean {
  const choice = sentChoice(fields, { factory: 'trainfactory', company: 'traincpyid', truck: 'truckNumber' })
  if (Object.keys(choice).length > 0) return recordedToday(data.dailyTraining.studies, userid, choice)
  return !!data.studiedToday[userid] || recordedToday(data.dailyTraining.studies, userid, {})
}

/** The day's exam check: the member's own flag, or a passed exam of today. */
export function examPassedToday(data: TrainingMarksSources, userid: number): boolean {
  return !!data.memberStats[userid]?.examPassed || recordedToday(data.dailyTraining.exams, userid, {})
}

/** The lists, article and questions of the fixture, and the records of its trainees. */
export function createDailyTrainingData(): DailyTrainingData {
  const { trainees } = fixture<{ trainees: SeededTrainee[] }>('training-records')
  return {
    ...fixture<Omit<DailyTrainingData, 'studies' | 'exams'>>('daily-training'),
    studies: seededRecords(trainees),
    exams: seededRecords(trainees.slice(2)),
  }
}
