// The feedback and complaint books: what tells them apart, and the small rules their list,
// form and detail share. The two older forms file like the books' forms, without a kind.
import type { BookType } from '@/api/support'
import type { PageRoute } from '@/page-table'
import { looseEq } from '@/common/values'

export const FEEDBACK_TAGS = ['功能建议', '内容建议', 'BUG反馈', '界面建议', '交互建议', '其他'] as const
export const PROBLEM_TYPES = ['软件系统', '平台服务'] as const

export type BookName = 'feedback' | 'complaint'

export interface Book {
  type: BookType
  /** The form's first section: any number of tags, or one of the problem types. */
  choice: 'tags' | 'problem'
  /** Where the form's photos come from. */
  source: 'camera' | 'albumOrCamera'
  form: PageRoute
  detail: PageRoute
}

export const BOOKS: Readonly<Record<BookName, Book>> = {
  feedback: {
    type: 2,
    choice: 'tags',
    source: 'albumOrCamera',
    form: 'pages/tab19-feedbook/add',
    detail: 'pages/tab19-feedbook/detail',
  },
  complaint: {
    type: 1,
    choice: 'problem',
    source: 'camera',
    form: 'pages/tab18-complaint/add',
    detail: 'pages/tab18-complaint/detail',
  },
}

/** The tag added at the end of the choice, or taken out of it where it stands. */
export function toggleTag(chosen: readonly string[], tag: string): string[] {
  return chosen.includes(tag) ? chosen.filter((t) => t !== tag) : [...chosen, tag]
}

/** A record's tag chips: its `title` split at every ","; an empty title gives one empty chip. */
export function tipsOf(title: unknown): string[] {
  return (title === null || title === undefined ? '' : String(title)).split(',')
}

/** 0, "0" and '' are a record the platform has not answered; any other value one it has. */
export function statusText(status: unknown): string {
  return looseEq(status, 0) ? '等待平台回复' : '平台已回复'
}

/** Only a status of 1 comes with a reply text to show. */
export const showsReply = (status: unknown): boolean => looseEq(status, 1)
