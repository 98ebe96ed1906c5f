// The outside location plugin: authorise, then start, send and stop a transport's position
// report. Each call answers once, as the plugin's onSuccess / onFailure callbacks do, and never
// rejects. A phone has the native plugin; a browser has only the stand-in below, which reports
// the device's own position to the reporting address of the settings, and says it failed
// whenever it could not do so.
import { locationReportAddress } from '@/config'
import { request } from './http'
import { getLocation } from './location'

export type LocSdkAnswer = { ok: true } | { ok: false; errorCode: string; errorMsg: string }

export interface LocSdkCredentials {
  appId: string
  appSecurity: string
  enterpriseSenderCode: string
  environment: string
}

export type LocSdkReport = (
  vehicleNumber: string,
  driverName: string,
  remark: string,
  shippingNoteInfos: unknown,
) => Promise<LocSdkAnswer>

export interface LocSdk {
  auth(credentials: LocSdkCredentials): Promise<LocSdkAnswer>
  start: LocSdkReport
  send: LocSdkReport
  stop: LocSdkReport
}

/** The stand-in's own error codes. */
export const LOCSDK_ERRORS = {
  noAddress: { errorCode: '888001', errorMsg: '未配置定位上报地址' },
  noPosition: { errorCode: '888002', errorMsg: '无法获取定位' },
  notAccepted: { errorCode: '888003', errorMsg: '定位上报失败' },
  badCredentials: { errorCode: '888004', errorMsg: '定位服务授权失败' },
  notAuthorised: { errorCode: '888005', errorMsg: '定位服务未授权' },
  broken: { errorCode: '888009', errorMsg: '定位服务异常' },
} as const

const OK: LocSdkAnswer = { ok: true }
const failure = (error: { errorCode: string; errorMsg: string }): LocSdkAnswer => ({ ok: false, ...error })

const filled = (value: unknown): boolean =>
  value !== undefined && value !== null && String(value).trim() !== ''

/** The browser's stand-in for the plugin; `address` defaults to the reporting address setting. */
export function browserLocSdk(address: string = locationReportAddress): LocSdk {
  let authorised: LocSdkCredentials | null = null

  const report =
    (action: 'start' | 'send' | 'stop'): LocSdkReport =>
    async (vehicleNumber, driverName, remark, shippingNoteInfos) => {
      if (!authorised) return failure(LOCSDK_ERRORS.notAuthorised)
      if (!address) return failure(LOCSDK_ERRORS.noAddress)
      let position: { latitude: number; longitude: number }
      try {
        position = await getLocation({ type: 'wgs84' })
      } catch {
        return failure(LOCSDK_ERRORS.noPosition)
      }
      try {
        const reply = await request({
          url: address,
          method: 'POST',
          data: {
            action,
            vehicleNumber,
            driverName,
            remark,
            shippingNoteInfos,
            latitude: position.latitude,
            longitude: position.longitude,
            // The secret of the credentials stays on the device.
            appId: authorised.appId,
            enterpriseSenderCode: authorised.enterpriseSenderCode,
            environment: authorised.environment,
            time: new Date().toISOString(),
          },
        })
        return reply.statusCode >= 200 && reply.statusCode < 300 ? OK : failure(LOCSDK_ERRORS.notAccepted)
      } catch {
        return failure(LOCSDK_ERRORS.notAccepted)
      }
    }

  return {
    async auth(credentials) {
      const { appId, appSecurity, enterpriseSenderCode, environment } = credentials
      const complete = [appId, appSecurity, enterpriseSenderCode, environment].every(filled)
      authorised = complete ? { appId, appSecurity, enterpriseSenderCode, environment } : null
      return complete ? OK : failure(LOCSDK_ERRORS.badCredentials)
    },
    start: report('start'),
    send: report('send'),
    stop: report('stop'),
  }
}

let plugin: LocSdk = browserLocSdk()

/** Installs the plugin the app talks to (a native bridge, a test's scripted plugin); null: the browser's. */
export function setLocSdk(next: LocSdk | null): void {
  plugin = next ?? browserLocSdk()
}

/** Whatever goes wrong inside the plugin still answers once, as a failure. */
async function answerOf(call: () => Promise<LocSdkAnswer>): Promise<LocSdkAnswer> {
  try {
    const answer = await call()
    return answer?.ok === true ? OK : answer?.ok === false ? answer : failure(LOCSDK_ERRORS.broken)
  } catch {
    return failure(LOCSDK_ERRORS.broken)
  }
}

export const auth = (credentials: LocSdkCredentials): Promise<LocSdkAnswer> =>
  answerOf(() => plugin.auth(credentials))

export const start: LocSdkReport = (...args) => answerOf(() => plugin.start(...args))
export const send: LocSdkReport = (...args) => answerOf(() => plugin.send(...args))
export const stop: LocSdkReport = (...args) => answerOf(() => plugin.stop(...args))
