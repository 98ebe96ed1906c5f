// What the driver add and edit forms share: the fields, the four photo fields, the checks and
// the fields both send (the class picker, the dates, the slots and the bank card taken from the
// card list are useDriverForm of src/composables/fleet/). The add form also looks the driver up
// and reads the licence front; the edit form loads a driver. Each keeps its own page.
import type { Check } from './checker'
import type { UploadAction } from './upload'
import { textOf } from './values'

export const UNSET = '请选择'

export type DriverPhotoField =
  'driveLicenseFrontSrc' | 'driveLicenseReverseSrc' | 'qualificationFrontSrc' | 'qualificationReverseSrc'

export const DRIVER_PHOTOS: { field: DriverPhotoField; label: string; action: UploadAction }[] = [
  { field: 'driveLicenseFrontSrc', label: '驾驶证正面', action: 'drivelicenseFront' },
  { field: 'driveLicenseReverseSrc', label: '驾驶证反面', action: 'drivelicenseReverse' },
  { field: 'qualificationFrontSrc', label: '货运从业资格证正页', action: 'qualificationFront' },
  { field: 'qualificationReverseSrc', label: '货运从业资格证副页', action: 'qualificationReverse' },
]

export interface DriverForm extends Record<DriverPhotoField, string> {
  DrivingLicense: string
  driverName: string
  driverPhone: string
  DriverType: string
  Typevalue: string | number
  driverQualification: string
  Organizations: string
  registerTime: string
  proveTime: string
  bankNumber: string
  bankId: string
  cardholder: string
  Remark: string
}

/** An empty form; the add form's dates start unset, the edit form's at today. */
export function emptyDriverForm(date = UNSET): DriverForm {
  return {
    DrivingLicense: '',
    driverName: '',
    driverPhone: '',
    DriverType: UNSET,
    Typevalue: '',
    driverQualification: '',
    Organizations: '',
    registerTime: date,
    proveTime: date,
    bankNumber: '',
    bankId: '',
    cardholder: '',
    Remark: '',
    driveLicenseFrontSrc: '',
    driveLicenseReverseSrc: '',
    qualificationFrontSrc: '',
    qualificationReverseSrc: '',
  }
}

/** The fields of a save, in the order the server takes them. */
export function driverFields(f: DriverForm): Record<string, string> {
  return {
    driverName: f.driverName,
    DrivingLicense: f.DrivingLicense,
    DriverType: textOf(f.Typevalue),
    Organizations: f.Organizations,
    driverPhone: f.driverPhone,
    startTimePicker: f.registerTime,
    endTimePicker: f.proveTime,
    driverQualification: f.driverQualification,
    bankcardId: f.bankId,
    trueName: f.cardholder,
    Remark: f.Remark,
    driveLicenseFrontSrc: f.driveLicenseFrontSrc,
    driveLicenseReverseSrc: f.driveLicenseReverseSrc,
    qualificationFrontSrc: f.qualificationFrontSrc,
    qualificationReverseSrc: f.qualificationReverseSrc,
  }
}

// ---- checks

export const idCheck = (f: DriverForm): Check => [f.DrivingLicense.length === 18, '请填写正确的身份证号码']

export const photoChecks = (f: DriverForm): Check[] => [
  [f.driveLicenseFrontSrc !== '', '请上传驾驶证正面'],
  [f.driveLicenseReverseSrc !== '', '请上传驾驶证反面'],
  [f.qualificationFrontSrc !== '', '请上传货运从业资格证正页'],
  [f.qualificationReverseSrc !== '', '请上传货运从业资格证副页'],
]

export const nameAndPhoneChecks = (f: DriverForm): Check[] => [
  [f.driverName !== '', '请填写司机姓名'],
  [/^\d{11}$/.test(f.driverPhone), '请填写正确的手机号码'],
]

export const licenceChecks = (f: DriverForm): Check[] => [
  [f.driverQualification !== '', '请填写从业资格证号'],
  [f.DriverType !== UNSET, '请选择准驾车型'],
  [f.Organizations !== '', '请填写驾驶证发证机关'],
]

/** Start no later than end; both "YYYY-MM-DD", so their texts compare as dates. */
export const datesCheck = (f: DriverForm): Check => [
  f.registerTime <= f.proveTime,
  '有效期开始日期不能大于结束日期，请重新选择',
]
