// Picture upload: every picture reaches the application server alone, as a multipart post,
// and comes back as a path under the file prefix. Pages keep the path in a slot, the full
// address in their photo list, and send the list as text.
import { log } from '@/platform/device'
import { showModal, showToast } from '@/platform/feedback'
import { transportFailure, uploadFile, type TransportFailure } from '@/platform/http'
import { chooseImage, NOT_A_PICTURE, type MediaFailure } from '@/platform/media'
import { getIamgeUrl, getUrl } from './request'
import { looseEq } from './values'

/** What a picture shows, as the server's field `action` names it; empty for an ordinary photo. */
export const UPLOAD_ACTIONS = [
  '',
  'idCard',
  'businessLicense',
  'signature',
  'vehicleFront',
  'vehicleReverse',
  'roadTransFront',
  'roadTransReverse',
  'trafficInsurance',
  'drivelicenseFront',
  'drivelicenseReverse',
  'qualificationFront',
  'qualificationReverse',
] as const

export type UploadAction = (typeof UPLOAD_ACTIONS)[number]

/** The name and ID number the server read from an ID front; empty texts when unreadable. */
export interface IdCardReading {
  username: string
  identitycard: string
}

export interface UploadData {
  /** The stored picture's path, relative to the file prefix. */
  image_src: string
  /** Only for the action "idCard". */
  form_data?: IdCardReading
  [field: string]: unknown
}

/** The body of the upload's answer. */
export interface UploadReply {
  /** 1 (or "1") when stored. */
  State?: number | string
  Msg?: string
  Data?: UploadData
}

/** Camera only, album or camera, or a picture the page already has (no picker opens). */
export type PictureSource = 'camera' | 'albumOrCamera' | { filePath: string }

export interface PicturePosition {
  latitude: string | number
  longitude: string | number
}

export interface UploadPictureOptions {
  source: PictureSource
  action?: UploadAction
  /** Sent as `latitude` and `longitude`; pages without a position yet pass empty texts. */
  position?: PicturePosition
  /** "上传成功" after a stored picture: true for the platform's default time, a number of ms, or false. */
  successToast?: boolean | number
}

const UPLOAD_PATH = '/Validate/upload'
const SUCCESS = '上传成功'
const NO_REASON = '未知原因'
const NOT_A_PICTURE_TOAST = '请选择图片文件'

/** A stored picture's full address: the file prefix followed by its path, nothing between. */
export function pictureAddress(imageSrc: string): string {
  return getIamgeUrl() + imageSrc
}

async function pickPicture(source: PictureSource): Promise<string | null> {
  if (typeof source === 'object') return source.filePath
  try {
    const picked = await chooseImage({
      count: 1,
      sizeType: ['compressed'],
      sourceType: source === 'camera' ? ['camera'] : ['album', 'camera'],
    })
    return picked.tempFilePaths[0] ?? null
  } catch (error) {
    // A file that is no picture is not sent; a cancelled pick is the user's answer, not a
    // failure to report.
    if ((error as Partial<MediaFailure> | null)?.errMsg === NOT_A_PICTURE.errMsg) {
      showToast({ title: NOT_A_PICTURE_TOAST, icon: 'none' })
    }
    return null
  }
}

// Null for a body that is not JSON; JSON of another shape has no `State`, so it counts as refused.
function parseReply(text: string): UploadReply | null {
  try {
    const reply = JSON.parse(text) as unknown
    return reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as UploadReply) : {}
  } catch {
    return null
  }
}

function refuse(content: string): void {
  void showModal({ content, showCancel: false })
}

/**
 * Picks (unless given a file) and uploads one picture. Resolves the reply's `Data` when the
 * picture was stored; otherwise the user has been told what went wrong (or cancelled the
 * pick) and it resolves null. Never rejects.
 */
