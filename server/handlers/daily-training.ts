// The daily safety training (the qualification training is in training.ts): the factory, company and truck lists of the choosers, the plate
// check, the day's article and questions, and the day's study and exam records. A record counts
// for the day it was made and for its factory, company and plate; the order rows and waybills
// carry the marks of their own triple, so a finished study and exam open the waybill's signing.
import type { DemoData } from '../demo-data'
import { today, type TrainingRecord } from '../data/daily-training'
import type { DemoOrder } from '../data/orders'
import { fail, fieldText, ok, type HandlerTable, type ReceivedFields } from '../protocol'
import { signedIn } from '../session'

const text = fieldText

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
