// Position reporting: while a waybill is under way, the outside location plugin reports the
// truck's position to its own service. The app hands the plugin its credentials, tells it when
// a transport starts and ends, has it send every seven minutes in between, and reports each of
// the plugin's answers back to the application server. There is one send timer for the whole
// app, so never more than one report runs.
import { addSdkReturn, setSdkParam, type SdkParamReply } from '@/api/location-plugin'
import { log } from '@/platform/device'
import { showToast } from '@/platform/feedback'
import * as locsdk from '@/platform/locsdk'
import { readStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export type { SdkParamReply }

/** The data of a loading or arrival confirmation, handed on unchanged; further fields travel with it. */
export interface LocationReport {
  vehicleNumber: string
  driverName: string
  remark: string
  /** In the plugin's own form: neither read nor changed here. */
  shippingNoteInfos: unknown
  [field: string]: unknown
}

/** 0: a transport started (loading confirmed); 1: it ended (arrival confirmed); 2: resumed at launch. */
export type ReportMode = 0 | 1 | 2

/** The running report, as storage keeps it across a restart. */
export interface SdkSendInfo {
  item: LocationReport
  id: unknown
  phoneType: unknown
}

export const SDK_SEND_INFO = 'sdkSendInfo'
export const SEND_EVERY_MS = 420000

const TOAST_MS = 2000
const DONE = '操作成功'

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const isReport = (item: unknown): item is LocationReport =>
  isRecord(item) &&
  item.vehicleNumber !== undefined &&
  item.vehicleNumber !== null &&
  item.vehicleNumber !== ''

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

function credentialsOf(data: unknown): SdkParamReply {
  const reply = isRecord(data) ? data : {}
  return {
    appId: text(reply.appId),
    appSecurity: text(reply.appSecurity),
    enterpriseSenderCode: text(reply.enterpriseSenderCode),
    environment: text(reply.environment),
  }
}

const reportArgs = (item: LocationReport) =>
  [item.vehicleNumber, item.driverName, item.remark, item.shippingNoteInfos] as const

/** The phone type that a confirmation page hands on: `platform` of the device record saved at launch. */
export function storedPhoneType(): unknown {
  const info = readStorageSync('systemInfo')
  return isRecord(info) ? info.platform : undefined
}

function done(): void {
  showToast({ title: DONE, icon: 'success', duration: TOAST_MS })
}

export const sdkAuth = {
  /** The app-wide send timer; null while no report runs. */
  sdkTimeObj: null as ReturnType<typeof setInterval> | null,

  /** Asks for credentials, authorises the plugin and, when it accepts, acts by mode. Not awaited by callers. */
  auth(item: unknown, shippingId: unknown, mode: ReportMode | number, phoneType: unknown): void {
    // A confirmation answered without data hands on no report. Handing that to the plugin would
    // start or stop a transport without a truck and store an empty report that every later
    // launch resumes, so such a call changes nothing.
    if (!isReport(item)) {
      log('sdkAuth', 'no report to hand to the location plugin')
      return
    }
    void authorise(item, shippingId, Number(mode), phoneType).catch((error: unknown) =>
      log('sdkAuth', 'position reporting failed', error instanceof Error ? error.message : ''),
    )
  },

  async start(item: LocationReport, shippingId: unknown): Promise<void> {
    const answer = await locsdk.start(...reportArgs(item))
    if (answer.ok) {
      void sdkAuth.addError(1, 'onSuccess', shippingId, '', 0)
      done()
    } else {
      void sdkAuth.addError(answer.errorCode, answer.errorMsg, shippingId, '')
    }
  },

  async send(item: LocationReport, shippingId: unknown): Promise<void> {
    const answer = await locsdk.send(...reportArgs(item))
    if (answer.ok) void sdkAuth.addError(1, 'onSuccess', shippingId, '', 0)
    else void sdkAuth.addError(answer.errorCode, answer.errorMsg, shippingId, '')
  },

  async stop(item: LocationReport, shippingId: unknown): Promise<void> {
    const answer = await locsdk.stop(...reportArgs(item))
    if (answer.ok) {
      void sdkAuth.addError(1, 'onSuccess', shippingId, '', 1)
      done()
    } else {
      void sdkAuth.addError(answer.errorCode, answer.errorMsg, shippingId, '', 1)
    }
  },

  /** Reports one answer of the plugin to the application server; the reply is not used. */
  async addError(
    status: unknown,
    message: unknown,
    shippingId: unknown,
    type: unknown,
    authType?: unknown,
  ): Promise<void> {
    await addSdkReturn({ status, message, shippingId, type, authType })
  },
}

function stopTimer(): void {
  if (sdkAuth.sdkTimeObj !== null) clearInterval(sdkAuth.sdkTimeObj)
  sdkAuth.sdkTimeObj = null
}

function startTimer(item: LocationReport, shippingId: unknown): void {
  sdkAuth.sdkTimeObj = setInterval(() => void sdkAuth.send(item, shippingId), SEND_EVERY_MS)
}

async function authorise(item: LocationReport, shippingId: unknown, mode: number, phoneType: unknown) {
  const data = await setSdkParam(phoneType)
  // A silent reply ends it here. A failed one (the request client has shown why) still
  // asks the plugin, with no credentials, so that its refusal reaches the server's records.
  if (data === undefined) return

  const answer = await locsdk.auth(credentialsOf(data))
  if (!answer.ok) {
    void sdkAuth.addError(answer.errorCode, answer.errorMsg, shippingId, '', mode)
    return
  }

  // Each branch runs through without a break, so no send of the old timer falls in between.
  const record: SdkSendInfo = { item, id: shippingId, phoneType }
  switch (mode) {
    case 0:
      stopTimer()
      removeStorageSync(SDK_SEND_INFO)
      void sdkAuth.start(item, shippingId)
      startTimer(item, shippingId)
      setStorageSync(SDK_SEND_INFO, record)
      break
    case 1:
      // The report ends here, whatever the plugin answers to the stop.
      void sdkAuth.stop(item, shippingId)
      stopTimer()
      removeStorageSync(SDK_SEND_INFO)
      break
    case 2:
      stopTimer()
      removeStorageSync(SDK_SEND_INFO)
      startTimer(item, shippingId)
      setStorageSync(SDK_SEND_INFO, record)
      break
  }
}
