// The state and the steps of the driver add and edit forms: the class picker, the dates, the
// four photo slots and the bank card taken from the card list, over the fields of
// @/common/driver-form.
import { reactive, ref } from 'vue'
import { DRIVER_PHOTOS, type DriverForm, type DriverPhotoField } from '@/common/driver-form'
import { storageHandOff } from '@/common/hand-off'
import { looseEq, textOf } from '@/common/values'
import type { ListPickerResult } from '@/components/form/picker-types'
import { useHandOff } from '@/composables/page/use-hand-off'
import { useFieldSlots } from '@/composables/photo/use-field-slots'
import { useStore } from '@/store'
import { log } from '@/platform/device'
import { onShow } from '@/platform/lifecycle'
import { navigateTo, routeUrl } from '@/platform/router'

export function useDriverForm(form: DriverForm, release: () => void) {
  const store = useStore()
  /** Where the class picker opens. */
  const classIndex = ref(0)
  const pickers = reactive({ type: false, start: false, end: false })

  /** Takes the class whose value is `value` (a number and its text alike); false when none is. */
  function takeClass(value: unknown): boolean {
    const at = store.DriverType.findIndex((entry) => looseEq(entry.value, value))
    if (at < 0) return false
    const entry = store.DriverType[at]!
    form.DriverType = entry.label
    form.Typevalue = entry.value
    classIndex.value = at
    return true
  }

  function onConfirm({ label, value, index }: ListPickerResult): void {
    form.DriverType = label
    form.Typevalue = value[0] ?? ''
    classIndex.value = index[0] ?? 0
  }

  const slots = useFieldSlots<DriverPhotoField>(form, {
    actionOf: (field) => DRIVER_PHOTOS.find((photo) => photo.field === field)!.action,
  })

  // A card picked in the card list arrives through storage on the next show.
  let tookCard = false
  useHandOff<Record<string, unknown>>(storageHandOff('selbank'), (card) => {
    form.bankNumber = textOf(card.cardnumber)
    form.bankId = textOf(card.id)
    form.cardholder = textOf(card.truename)
    tookCard = true
  })
  onShow(() => {
    if (!tookCard) release()
    tookCard = false
  })

  function getbankChange(): void {
    const url = routeUrl('pages/tab5-user/user-account-card', { type: 1 })
    navigateTo({ url }).catch(() => log('driver form', `${url} did not open`))
  }

  return {
    store,
    classIndex,
    pickers,
    takeClass,
    onConfirm,
    ...slots,
    getbankChange,
  }
}

export type DriverFormState = ReturnType<typeof useDriverForm>
