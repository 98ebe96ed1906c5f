// Qualification training: the member's code record, the entry video's introduction, the two
// question sets, the exam and study records with their filters, and the remaining one-level
// study time. Every path needs a login token; the records are kept per member.
// The demo also plays the training host (its setting is empty, so the app asks its own origin):
// one small PDF answers for every document name, one short WebM clip for every video file.
import { readFileSync } from 'node:fs'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { DemoData } from '../demo-data'
import type { DemoMember } from '../data/members'
import { fail, ok, type HandlerTable, type ReceivedFields, type ServerReply } from '../protocol'
import { signedIn } from '../session'
import {
  memberTraining,
  questionsOf,
  serverTime,
  type ExamAttempt,
  type MemberTraining,
  type StudyEntry,
} from '../data/training'

/**
 * Reads one field as trimmed text. A missing field gives an empty text and a repeated one its
 * first value, so callers need to test just for the empty text.
 */
const text = (fields: ReceivedFields, name: string): string => {
  const value = fields[name]
  return (Array.isArray(value) ? (value[0] ?? '') : (value ?? '')).trim()
}

/** A whole number from a field at or above `min`, else undefined. */
function whole(fields: ReceivedFields, name: string, min = 0): number | undefined {
  const raw = text(fields, name)
  const value = Number(raw)
  // The check for empty text is needed because `Number('')` is 0, which would turn a missing field
  // into a valid zero. With `min` 0, "12" gives 12, while "-3", "1.5" and "abc" give undefined.
  return raw !== '' && Number.isInteger(value) && value >= min ? value : undefined
}

/**
 * The empty text is handled apart because splitting it gives one empty part, which would become
 * the id 0. A part that is no number becomes NaN, and the caller has to check for it.
 */
const ids = (raw: string): number[] => (raw === '' ? [] : raw.split(',').map((id) => Number(id.trim())))

/**
 * The common way into the handlers below: it resolves the token to a member and hands `answer`
 * that member's own training record. Handlers change this object in place, and later requests read
 * the change from it.
 */
function trained(
  data: DemoData,
  fields: ReceivedFields,
  answer: (training: MemberTraining, member: DemoMember) => ServerReply,
): ServerReply {
  return signedIn(data, text(fields, 'token'), (member) =>
    answer(memberTraining(data.training, member.record), member),
  )
}

/** The list filters of both record lists: account, name and days, then one page, newest first. */
function listReply<T extends ExamAttempt | StudyEntry>(
  rows: T[],
  fields: ReceivedFields,
  row: (record: T) => Record<string, unknown>,
): ServerReply {
  const userName = text(fields, 'userName')
  const trueName = text(fields, 'trueName')
  const startDate = text(fields, 'startDate')
  const endDate = text(fields, 'endDate')
  // `reverse` gives newest first just because records are appended as they happen; a record
  // inserted elsewhere would show out of order. It reverses the array that `filter` made, so the
  // stored list keeps its order. Dates compare by their first ten characters, which includes both
  // end days.
  const matching = rows
    .filter(
      (r) =>
        (userName === '' || r.username.includes(userName)) &&
        (trueName === '' || r.truename.includes(trueName)) &&
        (startDate === '' || r.addtime.slice(0, 10) >= startDate) &&
        (endDate === '' || r.addtime.slice(0, 10) <= endDate),
    )
    .reverse()
  // A missing or invalid number falls back to page 1 and 20 rows. Page 2 takes the rows from 20 up
  // to 40, and a page past the end is empty while the count stays the same.
  const pageIndex = whole(fields, 'pageIndex', 1) ?? 1
  const pageSize = whole(fields, 'pageSize', 1) ?? 20
  const page = matching.slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
  // The count goes under this name in both lists.
  return ok({ stduyNum: matching.length, data: page.map(row) })
}

/**
 * Leaves out the questions and the wrong choice, which showExamDetail returns for a single
 * attempt.
 */
const examRow = (r: ExamAttempt) => ({
  itemid: r.itemid,
  truename: r.truename,
  username: r.username,
  istrue: r.istrue,
  addtime: r.addtime,
})

