// Fixed texts of this build: the product, the operating company (from the build settings)
// and the prompts of the login, certification and signature checks.
import { companyAbbreviation, companyArea, companyName, companyPhone } from '@/config'

export const projectName = 'Tuvoro'
export { companyAbbreviation, companyArea, companyName, companyPhone }

export const loginTips = '请登录您的账号'
export const validateTips = '请先进行诚信认证'
export const waitingTitle = '您的账号正在审核中'
export const waitingTips = '请等待.....'
export const signTipsReason = '为保障您的合法权益'
export const signTipsCompany = '请你完善电子签名和签章'
export const signTipsPerson = '请你完善电子签名'

/** This edition's flag; every request carries it as `AppFlag`. */
export const appFlag = 'car'

export const textSettings = {
  projectName,
  companyName,
  companyAbbreviation,
  companyPhone,
  companyArea,
  loginTips,
  validateTips,
  waitingTitle,
  waitingTips,
  signTipsReason,
  signTipsCompany,
  signTipsPerson,
  appFlag,
} as const

export type TextSettings = typeof textSettings
