// The two list choosers in front of the truck chooser: the training factory, then the logistics
// company. They differ only in what they ask for, show and write, so one component serves both
// and each page passes its own settings; their shared steps are the composables of
// src/composables/training/ (useTrainee, useChooserRows, useBackToHome).
import { getTrainCompanyList, getTrainFactoryList } from '@/api/daily-training'
import type { Fields } from '@/common/request'
import { readTrainingKey, type TrainingKey } from '@/common/training'
import type { PageUrl } from '@/platform/router'

/** The wait of the chooser buttons: a burst of taps acts once, on the state at its end. */
export const TAP_WAIT_MS = 500

export interface ChooserSettings {
  /** The list request. */
  fetch: (fields: Fields) => Promise<unknown>
  /** The list request's own fields, built at each load. */
  fields: () => Fields
  /** The row field shown; `itemid` is the value. */
  label: 'factoryname' | 'companyname'
  /** The list shows to certified users who take the training, or to every certified user. */
  listFor: 'training' | 'certified'
  /** The button shows to users who take the training, or always. */
  buttonFor: 'training' | 'always'
  buttonText: string
  /** The toast while nothing is chosen. */
  missing: string
  key: TrainingKey
  next: PageUrl
}

export const FACTORY_CHOOSER: ChooserSettings = {
  fetch: getTrainFactoryList,
  fields: () => ({}),
  label: 'factoryname',
  listFor: 'training',
  buttonFor: 'training',
  buttonText: '前往选择物流公司',
  missing: '请选择培训工厂',
  key: 'selectfactory',
  next: '/pages/tab13-safetrain/safe-train-choosecpy',
}

export const COMPANY_CHOOSER: ChooserSettings = {
  fetch: getTrainCompanyList,
  fields: () => {
    const factory = readTrainingKey('selectfactory')
    return factory === undefined ? { appFlag: 'carrier' } : { appFlag: 'carrier', factory }
  },
  label: 'companyname',
  listFor: 'certified',
  buttonFor: 'always',
  buttonText: '前往选择车辆',
  missing: '请选择培训公司',
  key: 'selectcpyid',
  next: '/pages/tab13-safetrain/safe-train-choose-truck',
}
