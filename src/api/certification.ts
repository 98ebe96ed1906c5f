// The certification area (`/Validate/...`): the certification on file and its application, and
// the readings of licences and documents that the certification and fleet forms fill from.
import { request, type Fields, type RequestOptions } from '@/common/request'
import type { MemberRecord } from './member'

/** The certification on file, as `/Validate/getInfo` gives it: texts; missing or '' when not on file. */
export interface CertificationRecord {
  /** 1 granted; anything else under review. */
  status?: unknown
  /** 1 when the person named in a company certification is its legal person. */
  corporation?: unknown
  companyname?: string
  businessnum?: string
  username?: string
  identitycard?: string
  wv_roadtransport?: string
  area1?: string
  area2?: string
  area3?: string
  thumb1?: string
  thumb2?: string
  thumb3?: string
  signature?: string
  [field: string]: unknown
}

/** `/Validate/store`: the review status and kind the application was filed under. */
export interface ApplicationReply {
  status?: MemberRecord['status']
  groupid?: MemberRecord['groupid']
  [field: string]: unknown
}

/** What a picture of a licence is read for: the picture as data, its kind and field, and its path. */
export interface OcrFields {
  img: string
  type: string
  name: string
  image: string
}

/** The certification on file. */
export const getInfo = () => request('/Validate/getInfo', 'GET')

/** Files the certification application; the page passes the check of its reply. */
export const validateStore = (form: Fields, options: RequestOptions<ApplicationReply> = {}) =>
  request('/Validate/store', 'POST', { ...form }, options)

/** Reads a licence picture. */
export const getOcrInfo = (fields: OcrFields) => request('/Validate/getOcrInfo', 'POST', { ...fields })

/** The registered data of a truck, by its whole plate. */
export const getInfoBTruckNumber = (carNo: string) =>
  request('/Validate/getInfoBTruckNumber', 'POST', { carNo })

/** The registered data of a driver, by the driving licence number. */
export const getInfoByIdcard = (driverCode: string) =>
  request('/Validate/getInfoByIdcard', 'POST', { driverCode })
