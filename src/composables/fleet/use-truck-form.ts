// The state and the steps of the truck add and edit forms: the one list picker with its default
// selection, the date pickers and the photo slots, over the fields of @/common/truck-form.
import { reactive, ref } from 'vue'
import type { TruckTypeEntry } from '@/api/fleet'
import {
  NO_PREFIX,
  TRUCK_PHOTOS,
  type DictionaryName,
  type PhotoField,
  type TruckForm,
} from '@/common/truck-form'
import { truckTypeTree } from '@/common/truck-types'
import { textOf } from '@/common/values'
import type { ListPickerResult, PickerEntry } from '@/components/form/picker-types'
import { useFieldSlots } from '@/composables/photo/use-field-slots'
import { useStore } from '@/store'

type PickerTarget = DictionaryName | 'plate' | 'trailer' | 'type'

export interface TruckFormOptions {
  /** The edit form's age-limit row keeps the picked entry's value for both its text and value. */
  ageLimitShowsValue?: boolean
  /** Picking is refused while this holds (a save runs). */
  locked?: () => boolean
}

/** The state and the steps of a truck form: fields, pickers, slots. */
export function useTruckForm(form: TruckForm, options: TruckFormOptions = {}) {
  const store = useStore()
  const typeTree = ref<TruckTypeEntry[]>([])
  void truckTypeTree().then((tree) => (typeTree.value = tree))

  const picker = reactive({
    show: false,
    columns: 1 as 1 | 2,
    options: [] as readonly PickerEntry[],
    index: [0, 0] as number[],
    target: 'ColorType' as PickerTarget,
  })
  /** Where the plate-prefix picker opens: the first entries, or the prefix a reading found. */
  const pickerValueDefault = ref<number[]>([0, 0])
  const dates = reactive({ register: false, prove: false })

  function open(target: PickerTarget, options: readonly PickerEntry[], columns: 1 | 2, index = [0, 0]): void {
    Object.assign(picker, { target, options, columns, index, show: true })
  }

  const openDictionary = (name: DictionaryName) => open(name, store[name], 1)

  function openPlate(): void {
    if (form.trucknumber === '' && form.carnumbers === NO_PREFIX) pickerValueDefault.value = [0, 0]
    open('plate', store.carNumbers, 2, pickerValueDefault.value)
  }

  const openTrailer = () => open('trailer', store.carNumbers, 2)
  const openType = () => open('type', typeTree.value, 2)

  function onPickerConfirm({ label, value }: ListPickerResult): void {
    const [first = '', second = ''] = value
    switch (picker.target) {
      case 'ColorType':
        ;[form.colorType, form.colorValue] = [label, first]
        break
      case 'truckCodes':
        ;[form.truckCode, form.codevalue] = [label, first]
        break
      case 'ageLimit':
        form.ageLimitType = options.ageLimitShowsValue ? textOf(first) : label
        form.ageLimitValue = first
        break
      case 'useType':
        // One field for both: the row shows the value it keeps.
        form.useType = textOf(first)
        break
      case 'EnergyType':
        ;[form.energyType, form.energyValue] = [label, first]
        break
      case 'plate':
        form.carnumbers = `${first}${second}`
        break
      case 'trailer':
        form.trailer = `${first}${second}`
        break
      case 'type':
        ;[form.carTypes, form.truckType, form.truckSize] = [label, first, second]
        break
    }
  }

  /** The plate-prefix picker opens at the province and letter of `prefix`, when it has them. */
  function defaultPrefix(prefix: string): void {
    const p = store.carNumbers.findIndex((entry) => entry.value === prefix[0])
    if (p < 0) return
    const l = store.carNumbers[p]!.children.findIndex((entry) => entry.value === prefix[1])
    pickerValueDefault.value = [p, Math.max(0, l)]
  }

  // ---- photo slots: each holds the full address of a stored picture
  const slots = useFieldSlots<PhotoField>(form, {
    actionOf: (field) => TRUCK_PHOTOS[field].action,
    locked: options.locked,
  })

  return {
    store,
    typeTree,
    picker,
    pickerValueDefault,
    dates,
    openDictionary,
    openPlate,
    openTrailer,
    openType,
    onPickerConfirm,
    defaultPrefix,
    ...slots,
  }
}

export type TruckFormState = ReturnType<typeof useTruckForm>
