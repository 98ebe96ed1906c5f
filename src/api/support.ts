// Messages and support: the member's messages, the platform's notices, the help articles and
// the feedback and complaint books. Every call goes through the request client, which has told
// the user of a failure by the time one of these completes with false.
import { request } from '@/common/request'

/** One of the member's messages; `isread` 1 (or "1") once read. */
export interface MessageRecord {
  itemid: number | string
  title?: string
  content?: string
  addtime?: string
  isread?: number | string
}

/** A platform notice as its list gives it; the home tab shows the titles of the newest. */
export interface NoticeRecord {
  itemid: number | string
  year?: string
  date?: string
  title?: string
  content?: string
}

export interface NoticeDetail {
  title?: string
  /** The publication time, as the server writes it. */
  shorttime?: string
  content?: string
}

export interface HelpGroup {
  title?: string
  datas?: { id: number | string; title?: string }[]
}

export interface HelpArticle {
  title?: string
  content?: string
}

/** 1 the complaint book, 2 the feedback book. */
export type BookType = 1 | 2

/** A feedback or complaint: a list row, or (with the reply fields) the detail. */
export interface FeedbackRecord {
  itemid?: number | string
  /** 0, "0" or '' while the platform has not replied; anything else once it has. */
  status?: number | string
  addtime?: string
  /** The tags joined by ",", or the problem type. */
  title?: string
  content?: string
  /** Detail only: the pictures' addresses. */
  img?: string[]
  reply?: string
  edittime?: string
}

/** What a book form files; the older forms leave out `type`. */
export interface FeedbackEntry {
  type?: BookType
  title: string
  content: string
  /** The pictures' full addresses joined by ";". */
  path: string
  telephone: string
}

/** The three message lists: the hub's (every message), the account's and the system's. */
export type MessageListPath = '/Message/getMessageInfo' | '/Message/MyMessage' | '/Message/SystemMessage'

export const fetchMessages = (path: MessageListPath, pageIndex: number, pageSize: number) =>
  request<MessageRecord[]>(path, 'POST', { pageIndex, pageSize })

/** Any completion but false counts as marked. */
export const markMessageRead = (id: MessageRecord['itemid']) =>
  request<unknown>('/Message/updateMessageInfo', 'POST', { id })

export const fetchNotices = (pageIndex: number, pageSize: number) =>
  request<NoticeRecord[]>('/Message/NoticeMessage', 'POST', { pageIndex, pageSize })

export const fetchNoticeDetail = (itemid: string) =>
  request<NoticeDetail>('/Message/NoticeMessageDetail', 'POST', { itemid })

export const fetchHelpGroups = () => request<{ types?: HelpGroup[] }>('/Helps/helpsIndex', 'POST', {})

export const fetchHelpArticle = (id: string) => request<HelpArticle>('/Helps/helpDetails', 'POST', { id })

export const fetchBook = (type: BookType, pageIndex: number, pageSize: number) =>
  request<FeedbackRecord[]>('/Helps/getFeedBack', 'POST', { type, pageIndex, pageSize })

export const fetchBookRecord = (id: string) =>
  request<FeedbackRecord>('/Helps/getFeedBackDetail', 'POST', { id })

/** Completes with false when refused; anything else (state 5 included) counts as filed. */
export function addFeedback({ type, ...entry }: FeedbackEntry) {
  // An entry without a kind sends no `type` field at all, not an empty one.
  return request<unknown>('/Helps/addFeedBack', 'POST', type === undefined ? entry : { type, ...entry })
}
