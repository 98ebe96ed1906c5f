// Display rules shared by the enterprise directory's pages.
import type { CompanyRecord, CompanyRow } from '@/api/directory'
import { navigateTo, routeUrl } from '@/platform/router'
import { isRecord, isSet } from './values'

export const ANY_COMPANY = '物流公司'
export const APP_LOGO = '/static/img/logo.png'

/**
 * The years since `time`, the current (local) year counting as year 1; 1 when `time` is
 * missing, empty or does not begin with a year.
 */
export function companyYear(time: unknown, now = new Date()): number {
  const start = /^\s*(\d+)/.exec(typeof time === 'string' || typeof time === 'number' ? String(time) : '')
  return start ? now.getFullYear() - Number(start[1]) + 1 : 1
}

export function withYear(row: CompanyRecord, now = new Date()): CompanyRow {
  return { ...row, year: companyYear(row.time, now) }
}

/** A company's picture: its own address, else the app logo (never an empty picture). */
export function companyThumb(thumb: unknown): string {
  return typeof thumb === 'string' && thumb.trim() !== '' ? thumb : APP_LOGO
}

export function companyName(name: unknown): string {
  return isSet(name) ? String(name) : ANY_COMPANY
}

/** The stars of an evaluation: one per point for 1 to 5 (number or text), none otherwise. */
export function evaluationStars(starnum: unknown): string {
  const value = typeof starnum === 'number' || typeof starnum === 'string' ? Number(starnum) : NaN
  return Number.isInteger(value) && value >= 1 && value <= 5 ? '★'.repeat(value) : ''
}

/** A count of posts: 0 when missing or empty. */
export function postCount(value: unknown): string {
  return isSet(value) ? String(value) : '0'
}

/** The company rows of a list reply with their years; null for a reply that is no list. */
export function companyRows(reply: unknown, now = new Date()): CompanyRow[] | null {
  if (!Array.isArray(reply)) return null
  return reply.filter((row): row is CompanyRecord => isRecord(row)).map((row) => withYear(row, now))
}

export function openCompany(id: CompanyRecord['userid']): void {
  navigateTo({ url: routeUrl('pages/tab21-enterprise/detail', { id: String(id ?? '') }) }).catch(
    () => undefined,
  )
}
