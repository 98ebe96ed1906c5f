// Date and clock texts, the training-document opener and the screen measures that every
// page reaches. Dates are local time, every part but the year written with two digits.
import { trainingHost } from '@/config'
import { downloadFile } from '@/platform/http'
import { getSystemInfoSync, openDocument as openDownloadedDocument, type SystemInfo } from '@/platform/device'
import { navigateTo, routeUrl } from '@/platform/router'
import { pad2 } from './values'

function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`
}

/** Today, as 2024-03-05. */
export function getStartDate(): string {
  return dayText(new Date())
}

/** Today's month and day `years` years back, as 2016-03-05; 29 February falls on the 28th. */
export function getDayYearsBack(years: number): string {
  const now = new Date()
  const year = now.getFullYear() - years
  const lastDay = new Date(year, now.getMonth() + 1, 0).getDate()
  return dayText(new Date(year, now.getMonth(), Math.min(now.getDate(), lastDay)))
}

/** Five days after today, rolling over months and years by the calendar. */
export function getEndDate(): string {
  const date = new Date()
  date.setDate(date.getDate() + 5)
  return dayText(date)
}

/** Now, as 2024-03-05 09:05:07 (24-hour clock). */
export function getNowDate(): string {
  const now = new Date()
  return `${dayText(now)} ${pad2(now.getHours())}:${pad2(now.getMinutes())}:${pad2(now.getSeconds())}`
}

/**
 * A study countdown's clock text. The hours always get exactly one "0" in front, so ten
 * hours read "010:00:00": the training pages have always shown it so.
 */
export function toHours(seconds: number | string): string {
  const whole = Math.floor(Number(seconds))
  const total = Number.isFinite(whole) && whole > 0 ? whole : 0
  const hours = Math.floor(total / 3600)
  const minutes = Math.floor((total % 3600) / 60)
  return `0${hours}:${pad2(minutes)}:${pad2(total % 60)}`
}

/** Seconds of a clock text "h:mm:ss"; a missing or unreadable part counts as 0. */
export function toSecond(clock: string): number {
  const [h, m, s] = String(clock)
    .split(':')
    .map((part) => Number.parseInt(part, 10) || 0)
  return (h ?? 0) * 3600 + (m ?? 0) * 60 + (s ?? 0)
}

type DocumentOpener = (filePath: string) => void | Promise<void>

let openDocument: DocumentOpener = openDownloadedDocument

/** The platform's PDF opener for downloaded training documents (outside Android). */
export function setDocumentOpener(opener: DocumentOpener): void {
  openDocument = opener
}

/** Opens a training document by name; failures show nothing. */
export function getpdf(name: string): Promise<void> {
  const address = `${trainingHost}/static/train/${name}.pdf`
  // Not getOs(): that counts any unknown platform as Android, and only Android has the viewer page.
  if (String(getSystemInfoSync().platform).toLowerCase() === 'android') {
    const url = routeUrl('pages/database/pdfWebview', { links: address, trainType: 1 })
    return navigateTo({ url }).then(
      () => undefined,
      () => undefined,
    )
  }
  return downloadDocument(address)
    .then((file) => (file ? openDocument(file) : undefined))
    .catch(() => undefined)
}

/** Downloads a training document: the downloaded file, or null when none came (no message). */
export function downloadDocument(address: string): Promise<string | null> {
  return downloadFile({ url: address }).then(
    (reply) => (reply.statusCode === 200 ? reply.tempFilePath : null),
    () => null,
  )
}

/** Opens a downloaded document in the platform's PDF viewer. */
export function showDocument(file: string): Promise<void> {
  return Promise.resolve()
    .then(() => openDocument(file))
    .catch(() => undefined)
}

/** Screen measures in px, set once the device information arrives at launch. */
export const screen: { winHeight?: number; StatusBar?: number; CustomBar?: number } = {}

export function applySystemInfo(info: Partial<SystemInfo>): void {
  screen.winHeight = info.screenHeight
  screen.StatusBar = info.statusBarHeight
  // The training pages draw their own title bar below the status bar.
  screen.CustomBar =
    typeof info.statusBarHeight === 'number'
      ? info.statusBarHeight + (info.platform === 'android' ? 50 : 45)
      : undefined
}
