// The daily safety training: the factories, companies and plates of the choosers, the day's
// article and questions, and every study and passed exam on record. A record counts for the day
// it was made and for its factory, company and plate.
import { fixture } from './fixture'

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

/** The lists, article and questions of the fixture, and the records of its trainees. */
export function createDailyTrainingData(): DailyTrainingData {
  const { trainees } = fixture<{ trainees: SeededTrainee[] }>('training-records')
  return {
    ...fixture<Omit<DailyTrainingData, 'studies' | 'exams'>>('daily-training'),
    studies: seededRecords(trainees),
    exams: seededRecords(trainees.slice(2)),
  }
}
