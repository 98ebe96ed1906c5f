// Records of the shipping area (`/Shipping/...`): the outside location plugin's settings.

/** The data of `/shipping/setSdkParam`: passed to the plugin unchanged and kept nowhere. */
export interface SdkParamReply {
  appId: string
  appSecurity: string
  enterpriseSenderCode: string
  environment: string
}
