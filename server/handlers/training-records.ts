// The daily training's records and counts: every trainee's studies and exams, newest first,
// filtered by account, name, plate, time range, factory and company; the day's number beside
// each list; and the totals and entries grouped by factory, by company or for a chosen pair.
import type { DemoData } from '../demo-data'
import { fieldText as text, ok, type HandlerTable, type ReceivedFields } from '../protocol'
import { signedIn } from '../session'
import { today, type TrainingRecord } from '../data/daily-training'

/**
 * A record without a time counts as midnight of its day, so "2024-03-02" alone becomes "2024-03-02
 * 00:00:00". Filtering and sorting both compare this text, so the format must keep its fixed width
 * and its order from year to second.
 */
const timeOf = (r: TrainingRecord) => r.time ?? `${r.day} 00:00:00`

/**
 * A name stored on the record wins over the member's, and an unknown member, factory or company
 * gives an empty text instead of an error. Item ids are turned into text for the comparison
 * because the record holds its factory and company as text.
 */
function named(data: DemoData, r: TrainingRecord) {
  const member = data.members.find((m) => m.record.userid === r.userid)?.record
  return {
    truename: r.truename ?? String(member?.truename ?? ''),
    username: r.username ?? String(member?.username ?? ''),
    factoryname: data.dailyTraining.factories.find((f) => String(f.itemid) === r.factory)?.factoryname ?? '',
    companyname: data.dailyTraining.companies.find((c) => String(c.itemid) === r.company)?.companyname ?? '',
  }
}

/** The records that every sent filter field lets through; `account` and `name` are the list's own names. */
function filtered(
  data: DemoData,
  records: TrainingRecord[],
  fields: ReceivedFields,
  names: { account: string; name: string },
): TrainingRecord[] {
  const account = text(fields, names.account)
  const name = text(fields, names.name)
  const plate = text(fields, 'carNumber')
  const start = text(fields, 'startDate')
  const end = text(fields, 'endDate')
  const factory = text(fields, 'factoryId')
  const company = text(fields, 'companyId')
  // A day alone ("YYYY-MM-DD") takes in the whole day at the end.
  const endTime = end.length === 10 ? `${end} 23:59:59` : end
  // The conditions are joined by "and", and an empty field lets the record through; for factory
  // and company "0" does the same. Account, name and plate match on a part, so "苏B" finds
  // "苏B66888", while the ids must match whole. A start given as a day alone takes in that day from
  // midnight, since the shorter text sorts before the day with a time.
  return records.filter((r) => {
    const who = named(data, r)
    return (
      (account === '' || who.username.includes(account)) &&
      (name === '' || who.truename.includes(name)) &&
      (plate === '' || r.truck.includes(plate)) &&
      (start === '' || timeOf(r) >= start) &&
      (end === '' || timeOf(r) <= endTime) &&
      (factory === '' || factory === '0' || r.factory === factory) &&
      (company === '' || company === '0' || r.company === company)
    )
  })
}

function page<T>(rows: T[], fields: ReceivedFields): T[] {
  // Missing, zero or non-numeric input falls back to page 1 and 20 rows, and a negative number is
  // raised to 1. Page 2 of 20 takes the rows from 20 up to but not including 40; a page past the
  // end is empty.
  const index = Math.max(1, Number(text(fields, 'pageIndex')) || 1)
  const size = Math.max(1, Number(text(fields, 'pageSize')) || 20)
  return rows.slice((index - 1) * size, index * size)
}

/**
 * Sorts a copy, because `sort` works in place and would reorder the stored records. Records with
 * equal times keep their stored order.
 */
const newestFirst = (records: TrainingRecord[]) =>
  [...records].sort((a, b) => timeOf(b).localeCompare(timeOf(a)))

