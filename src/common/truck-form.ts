// What the truck add and edit forms share: the fields, the photo fields with their upload
// actions, the checks both make and the fields both send (their state and pickers are
// useTruckForm of src/composables/fleet/). The add form also reads the licence front and looks
// the plate up; the edit form loads a truck. Each keeps its own page.
import type { CityPickerValue } from '@/components/form/picker-types'
import type { Check } from './checker'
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

/** The store's dictionaries that the form's list picker offers. */
export type DictionaryName = 'ColorType' | 'truckCodes' | 'ageLimit' | 'useType' | 'EnergyType'
