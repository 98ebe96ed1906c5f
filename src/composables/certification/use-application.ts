// The state and steps that the personal and the company application forms share: the ID
// pictures with their reading, the terms, the checks and the post of the application.
import { ref, type Ref } from 'vue'
import { validateStore, type ApplicationReply } from '@/api/certification'
import {
  areaIdsSet,
  STATUS_PAGE_DELAY,
  type ApplicationForm,
  type MismatchTexts,
} from '@/common/certification'
import type { Check } from '@/common/checker'
import type { Fields } from '@/common/request'
import { pictureAddress, type IdCardReading, type UploadData } from '@/common/upload'
import { isRecord } from '@/common/values'
import { useDelayedReturn } from '@/composables/page/use-delayed-return'
import { useSubmitGuard } from '@/composables/page/use-submit-guard'
import { useStore } from '@/store'
import { redirectTo } from '@/platform/router'
import { useIdCardReading } from './use-id-card-reading'

const STATUS_PAGE = '/pages/tab5-user/user-authed'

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
