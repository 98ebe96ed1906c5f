// What the home tab asks besides goods and places: the platform's notices of its carousel, the
// unread mark of its header, the day's training and exam checks it opens with, and the record
// behind a code scanned from its header. The notice list, the member centre and the day's
// training page ask some of these too. The home opens every later start: keep this module small.
import { request, sendRequest, type Fields } from '@/common/request'

/** One platform notice; the home's carousel shows its title only, the notice list the rest. */
export interface NoticeRecord {
  /** Passed to the notice detail as its query `id`. */
  itemid?: number | string
  /** The two lines of the list's date column, as the server writes them. */
  year?: string
  date?: string
  title?: string
  content?: string
  [field: string]: unknown
}

/** A page of the platform's notices, newest first. */
export const noticeMessage = (pageIndex: number, pageSize: number) =>
  request<NoticeRecord[]>('/Message/NoticeMessage', 'POST', { pageIndex, pageSize })

/** Whether unread messages wait: the text "true" when they do. */
export const isMessage = () => request('/Index/ismessage', 'POST', {})

/** Whether the day's study is done, for the training choice where one is held: the whole reply, state 1 when it is. */
export const isSafeTrain = (choice: Fields = {}) => sendRequest('/Helps/isSafeTrain', 'POST', { ...choice })

/** Whether the day's exam is passed: the whole reply, state 1 when it is. */
export const isExamPass = () => sendRequest('/Helps/isExamPass', 'POST', {})

/** The record behind a scanned code, the scanned text as read. */
export const getCiphertextData = (str: string) => request('/Ciphertext/getData', 'POST', { str })
