// What the truck add and edit forms share: the fields, the one list picker with its default
// selection, the date and area pickers, the photo slots, the checks both make and the fields
// both send. The add form also reads the licence front and looks the plate up; the edit form
// loads a truck. Each keeps its own page.
import { reactive, ref } from 'vue'
import type { TruckTypeEntry } from '@/api/fleet'
import type { CityPickerValue, ListPickerResult, PickerEntry } from '@/components/form/picker-types'
import { useStore } from '@/store'
import type { Check } from './checker'
import { useFieldSlots } from './field-slots'
import { truckTypeTree } from './truck-types'
import type { UploadAction } from './upload'
import { isSet, looseEq, textOf } from './values'

export const UNSET = '请选择'
export const NO_PREFIX = '车牌号码'
export const NO_TRAILER = '挂车号'

type Id = string | number

export interface TruckForm {
  carnumbers: string
  trucknumber: string
  colorType: string
  colorValue: Id
  truckCode: string
  codevalue: Id
  truckOwner: string
  ageLimitType: string
  ageLimitValue: Id
  useType: string
  carVin: string
  roadTransport: string
  energyType: string
  energyValue: Id
  issuingOrganizations: string
  registerTime: string
  proveTime: string
  loadlimit: string
  totalWeight: string
  trailer: string
  trailerNum: string
  carTypes: string
  truckType: Id
  truckSize: Id
  cityInfo: CityPickerValue
  permitNo: string
  vehicleFrontSrc: string
  vehicleReverseSrc: string
  roadTransFrontSrc: string
  roadTransReverseSrc: string
  trafficInsuranceSrc: string
  carPositive: string
  carSide: string
}

export type PhotoField =
  | 'vehicleFrontSrc'
  | 'vehicleReverseSrc'
  | 'roadTransFrontSrc'
  | 'roadTransReverseSrc'
  | 'trafficInsuranceSrc'
  | 'carPositive'
  | 'carSide'

export interface TruckPhoto {
  field: PhotoField
  label: string
  action: UploadAction
}

export const TRUCK_PHOTOS: Record<PhotoField, TruckPhoto> = {
  vehicleFrontSrc: { field: 'vehicleFrontSrc', label: '行驶证正面', action: 'vehicleFront' },
  vehicleReverseSrc: { field: 'vehicleReverseSrc', label: '行驶证反面', action: 'vehicleReverse' },
  roadTransFrontSrc: { field: 'roadTransFrontSrc', label: '道路运输证正面', action: 'roadTransFront' },
  roadTransReverseSrc: { field: 'roadTransReverseSrc', label: '道路运输证反面', action: 'roadTransReverse' },
  trafficInsuranceSrc: {
    field: 'trafficInsuranceSrc',
    label: '机动车交通事故责任强制保险',
    action: 'trafficInsurance',
  },
  carPositive: { field: 'carPositive', label: '车辆正面', action: 'idCard' },
  carSide: { field: 'carSide', label: '车辆45度角', action: 'idCard' },
}

export function emptyTruckForm(trailer = NO_TRAILER): TruckForm {
  return {
    carnumbers: NO_PREFIX,
    trucknumber: '',
    colorType: UNSET,
    colorValue: '',
    truckCode: UNSET,
    codevalue: '',
    truckOwner: '',
    ageLimitType: UNSET,
    ageLimitValue: '',
    useType: UNSET,
    carVin: '',
    roadTransport: '',
    energyType: UNSET,
    energyValue: '',
    issuingOrganizations: '',
    registerTime: UNSET,
    proveTime: UNSET,
    loadlimit: '',
    totalWeight: '',
    trailer,
    trailerNum: '',
    carTypes: UNSET,
    truckType: '',
    truckSize: '',
    cityInfo: { label: '', value: [], cityCode: [] },
    permitNo: '',
    vehicleFrontSrc: '',
    vehicleReverseSrc: '',
    roadTransFrontSrc: '',
    roadTransReverseSrc: '',
    trafficInsuranceSrc: '',
    carPositive: '',
    carSide: '',
  }
}

// ---- plate and values

/** Only ASCII letters and digits stay, the letters in capitals. */
export function plateInput(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, '').toUpperCase()
}

