// The outside location plugin's side of the server (`/shipping/setSdkParam`, `/Shipping/addSdkReturn`):
// the plugin's credentials for this phone, and the report of each of its answers. Position
// reporting runs from launch on, so this module is loaded with the app's entry.
import { request } from '@/common/request'

/** The data of `/shipping/setSdkParam`: passed to the plugin unchanged and kept nowhere. */
export interface SdkParamReply {
  appId: string
  appSecurity: string
  enterpriseSenderCode: string
  environment: string
}

/** One answer of the location plugin, reported back. */
export interface SdkReturn {
  status: unknown
  message: unknown
  shippingId: unknown
  type: unknown
  authType: unknown
}

/** The plugin's credentials for this phone (`SdkParamReply`). The server spells this path in lower case. */
export const setSdkParam = (phoneType: unknown) => request('/shipping/setSdkParam', 'POST', { phoneType })

/** The reply is not used. */
export const addSdkReturn = (answer: SdkReturn) => request('/Shipping/addSdkReturn', 'POST', { ...answer })
