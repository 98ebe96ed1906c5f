// Messages and support (`/Message/...`, `/Helps/...`): the member's messages, the notice details,
// the help articles and the feedback and complaint books. The notice rows are the home's.
import { request } from '@/common/request'
export type { NoticeRecord } from './home'

/** One of the member's messages; `isread` 1 (or "1") once read. */
export interface MessageRecord {
  itemid: number | string
  title?: string
  content?: string
  addtime?: string
  isread?: number | string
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

/** A page of one of the member's message lists. */
export type MessagePage = (
  pageIndex: number,
  pageSize: number,
) => Promise<MessageRecord[] | false | undefined>

// ---- messages: the hub's list (every message), the account's and the system's
export const getMessageInfo: MessagePage = (pageIndex, pageSize) =>
  request<MessageRecord[]>('/Message/getMessageInfo', 'POST', { pageIndex, pageSize })

export const myMessage: MessagePage = (pageIndex, pageSize) =>
  request<MessageRecord[]>('/Message/MyMessage', 'POST', { pageIndex, pageSize })

export const systemMessage: MessagePage = (pageIndex, pageSize) =>
  request<MessageRecord[]>('/Message/SystemMessage', 'POST', { pageIndex, pageSize })

/** Marks a message read. */
export const updateMessageInfo = (id: MessageRecord['itemid']) =>
  request('/Message/updateMessageInfo', 'POST', { id })

export const noticeMessageDetail = (itemid: string) =>
  request('/Message/NoticeMessageDetail', 'POST', { itemid })

// ---- help articles
export const helpsIndex = () => request('/Helps/helpsIndex', 'POST', {})

export const helpDetails = (id: string) => request('/Helps/helpDetails', 'POST', { id })

// ---- the feedback and complaint books
export const getFeedBack = (type: BookType, pageIndex: number, pageSize: number) =>
  request<FeedbackRecord[]>('/Helps/getFeedBack', 'POST', { type, pageIndex, pageSize })

export const getFeedBackDetail = (id: string) => request('/Helps/getFeedBackDetail', 'POST', { id })

export const addFeedBack = (entry: FeedbackEntry) => request('/Helps/addFeedBack', 'POST', { ...entry })
