// What the certification pages share: the home area taken from the city picker, the document
// slots with the ID-front reading, the handwritten signature slot and the application's post.
// The personal and the company forms differ in their checks and fields, so each keeps its own
// page and both lean on these (and on the form frame they share, CertificationForm.vue).
import { computed, ref, type Ref } from 'vue'
import { validateStore, type ApplicationReply, type CertificationRecord } from '@/api/certification'
import { editSelfInfo } from '@/api/member'
import { useDelayedReturn } from '@/composables/page/use-delayed-return'
import { useHandOff } from '@/composables/page/use-hand-off'
import { useSubmitGuard } from '@/composables/page/use-submit-guard'
import { useStore, type AreaChoice, type MemberRecord } from '@/store'
import { showToast } from '@/platform/feedback'
import { navigateTo, redirectTo, routeUrl, type PageUrl } from '@/platform/router'
import type { Check } from './checker'
import { storeHandOff } from './hand-off'
import { photosReady, usePhotoSlots } from '@/composables/photo/use-photo-slots'
import type { Fields } from './request'
import { pictureAddress, type IdCardReading, type UploadAction, type UploadData } from './upload'
import { isEmptyPick, isRecord, isSet } from './values'

export type { CertificationRecord }

/** The key under which the certification pages keep the member's home area in the store. */
export const BELONG_AREA = 'belongArea'
const CITY_PICKER = routeUrl('pages/common/city-picker', { name: BELONG_AREA })
const SIGN_PAGE = '/pages/tab11-signname/signname'
const STATUS_PAGE = '/pages/tab5-user/user-authed'
/** How long the server's success message stays before the status page replaces the form. */
export const STATUS_PAGE_DELAY = 1000

function navigate(url: PageUrl): void {
  void navigateTo({ url }).catch(() => undefined)
}

// ---- the home area

/** The ids of the home area, as the application and the completion send them. */
export interface AreaIds {
  startProvinceId: unknown
  startCityId: unknown
  startDistrictId: unknown
}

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
 * picker) and hands its ids to `onChange` each time the choice is taken. The store keeps the
 * choice, for the other certification pages and later visits.
 */
export function useBelongArea(onChange: (ids: AreaIds) => void): BelongArea {
  const store = useStore()
  const userBelongArea = ref<Partial<AreaChoice>>({})
  const detailArea = ref('')
  const chosen = computed(() => !isEmptyPick(userBelongArea.value))

  useHandOff<AreaChoice>(
    storeHandOff(() => store.releasetruckAreaInfo[BELONG_AREA]),
    (choice) => {
      userBelongArea.value = { ...choice }
      detailArea.value = [choice.province, choice.city, choice.area].map((name) => name ?? '').join('')
      const { provinceId, cityId, areaId } = userBelongArea.value
      onChange({ startProvinceId: provinceId, startCityId: cityId, startDistrictId: areaId })
    },
  )

  return { userBelongArea, detailArea, chosen, citypickHandler: () => navigate(CITY_PICKER) }
}