export async function uploadPicture(options: UploadPictureOptions): Promise<UploadData | null> {
  const filePath = await pickPicture(options.source)
  if (!filePath) return null

  const formData: Record<string, string> = { action: options.action ?? '' }
  if (options.position) {
    formData.latitude = String(options.position.latitude ?? '')
    formData.longitude = String(options.position.longitude ?? '')
  }

  let body: string
  try {
    const reply = await uploadFile({ url: getUrl() + UPLOAD_PATH, filePath, name: 'file', formData })
    body = reply.data
  } catch (error) {
    const errMsg = (error as Partial<TransportFailure> | null)?.errMsg
    refuse(typeof errMsg === 'string' && errMsg ? errMsg : transportFailure('uploadFile', false).errMsg)
    return null
  }

  const reply = parseReply(body)
  if (!reply) {
    log('upload: the reply is not JSON')
    return null
  }
  if (!looseEq(reply.State, 1)) {
    refuse(typeof reply.Msg === 'string' && reply.Msg ? reply.Msg : NO_REASON)
    return null
  }
  const data = reply.Data
  if (!data || typeof data.image_src !== 'string' || !data.image_src) {
    // A "stored" picture without a path could never be shown or sent: saying it succeeded
    // would leave the user with an empty slot and no reason.
    refuse(NO_REASON)
    return null
  }
  const toast = options.successToast ?? true
  if (toast !== false) {
    showToast({ title: SUCCESS, icon: 'success', ...(typeof toast === 'number' ? { duration: toast } : {}) })
  }
  return data
}

// ---- slots and photo lists -----------------------------------------------------------

export const SLOT_KEYS = ['oneSrc', 'twoSrc', 'threeSrc', 'fourSrc', 'fiveSrc'] as const
export type SlotKey = (typeof SLOT_KEYS)[number]

/** The slots of a photo list (each a stored path or '') and `img`, the full addresses in upload order. */
export type PhotoRecord = Partial<Record<SlotKey, string>> & { img: string[] }

/** A photo record with `slots` empty slots (3 or 5 on the pages). */
export function emptyPhotos(slots = 5): PhotoRecord {
  const record: PhotoRecord = { img: [] }
  for (const key of SLOT_KEYS.slice(0, slots)) record[key] = ''
  return record
}

/** A stored picture enters its slot and, by full address, the end of the list. */
export function putPicture(record: PhotoRecord, slot: SlotKey, imageSrc: string): void {
  record.img.push(pictureAddress(imageSrc))
  record[slot] = imageSrc
}

/** Empties the slot and drops the first list entry of its picture; the server keeps the file. */
export function removePicture(record: PhotoRecord, slot: SlotKey): void {
  const held = record[slot]
  if (held) {
    const at = record.img.indexOf(pictureAddress(held))
    if (at >= 0) record.img.splice(at, 1)
  }
  record[slot] = ''
}

/** The counter of the pages that show one: "已经上传N张，还可以上传M张。" while slots are left. */
export function uploadCounter(record: PhotoRecord, slots: number): { uploadImg: number; allowImg: number } {
  const uploadImg = record.img.length
  return { uploadImg, allowImg: Math.max(0, slots - uploadImg) }
}

/** `PhotoList` as text: the addresses joined by ";" (the empty text for none). */
export function photoListText(img: readonly string[]): string {
  return img.join(';')
}

export interface SplitPhotos {
  img: readonly string[]
  /** The split's id, of the type the waybill gives it. */
  sid: unknown
  /** Receipts only: the split's remark. */
  remark?: string
}

/**
 * The per-split form: compact JSON of one object per split, in the given order, keys
 * `thumb` and `sid` — or `remark`, `thumb` and `sid` where a remark is given (receipts).
 */
export function splitPhotoListText(splits: readonly SplitPhotos[]): string {
  return JSON.stringify(
    splits.map((split) =>
      split.remark === undefined
        ? { thumb: photoListText(split.img), sid: split.sid }
        : { remark: split.remark, thumb: photoListText(split.img), sid: split.sid },
    ),
  )
}

/** A photo list from the server, a ";"-joined text or an array of addresses, as a list. */
export function receivedPhotos(value: unknown): string[] {
  const parts = Array.isArray(value) ? value : typeof value === 'string' ? value.split(';') : []
  return parts.filter((part): part is string => typeof part === 'string' && part !== '')
}
