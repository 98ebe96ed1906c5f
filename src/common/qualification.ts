// What the qualification pages read alike from server records: how a question and its options
// are shown, whether a detail question carries a wrong choice, and which document addresses the
// document viewer may open.
import { trainingHost } from '@/config'
import { pageOrigin } from '@/platform/device'
import type { QualificationQuestion } from '@/api/training'
import { looseEq } from './values'

/** "单选题", "判断题", or no label for any other type. */
export function questionLabel(type: unknown): string {
  if (looseEq(type, 1)) return '单选题'
  if (looseEq(type, 2)) return '判断题'
  return ''
}

export interface OptionView {
  letter: string
  text: string
}

/**
 * An option as shown: a true-or-false question reads "A 正确" for its first option and
 * "B 错误" for every other; otherwise the option text's first character is its letter.
 */
export function optionView(question: QualificationQuestion, index: number): OptionView {
  if (looseEq(question.type, 2))
    return index === 0 ? { letter: 'A', text: '正确' } : { letter: 'B', text: '错误' }
  const [letter = '', ...rest] = String(question.option?.[index] ?? '')
  return { letter, text: rest.join('') }
}

export function optionsOf(question: QualificationQuestion): string[] {
  return Array.isArray(question.option) ? question.option : []
}

/** A recorded wrong choice: a number, or a text that is not empty ("0" is the first option). */
export function hasAnswer(value: unknown): value is number | string {
  return typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')
}

export interface TrainingDocument {
  /** Where to download it. */
  address: string
  /** The document's name, as the viewer shows it. */
  name: string
}

const DOCUMENT_PATH = /^\/static\/train\/([^/]+)\.pdf$/

/**
 * A document address the viewer may open: the training host's (the app's own origin while
 * the setting is empty) /static/train/<name>.pdf, with no query or fragment; anything else is
 * null.
 */
export function trainingDocument(links: string): TrainingDocument | null {
  const host = trainingHost || pageOrigin()
  if (!host || typeof links !== 'string' || links === '') return null
  let base: URL
  let url: URL
  try {
    base = new URL(host)
    url = new URL(links, `${base.origin}/`)
  } catch {
    return null
  }
  if (url.origin !== base.origin || url.search !== '' || url.hash !== '' || links.includes('#')) return null
  // A host setting may carry a folder of its own in front of /static/train/.
  const folder = base.pathname.replace(/\/+$/, '')
  const match = url.pathname.startsWith(`${folder}/`)
    ? DOCUMENT_PATH.exec(url.pathname.slice(folder.length))
    : null
  if (!match) return null
  let name: string
  try {
    name = decodeURIComponent(match[1])
  } catch {
    return null
  }
  if (name === '' || name.includes('/') || name.includes('\\')) return null
  return { address: url.href, name }
}
