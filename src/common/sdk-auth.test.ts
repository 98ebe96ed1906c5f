/*
 * Drives sdkAuth from the call a page makes down to the plugin calls and server reports that
 * follow. A fake server answers the credentials request and records the reports, while a fake
 * plugin logs each call and replies from `answers`. Callers do not await `auth`, so a test calls
 * it, lets the promises settle, and then compares plugin calls, reports, toasts and the stored
 * record. Fake timers stand in for the seven-minute wait between sends. The send timer lives on
 * the shared sdkAuth object, so it has to be cleared after each test.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resumeReport } from '@/launch-work'
import { setTransport } from '@/platform/http'
import { setLocSdk, type LocSdk, type LocSdkAnswer } from '@/platform/locsdk'
import { setStorageSync } from '@/platform/storage'
import { currentFeedback, currentStorage, fakeServer, type FakeServer } from '@/platform/testing'
import { sdkAuth, SEND_EVERY_MS } from './sdk-auth'

type Op = 'auth' | 'start' | 'send' | 'stop'

const CREDENTIALS = {
  appId: 'app-1',
  appSecurity: 's3cr3t',
  enterpriseSenderCode: 'E100',
  environment: 'debug',
}
const NOTES = [{ shippingNoteNumber: 'YD001', serialNumber: '0000', startCountrySubdivisionCode: '310115' }]
/**
 * `extra` is not among the four values the plugin receives, but it must survive in the stored
 * record, which keeps the item whole.
 */
const LOAD = {
  vehicleNumber: '沪A12345',
  driverName: '张三',
  remark: '装货',
  shippingNoteInfos: NOTES,
  extra: 1,
}
/**
 * An empty remark and an empty note list still make a valid report, because only the vehicle
 * number decides that.
 */
const LOAD_2 = { vehicleNumber: '苏B67890', driverName: '李四', remark: '', shippingNoteInfos: [] }
const ARRIVAL = { vehicleNumber: '沪A12345', driverName: '张三', remark: '到达', shippingNoteInfos: NOTES }
const REFUSED: LocSdkAnswer = { ok: false, errorCode: '1001', errorMsg: '车辆未备案' }

let server: FakeServer
let paramReply: unknown
/**
 * An operation without an entry is accepted. A promise as the entry keeps the plugin's answer open
 * until the test resolves it.
 */
let answers: Partial<Record<Op, LocSdkAnswer | Promise<LocSdkAnswer>>>
let calls: [Op, unknown[]][]

const plugin = (): LocSdk => {
  const op =
    (name: Op) =>
    async (...args: unknown[]) => {
      // Logged before the answer is looked up, so refused and still pending calls are counted too.
      calls.push([name, args])
      return answers[name] ?? { ok: true }
    }
  return { auth: op('auth'), start: op('start'), send: op('send'), stop: op('stop') } as LocSdk
}

/**
 * Advancing by 0 ms runs the pending promise steps without bringing the next send any closer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
const pluginCalls = (name: Op) => calls.filter(([op]) => op === name).map(([, args]) => args)
const paramRequests = () => server.requests.filter((r) => r.path === '/Home/shipping/setSdkParam')
/**
 * Only these five fields are compared, so whatever else a request carries cannot upset a test.
 * They arrive as text: status 1 reads '1', and an authType that was not given reads ''.
 */
const results = () =>
  server.requests
    .filter((r) => r.path === '/Home/Shipping/addSdkReturn')
    .map(({ fields: { status, message, shippingId, type, authType } }) => ({
      status,
      message,
      shippingId,
      type,
      authType,
    }))
const toasts = () => currentFeedback().toasts
const stored = () => currentStorage().dump().sdkSendInfo
/**
 * Mirrors the argument order of `reportArgs`: vehicle, driver, remark, notes. Changing the order
 * there has to fail here.
 */
const fieldsOf = (r: {
  vehicleNumber: string
  driverName: string
  remark: string
  shippingNoteInfos: unknown
}) => [r.vehicleNumber, r.driverName, r.remark, r.shippingNoteInfos]
/**
 * An accepted start or send carries authType '0', an accepted stop '1'.
 */
const success = (shippingId: string, authType: '0' | '1') => ({
  status: '1',
  message: 'onSuccess',
  shippingId,
  type: '',
  authType,
})