export const trainingHandlers: HandlerTable = {
  '/Member/getCodeInfo': ({ fields, data }) =>
    trained(data, fields, (training, member) =>
      ok({
        truename: member.record.truename ?? '',
        mobile: member.record.username,
        state: training.state,
        trainType: training.trainType,
      }),
    ),

  '/FirstLevelKnowledge/getEnrtyText': ({ fields, data }) =>
    trained(data, fields, () => ok(data.training.entryText)),

  '/SafeTrain/getSafeTrainExam': ({ fields, data }) =>
    trained(data, fields, () => ok(questionsOf(data.training, 2))),

  '/FirstLevelKnowledge/getExam': ({ fields, data }) =>
    trained(data, fields, () =>
      whole(fields, 'trainType') === 1 ? ok(questionsOf(data.training, 1)) : fail('培训类型有误'),
    ),

  // Every attempt is kept; a passed one passes the member's code.
  '/FirstLevelKnowledge/addExam': ({ fields, data }) =>
    trained(data, fields, (training, member) => {
      const trainType = whole(fields, 'trainType')
      const isTrue = whole(fields, 'isTrue')
      const timeLength = whole(fields, 'timeLength')
      // The checks come before anything is stored, so a refused attempt leaves no record and uses
      // up no id. A result of 0 is a pass and 1 a failure.
      if (
        (trainType !== 1 && trainType !== 2) ||
        (isTrue !== 0 && isTrue !== 1) ||
        timeLength === undefined
      ) {
        return fail('考试记录有误')
      }
      const questionIds = ids(text(fields, 'questionIds'))
      const answeredIds = ids(text(fields, 'errorQuestion'))
      // NaN from a malformed id fails the integer test. Two empty lists pass it, since there is
      // nothing in them to reject.
      if ([...questionIds, ...answeredIds].some((id) => !Number.isInteger(id))) return fail('考试记录有误')
      // A pass stores an empty text as its choice, so undefined can arise just from a failed
      // attempt whose choice is missing or no whole number.
      const errorAnswer = isTrue === 1 ? whole(fields, 'errorAnswer') : ''
      if (errorAnswer === undefined) return fail('考试记录有误')
      // The id comes from one counter shared by exams and studies of the different members, so it
      // is unique among newly added records. The names are copied in because the list filters read
      // them from the record. Appending at the end is what keeps the lists newest first.
      training.exams.push({
        itemid: data.training.nextId++,
        trainType,
        istrue: isTrue,
        timeLength,
        questionIds,
        answeredIds,
        errorAnswer,
        truename: member.record.truename ?? '',
        username: member.record.username,
        addtime: serverTime(new Date()),
      })
      // A pass counts for the code just when its kind is the member's own: with `trainType` 1, a
      // passed attempt of kind 2 is stored but leaves the state alone. A later failure doesn't
      // take the pass back.
      if (isTrue === 0 && trainType === training.trainType) training.state = 1
      return ok(null)
    }),

  '/FirstLevelKnowledge/getTime': ({ fields, data }) =>
    trained(data, fields, (training) => ok({ remainingtime: training.remainingtime })),

  '/FirstLevelKnowledge/addStudy': ({ fields, data }) =>
    trained(data, fields, (training, member) => {
      const timeLength = whole(fields, 'timeLength')
      if (whole(fields, 'trainType') !== 1 || timeLength === undefined) return fail('学习记录有误')
      // Holds the remaining time at zero: with 18 left, a report of 600 gives 0, not -582. The
      // study record still keeps the full 600.
      training.remainingtime = Math.max(0, training.remainingtime - timeLength)
      training.studies.push({
        itemid: data.training.nextId++,
        trainType: 1,
        timeLength,
        truename: member.record.truename ?? '',
        username: member.record.username,
        addtime: serverTime(new Date()),
      })
      return ok(null)
    }),

  '/FirstLevelKnowledge/showExam': ({ fields, data }) =>
    trained(data, fields, (training) => {
      // A missing or invalid kind is undefined and equals no stored kind, so the reply is an empty
      // list, not a failure.
      const trainType = whole(fields, 'trainType')
      return listReply(
        training.exams.filter((e) => e.trainType === trainType),
        fields,
        examRow,
      )
    }),

  '/FirstLevelKnowledge/showStudy': ({ fields, data }) =>
    trained(data, fields, (training) =>
      listReply(training.studies, fields, (r) => ({
        itemid: r.itemid,
        truename: r.truename,
        username: r.username,
        addtime: r.addtime,
      })),
    ),

  // The attempt's questions as they stand, the one answered wrongly carrying the choice.
  '/FirstLevelKnowledge/showExamDetail': ({ fields, data }) =>
    trained(data, fields, (training) => {
      // The search covers just the signed-in member's attempts, so the id of another member's
      // attempt is answered as not found.
      const exam = training.exams.find((e) => String(e.itemid) === text(fields, 'itemid'))
      if (!exam) return fail('考试记录不存在')
      // A failed attempt ends with its wrong answer, so the last answered id is the wrong one: for
      // "101,102" it is 102. A passed attempt has none, and its questions all get a blank choice.
      const wrongId = exam.istrue === 1 ? exam.answeredIds.at(-1) : undefined
      const questions = questionsOf(data.training, exam.trainType)
      // Follows the order in which the attempt listed its questions, not that of the question set.
      // An id that the set doesn't hold is dropped from the reply.
      const questionarray = exam.questionIds
        .map((id) => questions.find((q) => q.itemid === id))
        .filter((q) => q !== undefined)
        .map((q) => ({ ...q, erroranswer: q.itemid === wrongId ? exam.errorAnswer : '' }))
      return ok({ addtime: exam.addtime, questionarray })
    }),
}