/** 5 or 6 capitals or digits after the two-character prefix. */
export const wellFormedNumber = (number: string) => /^[A-Z0-9]{5,6}$/.test(number)

export const plateMissing = (f: Pick<TruckForm, 'carnumbers' | 'trucknumber'>) =>
  f.trucknumber === '' || f.carnumbers === '' || f.carnumbers === NO_PREFIX

export const isChineseOnly = (text: string) => /^[\u4e00-\u9fa5]+$/.test(text)
export const isVin = (text: string) => /^[A-Za-z0-9]{17}$/.test(text)
export const isRoadTransport = (text: string) => /^\d{11,12}$/.test(text)

/** A load or a mass: a number above 0, written as a number. */
export function isPositiveNumber(text: unknown): boolean {
  const value = textOf(text).trim()
  return value !== '' && Number.isFinite(Number(value)) && Number(value) > 0
}

/** A trailer number goes with a two-character prefix that was picked. */
export const trailerMissing = (f: Pick<TruckForm, 'trailer' | 'trailerNum'>) =>
  f.trailerNum !== '' && (f.trailer === NO_TRAILER || f.trailer.length !== 2)

/** Registration no later than expiry; both are "YYYY-MM-DD", so their texts compare as dates. */
export const datesInOrder = (f: Pick<TruckForm, 'registerTime' | 'proveTime'>) =>
  f.registerTime <= f.proveTime

/** The checks both forms make, from the owner on, in their order; the forms put theirs around them. */
export function ownerToVinChecks(f: TruckForm, ageLimitSet: boolean): Check[] {
  return [
    [f.truckOwner !== '', '请填写车辆所有人'],
    [() => isChineseOnly(f.truckOwner), '车辆所有人必须为中文'],
    [ageLimitSet, '请选择使用年限'],
    [f.useType !== UNSET, '请选择使用性质'],
    [f.carVin !== '', '请填写车架号'],
    [() => isVin(f.carVin), '车架号为17位'],
  ]
}

export const weightChecks = (f: TruckForm): Check[] => [
  [() => isPositiveNumber(f.loadlimit), '请填写车辆载重'],
  [() => isPositiveNumber(f.totalWeight), '请填写总质量'],
  [() => !trailerMissing(f), '请选择挂车号'],
]

/** The fields of a save, in the order the server takes them; every value as text. */
export function truckFields(f: TruckForm): Record<string, string> {
  const [province, city, district] = f.cityInfo.cityCode
  return {
    startProvinceId: textOf(province),
    startCityId: textOf(city),
    startDistrictId: textOf(district),
    trucknumber: f.carnumbers + f.trucknumber,
    loadlimit: f.loadlimit,
    totalWeight: f.totalWeight,
    colorType: textOf(f.colorValue),
    truckCode: textOf(f.codevalue),
    energyType: textOf(f.energyValue),
    truckOwner: f.truckOwner,
    useType: f.useType,
    ageLimit: textOf(f.ageLimitValue),
    carVin: f.carVin,
    roadTransport: f.roadTransport,
    issuingOrganizations: f.issuingOrganizations,
    registerTime: f.registerTime,
    proveTime: f.proveTime,
    truckType: textOf(f.truckType),
    truckSize: textOf(f.truckSize),
    trailerNum: f.trailerNum === '' ? '' : f.trailer + f.trailerNum,
    permitNo: f.permitNo,
    carpositive: f.carPositive,
    carside: f.carSide,
    vehicleFrontSrc: f.vehicleFrontSrc,
    vehicleReverseSrc: f.vehicleReverseSrc,
    roadTransFrontSrc: f.roadTransFrontSrc,
    roadTransReverseSrc: f.roadTransReverseSrc,
    trafficInsuranceSrc: f.trafficInsuranceSrc,
  }
}

/** The dictionary entry whose value is the code (a number and its text alike), if any. */
export function entryOf(entries: readonly { label: string; value: Id }[], code: unknown) {
  return isSet(code) ? entries.find((entry) => looseEq(entry.value, code)) : undefined
}

// ---- the pickers

export type DictionaryName = 'ColorType' | 'truckCodes' | 'ageLimit' | 'useType' | 'EnergyType'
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