/** A report running for waybill S1, with what it did so far forgotten. */
async function running() {
  // Mode 0 makes plugin calls, server requests and a toast of its own. These are wiped so that a
  // test sees only its own effects, while the timer and the stored record stay in place.
  sdkAuth.auth(LOAD, 'S1', 0, 'android')
  await settle()
  server.clear()
  calls.length = 0
  currentFeedback().toasts.length = 0
}

beforeEach(() => {
  // Has to come before any `auth` call, so that the send interval is created on the fake clock.
  vi.useFakeTimers()
  setActivePinia(createPinia())
  paramReply = { State: 1, Msg: '查询成功', Data: CREDENTIALS }
  answers = {}
  calls = []
  // The reply is looked up when the request arrives, so a test may replace `paramReply` after this
  // setup.
  server = fakeServer({
    '/Home/shipping/setSdkParam': () => paramReply,
    '/Home/Shipping/addSdkReturn': () => ({ State: 1, Msg: '', Data: null }),
  })
  setTransport(server.fetch)
  setLocSdk(plugin())
})

afterEach(() => {
  // Cleared while the fake clock is still installed, since the handle belongs to it. A handle left
  // behind would be carried into the next test.
  if (sdkAuth.sdkTimeObj !== null) clearInterval(sdkAuth.sdkTimeObj)
  sdkAuth.sdkTimeObj = null
  setLocSdk(null)
  vi.useRealTimers()
})

