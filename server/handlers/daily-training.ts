// The daily safety training (the qualification training is in training.ts): the factory, company and truck lists of the choosers, the plate
// check, the day's article and questions, and the day's study and exam records. A record counts
// for the day it was made and for its factory, company and plate; the order rows and waybills
// carry the marks of their own triple, so a finished study and exam open the waybill's signing.
import { today, type TrainingRecord } from '../data/daily-training'
import { fail, fieldText, ok, type HandlerTable, type ReceivedFields } from '../protocol'
import { signedIn } from '../session'

const text = fieldText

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
