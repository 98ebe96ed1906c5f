// The daily safety training (the qualification training is in training.ts): the factory, company and truck lists of the choosers, the plate
// check, the day's article and questions, and the day's study and exam records. A record counts
// for the day it was made and for its factory, company and plate; the order rows and waybills
// carry the marks of their own triple, so a finished study and exam open the waybill's signing.
import type { DemoData, DemoOrder } from '../demo-data'
import { fail, fieldText, ok, type HandlerTable, type ReceivedFields } from '../protocol'
import { signedIn } from '../session'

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

const text = fieldText

/** Today's date on the server ("2026-12-28"). */
export function today(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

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
export function trainingMarks(data: DemoData, userid: number, order: DemoOrder) {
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
    const value = text(fields, names[part])
    if (value !== '') choice[part] = value
  }
  return choice
}

/**
 * The day's study check. Asked without a choice (the home tab), the member's own flag or any
 * record of today answers; asked with one (the study page), only today's records of that choice.
 */
export function studiedToday(data: DemoData, userid: number, fields: ReceivedFields): boolean {
  const choice = sentChoice(fields, { factory: 'trainfactory', company: 'traincpyid', truck: 'truckNumber' })
  if (Object.keys(choice).length > 0) return recordedToday(data.dailyTraining.studies, userid, choice)
  return !!data.studiedToday[userid] || recordedToday(data.dailyTraining.studies, userid, {})
}

/** The day's exam check: the member's own flag, or a passed exam of today. */
export function examPassedToday(data: DemoData, userid: number): boolean {
  return !!data.memberStats[userid]?.examPassed || recordedToday(data.dailyTraining.exams, userid, {})
}

function record(fields: ReceivedFields, userid: number, truckField: string): TrainingRecord {
  const now = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return {
    userid,
    factory: text(fields, 'trainfactory'),
    company: text(fields, 'traincpyid'),
    truck: text(fields, truckField),
    day: today(now),
    time: `${today(now)} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`,
  }
}

export const dailyTrainingHandlers: HandlerTable = {
  '/Helps/getTrainFactoryList': ({ fields, data }) =>
    signedIn(data, text(fields, 'token'), () => ok(data.dailyTraining.factories.map((f) => ({ ...f })))),

  // `factory` narrows the list to the companies of that factory.
  '/Helps/getTrainCompanyList': ({ fields, data }) =>
    signedIn(data, text(fields, 'token'), () => {
      const factory = Number(text(fields, 'factory'))
      const rows = data.dailyTraining.companies.filter(
        (c) => text(fields, 'factory') === '' || c.factories.includes(factory),
      )
      return ok(rows.map(({ itemid, companyname }) => ({ itemid, companyname })))
    }),

  '/Helps/getTruckList': ({ fields, data }) =>
    signedIn(data, text(fields, 'token'), () =>
      ok(data.dailyTraining.trucks.map((trucknumber) => ({ trucknumber }))),
    ),

  // The plate exactly as typed: a lower-case plate is not the platform's.
  '/Helps/checkCarNumber': ({ fields, data }) =>
    signedIn(data, text(fields, 'token'), () =>
      data.dailyTraining.trucks.includes(text(fields, 'trucknumber')) ? ok(null, '') : fail('该车辆不存在'),
    ),

  '/Helps/getSafeTrainInfo': ({ fields, data }) =>
    signedIn(data, text(fields, 'token'), () => ok({ ...data.dailyTraining.article })),

  '/Helps/addSafeTrainRecord': ({ fields, data }) =>
    signedIn(data, text(fields, 'token'), (member) => {
      data.dailyTraining.studies.push(record(fields, member.record.userid, 'trainTruckNumber'))
      return ok(null, '')
    }),

  '/Helps/getSafeTrainExam': ({ fields, data }) =>
    signedIn(data, text(fields, 'token'), () => ok(data.dailyTraining.questions.map((q) => ({ ...q })))),

  // Only a run with every answer right is a pass.
  '/Helps/addSafeTrainExamRecord': ({ fields, data }) =>
    signedIn(data, text(fields, 'token'), (member) => {
      const total = text(fields, 'totalSubject')
      if (total === '' || total === '0' || total !== text(fields, 'rightSubject')) return fail('考试未通过')
      data.dailyTraining.exams.push({
        ...record(fields, member.record.userid, 'examTruckNumber'),
        total,
        right: text(fields, 'rightSubject'),
      })
      return ok(null, '')
    }),
}