/**
 * Both files are read once, when the module loads, and served from memory afterwards; a missing
 * file stops the import. The paths are relative to this module, not to the working directory.
 */
export const TRAINING_DOCUMENT = readFileSync(new URL('../training-host/demo.pdf', import.meta.url))
export const TRAINING_CLIP = readFileSync(new URL('../training-host/entry.webm', import.meta.url))

/** Sends the file whole, or the one byte range asked for (a video element asks in ranges). */
function sendFile(request: FastifyRequest, reply: FastifyReply, body: Buffer, type: string) {
  reply.header('Accept-Ranges', 'bytes').header('X-Content-Type-Options', 'nosniff').type(type)
  // Matches a single range. A missing header, several ranges at once or a bare "bytes=-" gets the
  // whole file with status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(request.headers.range ?? ''))
  if (!range || (range[1] === '' && range[2] === '')) return reply.send(body)
  const size = body.length
  // An empty first number asks for the last bytes. For a file of 100 bytes, "bytes=-4" gives 96 to
  // 99, "bytes=10-" gives 10 to 99, and "bytes=90-500" is cut to 90 to 99. A suffix longer than
  // the file starts at 0.
  const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1])
  const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1)
  // Covers a start past the end, a reversed range and "bytes=-0", whose start equals the size. The
  // reply carries the size so that the client can ask again.
  if (start > end || start >= size) return reply.code(416).header('Content-Range', `bytes */${size}`).send()
  // `end` is the last byte included, while `subarray` stops before its second argument, hence the
  // + 1: "bytes=0-3" sends `subarray(0, 4)`, a view on the loaded buffer and not a copy.
  return reply
    .code(206)
    .header('Content-Range', `bytes ${start}-${end}/${size}`)
    .send(body.subarray(start, end + 1))
}

/**
 * The name in the path is checked just for its ending and is not used to open a file, so a request
 * can't reach other files on disk.
 */
export function registerTrainingHost(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/static/train/:name', async (request, reply) =>
    request.params.name.endsWith('.pdf')
      ? sendFile(request, reply, TRAINING_DOCUMENT, 'application/pdf')
      : reply.code(404).send(),
  )
  app.get<{ Params: { file: string } }>('/static/mp4/:file', async (request, reply) =>
    request.params.file.endsWith('.webm')
      ? sendFile(request, reply, TRAINING_CLIP, 'video/webm')
      : reply.code(404).send(),
  )
}