function recordList(
  data: DemoData,
  fields: ReceivedFields,
  records: TrainingRecord[],
  names: { account: string; name: string },
  row: (r: TrainingRecord) => Record<string, unknown>,
) {
  // Filtering and sorting come before paging, so the page is cut from the full ordered result and
  // `row` runs just for the rows sent.
  const rows = newestFirst(filtered(data, records, fields, names))
  const day = today()
  // The count covers today's records across the whole filtered list, whatever page is asked for.
  // With 45 matches of which 3 are from today, it is 3 on each page.
  return ok({ stduyNum: rows.filter((r) => r.day === day).length, data: page(rows, fields).map(row) })
}

export const trainingRecordHandlers: HandlerTable = {
  '/Helps/showTrainRecord': ({ fields, data }) =>
    signedIn(data, text(fields, 'token'), () =>
      recordList(
        data,
        fields,
        data.dailyTraining.studies,
        { account: 'selTrainUsername', name: 'selTrainUserTruename' },
        (r) => {
          const who = named(data, r)
          return {
            companyname: who.companyname,
            factoryname: who.factoryname,
            trainusertruename: who.truename,
            trainusername: who.username,
            traintrucknumber: r.truck,
            shortaddtime: timeOf(r).slice(0, 16),
          }
        },
      ),
    ),

  '/Helps/showExamRecord': ({ fields, data }) =>
    signedIn(data, text(fields, 'token'), () =>
      recordList(
        data,
        fields,
        data.dailyTraining.exams,
        { account: 'selExamUsername', name: 'selExamUserTruename' },
        (r) => {
          const who = named(data, r)
          const total = Number(r.total ?? 0)
          // A record without a number of right answers counts as fully right. With 2 right of 3
          // the score is 67; a total of 0 gives 0, which avoids dividing by zero.
          const right = Number(r.right ?? total)
          return {
            companyname: who.companyname,
            factoryname: who.factoryname,
            examusertruename: who.truename,
            examusername: who.username,
            examtrucknumber: r.truck,
            shortaddtime: timeOf(r).slice(0, 16),
            totalsubject: total,
            rightsubject: right,
            finalscore: total > 0 ? Math.round((right / total) * 100) : 0,
          }
        },
      ),
    ),

  // activeItem 1: one entry per factory; 2: per company; 3: per factory and company pair.
  '/Helps/countTrainInfo': ({ fields, data }) =>
    signedIn(data, text(fields, 'token'), () => {
      const names = { account: '', name: '' }
      const studies = filtered(data, data.dailyTraining.studies, fields, names)
      const exams = filtered(data, data.dailyTraining.exams, fields, names)
      const mode = text(fields, 'activeItem')
      // A mode other than 1 or 2 falls through to the pair, with a key such as "203/303". The
      // slash keeps the two ids apart, so 20 with 3303 can't collide with 203 with 303.
      const keyOf = (r: TrainingRecord) =>
        mode === '1' ? r.factory : mode === '2' ? r.company : `${r.factory}/${r.company}`
      const entries = new Map<
        string,
        { belongCompany: string; belongFactory: string; studyCount: number; examCount: number }
      >()
      // The first record of a group creates its entry and supplies the names; later ones just
      // raise a counter. The side that isn't grouped by stays blank in modes 1 and 2, since one
      // factory's records may span several companies.
      const add = (r: TrainingRecord, field: 'studyCount' | 'examCount') => {
        const key = keyOf(r)
        const who = named(data, r)
        const entry = entries.get(key) ?? {
          belongCompany: mode === '1' ? '' : who.companyname,
          belongFactory: mode === '2' ? '' : who.factoryname,
          studyCount: 0,
          examCount: 0,
        }
        entry[field] += 1
        entries.set(key, entry)
      }
      // A Map keeps insertion order, so groups appear in the order of their first study, followed
      // by groups that have exams alone, whose study count stays 0.
      studies.forEach((r) => add(r, 'studyCount'))
      exams.forEach((r) => add(r, 'examCount'))
      // The totals come from the same filtered lists that fed the entries, so the entries' counts
      // add up to them.
      return ok({
        count: { studyCount: studies.length, examCount: exams.length },
        data: [...entries.values()],
      })
    }),
}
