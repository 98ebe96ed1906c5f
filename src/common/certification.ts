// What the certification pages share: the home area taken from the city picker, the document
// slots with the ID-front reading, the handwritten signature slot and the application's post.
// The personal and the company forms differ in their checks and fields, so each keeps its own
// page and both lean on these.
import { computed, ref, type Ref } from 'vue'
import { useStore, type AreaChoice, type MemberRecord } from '@/store'
import { showToast } from '@/platform/feedback'
import { onShow, onUnload } from '@/platform/lifecycle'
import { navigateTo, redirectTo } from '@/platform/router'
import { usePhotoSlots } from './photo-list'
import { request, type Fields } from './request'
import { isEmptyPick, isSet, tools } from './tools'
import { pictureAddress, type IdCardReading, type UploadAction, type UploadData } from './upload'

/** The key under which the certification pages keep the member's home area in the store. */
export const BELONG_AREA = 'belongArea'
const CITY_PICKER = `/pages/common/city-picker?name=${BELONG_AREA}`
const SIGN_PAGE = '/pages/tab11-signname/signname'
const STATUS_PAGE = '/pages/tab5-user/user-authed'
/** How long the server's success message stays before the status page replaces the form. */
export const STATUS_PAGE_DELAY = 1000

function navigate(url: string): void {
  void navigateTo({ url }).catch(() => undefined)
}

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

// ---- the home area

export interface BelongArea {
  /** The choice held in the store under `belongArea`; `{}` while none was made. */
  userBelongArea: Ref<Partial<AreaChoice>>
  /** Its province, city and district names run together; the user may edit the shown text. */
  detailArea: Ref<string>
  /** Whether a choice has been taken (the area field then shows `detailArea`). */
  chosen: Ref<boolean>
  citypickHandler(): void
}

/**
 * Takes the home area from the store on every show of the page (also on return from the
 * picker) and hands its ids to `onChange` each time the choice is taken.
 */
export function useBelongArea(onChange: (choice: Partial<AreaChoice>) => void): BelongArea {
  const store = useStore()
  const userBelongArea = ref<Partial<AreaChoice>>({})
  const detailArea = ref('')
  const chosen = computed(() => !isEmptyPick(userBelongArea.value))

  onShow(() => {
    const choice = store.releasetruckAreaInfo[BELONG_AREA]
    if (isEmptyPick(choice)) return
    userBelongArea.value = { ...choice }
    detailArea.value = [choice.province, choice.city, choice.area].map((name) => name ?? '').join('')
    onChange(userBelongArea.value)
  })

  return { userBelongArea, detailArea, chosen, citypickHandler: () => navigate(CITY_PICKER) }
}

/** Whether all three ids of the area are set. */
export function areaIdsSet(ids: {
  startProvinceId: unknown
  startCityId: unknown
  startDistrictId: unknown
}) {
  return isSet(ids.startProvinceId) && isSet(ids.startCityId) && isSet(ids.startDistrictId)
}

// ---- document slots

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

export interface DocumentSlots {
  /**
   * Uploads one picture for the slot and keeps its stored path there; resolves the upload's
   * `Data`, or null when nothing was stored (the user has been told why).
   */
  chooseImage(slot: Ref<string>, key: string, action: UploadAction): Promise<UploadData | null>
  /** The slot's upload is under way (its tile waits). */
  isBusy(key: string): boolean
  /** previewImage of a picture by its stored path or its full address. */
  previewImage(address: string): void
  /** What a slot holding a stored path shows: the full address, or '' while empty. */
  addressOf(path: string): string
}

/** The document slots of one page: one compressed picture from the album or the camera each. */
export function useDocumentSlots(): DocumentSlots {
  const slots = usePhotoSlots({ source: 'albumOrCamera' })
  // One owner for every slot of the page; the keys tell the slots apart.
  const owner = {}

  async function chooseImage(slot: Ref<string>, key: string, action: UploadAction) {
    const data = await slots.upload(owner, key, { action })
    if (data) slot.value = data.image_src
    return data
  }

  return {
    chooseImage,
    isBusy: (key) => slots.isBusy(owner, key),
    previewImage: (address) => slots.preview(address),
    addressOf: (path) => (path ? pictureAddress(path) : ''),
  }
}

// ---- the handwritten signature

export interface SignatureSlot {
  /** The signature picture of the signed-in user, '' when there is none. */
  signimg: Ref<string>
  goSetSignImg(): void
  /** Clears the signature on the server and then in the store; `done` is the success toast. */
  updateUserInfo(done: string): Promise<void>
}

export function useSignatureSlot(): SignatureSlot {
  const store = useStore()
  const signimg = computed(() => {
    const value = (store.user as MemberRecord | undefined)?.signimg
    return isSet(value) ? String(value) : ''
  })

  async function updateUserInfo(done: string): Promise<void> {
    // "Null" is how the server is told to drop the signature.
    const result = await request('/Member/editSelfInfo', 'POST', { signImg: 'Null' })
    if (result === false) return
    store.setUserSignImg('')
    showToast({ title: done, icon: 'success', duration: 1000 })
  }

  return { signimg, goSetSignImg: () => navigate(SIGN_PAGE), updateUserInfo }
}

// ---- the application

interface StoreReply {
  status?: MemberRecord['status']
  groupid?: MemberRecord['groupid']
}

/**
 * Posts the application. On success the server's review status and kind, and `truename`,
 * go into the stored user, and the status page replaces the form `STATUS_PAGE_DELAY` ms later.
 * Resolves whether it was taken; on false nothing has changed.
 */
export function useCertificationPost(): (form: Fields, truename: string) => Promise<boolean> {
  const store = useStore()
  let timer: ReturnType<typeof setTimeout> | undefined
  // A form already closed must not replace whatever page is on top by then.
  onUnload(() => clearTimeout(timer))

  return async (form, truename) => {
    const reply = await request<StoreReply>('/Validate/store', 'POST', { ...form })
    // A reply without data says nothing about the application: taken as not done, so that the
    // user can send it again instead of facing a dead button.
    if (!reply || typeof reply !== 'object') return false
    store.setAuthStatus(reply.status)
    store.setAuthGroup(reply.groupid)
    store.setAuthName(truename)
    timer = setTimeout(() => {
      void redirectTo({ url: STATUS_PAGE }).catch(() => undefined)
    }, STATUS_PAGE_DELAY)
    return true
  }
}

/** A plain toast for a check that failed. */
export function refuse(text: string): false {
  tools.showToast(text)
  return false
}
