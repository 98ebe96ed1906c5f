// Position reporting: the location plugin's credentials, the app's reports of each plugin
// answer, and the address that the browser's stand-in for the plugin posts its reports to.
import type { FastifyInstance } from 'fastify'
import type { DemoData } from '../demo-data'
import { ok, toFields, type HandlerTable } from '../protocol'

/** Made-up credentials: the stand-in only checks that all four are there. */
export const DEMO_SDK_PARAMS = Object.freeze({
  appId: 'tvr-demo-loc',
  appSecurity: 'demo-loc-security',
  enterpriseSenderCode: 'TVR0001',
  environment: 'debug',
})

export const LOCATION_REPORT_PATH = '/LocSdk/report'

export const reportHandlers: HandlerTable = {
  // The app writes this path with a lower-case controller.
  '/shipping/setSdkParam': () => ok({ ...DEMO_SDK_PARAMS }),
  // Every request is in `received` already; the answer is all the app waits for.
  '/Shipping/addSdkReturn': () => ok(null),
}

/** The reporting address lives outside /Home: the plugin's service is not the application server. */
export function registerLocationReport(app: FastifyInstance, data: DemoData): void {
  app.post(LOCATION_REPORT_PATH, async (request) => {
    ;(data.locationReports ??= []).push({ fields: toFields(request.body), at: new Date().toISOString() })
    return { ok: true }
  })
}
