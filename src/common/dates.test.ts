import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { trainingHost } from '@/config'
import { downloadFile } from '@/platform/http'
import { setDevice } from '@/platform/device'
import { navigateTo } from '@/platform/router'
import {
  applySystemInfo,
  getDayYearsBack,
  getEndDate,
  getNowDate,
  getpdf,
  getStartDate,
  screen,
  setDocumentOpener,
  toHours,
  toSecond,
} from './dates'

vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/http', async (original) => ({
  ...(await original<typeof import('@/platform/http')>()),
  downloadFile: vi.fn(),
}))

describe('date texts', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['5 March', new Date(2024, 2, 5, 9, 5, 7), '2024-03-05', '2024-03-10', '2024-03-05 09:05:07'],
    ['28 December', new Date(2023, 11, 28, 23, 59, 59), '2023-12-28', '2024-01-02', '2023-12-28 23:59:59'],
    [
      '26 February of a leap year',
      new Date(2024, 1, 26, 0, 0, 0),
      '2024-02-26',
      '2024-03-02',
      '2024-02-26 00:00:00',
    ],
  ])('on %s', (_, now, start, end, nowText) => {
    vi.useFakeTimers({ now })
    expect(getStartDate()).toBe(start)
    expect(getEndDate()).toBe(end)
    expect(getNowDate()).toBe(nowText)
  })

  it.each([
    [new Date(2026, 11, 28, 8, 0), '2016-12-28'],
    [new Date(2024, 1, 29, 8, 0), '2014-02-28'],
  ])('ten years back from %s is %s', (now, day) => {
    vi.useFakeTimers({ now })
    expect(getDayYearsBack(10)).toBe(day)
  })
})

describe('clock texts', () => {
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    ['59', '00:00:59'],
    [3725, '01:02:05'],
    [3725.9, '01:02:05'],
    [3600, '01:00:00'],
    [36000, '010:00:00'],
    [359999, '099:59:59'],
  ])('toHours(%j) is %s', (seconds, clock) => {
    expect(toHours(seconds)).toBe(clock)
  })

  it.each([
    ['1:02:05', 3725],
    ['010:00:00', 36000],
    ['00:00:59', 59],
  ])('toSecond(%s) is %i', (clock, seconds) => {
    expect(toSecond(clock)).toBe(seconds)
  })
})

describe('getpdf', () => {
  const address = `${trainingHost}/static/train/道路运输 安全.pdf`

  beforeEach(() => {
    vi.mocked(navigateTo).mockClear()
    vi.mocked(downloadFile).mockReset()
  })

  it('shows the document in the viewer page on Android', async () => {
    setDevice({ platform: 'android' })
    await getpdf('道路运输 安全')
    expect(navigateTo).toHaveBeenCalledWith({
      url: `/pages/database/pdfWebview?links=${encodeURIComponent(address)}&trainType=1`,
    })
    expect(downloadFile).not.toHaveBeenCalled()
  })

  it.each(['ios', 'devtools'])('downloads and opens the document on %s', async (platform) => {
    setDevice({ platform })
    vi.mocked(downloadFile).mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:doc' })
    const opener = vi.fn()
    setDocumentOpener(opener)
    await getpdf('道路运输 安全')
    expect(downloadFile).toHaveBeenCalledWith({ url: address })
    expect(opener).toHaveBeenCalledWith('blob:doc')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['a missing document', () => Promise.resolve({ statusCode: 404, tempFilePath: 'blob:err' })],
    ['a failed download', () => Promise.reject({ errMsg: '下载失败：请求超时' })],
  ])('opens nothing for %s', async (_, reply) => {
    setDevice({ platform: 'ios' })
    vi.mocked(downloadFile).mockImplementation(reply)
    const opener = vi.fn()
    setDocumentOpener(opener)
    await expect(getpdf('x')).resolves.toBeUndefined()
    expect(opener).not.toHaveBeenCalled()
  })
})

describe('screen measures', () => {
  it.each([
    ['android', 50],
    ['ios', 45],
    ['devtools', 45],
  ])('the custom bar on %s is the status bar + %i', (platform, extra) => {
    applySystemInfo({ platform, screenHeight: 812, statusBarHeight: 24 })
    expect(screen).toEqual({ winHeight: 812, StatusBar: 24, CustomBar: 24 + extra })
  })
})
