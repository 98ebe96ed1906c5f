// Messages and support: the platform's notices, every member's messages, the help centre and
// the feedback and complaint books.
import { fixture } from './fixture'

/** A platform notice: its row, and its detail (`shorttime`). */
export interface NoticeRecord {
  itemid: number
  year: string
  date: string
  title: string
  content: string
  shorttime: string
}

/** A message to one member; `kind` decides which of the two message lists holds it. */
export interface DemoMessage {
  itemid: number
  userid: number
  kind: 'account' | 'system'
  title: string
  content: string
  addtime: string
  /** 1 (or "1") once read. */
  isread: number | string
}

export interface HelpGroup {
  title: string
  datas: { id: number; title: string; content: string }[]
}

/** A feedback (`type` 2) or complaint (`type` 1); the older forms file it without a type (''). */
export interface DemoFeedback {
  itemid: number
  userid: number
  type: number | string
  title: string
  content: string
  /** Missing on records filed before pictures could be attached. */
  img?: string[]
  telephone: string
  /** 0 waiting; 1 replied; other values are replies without a text. */
  status: number | string
  addtime: string
  reply: string
  edittime: string
}

export interface SupportState {
  /** Newest first, as the notice list answers them. */
  notices: NoticeRecord[]
  /** Every member's messages, newest first. */
  messages: DemoMessage[]
  helpGroups: HelpGroup[]
  /** Newest first, as the two books answer them. */
  feedbacks: DemoFeedback[]
}

export function createSupportState(): SupportState {
  return fixture<SupportState>('support')
}
