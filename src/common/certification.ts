// The rules the certification pages share: the home area's ids, the ID front's reading and
// its mismatch texts, the fields both application forms send. Their state and steps (the home
// area from the city picker, the document slots, the signature, the application's post) are
// the composables of src/composables/certification/. The personal and the company forms
// differ in their checks and fields, so each keeps its own page and both lean on these (and on
// the form frame they share, CertificationForm.vue).
import type { CertificationRecord } from '@/api/certification'
import type { IdCardReading, UploadData } from './upload'
import { isSet } from './values'

export type { CertificationRecord }

/** The key under which the certification pages keep the member's home area in the store. */
export const BELONG_AREA = 'belongArea'
/** How long the server's success message stays before the status page replaces the form. */
export const STATUS_PAGE_DELAY = 1000

// ---- the home area

/** The ids of the home area, as the application and the completion send them. */
export interface AreaIds {
  startProvinceId: unknown
  startCityId: unknown
  startDistrictId: unknown
}

/** Whether all three ids of the area are set. */
export function areaIdsSet(ids: AreaIds): boolean {
  return isSet(ids.startProvinceId) && isSet(ids.startCityId) && isSet(ids.startDistrictId)
}

// ---- the ID front's reading

/**
 * The name and number read from an ID front, when the reply carries both (an empty text
 * counts as carried); null otherwise.
 */
export function readingOf(data: UploadData): IdCardReading | null {
  const reading = data.form_data
  if (!reading || typeof reading !== 'object') return null
  const { username, identitycard } = reading as Partial<Record<keyof IdCardReading, unknown>>
  if (username === undefined || username === null || identitycard === undefined || identitycard === null) {
    return null
  }
  return { username: String(username), identitycard: String(identitycard) }
}

/** The texts of a typed name or number that is not the one read from the ID front. */
export interface MismatchTexts {
  name: string
  number: string
}

/** The personal form's and the status page's wording; the company form has its own. */
export const ID_MISMATCH: MismatchTexts = {
  name: '填写的姓名与身份证上传图片不一致',
  number: '填写的身份证号与身份证上传图片不一致',
}

// ---- the application

/** What both application forms send besides their own fields. */
export interface ApplicationForm extends AreaIds {
  username: string
  identitycard: string
  roadTransport: string
  /** Full addresses of the ID front and back, filled in when the application goes out. */
  thumb1: string
  thumb2: string
}

/** The shared fields of a new application, in the order the forms send them. */
export function emptyApplication(): ApplicationForm {
  return {
    username: '',
    identitycard: '',
    roadTransport: '',
    startProvinceId: '',
    startCityId: '',
    startDistrictId: '',
    thumb1: '',
    thumb2: '',
  }
}