/** Whether all three ids of the area are set. */
export function areaIdsSet(ids: AreaIds): boolean {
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

export interface IdCardReadingState {
  /** The name and number last read from an ID front, '' until one was read. */
  uploadName: Ref<string>
  uploadIdCard: Ref<string>
  /** Keeps the reading of an upload's reply, when it carries one (else the earlier stays); returns it. */
  takeReading(data: UploadData): IdCardReading | null
  /** The checks that a reading is kept and the name and number given are exactly it. */
  readingChecks(name: string, number: string, texts?: MismatchTexts): Check[]
}

export function useIdCardReading(): IdCardReadingState {
  const uploadName = ref('')
  const uploadIdCard = ref('')

  function takeReading(data: UploadData): IdCardReading | null {
    const reading = readingOf(data)
    if (reading) {
      uploadName.value = reading.username
      uploadIdCard.value = reading.identitycard
    }
    return reading
  }

  function readingChecks(name: string, number: string, texts = ID_MISMATCH): Check[] {
    return [
      [!!uploadName.value && !!uploadIdCard.value, '身份证正面未能识别，请重新上传'],
      [name === uploadName.value, texts.name],
      [number === uploadIdCard.value, texts.number],
    ]
  }

  return { uploadName, uploadIdCard, takeReading, readingChecks }
}

/** One document slot of a certification page. */
export interface CertificationDocument {
  /** Tells the slot's upload apart from the others of the page. */
  key: string
  label: string
  /** The stored path the slot holds, '' while empty. */
  src: Ref<string>
  action: UploadAction
  /** The slot's class on the screen, when it is not `key`. */
  className?: string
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
  /** A PhotoSlot's props for the document, with its preview and its clearing (choosing is the page's). */
  photoSlot(doc: Pick<CertificationDocument, 'key' | 'src'>): PhotoSlotBinding
  /** The check before sending: no upload of the page's slots is under way (else it says to wait). */
  photosReady(): boolean
}

export interface PhotoSlotBinding {
  src: string
  uploading: boolean
  onPreview(): void
  onDelete(): void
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

  const isBusy = (key: string) => slots.isBusy(owner, key)
  const previewImage = (address: string) => slots.preview(address)
  const addressOf = (path: string) => (path ? pictureAddress(path) : '')

  return {
    chooseImage,
    isBusy,
    previewImage,
    addressOf,
    photosReady: () => photosReady(owner),
    photoSlot: ({ key, src }) => ({
      src: addressOf(src.value),
      uploading: isBusy(key),
      onPreview: () => previewImage(addressOf(src.value)),
      // Only the page forgets the picture; nothing is sent.
      onDelete: () => (src.value = ''),
    }),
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
    const result = await editSelfInfo({ signImg: 'Null' })
    if (result === false) return
    store.setUserSignImg('')
    showToast({ title: done, icon: 'success', duration: 1000 })
  }

  return { signimg, goSetSignImg: () => navigate(SIGN_PAGE), updateUserInfo }
}

// ---- the application

/** The application's reply carries what the user's record takes: the review status and the kind. */
const isApplicationReply = (data: unknown): data is ApplicationReply =>
  isRecord(data) &&
  data.status !== undefined &&
  data.status !== null &&
  data.groupid !== undefined &&
  data.groupid !== null

/**
 * Posts the application. On success the server's review status and kind, and `truename`,
 * go into the stored user, and the status page replaces the form `STATUS_PAGE_DELAY` ms later.
 * Resolves whether it was taken; on false nothing has changed.
 */
function useCertificationPost(): (form: Fields, truename: string) => Promise<boolean> {
  const store = useStore()
  const replaceLater = useDelayedReturn()

  return async (form, truename) => {
    // A reply without that data says nothing about the application: taken as not done, so that
    // the user can send it again instead of facing a dead button.
    const reply = await validateStore(form, { accept: isApplicationReply })
    if (!reply) return false
    store.setAuthStatus(reply.status)
    store.setAuthGroup(reply.groupid)
    store.setAuthName(truename)
    replaceLater(STATUS_PAGE_DELAY, () => redirectTo({ url: STATUS_PAGE }))
    return true
  }
}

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

export interface Application {
  /** Stored paths of the ID front and back pictures, '' while the slot is empty. */
  idCardFrontSrc: Ref<string>
  idCardBackSrc: Ref<string>
  /** The certification terms are accepted. */
  ischeck: Ref<boolean>
  /** The submit button is disabled: while the application is out, and for good once it is taken. */
  isdisabled: Readonly<Ref<boolean>>
  /** Keeps the ID reading of an upload's reply, when it carries one; returns it. */
  takeReading(data: UploadData): IdCardReading | null
  /**
   * The checks both forms make after the names they ask for, in this order: the permit, the
   * home area, the ID front and its reading, the ID back.
   */
  idChecks(form: ApplicationForm, texts?: MismatchTexts): Check[]
  /**
   * Fills in the ID pictures' addresses and sends the whole form (see useCertificationPost);
   * nothing happens while the button is disabled.
   */
  apply(form: ApplicationForm & Fields, truename: string): Promise<void>
}

/** The state and steps the personal and the company application forms share. */
export function useApplication(): Application {
  const idCardFrontSrc = ref('')
  const idCardBackSrc = ref('')
  const ischeck = ref(false)
  // The button stays disabled until the status page replaces the form.
  const { busy: isdisabled, run } = useSubmitGuard({ holdOnSuccess: true })
  const { takeReading, readingChecks } = useIdCardReading()
  const post = useCertificationPost()

  const idChecks = (f: ApplicationForm, texts?: MismatchTexts): Check[] => [
    [f.roadTransport !== '', '请填写道路运输经营许可证'],
    [areaIdsSet(f), '请选择所在地'],
    [!!idCardFrontSrc.value, '请上传身份证正面'],
    ...readingChecks(f.username, f.identitycard, texts),
    [!!idCardBackSrc.value, '请上传身份证反面'],
  ]

  async function apply(form: ApplicationForm & Fields, truename: string): Promise<void> {
    await run(() => {
      form.thumb1 = pictureAddress(idCardFrontSrc.value)
      form.thumb2 = pictureAddress(idCardBackSrc.value)
      return post({ ...form }, truename)
    })
  }

  return { idCardFrontSrc, idCardBackSrc, ischeck, isdisabled, takeReading, idChecks, apply }
}
