// The qualification training's demo state: the question sets and introduction of the fixture,
// and for each member (created the first time one asks) the code record, the remaining study
// time and the exam and study records. Every member starts on one-level training, not passed,
// with a page and more of earlier records, so that both demo carriers work alike.
import { fixture } from './fixture'

export interface TrainingQuestion {
  itemid: number
  type: number
  question: string
  option: string[]
  rightanswer: number | string
}

export interface ExamAttempt {
  itemid: number
  trainType: number
  /** 0 passed, 1 failed, as the app sends `isTrue`. */
  istrue: number
  timeLength: number
  questionIds: number[]
  /** The questions answered, in order; on a failure the last one was answered wrongly. */
  answeredIds: number[]
  /** The option chosen wrongly, '' on a pass. */
  errorAnswer: number | ''
  truename: string
  username: string
  addtime: string
}

export interface StudyEntry {
  itemid: number
  trainType: number
  timeLength: number
  truename: string
  username: string
  addtime: string
}

export interface MemberTraining {
  /** 1 exam passed, 2 not passed, 3 about to expire. */
  state: number
  /** 1 one-level training, 2 factory-entry training. */
  trainType: number
  /** Seconds of one-level study still required. */
  remainingtime: number
  /** Oldest first. */
  exams: ExamAttempt[]
  studies: StudyEntry[]
}

export interface TrainingData {
  entryText: string
  /** What a member starts with. */
  remainingtime: number
  questions: { onelevel: TrainingQuestion[]; entry: TrainingQuestion[] }
  /** By userid. */
  members: Record<number, MemberTraining>
  nextId: number
}

export interface TrainingState {
  /** Qualification training: question sets, and each member's code, study time and records. */
  training: TrainingData
}

/** Earlier records every member starts with: more than one page of twenty. */
export const SEEDED_RECORDS = 22

interface TrainingFixture {
  entryText: string
  remainingtime: number
  questions: TrainingData['questions']
}

export function createTrainingData(): TrainingData {
  return { ...fixture<TrainingFixture>('training'), members: {}, nextId: 5001 }
}

const two = (n: number) => String(n).padStart(2, '0')

/** Local time as the server writes it: 2024-03-05 09:05:07. */
export function serverTime(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  )
}

export function questionsOf(training: TrainingData, trainType: number): TrainingQuestion[] {
  return trainType === 2 ? training.questions.entry : training.questions.onelevel
}

/** The member's training, seeded on first use. */
export function memberTraining(
  training: TrainingData,
  member: { userid: number; username: string; truename?: string },
): MemberTraining {
  const known = training.members[member.userid]
  if (known) return known
  const who = { truename: member.truename ?? '', username: member.username }
  const exams: ExamAttempt[] = []
  const studies: StudyEntry[] = []
  const questions = training.questions.onelevel
  for (let i = 0; i < SEEDED_RECORDS; i++) {
    // One record a day from the first of March 2024, each a failed attempt at a later question.
    const day = new Date(2024, 2, 1 + i, 9, 30 + (i % 20), 0)
    const wrong = i % questions.length
    const right = Number(questions[wrong].rightanswer)
    exams.push({
      itemid: training.nextId++,
      trainType: 1,
      istrue: 1,
      timeLength: 20 + i,
      questionIds: questions.map((q) => q.itemid),
      answeredIds: questions.slice(0, wrong + 1).map((q) => q.itemid),
      errorAnswer: (right + 1) % questions[wrong].option.length,
      ...who,
      addtime: serverTime(day),
    })
    studies.push({
      itemid: training.nextId++,
      trainType: 1,
      timeLength: 600,
      ...who,
      addtime: serverTime(day),
    })
  }
  const fresh: MemberTraining = {
    state: 2,
    trainType: 1,
    remainingtime: training.remainingtime,
    exams,
    studies,
  }
  training.members[member.userid] = fresh
  return fresh
}