describe('sdkAuth.auth', () => {
  it('mode 0 asks for credentials, starts, stores the report and sends it every 420000 ms', async () => {
    sdkAuth.auth(LOAD, 'S1', 0, 'android')
    await settle()

    expect(paramRequests().map((r) => r.fields.phoneType)).toEqual(['android'])
    expect(pluginCalls('auth')).toEqual([[CREDENTIALS]])
    expect(pluginCalls('start')).toEqual([fieldsOf(LOAD)])
    expect(stored()).toEqual({ item: LOAD, id: 'S1', phoneType: 'android' })
    expect(toasts()).toEqual([{ title: '操作成功', icon: 'success', duration: 2000 }])
    expect(results()).toEqual([success('S1', '0')])

    // 419999 ms pass without a send, the next millisecond brings the first, and another full
    // interval brings the second at 840000 ms.
    await vi.advanceTimersByTimeAsync(SEND_EVERY_MS - 1)
    expect(pluginCalls('send')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(SEND_EVERY_MS)
    expect(pluginCalls('send')).toEqual([fieldsOf(LOAD), fieldsOf(LOAD)])
    // A send that went through is reported, but the user is not told.
    expect(results()).toEqual([success('S1', '0'), success('S1', '0'), success('S1', '0')])
    expect(toasts()).toHaveLength(1)
  })

  it('mode 1 stops with the arrival, and drops timer and record without waiting for the plugin', async () => {
    await running()
    // The promise runs its callback at once, so `answerStop` is set by the time it is used, which
    // the `!` tells the compiler.
    let answerStop!: (answer: LocSdkAnswer) => void
    answers.stop = new Promise((resolve) => (answerStop = resolve))

    sdkAuth.auth(ARRIVAL, 'S1', 1, 'android')
    await settle()
    // The plugin has been asked but has not answered. Timer and record must be gone already, and
    // nothing is reported, because `stop` waits for the answer before it calls `addError`.
    expect(pluginCalls('stop')).toEqual([fieldsOf(ARRIVAL)])
    expect(sdkAuth.sdkTimeObj).toBeNull()
    expect(stored()).toBeUndefined()
    expect(results()).toEqual([])

    answerStop({ ok: true })
    await settle()
    expect(results()).toEqual([success('S1', '1')])
    expect(toasts()).toEqual([{ title: '操作成功', icon: 'success', duration: 2000 }])
    // Long enough for two sends, had the timer survived.
    await vi.advanceTimersByTimeAsync(2 * SEND_EVERY_MS)
    expect(pluginCalls('send')).toEqual([])
  })

  // After a restart the arrival may be confirmed with no timer set. `stopTimer` accepts null, so
  // the path is the same as with a running report.
  it('mode 1 with no report running still authorises and stops', async () => {
    sdkAuth.auth(ARRIVAL, 'S1', 1, 'ios')
    await settle()
    expect(pluginCalls('auth')).toHaveLength(1)
    expect(pluginCalls('stop')).toEqual([fieldsOf(ARRIVAL)])
    expect(stored()).toBeUndefined()
  })

  it('mode 2 resumes without starting: the first send comes 420000 ms later', async () => {
    sdkAuth.auth(LOAD, 'S1', 2, 'ios')
    await settle()
    expect(paramRequests().map((r) => r.fields.phoneType)).toEqual(['ios'])
    expect(pluginCalls('start')).toEqual([])
    expect(stored()).toEqual({ item: LOAD, id: 'S1', phoneType: 'ios' })
    // The success toast comes from `start` and `stop` alone, so resuming stays silent.
    expect(toasts()).toEqual([])

    await vi.advanceTimersByTimeAsync(SEND_EVERY_MS)
    expect(pluginCalls('send')).toEqual([fieldsOf(LOAD)])
  })

  it('the launch resumes a stored report in mode 2 with its stored phone type', async () => {
    // Seeds storage the way a running report leaves it, with the id and phone type that the
    // resumed run must reuse.
    setStorageSync('sdkSendInfo', { item: LOAD, id: 'S7', phoneType: 'ios' })
    resumeReport()
    await settle()
    expect(paramRequests().map((r) => r.fields.phoneType)).toEqual(['ios'])
    // No start call is what tells mode 2 from mode 0 here, since both set the timer and store the
    // record.
    expect(pluginCalls('start')).toEqual([])
    await vi.advanceTimersByTimeAsync(SEND_EVERY_MS)
    expect(pluginCalls('send')).toEqual([fieldsOf(LOAD)])
    expect(results()).toEqual([success('S7', '0')])
  })

  it('a second loading replaces the running report: one timer, the new record', async () => {
    await running()
    sdkAuth.auth(LOAD_2, 'S2', 0, 'android')
    await settle()
    expect(paramRequests()).toHaveLength(1) // credentials are asked for again
    expect(stored()).toEqual({ item: LOAD_2, id: 'S2', phoneType: 'android' })

    await vi.advanceTimersByTimeAsync(SEND_EVERY_MS)
    // Exactly one send within one interval. If the old interval were not cleared before its handle
    // is overwritten, the S1 report would be sent as well and could no longer be stopped.
    expect(pluginCalls('send')).toEqual([fieldsOf(LOAD_2)])
    expect(results().at(-1)).toEqual(success('S2', '0'))
  })

  it('a silent credentials reply ends it there', async () => {
    await running()
    // For this reply `authorise` has to return before it reaches the plugin, so even an arrival
    // leaves the running S1 report as it was.
    paramReply = { State: 5, Msg: '' }
    sdkAuth.auth(ARRIVAL, 'S1', 1, 'android')
    await settle()
    expect(calls).toEqual([])
    expect(results()).toEqual([])
    expect(stored()).toEqual({ item: LOAD, id: 'S1', phoneType: 'android' })
    await vi.advanceTimersByTimeAsync(SEND_EVERY_MS)
    expect(pluginCalls('send')).toEqual([fieldsOf(LOAD)])
  })

  // Both failures must lead to the same place: `credentialsOf` turns anything that is not a record
  // into four empty texts, and the plugin is still asked.
  it.each([
    ['a failure reply', () => (paramReply = { State: 0, Msg: '参数获取失败' })],
    ['a refused connection', () => server.fail('/Home/shipping/setSdkParam', 'refused')],
  ])('without credentials (%s) the plugin is asked with none and its refusal reported', async (_, fail) => {
    await running()
    fail()
    // Without this the fake plugin would accept the empty credentials, and mode 1 would go on to
    // stop the report.
    answers.auth = REFUSED
    sdkAuth.auth(ARRIVAL, 'S1', 1, 'android')
    await settle()
    expect(pluginCalls('auth')).toEqual([
      [{ appId: '', appSecurity: '', enterpriseSenderCode: '', environment: '' }],
    ])
    expect(pluginCalls('stop')).toEqual([])
    // authType '1' is the mode itself, which `authorise` passes along with a refusal.
    expect(results()).toEqual([
      { status: '1001', message: '车辆未备案', shippingId: 'S1', type: '', authType: '1' },
    ])
    expect(stored()).toEqual({ item: LOAD, id: 'S1', phoneType: 'android' })
  })

  it.each([0, 1, 2])('a refused authorisation in mode %i is reported and changes nothing', async (mode) => {
    await running()
    answers.auth = REFUSED
    // Uses another load and waybill than the running report, so that a replaced record or timer
    // would show as S2 data.
    sdkAuth.auth(LOAD_2, 'S2', mode, 'ios')
    await settle()
    expect(results()).toEqual([
      { status: '1001', message: '车辆未备案', shippingId: 'S2', type: '', authType: String(mode) },
    ])
    expect(pluginCalls('start')).toEqual([])
    expect(pluginCalls('stop')).toEqual([])
    expect(toasts()).toEqual([])
    expect(stored()).toEqual({ item: LOAD, id: 'S1', phoneType: 'android' })
    // The old timer still fires with the old load, because the mode is acted on only after the
    // plugin has accepted.
    await vi.advanceTimersByTimeAsync(SEND_EVERY_MS)
    expect(pluginCalls('send')).toEqual([fieldsOf(LOAD)])
  })

  it('asks the plugin with empty credentials when the reply carries none, and reports its refusal', async () => {
    // A successful reply with null data is not the silent case: only undefined ends the run early,
    // so null goes on to the plugin as empty credentials.
    paramReply = { State: 1, Msg: '', Data: null }
    answers.auth = REFUSED
    sdkAuth.auth(LOAD, 'S1', 0, 'android')
    await settle()
    expect(pluginCalls('auth')).toEqual([
      [{ appId: '', appSecurity: '', enterpriseSenderCode: '', environment: '' }],
    ])
    expect(results()).toHaveLength(1)
    expect(stored()).toBeUndefined()
  })

  // The last case has a driver but an empty vehicle number, and that alone makes it no report.
  it.each([undefined, null, '', {}, { vehicleNumber: '', driverName: '张三' }])(
    'a confirmation without a report (%j) starts, stops and stores nothing',
    async (item) => {
      await running()
      // Tried as a loading and as an arrival: the first must not replace the running report, the
      // second must not end it.
      sdkAuth.auth(item, 'S9', 0, 'android')
      sdkAuth.auth(item, 'S1', 1, 'android')
      await settle()
      // Not even credentials are requested, since the check comes before `authorise`.
      expect(server.requests).toEqual([])
      expect(calls).toEqual([])
      expect(stored()).toEqual({ item: LOAD, id: 'S1', phoneType: 'android' })
      await vi.advanceTimersByTimeAsync(SEND_EVERY_MS)
      expect(pluginCalls('send')).toEqual([fieldsOf(LOAD)])
    },
  )
})

describe('start, send and stop', () => {
  // The last column is the authType expected on a refusal: `start` passes none, which arrives as
  // '', while `stop` passes 1.
  it.each([
    ['start', 0, ''],
    ['stop', 1, '1'],
  ] as const)(
    'a refused %s is reported with the plugin’s code and message, silently',
    async (op, mode, authType) => {
      // Only the operation itself is refused. Authorisation has no entry in `answers` and
      // therefore succeeds, or the operation would not be reached.
      answers[op] = REFUSED
      sdkAuth.auth(mode === 0 ? LOAD : ARRIVAL, 'S1', mode, 'android')
      await settle()
      expect(results()).toEqual([
        { status: '1001', message: '车辆未备案', shippingId: 'S1', type: '', authType },
      ])
      expect(toasts()).toEqual([])
    },
  )

  it('a refused send is reported without authType and the timer goes on', async () => {
    await running()
    answers.send = REFUSED
    // Two intervals give two sends and two reports, so a refusal neither clears the timer nor
    // causes an extra try in between.
    await vi.advanceTimersByTimeAsync(2 * SEND_EVERY_MS)
    expect(pluginCalls('send')).toHaveLength(2)
    expect(results()).toEqual([
      { status: '1001', message: '车辆未备案', shippingId: 'S1', type: '', authType: '' },
      { status: '1001', message: '车辆未备案', shippingId: 'S1', type: '', authType: '' },
    ])
    expect(toasts()).toEqual([])
  })
})
