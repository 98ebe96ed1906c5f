import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setDocumentOpener } from '@/common/dates'
import { openDocument } from '@/platform/device'
import { navigateTo, routeUrl } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { fake, type Handler, ok } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const pages = { 'pages/tab27-securityTrain/onelevel': fake('study') }
const TIME = '/Home/FirstLevelKnowledge/getTime'
const STUDY = '/Home/FirstLevelKnowledge/addStudy'
const DOCUMENT = '/static/train/工伤保险条例.pdf'
/**
 * A raw response, not the ok() envelope of the other replies, because the viewer fetches the file
 * itself.
 */
const pdf: Handler = () =>
  new Response('%PDF-1.4', { status: 200, headers: { 'content-type': 'application/pdf' } })

let app: BootedApp
const opener = vi.fn()
// The clock is faked before the app boots, so that the viewer's timers run on it.
beforeEach(() => {
  vi.useFakeTimers()
  opener.mockReset()
  setDocumentOpener(opener)
})
// Unmounts while the clock is still fake, then puts the real opener back for later code.
afterEach(() => {
  app?.unmount()
  setDocumentOpener(openDocument)
  vi.useRealTimers()
})

/**
 * The default of 1000 outlasts the 610 seconds of the longest test, so the study time runs out
 * only where a test passes less.
 */
async function open(query: Record<string, string>, remainingtime: unknown = 1000): Promise<void> {
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab27-securityTrain/onelevel',
    pages,
    server: { [TIME]: () => ok({ remainingtime }), [STUDY]: () => ok(null), [DOCUMENT]: pdf },
    storage: { token: 'T' },
  })
  await navigateTo({ url: routeUrl('pages/database/pdfWebview', query) })
  await app.flush()
}
async function seconds(n: number): Promise<void> {
  vi.advanceTimersByTime(n * 1000)
  await app.flush()
}
const asked = (path: string) => app.requests.filter((r) => r.path === path)
const reports = () => asked(STUDY).map((r) => r.fields.timeLength)

describe('document viewer', () => {
  it('opens a training document in the browser viewer and again on its button', async () => {
    await open({ links: DOCUMENT })
    expect(app.text()).toBe('工伤保险条例 打开文档')
    expect(opener).toHaveBeenCalledTimes(1)
    // The opener gets a blob address made from the fetched bytes, not the server path.
    expect(opener.mock.calls[0][0]).toMatch(/^blob:/)
    await app.tap('打开文档')
    expect(opener).toHaveBeenCalledTimes(2)
    expect(asked(DOCUMENT)).toHaveLength(1)
    // no study timer without trainType
    expect(asked(TIME)).toEqual([])
  })

  // Another host, a query, another folder and an empty link are all refused. trainType is set, so
  // the missing timer is due to the link.
  it.each(['https://elsewhere.example/static/train/x.pdf', '/static/train/x.pdf?a=1', '/Uploads/a.pdf', ''])(
    'opens nothing and times nothing for %s',
    async (links) => {
      await open({ links, trainType: '1' })
      expect(app.text()).toBe('')
      expect(opener).not.toHaveBeenCalled()
      expect(app.requests).toEqual([])
    },
  )

  it('reports the study time every ten minutes and the rest on closing', async () => {
    await open({ links: DOCUMENT, trainType: '1' })
    await seconds(600)
    await seconds(10)
    await app.back()
    // One more second after leaving shows that the timer has ended.
    await seconds(1)
    expect(reports()).toEqual(['600', '10'])
  })

  it('stops at zero with one report, and reports nothing more on closing', async () => {
    await open({ links: DOCUMENT, trainType: '1' }, 5)
    await seconds(8)
    await app.back()
    // Five seconds were left, so five are reported although eight passed.
    expect(reports()).toEqual(['5'])
  })
})
